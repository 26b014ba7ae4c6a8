import { paletteColour } from '../palette.mjs';

/** One palette for every picture: a cinema's dark theme with a single warm accent. */
export const colors = {
  background: paletteColour('bg'),
  surface: '#171922',
  raised: '#262936',
  line: '#3a3e4d',
  text: '#f3f2ee',
  muted: '#a2a5b3',
  accent: paletteColour('accent'),
  accentLight: '#f6c453',
  ink: paletteColour('bg'),
};

/** Fonts Debian's Chromium has; the generic family is the last resort. */
export const SANS = "'DejaVu Sans', 'Liberation Sans', sans-serif";
export const CONDENSED = "'DejaVu Sans Condensed', 'Liberation Sans Narrow', sans-serif";
