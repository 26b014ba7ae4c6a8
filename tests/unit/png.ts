import { inflateSync } from 'node:zlib';

// A small PNG reader for the picture checks: 8-bit RGBA, RGB and palette, not interlaced.

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

export interface Png {
  width: number;
  height: number;
  bitDepth: number;
  colorType: number;
  interlace: number;
  /** RGBA bytes, row by row (an RGB picture reads as opaque); empty for other kinds. */
  pixels: Uint8Array;
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}

/** Undoes the per-row filters of the first `rows` rows of an 8-bit image with `channels` bytes a pixel. */
function unfilter(raw: Buffer, width: number, rows: number, channels: number): Uint8Array {
  const stride = width * channels;
  const out = new Uint8Array(stride * rows);
  for (let y = 0; y < rows; y += 1) {
    const filter = raw.readUInt8(y * (stride + 1));
    for (let x = 0; x < stride; x += 1) {
      const value = raw.readUInt8(y * (stride + 1) + 1 + x);
      const left = x >= channels ? (out[y * stride + x - channels] ?? 0) : 0;
      const up = y > 0 ? (out[(y - 1) * stride + x] ?? 0) : 0;
      const upLeft = x >= channels && y > 0 ? (out[(y - 1) * stride + x - channels] ?? 0) : 0;
      const predictor = [0, left, up, (left + up) >> 1, paeth(left, up, upLeft)][filter];
      if (predictor === undefined) throw new Error(`unknown PNG filter ${filter}`);
      out[y * stride + x] = (value + predictor) & 0xff;
    }
  }
  if (channels !== 3) return out;
  const rgba = new Uint8Array(width * rows * 4);
  for (let i = 0, j = 0; i < out.length; i += 3, j += 4) {
    rgba.set(out.subarray(i, i + 3), j);
    rgba[j + 3] = 255;
  }
  return rgba;
}

/** Palette indices as RGBA, alpha from tRNS (entries beyond it are opaque). */
function fromPalette(index: Uint8Array, chunks: { type: string; data: Buffer }[]): Uint8Array {
  const plte = chunks.find((c) => c.type === 'PLTE')?.data;
  if (!plte) throw new Error('palette PNG without PLTE');
  const trns = chunks.find((c) => c.type === 'tRNS')?.data;
  const rgba = new Uint8Array(index.length * 4);
  index.forEach((entry, i) => {
    if (entry * 3 + 2 >= plte.length) throw new Error(`palette index ${entry} out of range`);
    rgba.set(plte.subarray(entry * 3, entry * 3 + 3), i * 4);
    rgba[i * 4 + 3] = trns && entry < trns.length ? (trns[entry] ?? 255) : 255;
  });
  return rgba;
}

/** Reads a PNG; with `rows`, only that many rows from the top are decoded (big pictures). */
export function readPng(bytes: Buffer, rows?: number): Png {
  if (!bytes.subarray(0, 8).equals(PNG_SIGNATURE)) throw new Error('no PNG signature');
  const chunks: { type: string; data: Buffer }[] = [];
  for (let at = 8; at < bytes.length;) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('latin1', at + 4, at + 8);
    chunks.push({ type, data: bytes.subarray(at + 8, at + 8 + length) });
    at += 12 + length;
    if (type === 'IEND') break;
  }
  const [header] = chunks;
  if (header?.type !== 'IHDR' || header.data.length !== 13) throw new Error('IHDR is not first');
  const width = header.data.readUInt32BE(0);
  const height = header.data.readUInt32BE(4);
  const bitDepth = header.data.readUInt8(8);
  const colorType = header.data.readUInt8(9);
  const interlace = header.data.readUInt8(12);
  if (chunks.at(-1)?.type !== 'IEND') throw new Error('PNG ends without IEND');
  const compressed = Buffer.concat(chunks.filter((c) => c.type === 'IDAT').map((c) => c.data));
  const channels = { 2: 3, 3: 1, 6: 4 }[colorType];
  const decoded =
    bitDepth === 8 && channels !== undefined && interlace === 0
      ? unfilter(inflateSync(compressed), width, Math.min(rows ?? height, height), channels)
      : new Uint8Array();
  const pixels = colorType === 3 ? fromPalette(decoded, chunks) : decoded;
  return { width, height, bitDepth, colorType, interlace, pixels };
}

export function pixel(png: Png, x: number, y: number): number[] {
  const at = (y * png.width + x) * 4;
  return Array.from(png.pixels.subarray(at, at + 4));
}

export function hexColor(hex: string): number[] {
  return [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
}

/** Opaque pixels within a small distance of the colour (edges blend, so allow some). */
export function countNear(png: Png, hex: string, tolerance = 24): number {
  const [r = 0, g = 0, b = 0] = hexColor(hex);
  let count = 0;
  for (let at = 0; at < png.pixels.length; at += 4) {
    const [pr = 0, pg = 0, pb = 0, pa = 0] = png.pixels.subarray(at, at + 4);
    if (pa === 255 && Math.hypot(pr - r, pg - g, pb - b) <= tolerance) count += 1;
  }
  return count;
}

export function countOpaque(png: Png): number {
  let count = 0;
  for (let at = 3; at < png.pixels.length; at += 4) if (png.pixels[at] === 255) count += 1;
  return count;
}
