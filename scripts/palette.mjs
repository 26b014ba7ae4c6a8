import { readFileSync } from 'node:fs';

const BASE_CSS = new URL('../src/styles/base.css', import.meta.url);

/**
 * A colour of the app's palette, read from its one definition (a custom property of
 * `:root` in src/styles/base.css), so pictures drawn outside the page keep its look.
 */
export function paletteColour(name) {
  const css = readFileSync(BASE_CSS, 'utf8');
  const match = new RegExp(`--${name}:\\s*(#[0-9a-fA-F]{6})\\s*;`).exec(css);
  if (!match) throw new Error(`No colour --${name} in src/styles/base.css`);
  return match[1].toLowerCase();
}
