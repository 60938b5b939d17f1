/*
 * Checks the arrival rules of the route rows as plain functions on literal texts. A kept reply and
 * a service give an arrival text, which then decides the chip's dimming, its box and the minutes
 * that count as a wait. The stop to poll and the rounding of walks are separate rules with tables
 * of their own.
 */
import { describe, expect, it } from 'vitest';
import type { ShuttleArrival } from '../../core/serviceTypes';
import {
  arrivalBoxText,
  arrivalOf,
  countedWait,
  isDirectChipDimmed,
  isTransferChipDimmed,
  nextPolledStop,
  waitOf,
  wholeMetres,
  type KeptArrivals,
} from './routeRowArrivals';

/**
 * Builds a reply in which every entry boards at the stop's own code; replies with several
 * platforms are written out where needed.
 */
function reply(name: string, arrivals: Record<string, string>): KeptArrivals {
  const shuttles: ShuttleArrival[] = Object.entries(arrivals).map(([service, arrivalTime]) => ({
    name: service,
    busstopcode: name,
    arrivalTime,
    nextArrivalTime: '-',
  }));
  return { name, caption: name, shuttles };
}

describe('arrivalOf', () => {
  // COM2's reply lists D1 once per platform, one per direction.
  const com2: KeptArrivals = {
    name: 'COM2',
    caption: 'COM2',
    shuttles: [
      { name: 'D1', busstopcode: 'COM2-UT', arrivalTime: '4', nextArrivalTime: '9' },
      { name: 'D1', busstopcode: 'COM2-BIZ2', arrivalTime: '12', nextArrivalTime: '20' },
    ],
  };

  // The columns are the polled code, the boarding code if it differs, and the arrival expected. In
  // the third row the poll is on COM2-UT but the chip boards at COM2-BIZ2, so it reads 12 and not
  // 4.
  it.each([
    ['the polled platform', 'COM2-UT', undefined, '4'],
    ['the other polled platform, listed later', 'COM2-BIZ2', undefined, '12'],
    ['a grouped chip boarding at the other platform of the polled stop', 'COM2-UT', 'COM2-BIZ2', '12'],
    ['a boarding code that no entry carries: the first entry', 'COM2', undefined, '4'],
  ])('reads the entry of the service at %s', (_case, polled, boarding, arrival) => {
    expect(arrivalOf(com2, polled, 'D1', boarding)).toBe(arrival);
  });

  // The KRB reply does list A1, yet it is refused because its name is not the polled stop. The
  // last case shows that service names must match whole, not by their beginning.
  it.each<[string, KeptArrivals, string]>([
    ['before any reply', null, 'A1'],
    ['for another stop', reply('KRB', { A1: '3' }), 'A1'],
    ['for a service that does not call', reply('COM2', { A1: '3' }), 'A2'],
    ['for a code that only starts like the service', reply('COM2', { 'A1 (remark)': '3' }), 'A1'],
  ])('is "-" %s', (_case, kept, service) => {
    expect(arrivalOf(kept, 'COM2', service)).toBe('-');
  });
});

describe('the wait and the dimming of a chip', () => {
  // Counting needs minutes strictly below the limit while dimming needs them above it, so A1 at
  // exactly 60 is neither counted nor dimmed. "Arr" has no number: it adds no wait but still means
  // a bus.
  it.each<[string, string, number | null, boolean]>([
    // service, arrival, counted minutes, direct chip dimmed
    ['A1', '-', null, true],
    ['A1', 'Arr', null, false],
    ['A1', '0', 0, false],
    ['A1', '5', 5, false],
    ['A1', '45', 45, false],
    ['A1', '60', null, false], // at the limit: shown, but not worth adding
    ['A1', '61', null, true],
    ['E', '29', 29, false],
    ['E', '45', null, true],
    ['BTC', '89', 89, false],
    ['ZZ', '120', 120, false], // no limit known for an unlisted service
  ])('%s at %s', (service, arrival, counted, dimmed) => {
    expect(countedWait(service, arrival)).toBe(counted);
    expect(isDirectChipDimmed(service, arrival)).toBe(dimmed);
    expect(isTransferChipDimmed(arrival)).toBe(arrival === '-');
  });

  // A result of 0 can mean that nothing counts or that a bus is 0 minutes away; waitOf does not
  // tell these apart. In the over-limit case E's 40 is smaller but does not count, which leaves
  // A1's 50.
  it.each<[string, Array<[string, string]>, number]>([
    [
      'none counts',
      [
        ['A1', 'Arr'],
        ['E', '45'],
      ],
      0,
    ],
    [
      'the smallest that counts',
      [
        ['A1', '12'],
        ['A2', '5'],
        ['D1', '8'],
      ],
      5,
    ],
    [
      'a zero still wins',
      [
        ['A1', '7'],
        ['A2', '0'],
      ],
      0,
    ],
    [
      'an over-limit one is passed over',
      [
        ['E', '40'],
        ['A1', '50'],
      ],
      50,
    ],
    ['an empty group', [], 0],
  ])('waitOf: %s', (_case, pairs, wait) => {
    expect(waitOf(pairs.map(([service, arrival]) => ({ service, arrival })))).toBe(wait);
  });

  // These boxes write "mins" even for 1, unlike the tile boxes of the modal, which have a
  // singular.
  it.each([
    ['-', null],
    ['Arr', ' Arr '],
    ['1', '1mins'],
    ['14', '14mins'],
  ])('the arrival box of %s reads %s', (arrival, text) => {
    expect(arrivalBoxText(arrival)).toBe(text);
  });
});

describe('nextPolledStop', () => {
  // The columns are the previous boarding codes, the new ones, the stop polled now and the stop
  // expected. Only positions present in both groups are compared, so a group that merely grows
  // does not move the poll.
  it.each<[string, string[] | null, string[], string | null, string | null]>([
    ['a new row takes the first boarding code', null, ['COM2-UT', 'COM2'], null, 'COM2-UT'],
    ['a new row with no group polls nothing', null, [], null, null],
    ['the same codes keep the stop', ['COM2', 'KRB'], ['COM2', 'KRB'], 'COM2', 'COM2'],
    ['a new first code moves the poll', ['COM2', 'KRB'], ['LT13', 'KRB'], 'COM2', 'LT13'],
    ['a new second code moves the poll to it', ['COM2', 'KRB'], ['COM2', 'UHALL'], 'COM2', 'UHALL'],
    ['a longer group alone keeps the stop', ['COM2'], ['COM2', 'KRB'], 'COM2', 'COM2'],
  ])('%s', (_case, previous, next, polled, expected) => {
    expect(nextPolledStop(previous, next, polled)).toBe(expected);
  });
});

describe('wholeMetres', () => {
  // Halves go up, so 12.5 reads 13, and an unknown distance reads as one space instead of "NaN".
  it.each<[number | undefined, string]>([
    [117.29, '117'],
    [20.96, '21'],
    [12.5, '13'],
    [undefined, ' '],
    [Number.NaN, ' '],
  ])('%s m reads %s', (metres, text) => {
    expect(wholeMetres(metres)).toBe(text);
  });
});
