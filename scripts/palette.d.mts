/** A colour of the app's palette, as "#rrggbb", read from src/styles/base.css. */
export function paletteColour(name: string): string;
