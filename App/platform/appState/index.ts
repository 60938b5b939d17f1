// Native: React Native's own AppState.
import { AppState as NativeAppState } from 'react-native';
import type { AppStateApi, AppStateStatus } from './types';

// iOS reports 'unknown' before its first state and 'extension' inside app extensions; neither is
// a state the app may work in as if it were in front.
function toStatus(state: string): AppStateStatus {
  return state === 'active' || state === 'background' ? state : 'inactive';
}

export const AppState = {
  get currentState() {
    return toStatus(NativeAppState.currentState);
  },
  addEventListener: (_type, listener) =>
    NativeAppState.addEventListener('change', (state) => listener(toStatus(state))),
} satisfies AppStateApi;
export type { AppStateApi, AppStateStatus, AppStateSubscription } from './types';
