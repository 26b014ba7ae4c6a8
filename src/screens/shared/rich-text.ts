import DOMPurify from 'dompurify';

/**
 * Rich text from the servers (the about text, prices, a promotion's description) is
 * rendered as markup. It keeps what DOMPurify's HTML profile keeps (struck-out prices,
 * superscripts, quotes, definition lists, presentational table attributes ...), less
 * what could cover or drive the app: inline styles and classes, forms and their
 * controls, media, frames, and links or pictures that are not web addresses. Imported
 * only by the screens that show rich text: the sanitiser stays off the first load.
 */

/** Elements dropped with everything inside them. */
const CONTENT_DROPPED = [
  'script',
  'style',
  'template',
  'noscript',
  'noembed',
  'noframes',
  'textarea',
  'select',
  'option',
  'optgroup',
  'datalist',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'svg',
  'math',
  'audio',
  'video',
  'canvas',
];

/** Elements whose tags go but whose text stays. */
const TAGS_DROPPED = [
  'form',
  'input',
  'button',
  'fieldset',
  'legend',
  'label',
  'output',
  'dialog',
  'base',
  'meta',
  'link',
  'title',
  'source',
  'track',
  'picture',
  'map',
  'area',
  'html',
  'head',
  'body',
];

/** Attributes dropped wherever they are: each can restyle, rename or redirect. */
const ATTRIBUTES_DROPPED = [
  'style',
  'class',
  'id',
  'name',
  'target',
  'srcset',
  'usemap',
  'form',
  'formaction',
  'action',
  'autofocus',
  'tabindex',
  'accesskey',
  'contenteditable',
  'draggable',
  'hidden',
  'popover',
];

const LINK_SCHEME = /^(?:https?|mailto|tel):/i;
const PICTURE_SCHEME = /^https?:/i;
const HTML_NAMESPACE = 'http://www.w3.org/1999/xhtml';

/** Longest text sanitised; beyond it the text is cut (and the cut logged). */
export const MAX_RICH_TEXT_LENGTH = 100_000;
/** Deepest nesting of elements kept; tags nested deeper go, their text stays. */
export const MAX_RICH_TEXT_DEPTH = 64;

const contentDropped = new Set(CONTENT_DROPPED);
const tagsDropped = new Set(TAGS_DROPPED);
const attributesDropped = new Set(ATTRIBUTES_DROPPED);

/** Elements that never hold content, so never deepen the nesting. */
const VOID_ELEMENTS = new Set([
  'area',
  'base',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'link',
  'meta',
  'source',
  'track',
  'wbr',
]);

/** Elements the HTML parser opens again after an outer end tag closed them. */
const FORMATTING_ELEMENTS = new Set([
  'a',
  'b',
  'big',
  'code',
  'em',
  'font',
  'i',
  'nobr',
  's',
  'small',
  'strike',
  'strong',
  'tt',
  'u',
]);

const TAG = /<(\/?)([a-zA-Z][^\s/>]*)[^>]*>/g;

/**
 * Bounds the work of sanitising before it starts: text past the length limit is cut,
 * and start and end tags nested past the depth limit are left out (their text stays).
 * A linear pass over the tags, so no markup from a server can make it slow.
 */
export function boundMarkup(
  html: string,
  log: (...args: unknown[]) => void = (...args) => console.warn(...args),
): string {
  let text = html;
  if (text.length > MAX_RICH_TEXT_LENGTH) {
    log(`Rich text cut at ${MAX_RICH_TEXT_LENGTH} of ${text.length} characters`);
    text = text.slice(0, MAX_RICH_TEXT_LENGTH);
    const open = text.lastIndexOf('<');
    if (open > text.lastIndexOf('>')) text = text.slice(0, open); // no half tag at the end
  }
  const open: string[] = [];
  let dropped = 0;
  const bounded = text.replace(TAG, (tag, closing: string, rawName: string) => {
    const name = rawName.toLowerCase();
    if (closing === '') {
      if (VOID_ELEMENTS.has(name)) return tag;
      if (open.length >= MAX_RICH_TEXT_DEPTH) {
        dropped += 1;
        return '';
      }
      open.push(name);
      return tag;
    }
    const at = open.lastIndexOf(name);
    if (at < 0) {
      // Closes nothing that was kept: left out, so it cannot make room for more depth.
      if (open.length >= MAX_RICH_TEXT_DEPTH) return '';
      return tag;
    }
    // Formatting elements closed only by an outer end tag stay on the parser's list and
    // are opened again before the next text: they still count.
    const reopened = open.slice(at + 1).filter((inner) => FORMATTING_ELEMENTS.has(inner));
    open.length = at;
    open.push(...reopened);
    return tag;
  });
  if (dropped > 0) {
    log(`Rich text nested past ${MAX_RICH_TEXT_DEPTH} levels: ${dropped} tags left out`);
  }
  return bounded;
}

/** Only an `a` links (web, mail or the dialer), only an `img` loads a picture (web only). */
function allowedAttribute(tag: string, name: string, value: string): boolean {
  if (name.startsWith('on') || attributesDropped.has(name)) return false;
  if (name === 'href') return tag === 'a' && LINK_SCHEME.test(value.trim());
  if (name === 'src') return tag === 'img' && PICTURE_SCHEME.test(value.trim());
  if (name === 'xlink:href' || name === 'xmlns' || name.includes(':')) return false;
  return true;
}

/**
 * Copies the sanitised tree into `target`, built afresh from elements, attributes and
 * texts that pass the rules above. The library does the parsing and the hard cases;
 * this copy is what guarantees the rules, also under a DOM implementation that defeats
 * the library's own checks. Depth is bounded already, so the recursion is too.
 */
function copyAllowed(source: Node, target: Node, doc: Document): void {
  for (const child of Array.from(source.childNodes)) {
    if (child.nodeType === 3) {
      target.appendChild(doc.createTextNode(child.textContent ?? ''));
      continue;
    }
    if (child.nodeType !== 1) continue; // comments and the like
    const element = child as Element;
    const tag = element.localName.toLowerCase();
    if (contentDropped.has(tag)) continue;
    if (element.namespaceURI !== HTML_NAMESPACE || tagsDropped.has(tag)) {
      copyAllowed(element, target, doc);
      continue;
    }
    const copy = doc.createElement(tag);
    for (const name of element.getAttributeNames()) {
      const value = element.getAttribute(name) ?? '';
      if (allowedAttribute(tag, name.toLowerCase(), value)) copy.setAttribute(name, value);
    }
    if (tag === 'img' && !copy.hasAttribute('src')) {
      // A picture with no web address to load would show a broken box: its text stands in.
      const alt = copy.getAttribute('alt') ?? '';
      if (alt !== '') target.appendChild(doc.createTextNode(alt));
      continue;
    }
    copyAllowed(element, copy, doc);
    target.appendChild(copy);
  }
}

type Purifier = ReturnType<typeof DOMPurify>;

let purifier: Purifier | undefined;

/** One instance of our own, made on first use (the page's window is there by then). */
function ownPurifier(): Purifier | undefined {
  if (purifier !== undefined) return purifier;
  if (typeof window === 'undefined') return undefined;
  const instance = DOMPurify(window);
  if (!instance.isSupported) return undefined;
  purifier = instance;
  return instance;
}

function escapeMarkup(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** Markup with everything outside the safe set removed, ready for `v-html`. */
export function sanitizeRichText(html: string): string {
  const text = boundMarkup(typeof html === 'string' ? html : '');
  const instance = ownPurifier();
  // Without a DOM the library would hand the markup back untouched: show it as text instead.
  if (instance === undefined) return escapeMarkup(text);
  const fragment = instance.sanitize(text, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: [...CONTENT_DROPPED, ...TAGS_DROPPED],
    FORBID_ATTR: ATTRIBUTES_DROPPED,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    RETURN_DOM_FRAGMENT: true,
  });
  if (fragment === null) return escapeMarkup(text);
  const doc = fragment.ownerDocument;
  const holder = doc.createElement('div');
  copyAllowed(fragment, holder, doc);
  return holder.innerHTML;
}
