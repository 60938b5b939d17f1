// Web: the page's `storage` event, which the browser fires in every other tab of the same origin when
// one of them changes localStorage, the store the web build of AsyncStorage keeps its values in.
import type { StorageChangesApi } from './types';

function isLocalStorage(area: Storage | null): boolean {
  try {
    return area !== null && area === window.localStorage;
  } catch {
    // A page without access to localStorage hears of no change in it.
    return false;
  }
}

export const StorageChanges = {
  addListener(listener) {
    const onStorage = (event: StorageEvent) => {
      if (isLocalStorage(event.storageArea)) listener(event.key);
    };
    window.addEventListener('storage', onStorage);
    return { remove: () => window.removeEventListener('storage', onStorage) };
  },
} satisfies StorageChangesApi;

export type { StorageChangesApi, StorageChangeSubscription } from './types';
