import DOMPurify from 'dompurify';

/**
 * Rich text from the servers (the about text, prices, a promotion's description)
 * is rendered as markup, so it passes through this allow-list first. Imported only
 * by the screens that show rich text: the sanitiser stays off the first load.
 */

const ALLOWED_TAGS = [
  'b',
  'strong',
  'i',
  'em',
  'u',
  'br',
  'p',
  'div',
  'span',
  'ul',
  'ol',
  'li',
  'table',
  'thead',
  'tbody',
  'tr',
  'td',
  'th',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'a',
  'img',
  'font',
];

/** Attributes kept on any allowed element; `href` and `src` have rules of their own. */
const PLAIN_ATTRIBUTES = [
  'alt',
  'title',
  'width',
  'height',
  'colspan',
  'rowspan',
  'align',
  'color',
  'size',
  'face',
];

const LINK_SCHEME = /^(?:https?|mailto|tel):/i;
const PICTURE_SCHEME = /^https?:/i;
const HTML_NAMESPACE = 'http://www.w3.org/1999/xhtml';

/** Elements whose content is not text to show (the library drops most of it already). */
const CONTENT_DROPPED = new Set([
  'script',
  'style',
  'template',
  'noscript',
  'textarea',
  'iframe',
  'object',
  'svg',
  'math',
]);

const allowedTags = new Set(ALLOWED_TAGS);
const plainAttributes = new Set(PLAIN_ATTRIBUTES);

/** Only an `a` links (web, mail or the dialer), only an `img` loads a picture (web only). */
function allowedAttribute(tag: string, name: string, value: string): boolean {
  if (name === 'href') return tag === 'a' && LINK_SCHEME.test(value.trim());
  if (name === 'src') return tag === 'img' && PICTURE_SCHEME.test(value.trim());
  return plainAttributes.has(name);
}

/**
 * Copies the allowed part of a sanitised tree into `target`, built afresh from
 * elements, attributes and texts that pass the allow-list. The library does the
 * parsing and the hard cases; this copy is what guarantees the set, also under a
 * DOM implementation that defeats the library's own checks. Other elements give
 * up their tags but keep their text, but for scripts, styles, frames and the like.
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
    if (CONTENT_DROPPED.has(tag)) continue;
    if (element.namespaceURI !== HTML_NAMESPACE || !allowedTags.has(tag)) {
      copyAllowed(element, target, doc);
      continue;
    }
    const copy = doc.createElement(tag);
    for (const name of element.getAttributeNames()) {
      const value = element.getAttribute(name) ?? '';
      if (allowedAttribute(tag, name.toLowerCase(), value)) copy.setAttribute(name, value);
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
  const text = typeof html === 'string' ? html : '';
  const instance = ownPurifier();
  // Without a DOM the library would hand the markup back untouched: show it as text instead.
  if (instance === undefined) return escapeMarkup(text);
  const fragment = instance.sanitize(text, {
    ALLOWED_TAGS,
    ALLOWED_ATTR: [...PLAIN_ATTRIBUTES, 'href', 'src'],
    RETURN_DOM_FRAGMENT: true,
  });
  if (fragment === null) return escapeMarkup(text);
  const doc = fragment.ownerDocument;
  const holder = doc.createElement('div');
  copyAllowed(fragment, holder, doc);
  return holder.innerHTML;
}
