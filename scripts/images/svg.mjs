import { SANS } from './theme.mjs';

export function svgDoc(width, height, body, defs = '') {
  const head = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`;
  return `${head}${defs ? `<defs>${defs}</defs>` : ''}${body}</svg>`;
}

export function attrs(values) {
  return Object.entries(values)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([name, value]) => `${name}="${String(value).replace(/"/g, '&quot;')}"`)
    .join(' ');
}

function escapeText(content) {
  return content.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

let lastId = 0;
/** Ids for masks and gradients; unique across every picture of a run. */
export function uid(stem) {
  lastId += 1;
  return `${stem}${lastId}`;
}

/**
 * A line of text centred vertically on y. With maxWidth the renderer shrinks the
 * font until the line fits, so long names never run off the picture.
 */
export function text(content, options) {
  const { x, y, size, fill, family = SANS, weight = 'bold', anchor = 'middle' } = options;
  const { maxWidth, spacing } = options;
  // Letter spacing also follows the last letter; shift back so centred text stays centred.
  const shift = spacing && anchor === 'middle' ? spacing / 2 : 0;
  const markup = attrs({
    x: x + shift,
    y,
    'font-size': size,
    'font-family': family,
    'font-weight': weight,
    fill,
    'text-anchor': anchor,
    'dominant-baseline': 'central',
    'letter-spacing': spacing,
    'data-max-width': maxWidth,
  });
  return `<text ${markup}>${escapeText(content)}</text>`;
}

export function rect(x, y, width, height, radius, extra = {}) {
  return `<rect ${attrs({ x, y, width, height, rx: radius, ...extra })}/>`;
}

/** A rounded box inset by half its stroke, so the stroke is not cut at the edge. */
export function frame(width, height, radius, extra = {}) {
  const inset = (extra['stroke-width'] ?? 0) / 2;
  return rect(inset, inset, width - 2 * inset, height - 2 * inset, radius, extra);
}

/** Draws a glyph made for a 100x100 box into a square of the given size at (x, y). */
export function place(glyph, x, y, size) {
  return `<g transform="translate(${x} ${y}) scale(${size / 100})">${glyph}</g>`;
}

export function linearGradient(id, stops, vertical = true) {
  const direction = vertical ? 'x1="0" y1="0" x2="0" y2="1"' : 'x1="0" y1="0" x2="1" y2="0"';
  const marks = stops
    .map(([offset, color]) => `<stop offset="${offset}" stop-color="${color}"/>`)
    .join('');
  return `<linearGradient id="${id}" ${direction}>${marks}</linearGradient>`;
}
