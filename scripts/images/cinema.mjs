/*
 * Composes the cinema pictures as SVG text and lists each with its output path and pixel size.
 * Nothing is rasterised here: generate-images.mjs takes the list and renders it. The listed width
 * and height repeat the size the SVG is drawn at, so a change to one needs the same change to the
 * other.
 */
import { colors } from './theme.mjs';
import { frame, linearGradient, place, svgDoc, text, uid } from './svg.mjs';
import { chevronDown, clapperboard, mapPin, seats, star } from './glyphs.mjs';
import { PILL, pill } from './films.mjs';

/**
 * The glyph fills 88 of 96 units, leaving 4 clear on each side.
 */
function icon(glyph) {
  return svgDoc(96, 96, place(glyph, 4, 4, 88));
}

/**
 * The star covers x 12 to 56. The word is centred on 132 and at most 146 wide, so it stays between
 * 59 and 205, clear of the star and the right edge.
 */
function premierBadge() {
  const width = 216;
  const height = 72;
  // Kept in a variable because the frame's fill and the gradient's definition must name the same
  // id.
  const gold = uid('gold');
  return svgDoc(
    width,
    height,
    frame(width, height, 14, { fill: `url(#${gold})`, stroke: '#fbe7a1', 'stroke-width': 3 }) +
      place(star('#3b2a06'), 12, 14, 44) +
      text('PREMIER', {
        x: 132,
        y: height / 2 + 1,
        size: 30,
        fill: '#2b1e04',
        spacing: 1,
        maxWidth: 146,
      }),
    linearGradient(gold, [
      [0, '#f9dd84'],
      [0.55, '#e1b23a'],
      [1, '#b8860b'],
    ]),
  );
}

function imaxBadge() {
  const width = 168;
  const height = 72;
  return svgDoc(
    width,
    height,
    frame(width, height, 12, { fill: '#000000', stroke: '#ffffff', 'stroke-width': 4 }) +
      text('IMAX', {
        x: width / 2,
        y: height / 2 + 1,
        size: 38,
        fill: '#ffffff',
        spacing: 4,
        maxWidth: 136,
      }),
  );
}

export function cinemaPictures() {
  return [
    { file: 'cinema/ic_distancia.png', width: 96, height: 96, svg: icon(mapPin(colors.accent)) },
    { file: 'cinema/ic_salas.png', width: 96, height: 96, svg: icon(seats(colors.accent)) },
    { file: 'cinema/ic_premier.png', width: 216, height: 72, svg: premierBadge() },
    { file: 'cinema/icon-max-black.png', width: 168, height: 72, svg: imaxBadge() },
    {
      file: 'cinema/bt_cinema_filmes_marcado.png',
      ...PILL,
      svg: pill({
        label: 'FILMES',
        glyph: clapperboard(colors.ink),
        fill: colors.accent,
        ink: colors.ink,
      }),
    },
    {
      file: 'cinema/bt_cinema_como_chegar_desmarcado.png',
      ...PILL,
      svg: pill({
        label: 'COMO CHEGAR',
        glyph: mapPin(colors.accent),
        fill: colors.surface,
        ink: colors.accent,
        stroke: colors.accent,
      }),
    },
    {
      file: 'produtos/seta-abrir-produto.png',
      width: 72,
      height: 72,
      svg: svgDoc(72, 72, place(chevronDown(colors.accent, 11), 0, 0, 72)),
    },
  ];
}
