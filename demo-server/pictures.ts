import { paletteColour } from '../scripts/palette.mjs';

/**
 * Generated SVG pictures in the app's look: the app's dark screen with its one warm
 * accent. Every text put in a picture goes through `escapeXml`.
 */

export const BACKGROUND = paletteColour('bg');
export const ACCENT = paletteColour('accent');
const FONT = 'Helvetica, Arial, sans-serif';

export function escapeXml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&apos;');
}

/** A stable colour for pictures whose subject has none of its own. */
export function colourFor(text: string): string {
  let hash = 0;
  for (const char of text) hash = (hash * 31 + (char.codePointAt(0) ?? 0)) % 360;
  return `hsl(${hash}, 45%, 32%)`;
}

/** Words into lines of at most `width` characters (a longer word keeps its own line). */
export function wrap(text: string, width: number): string[] {
  const lines: string[] = [];
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const last = lines.at(-1);
    if (last !== undefined && last.length + 1 + word.length <= width) {
      lines[lines.length - 1] = `${last} ${word}`;
    } else {
      lines.push(word);
    }
  }
  return lines;
}

interface TextBlock {
  lines: string[];
  x: number;
  /** Baseline of the first line. */
  y: number;
  size: number;
  fill?: string;
  anchor?: 'start' | 'middle';
  weight?: 'bold' | 'normal';
}

function textElement({
  lines,
  x,
  y,
  size,
  fill = '#ffffff',
  anchor = 'middle',
  weight = 'bold',
}: TextBlock) {
  const spans = lines
    .map((line, i) => `<tspan x="${x}" dy="${i === 0 ? 0 : size * 1.2}">${escapeXml(line)}</tspan>`)
    .join('');
  return `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="${anchor}">${spans}</text>`;
}

function svg(width: number, height: number, colour: string, body: string, label: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" role="img" aria-label="${escapeXml(label)}">` +
    `<defs><linearGradient id="fundo" x1="0" y1="0" x2="0.4" y2="1">` +
    `<stop offset="0" stop-color="${colour}"/><stop offset="1" stop-color="${BACKGROUND}"/>` +
    `</linearGradient></defs>` +
    `<rect width="${width}" height="${height}" fill="url(#fundo)"/>${body}</svg>`
  );
}

/** The chain's mark: a thin accent bar and the name. */
function mark(x: number, y: number, size: number, anchor: 'start' | 'middle' = 'middle'): string {
  const barX = anchor === 'middle' ? x - size * 2 : x;
  return (
    `<rect x="${barX}" y="${y - size * 1.6}" width="${size * 4}" height="${Math.max(2, size / 5)}" fill="${ACCENT}"/>` +
    textElement({ lines: ['VESMIRA'], x, y, size, fill: ACCENT, anchor, weight: 'bold' })
  );
}

/** A film poster, 2:3. */
export function posterPicture(title: string, colour: string): string {
  const lines = wrap(title.toUpperCase(), 14);
  const size = 34;
  const top = 330 - ((lines.length - 1) * size * 1.2) / 2;
  const body =
    `<circle cx="290" cy="150" r="130" fill="#ffffff" fill-opacity="0.07"/>` +
    `<circle cx="110" cy="470" r="90" fill="${ACCENT}" fill-opacity="0.08"/>` +
    textElement({ lines, x: 200, y: top, size }) +
    mark(200, 560, 16);
  return svg(400, 600, colour, body, title);
}

/** A scene photo of a film, 16:9. */
export function filmPhotoPicture(title: string, colour: string, index: number): string {
  const body =
    `<rect x="0" y="430" width="960" height="110" fill="${BACKGROUND}" fill-opacity="0.7"/>` +
    `<circle cx="${200 + index * 180}" cy="220" r="150" fill="#ffffff" fill-opacity="0.06"/>` +
    textElement({ lines: [title], x: 40, y: 488, size: 34, anchor: 'start' }) +
    textElement({
      lines: [`Cena ${index}`],
      x: 40,
      y: 522,
      size: 20,
      fill: ACCENT,
      anchor: 'start',
      weight: 'normal',
    });
  return svg(960, 540, colour, body, `${title}, cena ${index}`);
}

/** The home screen's featured banner, about 16:7. */
export function bannerPicture(title: string, colour: string): string {
  const body =
    `<circle cx="900" cy="245" r="230" fill="#ffffff" fill-opacity="0.06"/>` +
    textElement({
      lines: ['EM DESTAQUE'],
      x: 60,
      y: 120,
      size: 26,
      fill: ACCENT,
      anchor: 'start',
    }) +
    textElement({ lines: wrap(title, 24), x: 60, y: 210, size: 60, anchor: 'start' }) +
    mark(60, 440, 20, 'start');
  return svg(1120, 490, colour, body, title);
}

/** The shapes promotion pictures come in: the usual 16:9, and the odd ones real campaigns send. */
export type PromotionShape = 'wide' | 'flyer' | 'square' | 'banner';

export const PROMOTION_SIZES: Record<PromotionShape, { width: number; height: number }> = {
  wide: { width: 960, height: 540 },
  flyer: { width: 540, height: 1100 },
  square: { width: 800, height: 800 },
  banner: { width: 1600, height: 320 },
};

/** A promotion's picture in one of the shapes, its title wrapped to the shape's width. */
export function promotionPicture(title: string, shape: PromotionShape = 'wide'): string {
  const { width, height } = PROMOTION_SIZES[shape];
  const inset = Math.round(Math.min(width, height) * 0.07);
  const size = shape === 'banner' ? 64 : shape === 'flyer' ? 58 : 54;
  const lines = wrap(title, shape === 'banner' ? 40 : shape === 'flyer' ? 14 : 20);
  const centre = width / 2;
  const labelY = shape === 'banner' ? 90 : height * 0.24;
  const titleY =
    shape === 'banner' ? 180 : height / 2 - ((lines.length - 1) * size * 1.2) / 2 + size / 3;
  const body =
    `<rect x="${inset}" y="${inset}" width="${width - 2 * inset}" height="${height - 2 * inset}" rx="24" fill="none" stroke="${ACCENT}" stroke-width="4"/>` +
    textElement({ lines: ['PROMOÇÃO'], x: centre, y: labelY, size: 28, fill: ACCENT }) +
    textElement({ lines, x: centre, y: titleY, size }) +
    mark(centre, height - inset - (shape === 'banner' ? 24 : 60), 20);
  return svg(width, height, colourFor(title), body, title);
}

/** A product's square icon with its initial. */
export function productIconPicture(title: string): string {
  const initial = Array.from(title.trim())[0]?.toUpperCase() ?? '?';
  const body =
    `<circle cx="80" cy="80" r="58" fill="${ACCENT}"/>` +
    textElement({ lines: [initial], x: 80, y: 101, size: 60, fill: BACKGROUND });
  return svg(160, 160, BACKGROUND, body, title);
}

/** A photo of the chain's rooms and venues: square thumbnail or 16:9 enlarged picture. */
export function venuePhotoPicture(caption: string, thumbnail: boolean): string {
  if (thumbnail) {
    const body = textElement({ lines: wrap(caption, 12), x: 100, y: 95, size: 20 });
    return svg(200, 200, colourFor(caption), body, caption);
  }
  const body =
    `<rect x="0" y="440" width="960" height="100" fill="${BACKGROUND}" fill-opacity="0.7"/>` +
    textElement({ lines: [caption], x: 40, y: 502, size: 34, anchor: 'start' }) +
    mark(880, 500, 16);
  return svg(960, 540, colourFor(caption), body, caption);
}
