/*
 * Checks the image files themselves: that each expected picture exists with the right size, PNG
 * format and corner, and that its colours match the style sheet's palette. One table of expected
 * pictures feeds the general tests, and smaller tests sample single pixels or count pixels near a
 * colour. Venue pictures are derived from the venue table, so a new venue without its two files
 * fails here. The loading animation is a GIF, which a small block reader below walks to count
 * frames and find the loop setting.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { VENUES } from '../fakes/venues.ts';
import { paletteColour } from '../../scripts/palette.mjs';
import { countNear, countOpaque, hexColor, pixel, readPng } from './png';

/**
 * Resolved from this module's own address, so the tests work from any working directory. The
 * trailing slash matters because file names are appended directly.
 */
const IMG = fileURLToPath(new URL('../../public/img/', import.meta.url));

/** Every picture drawn with a transparent ground shows a clear top-left corner. */
type Corner = 'clear' | 'opaque';
type Expected = readonly [file: string, width: number, height: number, corner: Corner];

/**
 * The second item of a venue row is its picture's file name. The travelling cinema has no row in
 * that table, so its name is added by hand and gets the same checks.
 */
const venueSlugs = [...VENUES.map(([, img]) => img.replace(/\.png$/, '')), 'itinerante'];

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

/** Pictures of a few flat colours, written with a small palette (colour type 3). */
const paletteFiles = new Set([
  'btn-topo-voltar-novo.png',
  'logo-vesmira-navbar.png',
  ...tabStems.flatMap((stem) => [`${stem}.png`, `${stem}Ativo.png`]),
]);

/**
 * Throws when the file is missing, so a listed picture that does not exist fails its own row.
 */
function load(file: string): Buffer {
  return readFileSync(`${IMG}${file}`);
}

describe('the palette the pictures are drawn in', () => {
  it('is the page’s own, read from its style sheet', () => {
    expect(paletteColour('accent')).toBe('#e8a317');
    expect(paletteColour('bg')).toBe('#0d0e13');
    // An unknown name must fail loudly, with the custom property named in the message, or a
    // picture could be drawn in no colour at all.
    expect(() => paletteColour('nao-existe')).toThrow('--nao-existe');
  });
});

describe('the app pictures', () => {
  it.each(pictures)('%s is a %ix%i PNG, RGBA or a small palette', (file, width, height) => {
    const png = readPng(load(file));
    expect({ width: png.width, height: png.height }).toEqual({ width, height });
    // Colour type 3 is a PNG with a palette and 6 is RGBA. The palette set decides which one a
    // file must have, so saving a small picture again as RGBA fails here.
    expect({ bitDepth: png.bitDepth, colorType: png.colorType, interlace: png.interlace }).toEqual({
      bitDepth: 8,
      colorType: paletteFiles.has(file) ? 3 : 6,
      interlace: 0,
    });
  });

  it('draws the tab bar and header pictures, all at first paint, in a few kilobytes', () => {
    const total = [...paletteFiles].reduce((sum, file) => sum + load(file).length, 0);
    // Twelve files share this budget. At 2,500 bytes each they could reach 30,000, so the total is
    // the tighter limit and the one below catches a single file that grows.
    expect(total).toBeLessThan(20_000);
    for (const file of paletteFiles) expect(load(file).length, file).toBeLessThan(2_500);
  });

  it.each(pictures)('%s has content and a %4$s top-left corner', (file, _w, _h, corner) => {
    const png = readPng(load(file));
    // Guards against blank pictures: a 96 by 96 icon needs more than 184 opaque pixels. The corner
    // check alone would pass a fully transparent file.
    expect(countOpaque(png)).toBeGreaterThan(png.width * png.height * 0.02);
    // Skips red, green and blue: a clear corner may hold any colour as long as its alpha is 0.
    const [, , , alpha] = pixel(png, 0, 0);
    expect(alpha).toBe(corner === 'clear' ? 0 : 255);
  });

  it.each(tabStems)(
    '%s: the normal image is grey, the Ativo image is in the accent colour',
    (stem) => {
      const normal = readPng(load(`${stem}.png`));
      const active = readPng(load(`${stem}Ativo.png`));
      // Each state must be free of the other's colour as well as full of its own, so swapped files
      // or a half-recoloured one fail.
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
    // The sampled point lies on the vertical middle line, 8 pixels from the top, and must match
    // exactly in colour and be fully opaque.
    const png = readPng(load(`filmes/${file}`));
    // Above the label, inside the square and the 18's outline.
    expect(pixel(png, 48, 8)).toEqual([...hexColor(hex), 255]);
  });

  it('the 18 icon carries a white outline', () => {
    const png = readPng(load('filmes/ic_classificacao_18.png'));
    // One pixel in from the left edge, at half height, where the outline runs.
    expect(pixel(png, 1, 48)).toEqual([255, 255, 255, 255]);
  });

  // The second value scales the amount of accent colour asked for. The maskable icon has a lower
  // one, as its reel must fit the smaller safe circle.
  it.each([
    ['app/icon-192.png', 0.5],
    ['app/icon-512.png', 0.5],
    ['app/icon-maskable-512.png', 0.3],
  ])(
    '%s shows the logo reel in the accent colour, inside the maskable safe zone',
    (file, share) => {
      const png = readPng(load(file));
      const { width } = png;
      // Half of the share is enough: the plain 512 icon needs over 512 × 512 × 0.5 × 0.5 = 65,536
      // accent pixels, the maskable one about 39,322.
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
    // Samples near the bottom edge and again at half height, so a picture filled with the accent
    // colour throughout would fail the second check.
    expect(pixel(png, 120, png.height - 2)).toEqual([...hexColor('#e8a317'), 255]);
    expect(pixel(png, 120, png.height / 2)).not.toEqual([...hexColor('#e8a317'), 255]);
  });

  it.each([
    ['shoppings', venueSlugs.map((slug) => `shoppings/${slug}.png`)],
    ['shoppingsint', VENUES.map(([, img]) => `shoppingsint/${img}`)],
  ])('every picture in %s/ is its own', (_folder, files) => {
    // Equal files give equal digests and shrink the set, so a picture copied from another venue as
    // a placeholder is caught. The second folder is compared for the table's venues alone, without
    // the travelling cinema.
    const digests = files.map((file) => createHash('sha256').update(load(file)).digest('hex'));
    expect(new Set(digests).size).toBe(files.length);
  });

  it('names a badge and a logo for every venue of the badge table and the travelling cinema', () => {
    expect(venueSlugs).toHaveLength(VENUES.length + 1);
    expect(venueSlugs).toContain('itinerante');
    // Being named in the table is what puts a file through the size, format and corner tests
    // above.
    const named = new Set(pictures.map(([file]) => file));
    for (const slug of venueSlugs) {
      expect(named).toContain(`shoppings/${slug}.png`);
      expect(named).toContain(`shoppingsint/${slug}.png`);
    }
  });
});

/**
 * The loop count stays undefined when the file has no looping block, which differs from 0, the
 * value for endless looping. Transparent frames are counted from the control blocks, apart from
 * the images themselves.
 */
interface Gif {
  signature: string;
  width: number;
  height: number;
  frames: number;
  transparentFrames: number;
  loops: number | undefined;
}

/**
 * GIF data comes in pieces, each led by a length byte, and a length of 0 ends the chain. Returns
 * the position after that 0: with a 3-byte piece at 10, the next length is at 14, and if that is 0
 * the result is 15.
 */
function skipSubBlocks(bytes: Buffer, start: number): number {
  let at = start;
  for (let size = bytes.readUInt8(at); size !== 0; size = bytes.readUInt8(at)) at += size + 1;
  return at + 1;
}

/**
 * The top bit says whether a table follows at all. The low three bits give its size as a power of
 * two, at 3 bytes an entry: 0xf7 means 256 colours and 768 bytes, 0x80 means 2 colours and 6
 * bytes.
 */
function colorTableSize(packed: number): number {
  return packed & 0x80 ? 3 * 2 ** ((packed & 7) + 1) : 0;
}

/** Walks the GIF's blocks up to its trailer, counting frames. */
function readGif(bytes: Buffer): Gif {
  const signature = bytes.toString('latin1', 0, 6);
  const width = bytes.readUInt16LE(6);
  const height = bytes.readUInt16LE(8);
  // The signature takes 6 bytes and the screen descriptor 7, and the descriptor's flags at byte 10
  // tell whether a global colour table comes before the first block.
  let at = 13 + colorTableSize(bytes.readUInt8(10));
  let frames = 0;
  let transparentFrames = 0;
  let loops: number | undefined;
  // Stops at the trailer byte 0x3b. A file cut off before it makes the read run past the buffer
  // and throw, so the loop cannot spin forever.
  for (let block = bytes.readUInt8(at); block !== 0x3b; block = bytes.readUInt8(at)) {
    if (block === 0x21) {
      const label = bytes.readUInt8(at + 1);
      // Moves past the introducer and the label onto the first length byte, which the offsets
      // below and the skip both count from.
      at += 2;
      // Label 0xf9 is the graphic control block that goes ahead of a frame; the lowest bit of its
      // flags marks a transparent colour.
      if (label === 0xf9 && (bytes.readUInt8(at + 1) & 1) === 1) transparentFrames += 1;
      if (label === 0xff && bytes.toString('latin1', at + 1, at + 12) === 'NETSCAPE2.0') {
        // After the length byte and the 11-character name come another length and an identifier
        // byte, so the two-byte count starts at offset 14.
        loops = bytes.readUInt16LE(at + 14);
      }
      at = skipSubBlocks(bytes, at);
    } else if (block === 0x2c) {
      frames += 1;
      // The image descriptor is 10 bytes with its flags last, then comes an optional local colour
      // table. The extra 1 is the code-size byte before the compressed data, which is not part of
      // the length-led pieces.
      at += 10 + colorTableSize(bytes.readUInt8(at + 9)) + 1;
      at = skipSubBlocks(bytes, at);
    } else {
      // Any other byte means the position has slipped or the file is damaged, and counting on from
      // there would give false numbers.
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
    // One transparent control block per frame is expected; a frame without one would lower this
    // count below the number of frames.
    expect(gif.transparentFrames).toBe(gif.frames);
    expect(gif.loops).toBe(0);
  });
});
