/*
 * Checks the lookup of a stop's first row and the scroll row worked out from it, on a route where
 * one stop comes twice.
 */
import { describe, expect, it } from 'vitest';
import { firstRowOf, timelineScrollRow } from './stopTimeline';

describe('firstRowOf', () => {
  // A loop that passes COM2 twice, once from each platform.
  const loop = ['KR-MRT', 'COM2-UT', 'UTOWN', 'COM2-BIZ2', 'COM2-UT'].map((busstopcode) => ({ busstopcode }));

  it.each([
    ['COM2-UT', 1],
    ['COM2-BIZ2', 3],
    ['COM2', -1],
    ['com2-ut', -1],
    [' ', -1],
  ])('finds %j first at row %i, by the very code', (code, row) => {
    expect(firstRowOf(loop, code)).toBe(row);
  });

  it('brings the row before the first one to the top, and row 0 for none or the first', () => {
    // UTOWN is at row 2, so row 1 goes to the top; KR-MRT gives 0 and the unknown COM2 gives -1,
    // both ending at 0.
    expect(
      [firstRowOf(loop, 'UTOWN'), firstRowOf(loop, 'KR-MRT'), firstRowOf(loop, 'COM2')].map(
        timelineScrollRow,
      ),
    ).toEqual([1, 0, 0]);
  });
});
