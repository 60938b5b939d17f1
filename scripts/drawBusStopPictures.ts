// Draws the Bus Stops tab's own pictures (stop pins and the list/map toggle faces) as PNG files
// into App/assets/images/. Run: node --import tsx scripts/drawBusStopPictures.ts
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

type Rgba = [number, number, number, number];
/** The colour at a point of the picture, or null where it is transparent. */
type Paint = (x: number, y: number) => Rgba | null;

const outDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../App/assets/images');

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** Renders `paint` with 4 x 4 samples per pixel, so edges come out smooth. */
function png(width: number, height: number, paint: Paint): Buffer {
  const rows = Buffer.alloc((width * 4 + 1) * height);
  const n = 4;
  for (let y = 0; y < height; y += 1) {
    const row = y * (width * 4 + 1);
    for (let x = 0; x < width; x += 1) {
      let r = 0,
        g = 0,
        b = 0,
        a = 0;
      for (let sy = 0; sy < n; sy += 1) {
        for (let sx = 0; sx < n; sx += 1) {
          const colour = paint(x + (sx + 0.5) / n, y + (sy + 0.5) / n);
          if (!colour) continue;
          const alpha = colour[3] / 255;
          r += colour[0] * alpha;
          g += colour[1] * alpha;
          b += colour[2] * alpha;
          a += alpha;
        }
      }
      const at = row + 1 + x * 4;
      if (a > 0) {
        rows[at] = Math.round(r / a);
        rows[at + 1] = Math.round(g / a);
        rows[at + 2] = Math.round(b / a);
      }
      rows[at + 3] = Math.round((a / (n * n)) * 255);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function hex(colour: string): Rgba {
  const v = parseInt(colour.slice(1), 16);
  return [(v >> 16) & 0xff, (v >> 8) & 0xff, v & 0xff, 255];
}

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

const pictures: Record<string, Buffer> = {
  'BusStop.png': png(60, 68, pin('#376DCD', '#376DCD')),
  'BusStopRed.png': png(60, 68, pin('#CC4A49', '#CC4A49')),
  'BusStopOrange.png': png(60, 68, pin('#EF7C00', '#EF7C00')),
  'BusStopStartEnd.png': png(60, 68, pin('#2E7D32', '#242424')),
  'ico-list.png': png(112, 112, face(listDrawing)),
  'ico-map.png': png(112, 112, face(mapDrawing)),
};

for (const [name, bytes] of Object.entries(pictures)) writeFileSync(path.join(outDir, name), bytes);
