/*
 * Checks that date-time texts become the right milliseconds since the epoch, or null when they are
 * refused. The first two groups run tables of texts through the strict reader and through the
 * wider one that falls back to ISO forms. The last group swaps the global Date for a proxy with a
 * narrower parser, so a reader that leaned on the engine's parsing would fail there. That swap is
 * undone after each test of its group.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { parseAnyDateTime, parseServiceDateTime } from './serviceDateTime';

describe('parseServiceDateTime', () => {
  // Expected moments come from the numeric constructor, which works in the runner's own zone and
  // counts months from 0, so 3 is April.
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
  // Rows with an offset expect a Date.UTC moment, since the local zone must not matter: 18:30 at
  // -0530 is 18:30 plus 5:30, midnight UTC on 10 April.
  it.each([
    ['ISO without offset, as local time', '2019-04-10T00:00:00', new Date(2019, 3, 10).getTime()],
    ['month/day/year, as local time', '8/11/2018 6:10:20 PM', new Date(2018, 7, 11, 18, 10, 20).getTime()],
    ['a date alone, as local midnight', '2019-04-10', new Date(2019, 3, 10).getTime()],
    ['minutes without seconds', '2019-04-10T08:30', new Date(2019, 3, 10, 8, 30).getTime()],
    [
      'a blank for the "T", and blanks around',
      ' 2019-04-10 08:30:05 ',
      new Date(2019, 3, 10, 8, 30, 5).getTime(),
    ],
    ['ISO with an offset', '2019-04-10T00:00:00Z', Date.UTC(2019, 3, 10)],
    ['ISO with an hour offset', '2019-04-10T08:00:00.5+08:00', Date.UTC(2019, 3, 10, 0, 0, 0, 500)],
    ['ISO with a compact offset', '2019-04-09T18:30:00-0530', Date.UTC(2019, 3, 10)],
  ])('reads %s', (_form, text, expected) => {
    expect(parseAnyDateTime(text)).toBe(expected);
  });

  // Hour 24 would roll over to 11 April, so the reader's day check refuses it.
  it.each([
    ['words', 'tomorrow'],
    ['a date in words, which only some engines read', 'Apr 10 2019'],
    ['a day that does not exist', '2019-02-30'],
    ['an hour 24', '2019-04-10T24:00:00'],
    ['an offset past a day', '2019-04-10T00:00:00+24:00'],
    ['blanks', '  '],
    ['a number', 1554854400000],
    ['nothing', null],
  ])('gives null for %s', (_case, value) => {
    expect(parseAnyDateTime(value)).toBeNull();
  });
});

// The phones' engine reads only ISO texts with its `Date` parser: a text the readers handed to it
// would mean a moment in the browser and nothing on a phone.
describe('on an engine whose Date parser reads ISO texts only', () => {
  // Keeps the real constructor reachable once the global name points at the proxy.
  const EngineDate = Date;
  const ISO_TEXT = /^\d{4}-\d{2}-\d{2}(T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2})?)?$/;
  const IsoOnlyDate = new Proxy(EngineDate, {
    // Only a lone string argument is filtered; numeric arguments pass through, and an unreadable
    // text becomes NaN, an invalid date.
    construct(target, args: unknown[], newTarget: () => unknown) {
      const [first] = args;
      const readable = args.length !== 1 || typeof first !== 'string' || ISO_TEXT.test(first);
      return Reflect.construct(target, readable ? args : [NaN], newTarget) as object;
    },
    get(target, key, receiver) {
      if (key === 'parse') return (text: string) => (ISO_TEXT.test(text) ? target.parse(text) : NaN);
      return Reflect.get(target, key, receiver) as unknown;
    },
  });

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  // Expected values are computed before the stub goes in, so they cannot depend on it.
  it('reads both of the service forms, with either reader', () => {
    const iso = new EngineDate(2019, 3, 10, 8, 30, 5, 250).getTime();
    const slashes = new EngineDate(2018, 7, 11, 18, 10, 20).getTime();
    vi.stubGlobal('Date', IsoOnlyDate);
    // Proves the stub is in force; otherwise the checks below could pass on an engine that reads
    // this form itself.
    expect(new Date('8/11/2018 6:10:20 PM').getTime()).toBeNaN();
    expect(
      [parseServiceDateTime, parseAnyDateTime].map((read) => [
        read('2019-04-10T08:30:05.250'),
        read('8/11/2018 6:10:20 PM'),
        read('08/11/2018 06:10:20 PM'),
      ]),
    ).toEqual([
      [iso, slashes, slashes],
      [iso, slashes, slashes],
    ]);
    // Midnight at +08:00 is eight hours earlier in UTC, 16:00 on 9 April.
    expect(parseAnyDateTime('2019-04-10T00:00:00+08:00')).toBe(EngineDate.UTC(2019, 3, 9, 16));
  });
});
