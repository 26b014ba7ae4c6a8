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

const ALLOWED_ATTR = [
  'href',
  'src',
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

type Purifier = ReturnType<typeof DOMPurify>;

let purifier: Purifier | undefined;

/** One instance of our own, so that its hooks do not reach other users of the library. */
function ownPurifier(): Purifier | undefined {
  if (purifier !== undefined) return purifier;
  if (typeof window === 'undefined') return undefined;
  const instance = DOMPurify(window);
  if (!instance.isSupported) return undefined;
  // The library's own check lets relative and data: addresses through; these are narrower.
  // Pictures load from the web only; links open web pages, mail or the dialer.
  instance.addHook('afterSanitizeAttributes', (element) => {
    const src = element.getAttribute('src');
    if (src !== null && !PICTURE_SCHEME.test(src.trim())) element.removeAttribute('src');
    const href = element.getAttribute('href');
    if (href !== null && !LINK_SCHEME.test(href.trim())) element.removeAttribute('href');
  });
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
  return instance.sanitize(text, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
  });
}
