// Web: the page's visibility. A visible page whose window has lost focus stays 'active': the
// rider still sees it, and a headless browser's page often has no focus at all.
import type { AppStateApi, AppStateStatus } from './types';

type Listener = (state: AppStateStatus) => void;

const listeners = new Set<{ listener: Listener }>();

function readState(): AppStateStatus {
  return document.visibilityState === 'hidden' ? 'background' : 'active';
}

let lastState: AppStateStatus | undefined;

function onVisibilityChange(): void {
  const state = readState();
  if (state === lastState) return;
  lastState = state;
  for (const entry of [...listeners]) {
    if (listeners.has(entry)) entry.listener(state);
  }
}

let isInstalled = false;

export const AppState = {
  get currentState() {
    return readState();
  },
  addEventListener(_type, listener) {
    if (!isInstalled) {
      isInstalled = true;
      lastState = readState();
      document.addEventListener('visibilitychange', onVisibilityChange);
    }
    // One entry per call, so that the same function added twice is removed once per remove().
    const entry = { listener };
    listeners.add(entry);
    return { remove: () => void listeners.delete(entry) };
  },
} satisfies AppStateApi;

export type { AppStateApi, AppStateStatus, AppStateSubscription } from './types';
