/*
 * Composes the film pictures as SVG text: age ratings, the 3D badge, buttons, share marks and
 * weekdays. Small drawing functions each return one document, and filmPictures pairs them with
 * output paths and pixel sizes for generate-images.mjs to render. The pill shape and its size are
 * exported, and cinema.mjs builds its own buttons from them.
 */
import { colors, CONDENSED } from './theme.mjs';
import { frame, place, svgDoc, text } from './svg.mjs';
import { handset, play, ticket } from './glyphs.mjs';

/**
 * Side of the square, used for both the drawing and the listed picture size.
 */
const RATING = 96;

/** Brazilian age-rating squares in their usual colours. */
const ratings = [
  { file: 'ic_livre.png', label: 'L', fill: '#0c9447', ink: '#ffffff' },
  { file: 'ic_classificacao_10.png', label: '10', fill: '#0f7dc2', ink: '#ffffff' },
  { file: 'ic_classificacao_12.png', label: '12', fill: '#f8c411', ink: '#1d1815' },
  { file: 'ic_classificacao_14.png', label: '14', fill: '#e67824', ink: '#ffffff' },
  { file: 'ic_classificacao_16.png', label: '16', fill: '#db2827', ink: '#ffffff' },
  { file: 'ic_classificacao_18.png', label: '18', fill: '#1d1815', ink: '#ffffff', outline: true },
  { file: 'ic_classificacao_ER.png', label: 'ER', fill: '#0e9f86', ink: '#ffffff' },
];

/**
 * Only the 18 square sets outline: its fill is nearly black, and the white border marks its edge
 * on a dark background.
 */
function ratingIcon({ label, fill, ink, outline }) {
  const border = outline ? { stroke: '#ffffff', 'stroke-width': 5 } : {};
  // A lone L has room for larger type than two characters such as 10 or ER.
  const size = label.length === 1 ? 62 : 50;
  return svgDoc(
    RATING,
    RATING,
    frame(RATING, RATING, 16, { fill, ...border }) +
      text(label, { x: RATING / 2, y: RATING / 2 + 1, size, fill: ink, spacing: -1, maxWidth: 78 }),
  );
}

function badge3d() {
  return svgDoc(
    120,
    96,
    frame(120, 96, 16, { fill: colors.surface, stroke: colors.accent, 'stroke-width': 6 }) +
      text('3D', { x: 60, y: 49, size: 50, fill: colors.accent, maxWidth: 96 }),
  );
}

/**
 * Callers spread this into their picture entries, so the rendered size follows the drawn one.
 */
export const PILL = { width: 300, height: 96 };

/** A pill button: a small mark at the left, the label in the rest. */
export function pill({ label, glyph, fill, ink, stroke }) {
  const { width, height } = PILL;
  // Without a stroke no border attributes are passed at all, which leaves a plain filled pill.
  const border = stroke ? { stroke, 'stroke-width': 5 } : {};
  // The mark covers x 30 to 74 and sits at y (96 - 44) / 2 = 26. The label gets x 84 to 276:
  // centred on (84 + 300 - 24) / 2 = 180, at most 192 wide. The 84 is a fixed offset, so a larger
  // mark means moving it too.
  const mark = 44;
  return svgDoc(
    width,
    height,
    frame(width, height, height / 2, { fill, ...border }) +
      place(glyph, 30, (height - mark) / 2, mark) +
      text(label, {
        x: (84 + width - 24) / 2,
        y: height / 2 + 1,
        size: 34,
        fill: ink,
        family: CONDENSED,
        spacing: 1,
        maxWidth: width - 24 - 84,
      }),
  );
}

/**
 * Radius 46 in a 96 square leaves 2 units around the circle, so its edge is not cut off.
 */
function shareMark(letter, fill) {
  return svgDoc(
    96,
    96,
    `<circle cx="48" cy="48" r="46" fill="${fill}"/>` +
      text(letter, { x: 50, y: 52, size: 66, fill: '#ffffff', maxWidth: 60 }),
  );
}

export const DAY_SIZE = { width: 150, height: 90 };

/**
 * These keys become file names, so they carry no accents; dayLabels holds the drawn text. For
 * example, sab gives filmes/sab_ativo.png showing SÁB. A key added here needs a label there as
 * well.
 */
const days = ['qui', 'sex', 'sab', 'dom', 'seg', 'ter', 'qua'];
const dayLabels = {
  qui: 'QUI',
  sex: 'SEX',
  sab: 'SÁB',
  dom: 'DOM',
  seg: 'SEG',
  ter: 'TER',
  qua: 'QUA',
};

/**
 * The label may take 150 - 24 = 126 units, which keeps 12 free on each side.
 */
function dayButton(day) {
  const { width, height } = DAY_SIZE;
  return svgDoc(
    width,
    height,
    frame(width, height, 16, { fill: colors.surface, stroke: colors.accent, 'stroke-width': 5 }) +
      text(dayLabels[day], {
        x: width / 2,
        y: height / 2 + 2,
        size: 40,
        fill: colors.accent,
        spacing: 2,
        maxWidth: width - 24,
      }),
  );
}

function phoneIcon() {
  return svgDoc(
    96,
    96,
    `<circle cx="48" cy="48" r="46" fill="${colors.accent}"/>` +
      place(handset(colors.ink), 13, 14, 70),
  );
}

/**
 * Paths are relative to public/img. Ratings and weekdays are mapped from their tables, so a new
 * row there adds a picture without a change here.
 */
export function filmPictures() {
  return [
    ...ratings.map((rating) => ({
      file: `filmes/${rating.file}`,
      width: RATING,
      height: RATING,
      svg: ratingIcon(rating),
    })),
    { file: 'filmes/ic_3d.png', width: 120, height: 96, svg: badge3d() },
    {
      file: 'filmes/bt_trailer_mini.png',
      ...PILL,
      svg: pill({
        label: 'TRAILER',
        glyph: play(colors.accent),
        fill: colors.raised,
        ink: colors.text,
        stroke: colors.muted,
      }),
    },
    {
      file: 'filmes/bt_comprar_mini.png',
      ...PILL,
      svg: pill({
        label: 'COMPRAR',
        glyph: ticket(colors.ink),
        fill: colors.accent,
        ink: colors.ink,
      }),
    },
    { file: 'filmes/ic_facebook.png', width: 96, height: 96, svg: shareMark('f', '#1877f2') },
    { file: 'filmes/ic_twitter.png', width: 96, height: 96, svg: shareMark('t', '#1d9bf0') },
    ...days.map((day) => ({ file: `filmes/${day}_ativo.png`, ...DAY_SIZE, svg: dayButton(day) })),
    { file: 'filmes/icon-tel.png', width: 96, height: 96, svg: phoneIcon() },
  ];
}
