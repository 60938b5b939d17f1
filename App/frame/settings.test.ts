/*
 * Checks the three readers of stored settings as plain functions, with no storage behind them:
 * each table row pairs a stored value with the result it has to give. Null stands for nothing
 * stored and undefined for a failed read. The tables keep the two apart because a failed read must
 * not lead to a first-start write.
 */
import { describe, expect, it } from 'vitest';
import { readHomePage, readPublicityStatus, readToggleDefault } from './settings';

/**
 * Passed in as the current day, so no row depends on the clock.
 */
const TODAY = '2027-01-01';
const status = (date: string, displayCount: number) => ({ lastDateDisplayed: { date, displayCount } });

describe('reading the stored settings', () => {
  it.each([
    ['absent', null, status(TODAY, 0), true],
    ['of the wrong shape', { lastDateDisplayed: 'today' }, status(TODAY, 0), true],
    ['of an earlier day', status('2026-12-31', 3), status(TODAY, 0), false],
    ['of today', status(TODAY, 2), status(TODAY, 2), false],
    ['unreadable (the store failed)', undefined, status(TODAY, 0), false],
  ])('publicity status %s', (_case, stored, expected, shouldStore) => {
    expect(readPublicityStatus(stored, TODAY)).toEqual({ status: expected, shouldStore });
  });

  // The text "1" is not the number 1, so it does not open Favourites; the field exists, though, so
  // nothing is written over it.
  it.each([
    ['absent', null, false, true],
    ['1', { favourites_setting_defaultPage: 1 }, true, false],
    ['0', { favourites_setting_defaultPage: 0 }, false, false],
    ['the text "1"', { favourites_setting_defaultPage: '1' }, false, false],
    ['a record without the field', {}, false, true],
    ['unreadable (the store failed)', undefined, false, false],
  ])('home page %s', (_case, stored, isFavourites, shouldStore) => {
    expect(readHomePage(stored)).toEqual({ isFavourites, shouldStore });
  });

  it.each([
    ['list', { busstopspage_toggledefault: 'list' }, 'list'],
    ['map', { busstopspage_toggledefault: 'map' }, 'map'],
    ['absent', null, 'absent'],
    ['not a record', 'list', 'absent'],
    ['another value', { busstopspage_toggledefault: 'grid' }, 'unknown'],
    ['unreadable (the store failed)', undefined, 'unknown'],
  ])('list-or-map choice %s', (_case, stored, expected) => {
    expect(readToggleDefault(stored)).toBe(expected);
  });
});
