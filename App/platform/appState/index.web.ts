// Web: react-native-web's AppState, which follows the page's visibility. A visible page whose
// window has lost focus stays 'active': the rider still sees it, and a headless browser's page
// often has no focus at all.
import { AppState as PageAppState } from 'react-native';
import type { AppStateApi, AppStateStatus } from './types';

function toStatus(state: string): AppStateStatus {
  return state === 'background' ? 'background' : 'active';
}

export const AppState = {
  get currentState() {
    return toStatus(PageAppState.currentState);
  },
  addEventListener(_type, listener) {
    // The page reports every visibility event; a listener hears only a change of state, and none
    // after its removal, even from an event already being handed out.
    let lastState = toStatus(PageAppState.currentState);
    let isRemoved = false;
    const subscription = PageAppState.addEventListener('change', (state) => {
      const next = toStatus(state);
      if (isRemoved || next === lastState) return;
      lastState = next;
      listener(next);
    });
    return {
      remove() {
        isRemoved = true;
        subscription.remove();
      },
    };
  },
} satisfies AppStateApi;

export type { AppStateApi, AppStateStatus, AppStateSubscription } from './types';
