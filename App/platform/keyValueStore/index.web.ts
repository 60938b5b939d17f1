// Web: the browser's localStorage, under the same plain keys that the storage library uses there, so
// values stay readable if the app switches to it. The library itself cannot be loaded in unit tests.
import type { KeyValueStoreApi } from './types';

export const KeyValueStore: KeyValueStoreApi = {
  // async: a storage that refuses access (private mode, full quota) rejects instead of throwing.
  getItem: async (key) => window.localStorage.getItem(key),
  setItem: async (key, value) => {
    window.localStorage.setItem(key, value);
  },
};
