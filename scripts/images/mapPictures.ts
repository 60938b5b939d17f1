// The map pictures (our own drawings): the rider's position and the arrival strip's scroll hints,
// drawn at twice their size.
import { hex, png, type Paint } from './png.ts';

const inCircle = (x: number, y: number, cx: number, cy: number, r: number) =>
  (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

/** The 30 × 34 user picture: a blue dot in a white ring with a soft halo. */
function user(): Paint {
  return (x, y) => {
    if (inCircle(x, y, 15, 17, 6.5)) return hex('#2F80ED');
    if (inCircle(x, y, 15, 17, 9)) return hex('#FFFFFF');
    if (inCircle(x, y, 15, 17, 14)) return hex('#2F80ED', 60);
    return null;
  };
}

/** A 6 × 16 chevron of the strip's scroll hints, pointing left or right. */
function chevron(direction: 'left' | 'right'): Paint {
  return (x, y) => {
    const u = direction === 'right' ? x : 6 - x;
    // Distance from the polyline (1, 2) – (5, 8) – (1, 14).
    const t = y <= 8 ? (y - 2) / 6 : (14 - y) / 6;
    if (t < 0) return null;
    const lineX = 1 + t * 4;
    return Math.abs(u - lineX) <= 1.1 ? hex('#8A8A8A') : null;
  };
}

const drawings: Array<[string, number, number, Paint]> = [
  ['User.png', 30, 34, user()],
  ['ico-timing-left-arrow.png', 6, 16, chevron('left')],
  ['ico-timing-right-arrow.png', 6, 16, chevron('right')],
];

export const mapPictures: Record<string, Buffer> = Object.fromEntries(
  drawings.map(([name, width, height, paint]) => [name, png(width, height, paint, 2)]),
);
