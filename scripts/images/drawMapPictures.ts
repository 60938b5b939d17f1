// Draws the user picture and the arrival strip's scroll hints (our own drawings) into
// App/assets/images/ as PNG files at twice their drawn size; the stop pins come from
// scripts/drawBusStopPictures.ts: node --import tsx scripts/images/drawMapPictures.ts
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { crc32, deflateSync } from 'node:zlib';

type Rgba = readonly [number, number, number, number];
/** The colour of a point in picture units (0..width, 0..height), or null where the picture is clear. */
type Shader = (x: number, y: number) => Rgba | null;

const outDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../App/assets/images');
const SCALE = 2;
const SAMPLES = 4;

function hex(colour: string, alpha = 255): Rgba {
  const n = Number.parseInt(colour.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha];
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function png(width: number, height: number, shade: Shader): Buffer {
  const w = width * SCALE;
  const h = height * SCALE;
  const rows = Buffer.alloc((w * 4 + 1) * h);
  for (let py = 0; py < h; py += 1) {
    rows[py * (w * 4 + 1)] = 0;
    for (let px = 0; px < w; px += 1) {
      const sum = [0, 0, 0, 0];
      for (let sy = 0; sy < SAMPLES; sy += 1) {
        for (let sx = 0; sx < SAMPLES; sx += 1) {
          const colour = shade((px + (sx + 0.5) / SAMPLES) / SCALE, (py + (sy + 0.5) / SAMPLES) / SCALE);
          if (colour === null) continue;
          const a = colour[3];
          sum[0] += colour[0] * a;
          sum[1] += colour[1] * a;
          sum[2] += colour[2] * a;
          sum[3] += a;
        }
      }
      const at = py * (w * 4 + 1) + 1 + px * 4;
      const alpha = sum[3] / (SAMPLES * SAMPLES);
      for (let c = 0; c < 3; c += 1) rows[at + c] = sum[3] === 0 ? 0 : Math.round(sum[c] / sum[3]);
      rows[at + 3] = Math.round(alpha);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(w, 0);
  header.writeUInt32BE(h, 4);
  header[8] = 8;
  header[9] = 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const inCircle = (x: number, y: number, cx: number, cy: number, r: number) =>
  (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

/** The 30 × 34 user picture: a blue dot in a white ring with a soft halo. */
function user(): Shader {
  return (x, y) => {
    if (inCircle(x, y, 15, 17, 6.5)) return hex('#2F80ED');
    if (inCircle(x, y, 15, 17, 9)) return hex('#FFFFFF');
    if (inCircle(x, y, 15, 17, 14)) return hex('#2F80ED', 60);
    return null;
  };
}

/** A 6 × 16 chevron of the strip's scroll hints, pointing left or right. */
function chevron(direction: 'left' | 'right'): Shader {
  return (x, y) => {
    const u = direction === 'right' ? x : 6 - x;
    // Distance from the polyline (1, 2) – (5, 8) – (1, 14).
    const t = y <= 8 ? (y - 2) / 6 : (14 - y) / 6;
    if (t < 0) return null;
    const lineX = 1 + t * 4;
    return Math.abs(u - lineX) <= 1.1 ? hex('#8A8A8A') : null;
  };
}

const pictures: Array<[string, number, number, Shader]> = [
  ['User.png', 30, 34, user()],
  ['ico-timing-left-arrow.png', 6, 16, chevron('left')],
  ['ico-timing-right-arrow.png', 6, 16, chevron('right')],
];

for (const [name, width, height, shade] of pictures) {
  writeFileSync(path.join(outDir, name), png(width, height, shade));
}
