/*
 * Plays another tab by dispatching `storage` events by hand, and checks which of them reach a
 * listener.
 */
import { describe, expect, it, vi } from 'vitest';
import { StorageChanges } from '.';

function changeInAnotherTab(key: string | null, storageArea: Storage | null = window.localStorage) {
  window.dispatchEvent(new StorageEvent('storage', { key, storageArea }));
}

describe('StorageChanges on the page', () => {
  it('tells of each change another tab makes to localStorage, and none after removal', () => {
    const listener = vi.fn();
    const subscription = StorageChanges.addListener(listener);
    changeInAnotherTab('favouriteBusstops');
    changeInAnotherTab(null);
    // Same key, but the event names sessionStorage, so the listener must not hear of it; only the
    // key and the null get through.
    changeInAnotherTab('favouriteBusstops', window.sessionStorage);
    subscription.remove();
    changeInAnotherTab('favouriteBusstops');
    expect(listener.mock.calls).toEqual([['favouriteBusstops'], [null]]);
  });
});
