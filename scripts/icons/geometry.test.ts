/*
 * Checks the contour helpers through the path text they produce and the corner points they return.
 * Directions are read back from the finished path, so the tests cover the drawing step as well as
 * the shapes. Squares are drawn both ways round to show that the caller's direction has no effect.
 */
import { describe, expect, it } from 'vitest';
import { circle, frame, offset, outline, pathOf, rect, ring, type Point } from './geometry.ts';

/** Signed area of each subpath's corner points: the sign says which way it runs. */
function directions(path: string): number[] {
  return path
    .split('Z')
    .filter(Boolean)
    .map((sub) => {
      // Takes the end point of each M, L and A command; an arc's radii and flags are skipped.
      const points = [...sub.matchAll(/(?:[ML]|A\S+ \S+ \S+ \S+ \S+ )(-?[\d.]+) (-?[\d.]+)/g)].map(
        (m): Point => [Number(m[1]), Number(m[2])],
      );
      let sum = 0;
      points.forEach(([x1, y1], i) => {
        const [x2, y2] = points[(i + 1) % points.length];
        sum += x1 * y2 - x2 * y1;
      });
      return Math.sign(sum);
    });
}

const square = (clockwise: boolean) =>
  outline(
    clockwise
      ? [
          [0, 0],
          [100, 0],
          [100, 100],
          [0, 100],
        ]
      : [
          [0, 0],
          [0, 100],
          [100, 100],
          [100, 0],
        ],
  );

describe('contours of the pictograms', () => {
  // The font fills by the non-zero rule: a hole that ran the same way as its ink would be filled in.
  it.each([
    ['a ring of a square drawn one way', ring(square(true), 10)],
    ['a ring of a square drawn the other way', ring(square(false), 10)],
    ['a frame round a rounded hole', frame(rect(20, 20, 80, 80, 12), 8)],
  ])('%s runs its hole against its ink', (_, parts) => {
    const [inkWay, holeWay] = directions(pathOf(parts));
    // An area of zero has no direction, and the comparison below would then prove nothing.
    expect(inkWay).not.toBe(0);
    expect(holeWay).toBe(-inkWay);
  });

  it('runs a circular hole against its ink', () => {
    const path = pathOf(ring(circle(50, 50, 40), 10));
    const sweeps = [...path.matchAll(/A\S+ \S+ \S+ \S+ (\d)/g)].map((m) => m[1]);
    // Each circle is two arcs, ink first and hole second, so the sweep flag must change between
    // the pairs.
    expect(sweeps).toEqual(['0', '0', '1', '1']);
  });

  it.each([
    ['inwards', -10, 10, 90],
    ['outwards', 10, -10, 110],
  ])(
    'moves every edge of a square %s by the same distance, whichever way it was drawn',
    (_, by, low, high) => {
      for (const clockwise of [true, false]) {
        const moved = offset(square(clockwise), by).points.map(([x, y]) => [Math.round(x), Math.round(y)]);
        expect(moved.flat().every((v) => v === low || v === high)).toBe(true);
        // Four different corners, so a square collapsed onto one point or edge fails.
        expect(new Set(moved.map(String)).size).toBe(4);
      }
    },
  );

  it('keeps a rounded corner round about the same centre when the edge moves', () => {
    // A radius of 30 shrinks with the edge to 20; a radius of 5 would become -5 and stops at 0, a
    // sharp corner.
    expect(offset(rect(0, 0, 100, 100, 30), -10).radii).toEqual([20, 20, 20, 20]);
    expect(offset(rect(0, 0, 100, 100, 5), -10).radii).toEqual([0, 0, 0, 0]);
  });
});
