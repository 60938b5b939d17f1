/*
 * Checks how `AppUtils` reads and writes stored settings, with `window.localStorage` as the real
 * store under AsyncStorage. Tests put text straight into localStorage and read it back through the
 * utility, or write through the utility and look in localStorage. The results to keep apart are
 * those of a read: a value, null for no value, and undefined for a read that failed. Failures are
 * brought about by spies that make the AsyncStorage or `Storage` methods refuse. Each test starts
 * with an emptied store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AppUtils } from './AppUtils';

const utils = new AppUtils();

beforeEach(() => {
  window.localStorage.clear();
});

function failReads() {
  vi.spyOn(AsyncStorage, 'getItem').mockRejectedValue(new Error('store unavailable'));
}

describe('getData', () => {
  it.each([
    [
      'a one-field setting',
      '{"favourites_setting_defaultPage":"favourites"}',
      { favourites_setting_defaultPage: 'favourites' },
    ],
    ['a JSON string, kept a string', '"0"', '0'],
    ['a favourite map, in stored order', '{"KRB":1,"COM2":0}', { KRB: 1, COM2: 0 }],
  ])('parses %s', async (_, stored, value) => {
    window.localStorage.setItem('k', stored);
    const read = await utils.getData('k');
    expect(read).toEqual(value);
    // `toEqual` ignores the order of keys, so the stored order is compared on its own: KRB before
    // COM2. Text values have no order to compare.
    if (typeof value === 'object') expect(Object.keys(read as object)).toEqual(Object.keys(value));
  });

  it.each([
    ['a key never written', undefined],
    ['a text that is not JSON', '{favourites'],
    ['the empty text', ''],
    ['the JSON text null', 'null'],
  ])('gives null (no value) for %s', async (_, stored) => {
    if (stored !== undefined) window.localStorage.setItem('k', stored);
    await expect(utils.getData('k')).resolves.toBeNull();
  });

  it('gives undefined, not null, when the read fails, so a first-start value is not written over the stored one', async () => {
    // The key holds good JSON, so undefined can come only from the refused read and not from a
    // missing value.
    window.localStorage.setItem('k', '{"a":1}');
    failReads();
    await expect(utils.getData('k')).resolves.toBeUndefined();
  });
});

describe('getStringData', () => {
  it('gives the stored text unchanged, also when it is JSON or empty', async () => {
    window.localStorage.setItem('json', '{"a": 1}');
    window.localStorage.setItem('list', 'Block A,,Hall 2 ');
    window.localStorage.setItem('empty', '');
    await expect(utils.getStringData('json')).resolves.toBe('{"a": 1}');
    await expect(utils.getStringData('list')).resolves.toBe('Block A,,Hall 2 ');
    await expect(utils.getStringData('empty')).resolves.toBe('');
  });

  it('tells an absent key (null) from a failed read (undefined)', async () => {
    await expect(utils.getStringData('missing')).resolves.toBeNull();
    failReads();
    // Same missing key as above: only the refused read turns null into undefined.
    await expect(utils.getStringData('missing')).resolves.toBeUndefined();
  });
});

describe('storeData', () => {
  it('stores the text under the key', async () => {
    await utils.storeData('busstopspage_toggledefault', '{"busstopspage_toggledefault":"map"}');
    expect(window.localStorage.getItem('busstopspage_toggledefault')).toBe(
      '{"busstopspage_toggledefault":"map"}',
    );
  });

  it('drops a failed write without failing, and the stored value stays', async () => {
    window.localStorage.setItem('k', 'old');
    vi.spyOn(AsyncStorage, 'setItem').mockRejectedValue(new Error('quota'));
    await expect(utils.storeData('k', 'new')).resolves.toBeUndefined();
    expect(window.localStorage.getItem('k')).toBe('old');
  });
});

describe('web store', () => {
  it('turns a refused localStorage into a rejected read, not a thrown one', async () => {
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    // Called outside `expect`, so a refusal thrown at once would end the test here; it has to
    // arrive as a rejected promise.
    const read = AsyncStorage.getItem('k');
    await expect(read).rejects.toThrow('denied');
    await expect(utils.getData('k')).resolves.toBeUndefined();
  });
});
