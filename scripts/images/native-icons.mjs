import { colors, SANS } from './theme.mjs';
import { linearGradient, place, rect, svgDoc, text, uid } from './svg.mjs';
import { filmReel } from './glyphs.mjs';

// The phone projects' launcher icons and launch screens, drawn from the app's own logo (the
// reel of the header logo on the app's dark ground), in every size the two projects ship.
// `path` is relative to the repository; `opaque` pictures are written without an alpha
// channel, which the App Store requires of the iOS icon.

const ANDROID_RES = 'android/app/src/main/res';
const IOS_ASSETS = 'ios/App/App/Assets.xcassets';

/** Launcher icon side in px per density (48 dp); the adaptive layers are 108 dp. */
const DENSITIES = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
];

/** Android's launch pictures per density, as the template ships them (portrait, landscape). */
const SPLASH_PORTRAIT = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

function ground(width, height) {
  const fill = uid('ground');
  return {
    defs: linearGradient(fill, [
      [0, colors.raised],
      [1, colors.background],
    ]),
    body: rect(0, 0, width, height, 0, { fill: `url(#${fill})` }),
  };
}

/** The reel centred in a square, `share` of its side wide, on the ground or on nothing. */
function reelSquare(size, share, { backdrop = 'square' } = {}) {
  const reel = size * share;
  const mark = place(filmReel(colors.accent), (size - reel) / 2, (size - reel) / 2, reel);
  if (backdrop === 'none') return svgDoc(size, size, mark);
  const { defs, body } = ground(size, size);
  const shape =
    backdrop === 'circle'
      ? `<clipPath id="${uid('round')}"><circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}"/></clipPath>`
      : '';
  if (!shape) return svgDoc(size, size, body + mark, defs);
  const clip = /id="([^"]+)"/.exec(shape)?.[1];
  return svgDoc(size, size, `<g clip-path="url(#${clip})">${body}</g>${mark}`, defs + shape);
}

/**
 * The launch screen: the reel over the name, centred, on the plain ground, so that Android
 * can lay the picture unscaled on a screen of any shape with the same colour round it.
 */
function splash(width, height, logoWidth) {
  const body = rect(0, 0, width, height, 0, { fill: colors.background });
  const reel = logoWidth * 0.5;
  const textSize = logoWidth * 0.16;
  const top = (height - (reel + textSize * 1.6)) / 2;
  return svgDoc(
    width,
    height,
    body +
      place(filmReel(colors.accent), (width - reel) / 2, top, reel) +
      text('VESMIRA', {
        x: width / 2,
        y: top + reel + textSize * 0.95,
        size: textSize,
        fill: colors.text,
        spacing: textSize * 0.09,
        family: SANS,
        maxWidth: logoWidth,
      }),
  );
}

function androidIcons() {
  return DENSITIES.flatMap(([density, scale]) => {
    const side = 48 * scale;
    const layer = 108 * scale;
    const folder = `${ANDROID_RES}/mipmap-${density}`;
    return [
      { path: `${folder}/ic_launcher.png`, width: side, height: side, svg: reelSquare(side, 0.78) },
      {
        path: `${folder}/ic_launcher_round.png`,
        width: side,
        height: side,
        svg: reelSquare(side, 0.78, { backdrop: 'circle' }),
      },
      // Launchers crop the adaptive layer to a shape inside its middle 66 dp: the reel keeps within.
      {
        path: `${folder}/ic_launcher_foreground.png`,
        width: layer,
        height: layer,
        svg: reelSquare(layer, 0.72, { backdrop: 'none' }),
      },
    ];
  });
}

function androidSplashes() {
  const sized = (path, width, height) => ({
    path,
    width,
    height,
    svg: splash(width, height, Math.min(width, height) * 0.55),
  });
  return [
    sized(`${ANDROID_RES}/drawable/splash.png`, 480, 320),
    ...Object.entries(SPLASH_PORTRAIT).flatMap(([density, [width, height]]) => [
      sized(`${ANDROID_RES}/drawable-port-${density}/splash.png`, width, height),
      sized(`${ANDROID_RES}/drawable-land-${density}/splash.png`, height, width),
    ]),
  ];
}

function iosPictures() {
  const side = 2732;
  // The launch screen fills the phone's screen from this square's middle: on a tall phone
  // about 1,260 px of its width show, so the logo stays well inside that.
  const launch = (file) => ({
    path: `${IOS_ASSETS}/Splash.imageset/${file}`,
    width: side,
    height: side,
    svg: splash(side, side, 820),
    opaque: true,
  });
  return [
    {
      path: `${IOS_ASSETS}/AppIcon.appiconset/AppIcon-512@2x.png`,
      width: 1024,
      height: 1024,
      svg: reelSquare(1024, 0.78),
      opaque: true,
    },
    launch('splash-2732x2732.png'),
    launch('splash-2732x2732-1.png'),
    launch('splash-2732x2732-2.png'),
  ];
}

export function nativeIconPictures() {
  return [...androidIcons(), ...androidSplashes(), ...iosPictures()].map((picture) => ({
    ...picture,
    // The renderer names pictures by `file` in its messages.
    file: picture.path,
  }));
}

/** The adaptive icon's back layer and the Android 12+ launch screen take this colour. */
export const ICON_BACKGROUND = colors.background;
