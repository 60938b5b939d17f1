/*
 * Pins the ground, text, unit and colour drawn for each kind of arrival time, then checks
 * malformed times against the result for a well-formed one.
 */
import { describe, expect, it } from 'vitest';
import { arrivalDisplay } from './arrivalDisplay';

describe('arrival display rule', () => {
  it.each([
    ['no bus', '-', '#FFFFFF', '- ', null, '#242424'],
    ['a bus arriving', 'Arr', '#85A5B7', 'Arr ', null, '#ffffff'],
    ['one minute', '1', '#AEC5D5', '1 ', 'min ', '#ffffff'],
    ['several minutes', '12', '#FFFFFF', '12 ', 'mins ', '#242424'],
    ['a lone digit other than 1', '7', '#FFFFFF', '7 ', 'mins ', '#242424'],
  ])('%s (%s)', (_, time, ground, value, unit, colour) => {
    expect(arrivalDisplay(time)).toEqual({ ground, value, unit, colour });
  });

  it.each([
    ['missing', undefined],
    ['null', null],
  ])('a %s time draws as no bus rather than as a text of its own', (_, time) => {
    // The cast lets a non-string past the parameter type; comparing with '-' leaves the no-bus
    // look pinned only in the table above.
    expect(arrivalDisplay(time as unknown as string)).toEqual(arrivalDisplay('-'));
  });

  it('a time that came as a number draws like its text', () => {
    expect(arrivalDisplay(3 as unknown as string)).toEqual(arrivalDisplay('3'));
  });
});
