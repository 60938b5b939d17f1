/*
 * Checks the pure functions behind the direction-result modal and the tile strip, with no store,
 * rendering or requests. Boarding and alighting codes are picked from a route's group, codes
 * become row numbers on a stop list, and row numbers become timeline marks. Each stage gets
 * literal input instead of the result of the stage before it, so a failure points at one stage.
 */
import { describe, expect, it } from 'vitest';
import { doTilesScroll } from '../../components/TileStrip';
import type { PickupPoint } from '../../core/serviceTypes';
import {
  alightingCodeOf,
  arrivalBoxOf,
  rideCodesOf,
  rideRangeOf,
  rideRowMarks,
  rideScrollRow,
} from './directionResult';

/**
 * The cast leaves the other fields of the point unset, so code that starts to read one of them
 * gets undefined in these tests.
 */
const point = (busstopcode: string) => ({ busstopcode }) as PickupPoint;
const stops = (...codes: string[]) => codes.map(point);

// Two services of one route that board at the same stop and alight at different platforms.
const item = {
  startBusstopName: 'COM2',
  endBusstopName: 'KRT',
  group: [
    { serviceCode: 'A1', startBusstopCode: 'COM2', endBusstopCode: 'KRT-A' },
    { serviceCode: 'D1', startBusstopCode: 'COM2-UT', endBusstopCode: 'KRT-B' },
    { serviceCode: 'D1', startBusstopCode: 'COM2-BIZ2', endBusstopCode: 'KRT-C' },
  ],
};

describe('the services of the opened route', () => {
  // Both the service and the exact boarding code must match. D1 at plain COM2 finds nothing,
  // although A1 boards there and D1 boards at two COM2 platforms.
  it.each([
    ['A1', 'COM2', 'KRT-A'],
    ['D1', 'COM2-UT', 'KRT-B'],
    // The same service boarding at its other platform alights where that entry says.
    ['D1', 'COM2-BIZ2', 'KRT-C'],
    ['D1', 'COM2', undefined],
    ['K', 'COM2', undefined],
  ])('%s boarding at %s alights at %s', (service, boarding, alighting) => {
    expect(alightingCodeOf(item, service, boarding)).toBe(alighting);
  });

  it('gives the ride of the first entry of a service, and blanks for a service or route without one', () => {
    // D1 has two entries and the one listed first wins, so its COM2-UT ride is given and not the
    // COM2-BIZ2 one.
    expect(rideCodesOf(item, 'D1')).toEqual({ startBusstopCode: 'COM2-UT', endBusstopCode: 'KRT-B' });
    expect(rideCodesOf(item, 'K')).toEqual({ startBusstopCode: ' ', endBusstopCode: ' ' });
    expect(rideCodesOf({}, 'D1')).toEqual({ startBusstopCode: ' ', endBusstopCode: ' ' });
  });
});

describe('the ride on the stop list', () => {
  // COM2 stands on rows 1 and 3, so a ride from it also shows that the first matching row is
  // taken.
  const route = stops('BTG-S', 'COM2', 'UTOWN', 'COM2', 'KRT', 'BTG-E');

  // The last column is the row scrolled to, one above the boarding row but not below 0: UTOWN on
  // row 2 gives 1, BTG-S on row 0 gives 0.
  it.each([
    ['a ride in the middle', 'COM2', 'KRT', { startIdx: 1, endIdx: 4 }, 0],
    ['boarding at the first row', 'BTG-S', 'UTOWN', { startIdx: 0, endIdx: 2 }, 0],
    ['alighting at the last row', 'UTOWN', 'BTG-E', { startIdx: 2, endIdx: 5 }, 1],
    ['an alighting code not on the list', 'UTOWN', 'PGP', { startIdx: 2, endIdx: 0 }, 1],
    ['neither code on the list', ' ', ' ', { startIdx: 0, endIdx: 0 }, 0],
  ])('%s', (_case, start, end, range, scroll) => {
    const codes = { startBusstopCode: start, endBusstopCode: end };
    expect(rideRangeOf(route, codes)).toEqual(range);
    expect(rideScrollRow(route, start)).toBe(scroll);
  });

  it('finds a platform’s call where the list writes the turning stop by its own code', () => {
    const d1 = [
      point('COM3-D1-S'),
      { ...point('COM2'), direction: 'D1(To UTown)' },
      point('IT'),
      point('UTOWN'),
      { ...point('COM2'), direction: 'D1(To BIZ2)' },
      point('COM3-D1-E'),
    ];
    // Rows 1 and 4 both carry the code COM2, so only their direction texts can tell the two
    // platforms' calls apart.
    expect(rideRangeOf(d1, { startBusstopCode: 'COM2-UT', endBusstopCode: 'UTOWN' })).toEqual({
      startIdx: 1,
      endIdx: 3,
    });
    expect(rideRangeOf(d1, { startBusstopCode: 'COM2-BIZ2', endBusstopCode: 'COM3-D1-E' })).toEqual({
      startIdx: 4,
      endIdx: 5,
    });
    expect(rideScrollRow(d1, 'COM2-BIZ2')).toBe(3);
  });

  const G = '#759D9C';
  const grey = '#dbdddd';
  // Turns each row into a triple of line above, mark and line below, so an expected list reads
  // like the drawn timeline from top to bottom.
  const draw = (count: number, startIdx: number, endIdx: number) =>
    Array.from({ length: count }, (_v, row) => {
      const m = rideRowMarks(row, count, { startIdx, endIdx });
      return [m.lineAbove, m.mark, m.lineBelow];
    });

  it('is green from "S" down to "E" and grey elsewhere, with no line off the ends', () => {
    expect(draw(5, 1, 3)).toEqual([
      [null, 'outside', grey],
      [grey, 'start', G],
      [G, 'inside', G],
      [G, 'end', grey],
      [grey, 'outside', null],
    ]);
  });

  // A range of 0 to 0 is also what rideRangeOf gives when neither code is on the list.
  it('has "S" win a row shared with "E", leaving the whole line grey', () => {
    expect(draw(3, 0, 0)).toEqual([
      [null, 'start', grey],
      [grey, 'outside', grey],
      [grey, 'outside', null],
    ]);
  });

  // With start 2 and end 0 no row lies both after the start and up to the end, so no line part
  // turns green.
  it('with "E" above "S" marks both and keeps the line grey', () => {
    expect(draw(3, 2, 0)).toEqual([
      [null, 'end', grey],
      [grey, 'outside', grey],
      [grey, 'start', null],
    ]);
  });
});

describe('an arrival box of a tile', () => {
  it.each([
    ['-', { value: '-', unit: null, ground: null, colour: '#666666' }],
    ['Arr', { value: ' Arr', unit: null, ground: '#85A5B7', colour: '#FFFFFF' }],
    ['1', { value: '1', unit: 'min', ground: '#AEC5D5', colour: '#FFFFFF' }],
    ['12', { value: '12', unit: 'mins', ground: null, colour: '#666666' }],
    // A reply without the text shows no bus rather than "undefined mins".
    [undefined, { value: '-', unit: null, ground: null, colour: '#666666' }],
  ])('for %s', (time, box) => {
    expect(arrivalBoxOf(time)).toEqual(box);
  });
});

describe('the tiles of a 360-wide window', () => {
  it.each([
    [5, false],
    [6, true],
  ])('%i tiles scroll: %s', (count, scrolls) => {
    expect(doTilesScroll(count, 360)).toBe(scrolls);
  });
});
