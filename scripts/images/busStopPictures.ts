// The Bus Stops tab's own pictures (our own drawings): stop pins and the list/map toggle faces.
import { hex, png, type Paint } from './png.ts';

const WHITE = hex('#ffffff');

/** A map pin 60 x 68: a round head over a point at the bottom centre, a white ring, a dot. */
function pin(fill: string, dot: string): Paint {
  const body = hex(fill);
  const centre = hex(dot);
  const cx = 30,
    cy = 24,
    radius = 21,
    tipY = 66;
  return (x, y) => {
    const d = Math.hypot(x - cx, y - cy);
    // The point: between the two tangents from the tip to the head.
    const halfWidth = ((tipY - y) / (tipY - cy)) * radius * 0.82;
    const isInPoint = y >= cy && y <= tipY && Math.abs(x - cx) <= halfWidth;
    if (d > radius && !isInPoint) return null;
    if (d <= 7) return centre;
    if (d <= 11) return WHITE;
    return body;
  };
}

/** A round toggle face 112 x 112 with a white drawing. */
function face(drawing: (x: number, y: number) => boolean): Paint {
  const ground = hex('#376DCD');
  return (x, y) => {
    const d = Math.hypot(x - 56, y - 56);
    if (d > 52) return d > 55 ? null : [0, 0, 0, 40];
    return drawing(x, y) ? WHITE : ground;
  };
}

// Three lines, each with a bullet: the list.
const listDrawing = (x: number, y: number) =>
  [38, 56, 74].some(
    (lineY) => Math.hypot(x - 36, y - lineY) <= 4.5 || (x >= 46 && x <= 80 && Math.abs(y - lineY) <= 3.5),
  );

// A folded map of three panels, the middle one raised.
const mapDrawing = (x: number, y: number) => {
  if (x < 30 || x > 82) return false;
  const panel = Math.min(2, Math.floor((x - 30) / (52 / 3)));
  const u = (x - 30 - (panel * 52) / 3) / (52 / 3);
  const offset = panel === 1 ? 6 - 12 * u : -6 + 12 * u;
  const top = 34 + offset,
    bottom = 78 + offset;
  const isFold = Math.abs(u) < 0.06 || Math.abs(u - 1) < 0.06;
  return y >= top && y <= bottom && !(isFold && panel !== 0 && u < 0.5 && x > 31);
};

export const busStopPictures: Record<string, Buffer> = {
  'BusStop.png': png(60, 68, pin('#376DCD', '#376DCD')),
  'BusStopRed.png': png(60, 68, pin('#CC4A49', '#CC4A49')),
  'BusStopOrange.png': png(60, 68, pin('#EF7C00', '#EF7C00')),
  'BusStopStartEnd.png': png(60, 68, pin('#2E7D32', '#242424')),
  'ico-list.png': png(112, 112, face(listDrawing)),
  'ico-map.png': png(112, 112, face(mapDrawing)),
};
