// Drawing helpers for the app's pictograms, in SVG coordinates (y grows downwards) on the
// 1024-unit glyph grid. Fonts fill by the non-zero rule, so a hole is only a hole when it runs
// the other way round from the ink around it: every contour is normalised here, ink
// counter-clockwise on screen (clockwise once the font flips y, as TrueType expects) and holes
// clockwise, and callers never have to think about direction.

export type Point = readonly [number, number];

/** A closed outline: straight edges between `points`, each corner rounded by its radius. */
export interface Outline {
  readonly points: readonly Point[];
  readonly radii: readonly number[];
}

export type Contour =
  { kind: 'outline'; outline: Outline } | { kind: 'circle'; cx: number; cy: number; r: number };

/** A contour that is drawn as ink or cut out of the ink below it. */
export interface Stroke {
  readonly contour: Contour;
  readonly isHole: boolean;
}

function signedArea(points: readonly Point[]): number {
  let sum = 0;
  for (let i = 0; i < points.length; i += 1) {
    const [x1, y1] = points[i];
    const [x2, y2] = points[(i + 1) % points.length];
    sum += x1 * y2 - x2 * y1;
  }
  return sum / 2;
}

/** Same outline, run counter-clockwise on screen (negative area in y-down coordinates). */
function counterClockwise(outline: Outline): Outline {
  if (signedArea(outline.points) < 0) return outline;
  return { points: [...outline.points].reverse(), radii: [...outline.radii].reverse() };
}

export function outline(points: readonly Point[], radius: number | readonly number[] = 0): Outline {
  const radii = typeof radius === 'number' ? points.map(() => radius) : radius;
  if (radii.length !== points.length) throw new Error('one radius per corner');
  return counterClockwise({ points, radii });
}

export function rect(x0: number, y0: number, x1: number, y1: number, radius = 0): Outline {
  return outline(
    [
      [x0, y0],
      [x1, y0],
      [x1, y1],
      [x0, y1],
    ],
    radius,
  );
}

/** A bar of width `width` from `a` to `b` with round ends. */
export function capsule(a: Point, b: Point, width: number): Outline {
  const [nx, ny] = unit([a[1] - b[1], b[0] - a[0]]);
  const h = width / 2;
  return outline(
    [
      [a[0] + nx * h, a[1] + ny * h],
      [b[0] + nx * h, b[1] + ny * h],
      [b[0] - nx * h, b[1] - ny * h],
      [a[0] - nx * h, a[1] - ny * h],
    ],
    h,
  );
}

/** A bar of width `width` from `a` to `b` with square ends. */
export function bar(a: Point, b: Point, width: number): Outline {
  const [nx, ny] = unit([a[1] - b[1], b[0] - a[0]]);
  const h = width / 2;
  return outline([
    [a[0] + nx * h, a[1] + ny * h],
    [b[0] + nx * h, b[1] + ny * h],
    [b[0] - nx * h, b[1] - ny * h],
    [a[0] - nx * h, a[1] - ny * h],
  ]);
}

export function star(cx: number, cy: number, outer: number, inner: number, tips = 5): Outline {
  const points: Point[] = [];
  for (let i = 0; i < tips * 2; i += 1) {
    const angle = -Math.PI / 2 + (i * Math.PI) / tips;
    const r = i % 2 === 0 ? outer : inner;
    points.push([cx + r * Math.cos(angle), cy + r * Math.sin(angle)]);
  }
  return outline(points);
}

function unit([x, y]: Point): Point {
  const length = Math.hypot(x, y);
  return [x / length, y / length];
}

/**
 * The outline moved outwards by `distance` (inwards when negative): every edge slides along its
 * normal and neighbouring edges meet again, so the band between an outline and its offset has
 * the same width all round. Rounded corners keep their centres.
 */
export function offset(shape: Outline, distance: number): Outline {
  const { points, radii } = counterClockwise(shape); // so the outward normal of p→q is (-dy, dx)
  const n = points.length;
  const normals = points.map((p, i) => {
    const q = points[(i + 1) % n];
    return unit([p[1] - q[1], q[0] - p[0]]);
  });
  const moved: Point[] = [];
  const movedRadii: number[] = [];
  for (let i = 0; i < n; i += 1) {
    const before = normals[(i - 1 + n) % n];
    const after = normals[i];
    // Corner of the two offset edges: the sum of the normals scaled so its projection on each is `distance`.
    const sx = before[0] + after[0];
    const sy = before[1] + after[1];
    const scale = distance / (1 + before[0] * after[0] + before[1] * after[1]);
    moved.push([points[i][0] + sx * scale, points[i][1] + sy * scale]);
    const isConvex = cross(points[(i - 1 + n) % n], points[i], points[(i + 1) % n]) < 0;
    movedRadii.push(Math.max(0, isConvex ? radii[i] + distance : radii[i] - distance));
  }
  return { points: moved, radii: movedRadii };
}

function cross(p: Point, v: Point, q: Point): number {
  return (v[0] - p[0]) * (q[1] - v[1]) - (v[1] - p[1]) * (q[0] - v[0]);
}

export const ink = (contour: Outline | Contour): Stroke => ({ contour: asContour(contour), isHole: false });
export const hole = (contour: Outline | Contour): Stroke => ({ contour: asContour(contour), isHole: true });

export function circle(cx: number, cy: number, r: number): Contour {
  return { kind: 'circle', cx, cy, r };
}

function asContour(shape: Outline | Contour): Contour {
  return 'kind' in shape ? shape : { kind: 'outline', outline: shape };
}

/** A band of width `width` just inside the edge of `shape`: its outline drawing. */
export function ring(shape: Outline | Contour, width: number): Stroke[] {
  return [ink(shape), hole(inset(shape, width))];
}

/** A band of width `width` just outside the edge of a hole: the frame that an outline twin draws round it. */
export function frame(shape: Outline | Contour, width: number): Stroke[] {
  return [ink(inset(shape, -width)), hole(shape)];
}

function inset(shape: Outline | Contour, width: number): Outline | Contour {
  if (!('kind' in shape)) return offset(shape, -width);
  if (shape.kind === 'circle') return circle(shape.cx, shape.cy, shape.r - width);
  return { kind: 'outline', outline: offset(shape.outline, -width) };
}

function num(value: number): string {
  const rounded = Math.round(value * 100) / 100;
  return Object.is(rounded, -0) ? '0' : String(rounded);
}

function outlinePath(shape: Outline, isHole: boolean): string {
  const base = counterClockwise(shape);
  const points = isHole ? [...base.points].reverse() : base.points;
  const radii = isHole ? [...base.radii].reverse() : base.radii;
  const n = points.length;
  const commands: string[] = [];
  for (let i = 0; i < n; i += 1) {
    const prev = points[(i - 1 + n) % n];
    const v = points[i];
    const next = points[(i + 1) % n];
    const toPrev = unit([prev[0] - v[0], prev[1] - v[1]]);
    const toNext = unit([next[0] - v[0], next[1] - v[1]]);
    const angle = Math.acos(Math.max(-1, Math.min(1, toPrev[0] * toNext[0] + toPrev[1] * toNext[1])));
    const room = Math.min(
      Math.hypot(prev[0] - v[0], prev[1] - v[1]) / 2,
      Math.hypot(next[0] - v[0], next[1] - v[1]) / 2,
    );
    const tangent = radii[i] > 0 ? radii[i] / Math.tan(angle / 2) : 0;
    const move = i === 0 ? 'M' : 'L';
    if (tangent <= 0.01) {
      commands.push(`${move}${num(v[0])} ${num(v[1])}`);
      continue;
    }
    // A corner too tight for its radius gets the largest round that fits between its edges.
    const t = Math.min(tangent, room);
    const r = t * Math.tan(angle / 2);
    const sweep = cross(prev, v, next) > 0 ? 1 : 0;
    commands.push(`${move}${num(v[0] + toPrev[0] * t)} ${num(v[1] + toPrev[1] * t)}`);
    commands.push(
      `A${num(r)} ${num(r)} 0 0 ${sweep} ${num(v[0] + toNext[0] * t)} ${num(v[1] + toNext[1] * t)}`,
    );
  }
  return commands.join('') + 'Z';
}

function circlePath(cx: number, cy: number, r: number, isHole: boolean): string {
  // Sweep flag 1 runs clockwise on screen: holes.
  const sweep = isHole ? 1 : 0;
  const arc = (x: number) => `A${num(r)} ${num(r)} 0 1 ${sweep} ${num(x)} ${num(cy)}`;
  return `M${num(cx - r)} ${num(cy)}${arc(cx + r)}${arc(cx - r)}Z`;
}

/** The SVG path text of a layer. */
export function pathOf(parts: readonly Stroke[]): string {
  return parts
    .map(({ contour, isHole }) =>
      contour.kind === 'circle'
        ? circlePath(contour.cx, contour.cy, contour.r, isHole)
        : outlinePath(contour.outline, isHole),
    )
    .join('');
}
