/*
 * Checks how the chosen stop code and direction become timeline marks, a scroll row, arrival cells
 * and a map region. Most cases first turn the choice into row indexes with chosenRowsOf and pass
 * those to the function under test, so a change in row matching shows up in several groups at
 * once. Two routes serve as fixtures: one names platforms by suffixed codes and repeats a plain
 * stop, the other repeats one code and tells its calls apart by direction labels.
 */
import { describe, expect, it } from 'vitest';
import type { SelectedStopArrival } from '../../actions/ServicesActions';
import type { PickupPoint } from '../../core/serviceTypes';
import {
  arrivalTextOf,
  chosenRowsOf,
  openingDirectionOf,
  selectedStopRegion,
  serviceScrollRow,
  showsArrivals,
} from './serviceStops';
import { chosenRowMarks } from '../../components/stopTimeline';
import { pickupPoint as point } from '../../../test-support/builders';

// A run from a start platform round a loop that passes COM2 on both of its platforms, calling at
// KR-MRT twice, to an end platform.
const run = ['BTG-L-S', 'COM2-UT', 'KR-MRT', 'COM2-BIZ2', 'KR-MRT', 'UTOWN', 'BTG-L-E'].map((code) =>
  point(code),
);

// D1's pickup list writes COM2 at both of its calls there, told apart by their direction labels.
const turning = [
  point('COM3-D1-S'),
  point('COM2', { direction: 'D1(To UTown)' }),
  point('UTOWN'),
  point('COM2', { direction: 'D1(To BIZ2)' }),
  point('COM3-D1-E'),
];

/**
 * Direction defaults to the empty string, which is what plain stops without a direction label
 * match.
 */
const chosen = (points: PickupPoint[], code: string, routeDirection = '') =>
  chosenRowsOf(points, { selectedBusstopCode: code, routeDirection });

describe('the timeline follows the chosen pickup code and direction', () => {
  // Reduces each row's mark to one word or colour: a ring gives its colour, every other kind its
  // name. A whole route can then be compared as one list.
  const marksFor = (code: string, points = run, routeDirection = '') => {
    const rows = chosen(points, code, routeDirection);
    return points.map((_p, row) => {
      const marks = chosenRowMarks(row, points.length, rows);
      return marks.circle.kind === 'ring' ? marks.circle.color : marks.circle.kind;
    });
  };

  it('marks every row of a code that the route calls at twice, and turns the line at the first', () => {
    // KR-MRT is at rows 2 and 4. Row 1 lies before the first call and is grey; row 3 lies between
    // the calls and is already green, so the first call alone decides where the colour turns.
    expect(marksFor('KR-MRT')).toEqual([
      'start',
      '#d4d6d7',
      'selected',
      '#759D9C',
      'selected',
      '#759D9C',
      'end',
    ]);
    const rows = chosen(run, 'KR-MRT');
    // The line above row 2, the first chosen row, still has the colour of the part before it;
    // green starts above row 3.
    expect(run.map((_p, row) => chosenRowMarks(row, run.length, rows).lineAbove)).toEqual([
      null,
      '#dbdddd',
      '#dbdddd',
      '#759D9C',
      '#759D9C',
      '#759D9C',
      '#759D9C',
    ]);
  });

  it('marks only the call of the chosen direction where the list writes a turning stop twice', () => {
    expect(marksFor('COM2', turning, '(TO UTOWN)')).toEqual([
      'start',
      'selected',
      '#759D9C',
      '#759D9C',
      'end',
    ]);
    // The same code with the other direction picks row 3 instead of row 1, so the rows before it,
    // the first COM2 call included, turn grey.
    expect(marksFor('COM2', turning, '(TO BIZ2)')).toEqual([
      'start',
      '#d4d6d7',
      '#d4d6d7',
      'selected',
      'end',
    ]);
    expect(serviceScrollRow(chosen(turning, 'COM2', '(TO BIZ2)'))).toBe(2);
  });

  it.each([
    ['no stop chosen', ' '],
    ['the stop rather than its platform', 'COM2'],
  ])('with %s nothing is red and the whole line is green', (_case, code) => {
    // Codes are compared whole: COM2 matches neither COM2-UT nor COM2-BIZ2, so no row is chosen.
    // Five is the seven rows less the two ends.
    expect(marksFor(code)).toEqual(['start', ...Array(5).fill('#759D9C'), 'end']);
    const rows = chosen(run, code);
    const lines = run.flatMap((_p, row) => {
      const marks = chosenRowMarks(row, run.length, rows);
      return [marks.lineAbove, marks.lineBelow].filter((line) => line !== null);
    });
    expect(new Set(lines)).toEqual(new Set(['#759D9C']));
  });

  it('keeps the end marks when the chosen stop is the first or the last row', () => {
    expect(marksFor('BTG-L-S')[0]).toBe('start');
    // With the last row chosen, all five middle rows lie before it and are grey, while the end row
    // keeps its own mark instead of "selected".
    expect(marksFor('BTG-L-E')).toEqual(['start', ...Array(5).fill('#d4d6d7'), 'end']);
    expect(chosenRowMarks(6, run.length, chosen(run, 'BTG-L-E')).lineAbove).toBe('#dbdddd');
  });

  // The single row is both first and last; the start mark wins, even over being chosen.
  it('draws a one-row list as a start mark with no line', () => {
    expect(chosenRowMarks(0, 1, chosen([point('COM2')], 'COM2'))).toEqual({
      circle: { kind: 'start' },
      lineAbove: null,
      lineBelow: null,
    });
  });

  // The expected row is the first chosen one less one, but not below 0: UTOWN at row 5 gives 4,
  // and a missing code, passed on as -1, gives 0.
  it.each([
    ['a stop in the middle: the row before it', 'UTOWN', 4],
    ['a code twice: the row before its first', 'KR-MRT', 1],
    ['the first row', 'BTG-L-S', 0],
    ['the last row', 'BTG-L-E', 5],
    ['a code the route lacks', 'COM3', 0],
  ])('scrolls to %s', (_case, code, row) => {
    expect(serviceScrollRow(chosen(run, code))).toBe(row);
  });

  // The word "held" stands for the direction in use before, so getting it back proves that the
  // fallback was taken.
  it.each([
    ['a turning stop written by its own code: its first call’s direction', turning, 'COM2', '(TO UTOWN)'],
    ['a platform: its own direction', run, 'COM2-BIZ2', '(TO BIZ2)'],
    ['a plain stop: none', run, 'UTOWN', ''],
    ['a stop the route does not call at: the one held', run, 'COM3', 'held'],
  ])('opens on %s', (_case, points, code, direction) => {
    expect(openingDirectionOf(points, code, 'held')).toBe(direction);
  });
});

describe('which row shows the chosen stop’s times', () => {
  const arrival = (busstopcode: string): SelectedStopArrival => ({
    name: 'D1',
    busstopcode,
    arrivalTime: '3',
    nextArrivalTime: '12',
  });
  // Applies both filters in turn: the rows of the choice, then those whose direction and stored
  // reply fit. The result is the row indexes that show times.
  const shown = (code: string, routeDirection: string, entry: SelectedStopArrival, points = run) =>
    chosen(points, code, routeDirection).filter((row) => showsArrivals(points[row], routeDirection, entry));

  // Replies carry the stop code without platform suffix, so a reply for COM2 fits row 1, COM2-UT.
  // The empty object has no busstopcode at all and must match nothing.
  it.each([
    ['a plain stop with its own reply', 'UTOWN', '', arrival('UTOWN'), [5]],
    ['both rows of a code that occurs twice', 'KR-MRT', '', arrival('KR-MRT'), [2, 4]],
    ['a platform in its own direction', 'COM2-UT', '(TO UTOWN)', arrival('COM2'), [1]],
    ['a platform in the other direction', 'COM2-UT', '(TO BIZ2)', arrival('COM2'), []],
    ['a reply for the stop chosen before', 'UTOWN', '', arrival('KR-MRT'), []],
    ['no accepted reply yet', 'UTOWN', '', {}, []],
    ['no stop chosen', ' ', '', arrival(' '), []],
  ])('%s', (_case, code, direction, entry, expected) => {
    expect(shown(code, direction, entry)).toEqual(expected);
  });

  // Both COM2 rows carry a direction, so an empty direction equals neither and no times show.
  it.each([
    ['(TO UTOWN)', [1]],
    ['(TO BIZ2)', [3]],
    ['', []],
  ])('at a turning stop written by its own code, in direction %j, shows rows %j', (direction, rows) => {
    expect(shown('COM2', direction, arrival('COM2'), turning)).toEqual(rows);
  });

  it('shows the other platform’s times on a new platform of the same stop until its own reply', () => {
    // The reply for COM2-UT is stored with the stop code; after a move to COM2-BIZ2 it still matches.
    expect(shown('COM2-BIZ2', '(TO BIZ2)', arrival('COM2'))).toEqual([3]);
  });
});

describe('arrival time texts', () => {
  // A missing time is treated like "-". The text turns white just where the ground is not white.
  it.each([
    [undefined, '-', '#FFFFFF', '#666666'],
    ['-', '-', '#FFFFFF', '#666666'],
    ['Arr', 'Arr', '#85A5B7', '#FFFFFF'],
    ['1', '1 min', '#AEC5D5', '#FFFFFF'],
    ['12', '12 mins', '#FFFFFF', '#666666'],
  ])('%s shows as %s', (time, text, ground, colour) => {
    expect(arrivalTextOf(time)).toEqual({ text, ground, colour });
  });
});

describe('the map zooms to the chosen stop', () => {
  it('centres on the first point of a code, spans widened by the ratio', () => {
    // Two points share code B; latitude 1.2 shows that the first is taken. The longitude of 103.8
    // is the builder's default, and 0.0222 is 0.0111 times the ratio 2.
    const points = [point('A', { lat: 1.1, lng: 103.1 }), point('B', { lat: 1.2 }), point('B', { lat: 1.4 })];
    expect(selectedStopRegion(points, 'B', 2)).toEqual({
      latitude: 1.2,
      longitude: 103.8,
      latitudeDelta: 0.0111,
      longitudeDelta: 0.0222,
    });
  });

  // Undefined means no new region. The NaN case has a matching code, so it is the check on the
  // coordinates that stops it.
  it.each([
    ['a code no point carries', [point('A')], 'COM2'],
    ['no stop chosen', [point('A')], ' '],
    ['a point without a position', [point('A', { lat: Number.NaN })], 'A'],
  ])('stays where it is for %s', (_case, points, code) => {
    expect(selectedStopRegion(points, code, 2)).toBeUndefined();
  });
});
