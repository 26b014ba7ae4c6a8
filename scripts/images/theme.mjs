/** One palette for every picture: a cinema's dark theme with a single warm accent. */
export const colors = {
  background: '#0d0e13',
  surface: '#171922',
  raised: '#262936',
  line: '#3a3e4d',
  text: '#f3f2ee',
  muted: '#a2a5b3',
  accent: '#e8a317',
  accentLight: '#f6c453',
  ink: '#0d0e13',
};

/** Fonts Debian's Chromium has; the generic family is the last resort. */
export const SANS = "'DejaVu Sans', 'Liberation Sans', sans-serif";
export const CONDENSED = "'DejaVu Sans Condensed', 'Liberation Sans Narrow', sans-serif";
