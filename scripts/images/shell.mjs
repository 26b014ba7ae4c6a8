/*
 * Builds the SVG pictures of the app's bars, tabs and close button, and the frames of its loading
 * ring. shellPictures returns records that pair an output name and pixel size with finished
 * markup; loaderFrame is called separately, once per frame index, and takes its size and frame
 * count from LOADER. Nothing is rendered here, and over-long labels are only marked with a maximum
 * width for the renderer to act on.
 */
import { colors, SANS } from './theme.mjs';
import { linearGradient, place, rect, svgDoc, text, uid } from './svg.mjs';
import {
  arrowBack,
  cinemaFront,
  clapperboard,
  cross,
  filmReel,
  moreDots,
  priceTag,
  ticket,
} from './glyphs.mjs';

/** Tab images fill one fifth of the width and a tenth of the height, shown with contain. */
export const TAB_SIZE = { width: 216, height: 144 };

/**
 * Each entry yields two pictures, '.png' and 'Ativo.png', named after the stem.
 */
const tabs = [
  { stem: 'btn-filmes', label: 'Filmes', glyph: clapperboard },
  { stem: 'btn-cinemas', label: 'Cinemas', glyph: cinemaFront },
  { stem: 'btn-promo', label: 'Promoções', glyph: priceTag },
  { stem: 'btn-ingressos', label: 'Ingressos', glyph: ticket },
  { stem: 'btn-mais', label: 'Mais', glyph: moreDots },
];

/**
 * The icon takes y=4 to y=88 and is centred at x=66 to x=150; the label is centred on y=117 below
 * it. Only the colour differs between the two states, so nothing shifts when a tab is selected.
 */
function tabImage({ label, glyph }, color) {
  const { width, height } = TAB_SIZE;
  const icon = 84;
  return svgDoc(
    width,
    height,
    place(glyph(color), (width - icon) / 2, 4, icon) +
      text(label, { x: width / 2, y: 117, size: 29, fill: color, maxWidth: width - 16 }),
  );
}

function tabPictures() {
  return tabs.flatMap((tab) => [
    { file: `${tab.stem}.png`, ...TAB_SIZE, palette: 32, svg: tabImage(tab, colors.muted) },
    { file: `${tab.stem}Ativo.png`, ...TAB_SIZE, palette: 32, svg: tabImage(tab, colors.accent) },
  ]);
}

function backButton() {
  return svgDoc(120, 120, place(arrowBack(colors.text), 10, 10, 100));
}

/**
 * The reel covers x=4 to x=76 and the name starts at 88. Its limit of 268 ends it at x=356,
 * leaving the same 4 px margin on the right.
 */
function navbarLogo() {
  const width = 360;
  const height = 96;
  const mark = 72;
  return svgDoc(
    width,
    height,
    place(filmReel(colors.accent), 4, (height - mark) / 2, mark) +
      text('VESMIRA', {
        x: 88,
        y: height / 2 + 1,
        size: 54,
        fill: colors.text,
        anchor: 'start',
        spacing: 5,
        family: SANS,
        maxWidth: width - 92,
      }),
  );
}

/** Stretched to the whole cell, so the accent bar keeps to the bottom edge at any size. */
function selectedTabBackground() {
  const width = 240;
  const height = 96;
  // The same id must reach both the rect's fill and the gradient in the defs.
  const fill = uid('tabfill');
  return svgDoc(
    width,
    height,
    rect(0, 0, width, height, 0, { fill: `url(#${fill})` }) +
      rect(0, 0, width, 2, 0, { fill: colors.line }) +
      rect(0, height - 8, width, 8, 0, { fill: colors.accent }),
    linearGradient(fill, [
      [0, colors.raised],
      [1, colors.surface],
    ]),
  );
}

function closeIcon() {
  // The circle reaches 46 from the centre with its stroke, 2 px short of the edge. The cross,
  // placed at 8 with size 80, is centred on 48 too.
  const size = 96;
  return svgDoc(
    size,
    size,
    `<circle cx="48" cy="48" r="44" fill="${colors.background}" fill-opacity="0.88" stroke="${colors.text}" stroke-width="4"/>` +
      place(cross(colors.text, 8), 8, 8, 80),
  );
}

export function shellPictures() {
  // Width and height repeat the numbers inside each builder; change both together, or the drawing
  // is scaled to a different size.
  return [
    { file: 'btn-topo-voltar-novo.png', width: 120, height: 120, palette: 32, svg: backButton() },
    { file: 'logo-vesmira-navbar.png', width: 360, height: 96, palette: 64, svg: navbarLogo() },
    { file: 'bg-botao-aba-selecionada.png', width: 240, height: 96, svg: selectedTabBackground() },
    { file: 'icone_fechar.png', width: 96, height: 96, svg: closeIcon() },
    ...tabPictures(),
  ];
}

/** The loading ring: an accent arc sweeps the track while the reel turns the other way. */
export const LOADER = { file: 'loader.GIF', width: 96, height: 96, frames: 16, delayMs: 60 };

export function loaderFrame(index) {
  // index runs from 0 to frames - 1; index 16 would show the same picture as 0. Frame 8 has
  // progress 0.5, so the arc is turned by 180 degrees and the reel by -36.
  const { width, height, frames } = LOADER;
  const progress = index / frames;
  const sweep = progress * 360;
  const radius = 40;
  const circumference = 2 * Math.PI * radius;
  // About 70.37 of a circumference of 251.33. The gap in the dash pattern is a whole
  // circumference, so only one dash shows. A circle's outline starts at three o'clock, hence the
  // -90 in its rotation to begin at the top.
  const arc = circumference * 0.28;
  // The reel has five-fold symmetry, so a fifth of a turn per loop repeats seamlessly.
  const reelTurn = -progress * 72;
  return svgDoc(
    width,
    height,
    `<circle cx="48" cy="48" r="${radius}" fill="none" stroke="${colors.raised}" stroke-width="9"/>
     <circle cx="48" cy="48" r="${radius}" fill="none" stroke="${colors.accent}" stroke-width="9" stroke-linecap="round"
       stroke-dasharray="${arc.toFixed(2)} ${circumference.toFixed(2)}" transform="rotate(${(sweep - 90).toFixed(2)} 48 48)"/>` +
      place(filmReel(colors.accent, reelTurn), 20, 20, 56),
  );
}
