// Writes pixels as a palette PNG (colour type 3, with per-entry alpha): a tab icon in
// two colours and their antialiased edges needs a few dozen entries, not 32-bit pixels.
import { deflateSync } from 'node:zlib';
import gifenc from 'gifenc';

const { quantize, applyPalette } = gifenc;

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'latin1');
  data.copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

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
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('PLTE', plte),
    chunk('tRNS', trns),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
