/*
 * Checks the rules that turn the modal's selection into marked rows, a scroll position, a zoom
 * target and labels. Most cases run on one small loop that calls at COM2 on two platforms, because
 * telling those two calls apart is the hard part. The timeline cases feed the selected rows into
 * `chosenRowMarks`, the same path the stop list takes.
 */
import { describe, expect, it } from 'vitest';
import type { PickupPoint } from '../../core/serviceTypes';
import {
  findSelectedRow,
  scrollTargetRow,
  selectedRowsOf,
  serviceLabelOf,
  zoomTargetOf,
} from './stopModalRoute';
import { chosenRowMarks, shortDirection } from '../../components/stopTimeline';

/**
 * No direction is set, so for these points a platform can be told only by its code. All share one
 * position, so a found point must be compared by identity.
 */
function point(busstopcode: string): PickupPoint {
  return {
    busstopcode,
    pickupname: busstopcode,
    LongName: busstopcode,
    ShortName: '',
    routeid: 1,
    lat: 1.3,
    lng: 103.8,
  };
}

// A loop that calls at COM2 twice, once on each platform, and ends on an end platform.
const loop = ['BTG-L-S', 'COM2-UT', 'KR-MRT', 'COM2-BIZ2', 'BTG-L-E'].map(point);
/**
 * A single blank, not an empty string, stands for nothing chosen.
 */
const none = { selectedBusstopCode: ' ', routeDirection: ' ' };

describe('which row is the selected stop', () => {
  // The last column is the row in `loop`, counted from 0, with -1 for no match. COM2 alone is not
  // enough there, since both its rows carry platform codes.
  it.each([
    ['the exact platform code', { selectedBusstopCode: 'COM2-BIZ2', routeDirection: ' ' }, 3],
    [
      'the stop, told apart by the direction',
      { selectedBusstopCode: 'COM2', routeDirection: '(TO BIZ2)' },
      3,
    ],
    ['the stop with the other direction', { selectedBusstopCode: 'COM2', routeDirection: '(TO UTOWN)' }, 1],
    [
      'the stop with no direction matches no platform',
      { selectedBusstopCode: 'COM2', routeDirection: ' ' },
      -1,
    ],
    ['a stop the route does not call at', { selectedBusstopCode: 'UHC', routeDirection: ' ' }, -1],
  ])('%s', (_case, selection, row) => {
    expect(findSelectedRow(loop, selection)).toBe(row);
  });

  // Both calls carry the bare code COM2, so only the direction text can separate them: "D1(To
  // BIZ2)" answers to (TO BIZ2) and gives row 3.
  it('tells the two calls of a turning stop written by its own code apart by their labels', () => {
    const turning = [
      point('COM3-D1-S'),
      { ...point('COM2'), direction: 'D1(To UTown)' },
      point('UTOWN'),
      { ...point('COM2'), direction: 'D1(To BIZ2)' },
    ];
    expect(selectedRowsOf(turning, { selectedBusstopCode: 'COM2', routeDirection: '(TO BIZ2)' })).toEqual([
      3,
    ]);
    expect(selectedRowsOf(turning, { selectedBusstopCode: 'COM2', routeDirection: '(TO UTOWN)' })).toEqual([
      1,
    ]);
  });

  // KR-MRT is row 2, so row 1 goes to the top. Row 0 has none before it, and the -1 of no match
  // also ends at 0, so the list is not sent to a negative row.
  it.each([
    [
      'the stop before the selected one comes to the top',
      { selectedBusstopCode: 'KR-MRT', routeDirection: ' ' },
      1,
    ],
    ['a selected first row stays at the top', { selectedBusstopCode: 'BTG-L-S', routeDirection: ' ' }, 0],
    ['no match scrolls to the first row', { selectedBusstopCode: 'UHC', routeDirection: ' ' }, 0],
  ])('scrolling: %s', (_case, selection, row) => {
    expect(scrollTargetRow(loop, selection)).toBe(row);
  });
});

describe('timeline of the stop list', () => {
  const kr = { selectedBusstopCode: 'KR-MRT', routeDirection: ' ' };
  const marks = (selection: typeof kr) =>
    loop.map((_p, row) => chosenRowMarks(row, loop.length, selectedRowsOf(loop, selection)));

  // KR-MRT is row 2: the line is grey down to its ring and coloured below it. The first row has no
  // line above and the last none below, hence the nulls.
  it('greys the route up to the selected stop and colours it from there on', () => {
    expect(marks(kr).map((m) => [m.circle, m.lineAbove, m.lineBelow])).toEqual([
      [{ kind: 'start' }, null, '#dbdddd'],
      [{ kind: 'ring', color: '#d4d6d7' }, '#dbdddd', '#dbdddd'],
      [{ kind: 'selected' }, '#dbdddd', '#759D9C'],
      [{ kind: 'ring', color: '#759D9C' }, '#759D9C', '#759D9C'],
      [{ kind: 'end' }, '#759D9C', null],
    ]);
  });

  it('shows S and E on the ends even when they are the selected stop', () => {
    const circles = marks({ selectedBusstopCode: 'BTG-L-E', routeDirection: ' ' }).map((m) => m.circle.kind);
    expect(circles).toEqual(['start', 'ring', 'ring', 'ring', 'end']);
  });

  // With the bare code in both rows and no direction, nothing separates the calls and rows 1 and 3
  // are both selected. Row 2 lies between them, so its coloured line shows that the colour starts
  // at the first.
  it('marks both calls of a stop the route passes twice, and colours by the first', () => {
    const twice = ['A-S', 'COM2', 'B', 'COM2', 'C-E'].map(point);
    const selected = selectedRowsOf(twice, { selectedBusstopCode: 'COM2', routeDirection: ' ' });
    const rows = twice.map((_p, row) => chosenRowMarks(row, twice.length, selected));
    expect(rows.map((m) => m.circle.kind)).toEqual(['start', 'selected', 'ring', 'selected', 'end']);
    expect(rows[2].lineAbove).toBe('#759D9C');
  });

  it('with no selected stop treats every middle row as still to come', () => {
    // This makes sure that such a ring exists, as `every` below would also pass on an empty list.
    // The kind is tested again inside `every` so that the type allows reading `color`.
    expect(marks(none).map((m) => m.circle)).toContainEqual({ kind: 'ring', color: '#759D9C' });
    expect(
      marks(none)
        .filter((m) => m.circle.kind === 'ring')
        .every((m) => m.circle.kind === 'ring' && m.circle.color === '#759D9C'),
    ).toBe(true);
  });
});

describe('the map', () => {
  it('zooms to the first call of the stop a code belongs to, or nowhere', () => {
    // COM2-BIZ2 is row 3, but the search goes by stop and not by platform, so it ends at COM2-UT
    // in row 1.
    expect(zoomTargetOf(loop, 'COM2-BIZ2')).toBe(loop[1]);
    expect(zoomTargetOf(loop, 'UHC')).toBeUndefined();
  });
});

describe('texts', () => {
  // Only the part after the colon is left of PUB:151, while PUBLIC:9 does not count as a public
  // bus and stays whole.
  it.each([
    ['A1', 'A1'],
    ['D1(To BIZ2)', 'D1'],
    ['BTC1 (Weekend)', 'BTC1'],
    ['PUB:151', '151'],
    ['PUBLIC:9', 'PUBLIC:9'],
  ])('service %s is labelled %s', (name, label) => {
    expect(serviceLabelOf(name)).toBe(label);
  });

  // The prefixes CC and C are dropped but D1 is kept, and a missing direction becomes a blank.
  it.each([
    ['CC (To KR MRT)', '(To KR MRT)'],
    ['C(To FOS)', '(To FOS)'],
    ['D1(To UTown)', 'D1(To UTown)'],
    [' ', ' '],
    [undefined, ' '],
  ])('direction %s is shown as %s', (direction, shown) => {
    expect(shortDirection(direction)).toBe(shown);
  });
});
