/*
 * Checks the stored settings against the exact texts they keep in the store, in both directions.
 * Reading cases put a raw text into `window.localStorage` and read it through a setting, which
 * relies on AsyncStorage's web form keeping its items there; writing cases go through the setting
 * and look at the raw text. A rejecting spy on AsyncStorage stands for a failing store. The two
 * functions that turn a stored value into a start state are called directly, without a store.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  favouriteBuildingsSetting,
  homePageSetting,
  publicityStatusSetting,
  readHomePage,
  readPublicityStatus,
  recentBuildingsSetting,
  storeHomePageSwitch,
  toggleDefaultSetting,
} from './settings';

/**
 * Handed to `readPublicityStatus` as an argument, so no case depends on the clock.
 */
const TODAY = '2027-01-01';
const status = (date: string, displayCount: number) => ({ lastDateDisplayed: { date, displayCount } });

// Both steps keep cases independent: a spy left in place would go on rejecting, and a leftover
// text would turn a "nothing stored" case into a stored one.
afterEach(() => {
  vi.restoreAllMocks();
  window.localStorage.clear();
});

/** Reads the setting with this text stored under its key (null: nothing stored). */
async function readWith<T>(setting: { key: string; read(): Promise<T> }, text: string | null) {
  // Compared with null, not tested for truth, because the empty text is a stored value of its own:
  // it reads as one empty name, while an absent key reads as null.
  if (text !== null) window.localStorage.setItem(setting.key, text);
  return setting.read();
}

describe('reading the stored settings', () => {
  // The keys and the stored forms are those of earlier runs: written out here, not taken from the module.
  it.each<[string, { key: string; read(): Promise<unknown> }, string | null, unknown]>([
    ['publicity status', publicityStatusSetting, JSON.stringify(status(TODAY, 2)), status(TODAY, 2)],
    ['publicity status of the wrong shape', publicityStatusSetting, '{"lastDateDisplayed":"today"}', null],
    [
      'home page 1',
      homePageSetting,
      '{"favourites_setting_defaultPage":1}',
      { favourites_setting_defaultPage: 1 },
    ],
    ['home page, a record without the field', homePageSetting, '{}', null],
    ['home page, not JSON', homePageSetting, '{home', null],
    ['list', toggleDefaultSetting, '{"busstopspage_toggledefault":"list"}', 'list'],
    ['map', toggleDefaultSetting, '{"busstopspage_toggledefault":"map"}', 'map'],
    ['a layout that is neither', toggleDefaultSetting, '{"busstopspage_toggledefault":"grid"}', 'unknown'],
    ['a layout not in a record', toggleDefaultSetting, '"list"', null],
    ['no layout', toggleDefaultSetting, null, null],
    ['favourite buildings, untrimmed', favouriteBuildingsSetting, 'A, B,C', ['A', ' B', 'C']],
    ['favourite buildings, the empty text', favouriteBuildingsSetting, '', ['']],
    ['no recent buildings', recentBuildingsSetting, null, null],
  ])('%s', async (_case, setting, text, expected) => {
    expect(await readWith(setting, text)).toEqual(expected);
  });

  // The spy makes the read itself fail, so the result must be undefined. Null would tell callers
  // that nothing is stored and let them write a first-start value over a record that is still
  // there.
  it.each([
    ['publicity_displaystatus', publicityStatusSetting],
    ['favourites_setting_defaultPage', homePageSetting],
    ['busstopspage_toggledefault', toggleDefaultSetting],
    ['directionFavouriteBuilding', favouriteBuildingsSetting],
    ['directionRecentSearchBuilding', recentBuildingsSetting],
  ])('a failed read of %s is told apart from none', async (key, setting) => {
    expect(setting.key).toBe(key);
    vi.spyOn(AsyncStorage, 'getItem').mockRejectedValue(new Error('store unavailable'));
    expect(await setting.read()).toBeUndefined();
  });

  // Only null asks for a write. After a failed read the count starts at 0 for this run, but
  // storing it could replace a count that is still in the store.
  it.each([
    ['absent', null, status(TODAY, 0), true],
    ['of an earlier day', status('2026-12-31', 3), status(TODAY, 0), false],
    ['of today', status(TODAY, 2), status(TODAY, 2), false],
    ['unreadable (the store failed)', undefined, status(TODAY, 0), false],
  ])('publicity status %s', (_case, stored, expected, shouldStore) => {
    expect(readPublicityStatus(stored, TODAY)).toEqual({ status: expected, shouldStore });
  });

  // The field is compared strictly with the number 1, so the text "1" opens Bus Stops, yet it
  // counts as a record and is not replaced.
  it.each([
    ['absent', null, false, true],
    ['1', { favourites_setting_defaultPage: 1 }, true, false],
    ['0', { favourites_setting_defaultPage: 0 }, false, false],
    ['the text "1"', { favourites_setting_defaultPage: '1' }, false, false],
    ['unreadable (the store failed)', undefined, false, false],
  ])('home page %s', (_case, stored, isFavourites, shouldStore) => {
    expect(readHomePage(stored)).toEqual({ isFavourites, shouldStore });
  });
});

describe('writing the stored settings', () => {
  it('writes each in its stored form and tells whether the store took it', async () => {
    expect(await toggleDefaultSetting.write('map')).toBe(true);
    expect(await favouriteBuildingsSetting.write(['A', 'B'])).toBe(true);
    // An empty list joins to the empty text, which reads back as one empty name and not as an
    // empty list.
    expect(await recentBuildingsSetting.write([])).toBe(true);
    expect(window.localStorage.getItem('busstopspage_toggledefault')).toBe(
      '{"busstopspage_toggledefault":"map"}',
    );
    expect(window.localStorage.getItem('directionFavouriteBuilding')).toBe('A,B');
    expect(window.localStorage.getItem('directionRecentSearchBuilding')).toBe('');

    // The spy comes after the successful writes, so "map" is already stored when "list" is
    // refused, and the raw text must still say "map".
    vi.spyOn(AsyncStorage, 'setItem').mockRejectedValue(new Error('quota exceeded'));
    expect(await toggleDefaultSetting.write('list')).toBe(false);
    expect(window.localStorage.getItem('busstopspage_toggledefault')).toBe(
      '{"busstopspage_toggledefault":"map"}',
    );
  });

  // Columns after the case name: the text stored before, whether the store takes writes, the
  // switch's position, the outcome, and the text stored afterwards.
  it.each<
    [string, string | null, boolean, boolean, { isStored: boolean; isStoredOn: boolean }, string | null]
  >([
    [
      'rewrites the field, keeping the rest',
      '{"favourites_setting_defaultPage":0,"x":2}',
      true,
      true,
      { isStored: true, isStoredOn: true },
      '{"favourites_setting_defaultPage":1,"x":2}',
    ],
    ['stores nothing without a record', null, true, true, { isStored: false, isStoredOn: false }, null],
    [
      'tells a refused write, with the position stored',
      '{"favourites_setting_defaultPage":1}',
      false,
      false,
      { isStored: false, isStoredOn: true },
      '{"favourites_setting_defaultPage":1}',
    ],
  ])('the home-page switch %s', async (_case, before, canWrite, isOn, outcome, after) => {
    if (before !== null) window.localStorage.setItem('favourites_setting_defaultPage', before);
    // Only `setItem` rejects, so the record is still read. In the refused case the switch is off
    // but the stored field is 1, hence `isStoredOn` is true: it reports the store, not the switch.
    if (!canWrite) vi.spyOn(AsyncStorage, 'setItem').mockRejectedValue(new Error('quota exceeded'));
    expect(await storeHomePageSwitch(() => isOn)).toEqual(outcome);
    // Compares raw text, so member order counts too: rewriting the field from 0 to 1 leaves it in
    // front of "x".
    expect(window.localStorage.getItem('favourites_setting_defaultPage')).toBe(after);
  });
});
