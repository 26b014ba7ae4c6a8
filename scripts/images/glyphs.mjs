// Every glyph is drawn in a 100x100 box; place() scales it into a picture.
import { uid } from './svg.mjs';

/**
 * Attributes for an unfilled outline. Round caps and joins paint half the width beyond a path's
 * points: at width 7 a corner at x=12 reaches x=8.5, so coordinates need that margin inside the
 * box. Callers may append only attributes this string lacks, as ticket does with stroke-dasharray.
 */
const line = (color, width = 7) =>
  `fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;

/**
 * The hinged bar turns about (16, 42), its own lower left corner, so that corner stays put while
 * the right end lifts; the stripes sit in the same group and tilt with it.
 */
export function clapperboard(color) {
  return `<rect x="16" y="46" width="68" height="38" rx="6" ${line(color)}/>
    <g transform="rotate(-14 16 42)">
      <rect x="16" y="26" width="68" height="16" rx="3" ${line(color)}/>
      <path d="M36 27 L30 41 M54 27 L48 41 M72 27 L66 41" ${line(color, 6)}/>
    </g>
    <path d="M30 60 H70" ${line(color, 6)}/>`;
}

export function cinemaFront(color) {
  return `<path d="M12 44 L50 18 L88 44 Z" ${line(color)}/>
    <path d="M22 44 V84 H78 V44" ${line(color)}/>
    <path d="M41 84 V66 H59 V84" ${line(color)}/>
    <circle cx="50" cy="34" r="4" fill="${color}"/>
    <path d="M30 56 H70" ${line(color, 6)}/>`;
}

export function priceTag(color) {
  return `<path d="M52 14 H86 V48 L50 84 L16 50 Z" ${line(color)}/>
    <circle cx="71" cy="29" r="5" fill="${color}"/>
    <circle cx="40" cy="46" r="4.5" ${line(color, 5)}/>
    <circle cx="55" cy="61" r="4.5" ${line(color, 5)}/>
    <path d="M58 42 L37 65" ${line(color, 5)}/>`;
}

/**
 * Each notch is a half circle: radius 8 spans the 16 units from y=44 to y=60, and sweep flag 0
 * bends both arcs inward. Flag 1 would make them bulge out of the ticket.
 */
export function ticket(color) {
  return `<path d="M14 30 H86 V44 A8 8 0 0 0 86 60 V74 H14 V60 A8 8 0 0 0 14 44 Z" ${line(color)}/>
    <path d="M62 37 V67" ${line(color, 5)} stroke-dasharray="5 7"/>`;
}

export function moreDots(color) {
  return [28, 50, 72].map((x) => `<circle cx="${x}" cy="52" r="8" fill="${color}"/>`).join('');
}

/** The film reel of the brand mark and the loader; turn rotates its holes. */
export function filmReel(fg, turn = 0) {
  const id = uid('reel');
  const holes = [0, 1, 2, 3, 4]
    .map((i) => {
      // turn is in degrees and clockwise when positive. The -90 puts hole 0 at the top: with turn
      // 0 its centre is (50.00, 29.00).
      const angle = ((turn + i * 72 - 90) * Math.PI) / 180;
      const cx = (50 + 21 * Math.cos(angle)).toFixed(2);
      const cy = (50 + 21 * Math.sin(angle)).toFixed(2);
      return `<circle cx="${cx}" cy="${cy}" r="9.5" fill="black"/>`;
    })
    .join('');
  // White keeps the disc and black cuts it, so the holes and the hub are truly transparent and
  // show whatever lies behind the reel.
  return `<mask id="${id}"><rect width="100" height="100" fill="white"/>${holes}<circle cx="50" cy="50" r="4.5" fill="black"/></mask>
    <circle cx="50" cy="50" r="40" fill="${fg}" mask="url(#${id})"/>`;
}

export function play(color) {
  return `<path d="M30 18 L82 50 L30 82 Z" fill="${color}" stroke="${color}" stroke-width="8" stroke-linejoin="round"/>`;
}

export function mapPin(color) {
  // The second subpath is a circle of radius 11 about (50, 38), made of two half arcs because one
  // arc cannot end where it starts; evenodd turns it into a hole.
  return `<path fill-rule="evenodd" fill="${color}" d="M50 90 C50 90 20 60 20 38 A30 30 0 0 1 80 38 C80 60 50 90 50 90 Z M39 38 A11 11 0 1 0 61 38 A11 11 0 1 0 39 38 Z"/>`;
}

export function seats(color) {
  // A seat is 36 units wide from x, so seats at 12 and 52 cover 12 to 48 and 52 to 88, mirrored
  // about the middle of the box.
  const seat = (x) =>
    `<rect x="${x + 6}" y="42" width="24" height="28" rx="6" fill="${color}"/>
     <rect x="${x}" y="56" width="8" height="26" rx="4" fill="${color}"/>
     <rect x="${x + 28}" y="56" width="8" height="26" rx="4" fill="${color}"/>
     <rect x="${x + 6}" y="72" width="24" height="10" rx="3" fill="${color}"/>`;
  return `<path d="M12 28 Q50 14 88 28" ${line(color, 7)}/>${seat(12)}${seat(52)}`;
}

/** A receiver lying diagonally, earpiece top left, mouthpiece bottom right. */
export function handset(color) {
  // The two end pieces span y=13 to y=91; moving everything up by 2 centres that span on 50.
  return `<g transform="translate(0 -2)">
    <path d="M22 28 A50 50 0 0 0 72 78" ${line(color, 15)}/>
    <rect x="9" y="13" width="24" height="34" rx="9" fill="${color}"/>
    <rect x="53" y="67" width="34" height="24" rx="9" fill="${color}"/>
  </g>`;
}

export function star(color) {
  const points = Array.from({ length: 10 }, (_, i) => {
    // Even points are the tips, odd ones the inner corners. Point 0 is the top tip at (50.00,
    // 8.00); the lowest tips reach only y=87.60, which the centre at y=52 partly evens out.
    const radius = i % 2 === 0 ? 44 : 18;
    const angle = ((i * 36 - 90) * Math.PI) / 180;
    return `${(50 + radius * Math.cos(angle)).toFixed(2)},${(52 + radius * Math.sin(angle)).toFixed(2)}`;
  });
  return `<polygon points="${points.join(' ')}" fill="${color}" stroke="${color}" stroke-width="3" stroke-linejoin="round"/>`;
}

/**
 * width is in box units and scales with the glyph: the default 10 comes out as 5 px when placed at
 * size 50.
 */
export function chevronDown(color, width = 10) {
  return `<path d="M22 38 L50 66 L78 38" ${line(color, width)}/>`;
}

export function arrowBack(color) {
  return `<path d="M60 22 L32 50 L60 78" ${line(color, 9)}/>`;
}

export function cross(color, width = 8) {
  return `<path d="M32 32 L68 68 M68 32 L32 68" ${line(color, width)}/>`;
}
