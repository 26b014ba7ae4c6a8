/**
 * The encodings the servers expect: form bodies, URLs built from directory
 * templates, codes appended to request paths, and the cache-busting number.
 */

/** Lone surrogates cannot be written as UTF-8; like TextEncoder, send U+FFFD instead of throwing. */
function wellFormed(text: string): string {
  return text.replace(
    /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g,
    '\uFFFD',
  );
}

/** A field value as the server reads it: absent as empty text, booleans and numbers as JS writes them. */
function fieldText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return String(value);
}

/**
 * encodeURIComponent keeps exactly the letters, digits and the marks - _ . ! ~ * ' ( ),
 * and writes every other UTF-8 byte as upper-case %XX; forms want "+" for a blank.
 */
function formComponent(text: string): string {
  return encodeURIComponent(wellFormed(text)).replace(/%20/g, '+');
}

/** Form-encodes a record: its own fields in their order, `name=value` joined by "&". */
export function formEncode(record: object): string {
  return Object.entries(record)
    .map(([name, value]) => `${formComponent(name)}=${formComponent(fieldText(value))}`)
    .join('&');
}

/**
 * Encodes every character outside the unreserved and reserved sets of RFC 2396
 * (and other than "#"), including a "%" already present: exactly what encodeURI does.
 */
export function uriEncode(url: string): string {
  return encodeURI(wellFormed(url));
}

/** The cache-busting number: a whole number from 0 to 9999999, drawn per call. */
export function nocache(random: () => number = Math.random): number {
  return Math.round(random() * 9999999);
}

/**
 * A code as ONE path segment, so that a code sent by a server cannot change the path:
 * "/", "?" and "#" are percent-encoded, numeric codes stay as they are. URL parsers
 * treat "." and ".." (and their %2E spellings) as dot segments, so a dot-only code
 * is escaped twice and reaches the server as the literal text "%2E".
 */
export function pathSegment(code: unknown): string {
  const text = fieldText(code);
  const segment = encodeURIComponent(wellFormed(text));
  return text === '.' || text === '..' ? segment.replace(/\./g, '%252E') : segment;
}

/**
 * Puts a code in place of every "%@" of a directory template and URI-encodes the URL.
 * The template is encoded as a whole; the code goes in as one segment, so that
 * reserved characters in a code (a "/", "&" or "#") cannot reshape the URL.
 * For ordinary codes (letters, digits, blanks, accented letters) this is the same as
 * replacing first and encoding the whole URL.
 */
export function fillTemplate(template: string, code: unknown): string {
  return template.split('%@').map(uriEncode).join(pathSegment(code));
}
