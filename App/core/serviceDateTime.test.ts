import { describe, expect, it } from 'vitest';
import { parseAnyDateTime, parseServiceDateTime } from './serviceDateTime';

describe('parseServiceDateTime', () => {
  it.each([
    ['ISO without offset', '2019-04-10T00:00:00', new Date(2019, 3, 10, 0, 0, 0)],
    ['ISO with milliseconds', '2019-04-10T08:30:05.250', new Date(2019, 3, 10, 8, 30, 5, 250)],
    ['month/day/year, afternoon', '8/11/2018 6:10:20 PM', new Date(2018, 7, 11, 18, 10, 20)],
    ['midnight in 12-hour form', '12/31/2018 12:00:00 AM', new Date(2018, 11, 31, 0, 0, 0)],
    ['noon in 12-hour form', '1/2/2020 12:00:01 PM', new Date(2020, 0, 2, 12, 0, 1)],
    ['month/day/year zero-padded', '08/01/2018 06:10:20 PM', new Date(2018, 7, 1, 18, 10, 20)],
  ])('reads %s as local time', (_form, text, expected) => {
    expect(parseServiceDateTime(text)).toBe(expected.getTime());
  });

  it.each([
    ['a day that does not exist', '2019-02-30T00:00:00'],
    ['a time without seconds', '8/11/2018 6:10 PM'],
    ['words', 'tomorrow'],
    ['an empty text', ''],
    ['a number', 1554854400000],
    ['nothing', undefined],
  ])('gives null for %s', (_case, value) => {
    expect(parseServiceDateTime(value)).toBeNull();
  });
});

describe('parseAnyDateTime', () => {
  it.each([
    ['ISO without offset, as local time', '2019-04-10T00:00:00', new Date(2019, 3, 10).getTime()],
    ['month/day/year, as local time', '8/11/2018 6:10:20 PM', new Date(2018, 7, 11, 18, 10, 20).getTime()],
    ['a date alone, as local midnight', '2019-04-10', new Date(2019, 3, 10).getTime()],
    ['ISO with an offset', '2019-04-10T00:00:00Z', Date.UTC(2019, 3, 10)],
  ])('reads %s', (_form, text, expected) => {
    expect(parseAnyDateTime(text)).toBe(expected);
  });

  it.each([
    ['words', 'tomorrow'],
    ['blanks', '  '],
    ['a number', 1554854400000],
    ['nothing', null],
  ])('gives null for %s', (_case, value) => {
    expect(parseAnyDateTime(value)).toBeNull();
  });
});
