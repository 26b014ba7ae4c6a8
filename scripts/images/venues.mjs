/*
 * Draws a logo and a badge for each cinema venue listed in the app's settings. readVenues extracts
 * name and slug pairs from the settings source; the slug then picks the emblem and hue and names
 * both output files, while nameLines splits the name into the two lines of lettering. The logo
 * sets the hue on a dark surface, and the badge fills its ground with the hue and draws in a
 * contrasting ink. A new venue therefore needs an entry under its slug in both emblems and hues.
 */
import { readFileSync } from 'node:fs';
import { colors, CONDENSED } from './theme.mjs';
import { frame, place, svgDoc, text } from './svg.mjs';
import { filmReel } from './glyphs.mjs';

/**
 * Resolved against this module, so the script works from any current directory.
 */
const SETTINGS = new URL('../../src/screens/shared/venues.ts', import.meta.url);

/**
 * The venues come from the badge table in the app's settings (read as text, since
 * this script runs in plain Node), plus the demo's travelling cinema, which has
 * no badge row but still needs a logo and a badge picture.
 */
export function readVenues(source = readFileSync(SETTINGS, 'utf8')) {
  // Groups 2 and 4 hold the name and the slug; 1 and 3 capture the opening quotes so that the same
  // kind must close them, which lets a double-quoted name contain an apostrophe. A row matches
  // only if img directly follows nome and ends in .png: nome: 'Vesmira Campo Belo', img:
  // 'campo-belo.png' gives the slug campo-belo.
  const rows = [...source.matchAll(/nome:\s*(['"])(.+?)\1,\s*img:\s*(['"])(.+?)\.png\3/g)];
  // No match at all means the settings are written differently from what the pattern expects.
  // Stopping here prevents a run that draws the travelling cinema alone.
  if (rows.length === 0)
    throw new Error('No venue badge rows found in src/screens/shared/venues.ts');
  return [
    ...rows.map(([, , nome, , slug]) => ({ nome, slug })),
    { nome: 'Vesmira Itinerante', slug: 'itinerante' },
  ];
}

/** Two lines: the name without its last word, then the last word (or "CINEMA"). */
export function nameLines(nome) {
  // 'Vesmira Porto Alegre Sul' becomes 'PORTO ALEGRE' and 'SUL', and 'Vesmira Itinerante' becomes
  // 'ITINERANTE' and 'CINEMA'. The prefix goes only when whitespace follows it, so a bare
  // 'Vesmira' is kept as the first line.
  const words = nome
    .replace(/^Vesmira\s+/, '')
    .toLocaleUpperCase('pt-BR')
    .split(/\s+/);
  if (words.length === 1) return [words[0], 'CINEMA'];
  return [words.slice(0, -1).join(' '), words[words.length - 1]];
}

// Each emblem is drawn with fg on a ground of bg; details are painted in bg.
const emblems = {
  // bg must equal the colour the emblem is placed on, since details in bg pass for gaps: in
  // 'vila-serena' a bg disc laid over the fg disc leaves a crescent.
  aurora: (fg, bg) => `<path d="M20 72 A30 30 0 0 1 80 72 Z" fill="${fg}"/>
    <path d="M50 30 V18 M26 44 L17 36 M74 44 L83 36 M14 64 H4 M86 64 H96" stroke="${fg}" stroke-width="7" stroke-linecap="round"/>
    <path d="M8 82 H92" stroke="${fg}" stroke-width="7" stroke-linecap="round"/>
    <path d="M36 72 A14 14 0 0 1 64 72" fill="none" stroke="${bg}" stroke-width="5"/>`,
  'boulevard-norte': (
    fg,
    bg,
  ) => `<polygon points="50,6 61,39 94,50 61,61 50,94 39,61 6,50 39,39" fill="${fg}"/>
    <circle cx="50" cy="50" r="8" fill="${bg}"/>`,
  'campo-belo': (fg) => `<path d="M4 84 Q32 34 62 84 Z M36 84 Q66 24 96 84 Z" fill="${fg}"/>
    <circle cx="30" cy="26" r="11" fill="${fg}"/>`,
  'costa-azul': (fg) =>
    [30, 50, 70]
      .map(
        (y) =>
          `<path d="M8 ${y} q10.5 -12 21 0 t21 0 t21 0 t21 0" fill="none" stroke="${fg}" stroke-width="8" stroke-linecap="round"/>`,
      )
      .join(''),
  'estacao-central': (fg, bg) => `<circle cx="50" cy="50" r="42" fill="${fg}"/>
    <circle cx="50" cy="50" r="32" fill="${bg}"/>
    <path d="M50 50 V28 M50 50 L66 58" stroke="${fg}" stroke-width="7" stroke-linecap="round"/>
    <circle cx="50" cy="50" r="5" fill="${fg}"/>`,
  'jardim-botanico': (
    fg,
    bg,
  ) => `<path d="M50 92 C14 72 14 30 50 6 C86 30 86 72 50 92 Z" fill="${fg}"/>
    <path d="M50 86 V22 M50 48 L34 36 M50 64 L66 50 M50 76 L36 66" stroke="${bg}" stroke-width="5" stroke-linecap="round"/>`,
  'lagoa-park': (
    fg,
    bg,
  ) => `<path d="M50 6 C50 6 18 46 18 64 A32 32 0 0 0 82 64 C82 46 50 6 50 6 Z" fill="${fg}"/>
    <path d="M32 66 A18 18 0 0 0 48 82" fill="none" stroke="${bg}" stroke-width="6" stroke-linecap="round"/>`,
  'monte-verde': (fg, bg) => `<polygon points="4,86 38,22 58,58 70,40 96,86" fill="${fg}"/>
    <polygon points="38,22 48,41 41,37 35,43 29,39" fill="${bg}"/>`,
  'paco-imperial': (
    fg,
  ) => `<polygon points="12,72 10,30 31,50 50,20 69,50 90,30 88,72" fill="${fg}" stroke="${fg}" stroke-width="4" stroke-linejoin="round"/>
    <rect x="12" y="78" width="76" height="10" rx="3" fill="${fg}"/>
    <circle cx="10" cy="26" r="6" fill="${fg}"/><circle cx="50" cy="15" r="6" fill="${fg}"/><circle cx="90" cy="26" r="6" fill="${fg}"/>`,
  'porto-alegre-sul': (fg) => `<polygon points="54,6 54,66 88,66" fill="${fg}"/>
    <polygon points="46,20 46,66 16,66" fill="${fg}"/>
    <path d="M8 72 H92 L80 90 H20 Z" fill="${fg}"/>`,
  'rio-vermelho': (fg, bg) => `<circle cx="50" cy="50" r="42" fill="${fg}"/>
    <path d="M8 42 q10.5 -10 21 0 t21 0 t21 0 t21 0 M8 62 q10.5 -10 21 0 t21 0 t21 0 t21 0" fill="none" stroke="${bg}" stroke-width="6" stroke-linecap="round"/>`,
  'vila-serena': (fg, bg) => `<circle cx="46" cy="54" r="38" fill="${fg}"/>
    <circle cx="64" cy="40" r="32" fill="${bg}"/>
    <polygon points="80,6 84,18 96,20 86,27 89,39 80,32 71,39 74,27 64,20 76,18" fill="${fg}"/>`,
  // Takes no bg because the reel's holes are cut by a mask and let the real ground through.
  itinerante: (fg) => filmReel(fg),
};

/**
 * Keys must match those of emblems. Values must be written as '#rrggbb', because inkOn reads the
 * digits by position.
 */
const hues = {
  aurora: '#ff7043',
  'boulevard-norte': '#9575cd',
  'campo-belo': '#c0ca33',
  'costa-azul': '#1e88e5',
  'estacao-central': '#90a4ae',
  'jardim-botanico': '#43a047',
  'lagoa-park': '#26c6da',
  'monte-verde': '#00897b',
  'paco-imperial': '#ba68c8',
  'porto-alegre-sul': '#5c6bc0',
  'rio-vermelho': '#e53935',
  'vila-serena': '#9fa8da',
  itinerante: colors.accent,
};

/** Dark ink on light hues, white on dark ones (relative luminance of sRGB). */
function inkOn(hex) {
  // Reads the digit pairs at 1, 3 and 5 and undoes the sRGB curve, since the luminance weights
  // apply to linear light.
  const [r, g, b] = [1, 3, 5].map((at) => {
    const channel = parseInt(hex.slice(at, at + 2), 16) / 255;
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  // '#c0ca33' comes to about 0.54 and gets the dark ink; '#e53935' comes to about 0.20 and gets
  // white.
  return 0.2126 * r + 0.7152 * g + 0.0722 * b > 0.3 ? colors.ink : '#ffffff';
}

function emblemOf(slug) {
  const emblem = emblems[slug];
  const hue = hues[slug];
  // One venue without an emblem or hue stops the whole set, as venuePictures builds every picture
  // in a single pass.
  if (!emblem || !hue) throw new Error(`No emblem drawn for venue "${slug}"`);
  return { emblem, hue };
}

export const LOGO_SIZE = { width: 240, height: 160 };
export const BADGE_SIZE = { width: 240, height: 96 };

/**
 * The emblem is centred at x=88 to x=152 and ends at y=76, above both lines of text. Each line may
 * be 216 wide, which leaves 12 px on either side.
 */
function venueLogo({ nome, slug }) {
  const { width, height } = LOGO_SIZE;
  const { emblem, hue } = emblemOf(slug);
  const [first, second] = nameLines(nome);
  return svgDoc(
    width,
    height,
    frame(width, height, 18, { fill: colors.surface, stroke: hue, 'stroke-width': 3 }) +
      place(emblem(hue, colors.surface), (width - 64) / 2, 12, 64) +
      text(first, {
        x: width / 2,
        y: 104,
        size: 30,
        fill: colors.text,
        family: CONDENSED,
        maxWidth: width - 24,
      }) +
      text(second, {
        x: width / 2,
        y: 136,
        size: 19,
        fill: hue,
        family: CONDENSED,
        spacing: 3,
        maxWidth: width - 24,
      }),
  );
}

/**
 * The emblem's colours swap roles here: ink is the foreground, and the hue is passed as bg because
 * it is the ground. The emblem is centred vertically at y=18 to y=78; the text starts at x=88 and
 * may be 140 wide, ending 12 px before the right edge.
 */
function venueBadge({ nome, slug }) {
  const { width, height } = BADGE_SIZE;
  const { emblem, hue } = emblemOf(slug);
  const ink = inkOn(hue);
  const [first, second] = nameLines(nome);
  return svgDoc(
    width,
    height,
    frame(width, height, 20, { fill: hue }) +
      place(emblem(ink, hue), 14, 18, 60) +
      text(first, {
        x: 88,
        y: 38,
        size: 28,
        fill: ink,
        family: CONDENSED,
        anchor: 'start',
        maxWidth: width - 88 - 12,
      }) +
      text(second, {
        x: 88,
        y: 66,
        size: 18,
        fill: ink,
        family: CONDENSED,
        anchor: 'start',
        spacing: 2,
        maxWidth: width - 88 - 12,
      }),
  );
}

/**
 * The settings file is read only when no venues are passed in. Both pictures of a venue share a
 * file name and differ by folder, so slugs must be unique or two venues would claim the same path.
 */
export function venuePictures(venues = readVenues()) {
  return venues.flatMap((venue) => [
    { file: `shoppings/${venue.slug}.png`, ...LOGO_SIZE, svg: venueLogo(venue) },
    { file: `shoppingsint/${venue.slug}.png`, ...BADGE_SIZE, svg: venueBadge(venue) },
  ]);
}
