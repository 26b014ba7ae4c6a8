// Writes pixels as a palette PNG (colour type 3, with per-entry alpha): a tab icon in
// two colours and their antialiased edges needs a few dozen entries, not 32-bit pixels.
import { deflateSync } from 'node:zlib';
import gifenc from 'gifenc';
import { chunk, SIGNATURE } from './png.mjs';

const { quantize, applyPalette } = gifenc;

/** RGBA pixels (width x height) as a PNG of at most `colours` palette entries. */
export function palettePng(rgba, width, height, colours = 64) {
  const pixels = new Uint8Array(rgba);
  // Entries that average a solid colour with its edges come out nearly opaque: snapped to
  // whole opacity (and near-clear to clear), so solid shapes stay solid.
  const palette = quantize(pixels, colours, { format: 'rgba4444', clearAlpha: true }).map(
    ([r, g, b, a = 255]) => [r, g, b, a >= 232 ? 255 : a <= 12 ? 0 : a],
  );
  const index = applyPalette(pixels, palette, 'rgba4444');
  // Each row starts with filter 0 (none), the usual choice for palette images.
  const raw = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y += 1) {
    raw.set(index.subarray(y * width, (y + 1) * width), y * (width + 1) + 1);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.writeUInt8(8, 8);
  header.writeUInt8(3, 9);
  const plte = Buffer.from(palette.flatMap(([r, g, b]) => [r, g, b]));
  const trns = Buffer.from(palette.map((entry) => entry[3] ?? 255));
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('PLTE', plte),
    chunk('tRNS', trns),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
