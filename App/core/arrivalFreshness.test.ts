/*
 * Checks how arrival times are judged current, how the last-updated note is worded and how receipt
 * times are gathered per stop. Times are passed in as arguments, so plain numbers serve and no
 * clock is mocked. Where no usable time comes in, toBe demands the very same map object back, not
 * just an equal one.
 */
import { describe, expect, it } from 'vitest';
import {
  NO_RECEIVED_AT,
  isArrivalCurrent,
  lastUpdatedText,
  mergedReceivedAt,
  withReceivedAt,
} from './arrivalFreshness';

describe('whether arrival times are current', () => {
  const period = 6000;
  const received = 1_000_000;

  // With a period of 6000 the limit is 2 × 6000 = 12000, inclusive: an age of 12000 passes and
  // 12001 does not. A clock set back gives an age of -6000, which is under the limit.
  it.each([
    ['just received', received, true],
    ['one period old', received + period, true],
    ['exactly two periods old', received + 2 * period, true],
    ['a moment past two periods', received + 2 * period + 1, false],
    ['long past', received + 60 * period, false],
    ['from a clock that has since gone back', received - period, true],
  ])('%s', (_, now, isCurrent) => {
    expect(isArrivalCurrent(received, now, period)).toBe(isCurrent);
  });

  it.each([
    ['no time recorded', undefined],
    ['null', null],
    ['not a number', Number.NaN],
  ])('times of unknown age count as current (%s)', (_, receivedAt) => {
    expect(isArrivalCurrent(receivedAt, received + 100 * period, period)).toBe(true);
  });
});

describe('the last-updated note', () => {
  it('gives the local time of the reply in hours and minutes', () => {
    // The date is built from local parts, so 09:02 is expected in whatever time zone the tests
    // run.
    expect(lastUpdatedText(new Date(2027, 0, 3, 9, 2, 41).getTime())).toBe('Last updated 09:02');
  });
});

describe('recording when replies came in', () => {
  it('sets the time for each stop and keeps the others', () => {
    const before = { COM2: 1, UTOWN: 2 };
    expect(withReceivedAt(before, ['COM2', 'BIZ2'], 9)).toEqual({ COM2: 9, UTOWN: 2, BIZ2: 9 });
    // The new times go into a copy; the map passed in keeps its old time for COM2.
    expect(before).toEqual({ COM2: 1, UTOWN: 2 });
  });

  it.each([
    ['no stops', [], 9],
    ['no time', ['COM2'], undefined],
    ['a time that is not finite', ['COM2'], Number.POSITIVE_INFINITY],
  ])('returns the same map for %s', (_, codes, at) => {
    const before = { COM2: 1 };
    expect(withReceivedAt(before, codes, at)).toBe(before);
  });

  it('merges the finite times that an action carries and ignores the rest', () => {
    const before = { COM2: 1 };
    expect(mergedReceivedAt(before, { UTOWN: 5, BIZ2: 'soon', KR: Number.NaN })).toEqual({
      COM2: 1,
      UTOWN: 5,
    });
    expect(mergedReceivedAt(before, undefined)).toBe(before);
    expect(mergedReceivedAt(before, {})).toBe(before);
    expect(mergedReceivedAt(NO_RECEIVED_AT, null)).toBe(NO_RECEIVED_AT);
  });
});
