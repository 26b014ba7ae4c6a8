import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { venueBadges } from '../../src/screens/shared/venues.ts';

const IMG = fileURLToPath(new URL('../../public/img/', import.meta.url));

/** Every picture drawn with a transparent ground shows a clear top-left corner. */
type Corner = 'clear' | 'opaque';
type Expected = readonly [file: string, width: number, height: number, corner: Corner];

const venueSlugs = [...venueBadges.map((row) => row.img.replace(/\.png$/, '')), 'itinerante'];

const tabStems = ['btn-filmes', 'btn-cinemas', 'btn-promo', 'btn-ingressos', 'btn-mais'];
const dayStems = ['qui', 'sex', 'sab', 'dom', 'seg', 'ter', 'qua'];

/** The app's own pictures, as the screens and the layout expect them. */
const pictures: readonly Expected[] = [
  ['btn-topo-voltar-novo.png', 120, 120, 'clear'],
  ['logo-vesmira-navbar.png', 360, 96, 'clear'],
  ['bg-botao-aba-selecionada.png', 240, 96, 'opaque'],
  ['icone_fechar.png', 96, 96, 'clear'],
  ...tabStems.flatMap((stem): Expected[] => [
    [`${stem}.png`, 216, 144, 'clear'],
    [`${stem}Ativo.png`, 216, 144, 'clear'],
  ]),
  ['filmes/ic_livre.png', 96, 96, 'clear'],
  ['filmes/ic_classificacao_10.png', 96, 96, 'clear'],
  ['filmes/ic_classificacao_12.png', 96, 96, 'clear'],
  ['filmes/ic_classificacao_14.png', 96, 96, 'clear'],
  ['filmes/ic_classificacao_16.png', 96, 96, 'clear'],
  ['filmes/ic_classificacao_18.png', 96, 96, 'clear'],
  ['filmes/ic_classificacao_ER.png', 96, 96, 'clear'],
  ['filmes/ic_3d.png', 120, 96, 'clear'],
  ['filmes/bt_trailer_mini.png', 300, 96, 'clear'],
  ['filmes/bt_comprar_mini.png', 300, 96, 'clear'],
  ['filmes/ic_facebook.png', 96, 96, 'clear'],
  ['filmes/ic_twitter.png', 96, 96, 'clear'],
  ...dayStems.map((day): Expected => [`filmes/${day}_ativo.png`, 150, 90, 'clear']),
  ['filmes/icon-tel.png', 96, 96, 'clear'],
  ['cinema/ic_distancia.png', 96, 96, 'clear'],
  ['cinema/ic_salas.png', 96, 96, 'clear'],
  ['cinema/ic_premier.png', 216, 72, 'clear'],
  ['cinema/icon-max-black.png', 168, 72, 'clear'],
  ['cinema/bt_cinema_filmes_marcado.png', 300, 96, 'clear'],
  ['cinema/bt_cinema_como_chegar_desmarcado.png', 300, 96, 'clear'],
  ['produtos/seta-abrir-produto.png', 72, 72, 'clear'],
  ...venueSlugs.flatMap((slug): Expected[] => [
    [`shoppings/${slug}.png`, 240, 160, 'clear'],
    [`shoppingsint/${slug}.png`, 240, 96, 'clear'],
  ]),
  // The installed web app's icons fill their square: launchers cut their own shape.
  ['app/icon-192.png', 192, 192, 'opaque'],
  ['app/icon-512.png', 512, 512, 'opaque'],
  ['app/icon-maskable-512.png', 512, 512, 'opaque'],
  ['app/apple-touch-icon-180.png', 180, 180, 'opaque'],
];

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

interface Png {
  width: number;
  height: number;
  bitDepth: number;
  colorType: number;
  interlace: number;
  /** RGBA bytes, row by row. */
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

/** Undoes the per-row filters of an 8-bit RGBA, non-interlaced image. */
function unfilter(raw: Buffer, width: number, height: number): Uint8Array {
  const stride = width * 4;
  const out = new Uint8Array(stride * height);
  for (let y = 0; y < height; y += 1) {
    const filter = raw.readUInt8(y * (stride + 1));
    for (let x = 0; x < stride; x += 1) {
      const value = raw.readUInt8(y * (stride + 1) + 1 + x);
      const left = x >= 4 ? (out[y * stride + x - 4] ?? 0) : 0;
      const up = y > 0 ? (out[(y - 1) * stride + x] ?? 0) : 0;
      const upLeft = x >= 4 && y > 0 ? (out[(y - 1) * stride + x - 4] ?? 0) : 0;
      const predictor = [0, left, up, (left + up) >> 1, paeth(left, up, upLeft)][filter];
      if (predictor === undefined) throw new Error(`unknown PNG filter ${filter}`);
      out[y * stride + x] = (value + predictor) & 0xff;
    }
  }
  return out;
}

function readPng(bytes: Buffer): Png {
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
  const pixels =
    bitDepth === 8 && colorType === 6 && interlace === 0
      ? unfilter(inflateSync(compressed), width, height)
      : new Uint8Array();
  return { width, height, bitDepth, colorType, interlace, pixels };
}

function pixel(png: Png, x: number, y: number): number[] {
  const at = (y * png.width + x) * 4;
  return Array.from(png.pixels.subarray(at, at + 4));
}

function hexColor(hex: string): number[] {
  return [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
}

/** Opaque pixels within a small distance of the colour (edges blend, so allow some). */
function countNear(png: Png, hex: string, tolerance = 24): number {
  const [r = 0, g = 0, b = 0] = hexColor(hex);
  let count = 0;
  for (let at = 0; at < png.pixels.length; at += 4) {
    const [pr = 0, pg = 0, pb = 0, pa = 0] = png.pixels.subarray(at, at + 4);
    if (pa === 255 && Math.hypot(pr - r, pg - g, pb - b) <= tolerance) count += 1;
  }
  return count;
}

function countOpaque(png: Png): number {
  let count = 0;
  for (let at = 3; at < png.pixels.length; at += 4) if (png.pixels[at] === 255) count += 1;
  return count;
}

function load(file: string): Buffer {
  return readFileSync(`${IMG}${file}`);
}

describe('the app pictures', () => {
  it.each(pictures)('%s is a %ix%i RGBA PNG', (file, width, height) => {
    const png = readPng(load(file));
    expect({ width: png.width, height: png.height }).toEqual({ width, height });
    expect({ bitDepth: png.bitDepth, colorType: png.colorType, interlace: png.interlace }).toEqual({
      bitDepth: 8,
      colorType: 6,
      interlace: 0,
    });
  });

  it.each(pictures)('%s has content and a %4$s top-left corner', (file, _w, _h, corner) => {
    const png = readPng(load(file));
    expect(countOpaque(png)).toBeGreaterThan(png.width * png.height * 0.02);
    const [, , , alpha] = pixel(png, 0, 0);
    expect(alpha).toBe(corner === 'clear' ? 0 : 255);
  });

  it.each(tabStems)(
    '%s: the normal image is grey, the Ativo image is in the accent colour',
    (stem) => {
      const normal = readPng(load(`${stem}.png`));
      const active = readPng(load(`${stem}Ativo.png`));
      expect(countNear(normal, '#e8a317')).toBe(0);
      expect(countNear(normal, '#a2a5b3')).toBeGreaterThan(200);
      expect(countNear(active, '#a2a5b3')).toBe(0);
      expect(countNear(active, '#e8a317')).toBeGreaterThan(200);
    },
  );

  it.each([
    ['ic_livre.png', '#0c9447'],
    ['ic_classificacao_10.png', '#0f7dc2'],
    ['ic_classificacao_12.png', '#f8c411'],
    ['ic_classificacao_14.png', '#e67824'],
    ['ic_classificacao_16.png', '#db2827'],
    ['ic_classificacao_18.png', '#1d1815'],
  ])('rating icon %s is filled with %s', (file, hex) => {
    const png = readPng(load(`filmes/${file}`));
    // Above the label, inside the square and the 18's outline.
    expect(pixel(png, 48, 8)).toEqual([...hexColor(hex), 255]);
  });

  it('the 18 icon carries a white outline', () => {
    const png = readPng(load('filmes/ic_classificacao_18.png'));
    expect(pixel(png, 1, 48)).toEqual([255, 255, 255, 255]);
  });

  it.each([
    ['app/icon-192.png', 0.5],
    ['app/icon-512.png', 0.5],
    ['app/icon-maskable-512.png', 0.3],
  ])(
    '%s shows the logo reel in the accent colour, inside the maskable safe zone',
    (file, share) => {
      const png = readPng(load(file));
      const { width } = png;
      expect(countNear(png, '#e8a317')).toBeGreaterThan(width * width * share * 0.5);
      // Outside the middle 80 % circle only the background shows.
      expect(pixel(png, Math.round(width * 0.12), Math.round(width * 0.12))).toEqual([
        ...hexColor('#0d0e13'),
        255,
      ]);
    },
  );

  it('the selected-tab background ends in an accent bar', () => {
    const png = readPng(load('bg-botao-aba-selecionada.png'));
    expect(pixel(png, 120, png.height - 2)).toEqual([...hexColor('#e8a317'), 255]);
    expect(pixel(png, 120, png.height / 2)).not.toEqual([...hexColor('#e8a317'), 255]);
  });

  it.each([
    ['shoppings', venueSlugs.map((slug) => `shoppings/${slug}.png`)],
    ['shoppingsint', venueBadges.map((row) => `shoppingsint/${row.img}`)],
  ])('every picture in %s/ is its own', (_folder, files) => {
    const digests = files.map((file) => createHash('sha256').update(load(file)).digest('hex'));
    expect(new Set(digests).size).toBe(files.length);
  });

  it('names a badge and a logo for every venue of the badge table and the travelling cinema', () => {
    expect(venueSlugs).toHaveLength(venueBadges.length + 1);
    expect(venueSlugs).toContain('itinerante');
    const named = new Set(pictures.map(([file]) => file));
    for (const slug of venueSlugs) {
      expect(named).toContain(`shoppings/${slug}.png`);
      expect(named).toContain(`shoppingsint/${slug}.png`);
    }
  });
});

interface Gif {
  signature: string;
  width: number;
  height: number;
  frames: number;
  transparentFrames: number;
  loops: number | undefined;
}

function skipSubBlocks(bytes: Buffer, start: number): number {
  let at = start;
  for (let size = bytes.readUInt8(at); size !== 0; size = bytes.readUInt8(at)) at += size + 1;
  return at + 1;
}

function colorTableSize(packed: number): number {
  return packed & 0x80 ? 3 * 2 ** ((packed & 7) + 1) : 0;
}

/** Walks the GIF's blocks up to its trailer, counting frames. */
function readGif(bytes: Buffer): Gif {
  const signature = bytes.toString('latin1', 0, 6);
  const width = bytes.readUInt16LE(6);
  const height = bytes.readUInt16LE(8);
  let at = 13 + colorTableSize(bytes.readUInt8(10));
  let frames = 0;
  let transparentFrames = 0;
  let loops: number | undefined;
  for (let block = bytes.readUInt8(at); block !== 0x3b; block = bytes.readUInt8(at)) {
    if (block === 0x21) {
      const label = bytes.readUInt8(at + 1);
      at += 2;
      if (label === 0xf9 && (bytes.readUInt8(at + 1) & 1) === 1) transparentFrames += 1;
      if (label === 0xff && bytes.toString('latin1', at + 1, at + 12) === 'NETSCAPE2.0') {
        loops = bytes.readUInt16LE(at + 14);
      }
      at = skipSubBlocks(bytes, at);
    } else if (block === 0x2c) {
      frames += 1;
      at += 10 + colorTableSize(bytes.readUInt8(at + 9)) + 1;
      at = skipSubBlocks(bytes, at);
    } else {
      throw new Error(`unexpected GIF block 0x${block.toString(16)} at ${at}`);
    }
  }
  return { signature, width, height, frames, transparentFrames, loops };
}

describe('the loading animation', () => {
  const gif = readGif(load('loader.GIF'));

  it('is a 96x96 GIF89a', () => {
    expect({ signature: gif.signature, width: gif.width, height: gif.height }).toEqual({
      signature: 'GIF89a',
      width: 96,
      height: 96,
    });
  });

  it('has several frames, each with a transparent ground, and loops forever', () => {
    expect(gif.frames).toBeGreaterThan(1);
    expect(gif.transparentFrames).toBe(gif.frames);
    expect(gif.loops).toBe(0);
  });
});
