/*
 * Checks the look of a stop marker, the end-platform test and the label text, all plain functions
 * of their arguments. The looks are worked out on short lists of stops, where a marker's index and
 * the list's length decide whether it is an end, and the selected code decides label, pin and
 * z-order.
 */
import { describe, expect, it } from 'vitest';
import { pickupPoint as point } from '../../test-support/builders';
import { isEndPlatform, markerLabelOf, stopMarkerStyleOf } from './stopMarkers';

// A loop that calls at COM2 twice, once on each platform, and ends on an end platform.
const loop = ['BTG-L-S', 'COM2-UT', 'KR-MRT', 'COM2-BIZ2', 'BTG-L-E'].map((code) => point(code));

describe('stop markers', () => {
  // Columns: case name, selected code, index into `loop`, expected look. With five stops the ends
  // are indexes 0 and 4, so index 3 is plain although it is the last stop with a marker.
  it.each([
    [
      'the exact code: selected label, red pin, on top',
      'COM2-UT',
      1,
      { label: 'selected', pin: 'selected', zIndex: 8000 },
    ],
    [
      'the stop only: selected label over a plain pin',
      'COM2',
      1,
      { label: 'selected', pin: 'plain', zIndex: 7000 },
    ],
    ['the first stop when not selected', 'KR-MRT', 0, { label: 'terminal', pin: 'terminal', zIndex: 7000 }],
    ['a middle stop when not selected', 'KR-MRT', 3, { label: 'plain', pin: 'plain', zIndex: 7000 }],
    ['the selected first stop', 'BTG-L-S', 0, { label: 'selected', pin: 'selected', zIndex: 8000 }],
  ])('%s', (_case, selected, index, style) => {
    expect(stopMarkerStyleOf(index, loop.length, loop[index], selected)).toEqual(style);
  });

  it('takes the map’s own finding of the selected call over the exact code', () => {
    // D1 writes COM2 at both calls; the map found the later call for the platform COM2-BIZ2.
    const com2 = point('COM2', { direction: 'D1(To BIZ2)' });
    // The codes differ, so the default for `isExact` would be false and the pin plain; the passed
    // true turns the pin red and raises the marker.
    expect(stopMarkerStyleOf(2, 5, com2, 'COM2-BIZ2', true)).toEqual({
      label: 'selected',
      pin: 'selected',
      zIndex: 8000,
    });
    // Here the codes are equal, but the passed false wins for pin and z-order. The label is still
    // selected, since it goes by the stop.
    expect(stopMarkerStyleOf(2, 5, com2, 'COM2', false)).toEqual({
      label: 'selected',
      pin: 'plain',
      zIndex: 7000,
    });
  });

  it('colours the ends of the whole list, an end platform included, and raises every row of the code', () => {
    const run = ['BTG-L-S', 'COM2-UT', 'KR-MRT', 'COM2-BIZ2', 'KR-MRT', 'UTOWN', 'BTG-L-E'].map((code) =>
      point(code),
    );
    // KR-MRT stands at indexes 2 and 4, and both rows match the code, so both are red at 8000.
    const pins = run.map((p, index) => {
      const { pin, zIndex } = stopMarkerStyleOf(index, run.length, p, 'KR-MRT');
      return [pin, zIndex];
    });
    expect(pins).toEqual([
      ['terminal', 7000],
      ['plain', 7000],
      ['selected', 8000],
      ['plain', 7000],
      ['selected', 8000],
      ['plain', 7000],
      // The end platform gets no marker, so no drawn marker looks last.
      ['terminal', 7000],
    ]);
  });

  // The bare "E" has no dash and must fail: without the check for a missing dash, the slice would
  // start at 0 and match the whole code.
  it.each([
    ['BTG-L-E', true],
    ['COM3-D1-E', true],
    ['BTG-L-S', false],
    ['KR-MRT', false],
    ['E', false],
  ])('%s is an end platform: %s', (code, expected) => {
    expect(isEndPlatform(code)).toBe(expected);
  });

  it.each([
    ['the short name', point('COM2', { ShortName: 'COM2 Hub' }), 'COM2 Hub'],
    ['the name where the short name is empty', point('COM2', { ShortName: '' }), 'Stop COM2'],
  ])('labels with %s', (_case, p, label) => {
    expect(markerLabelOf(p)).toBe(label);
  });
});
