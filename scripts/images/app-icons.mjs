import { colors } from './theme.mjs';
import { place, rect, svgDoc } from './svg.mjs';
import { filmReel } from './glyphs.mjs';

/**
 * The installed web app's icons: the logo's reel in the accent colour on the app's
 * background. The maskable icon keeps the reel inside the middle 80 %, the part every
 * launcher's mask leaves visible.
 */
function appIcon(size, reelShare) {
  const reel = size * reelShare;
  return svgDoc(
    size,
    size,
    rect(0, 0, size, size, 0, { fill: colors.background }) +
      place(filmReel(colors.accent), (size - reel) / 2, (size - reel) / 2, reel),
  );
}

export const APP_ICONS = [
  { file: 'app/icon-192.png', size: 192, purpose: 'any', reelShare: 1 },
  { file: 'app/icon-512.png', size: 512, purpose: 'any', reelShare: 1 },
  { file: 'app/icon-maskable-512.png', size: 512, purpose: 'maskable', reelShare: 0.8 },
  { file: 'app/apple-touch-icon-180.png', size: 180, purpose: 'any', reelShare: 0.9 },
];

export function appIconPictures() {
  return APP_ICONS.map(({ file, size, reelShare }) => ({
    file,
    width: size,
    height: size,
    svg: appIcon(size, reelShare),
  }));
}
