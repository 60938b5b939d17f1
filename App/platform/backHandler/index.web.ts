// Web: the browser's back navigation and the Escape key stand in for the hardware back button.
import { exitApp } from '../exitApp';
import type { BackHandlerApi, BackPressHandler } from './types';

interface Registration {
  handler: BackPressHandler;
}

const registrations: Registration[] = [];

// Marks the extra history entry that the app sits on, so that a back navigation lands on the entry
// below it and shows up as a popstate instead of leaving the page.
const GUARD_STATE = { appBackGuard: true } as const;

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && 'appBackGuard' in state;
}

function armGuard(): void {
  if (!isGuard(window.history.state)) window.history.pushState(GUARD_STATE, '');
}

/** Asks the handlers, newest first, until one takes the press. */
function press(): boolean {
  // A handler may remove itself or add others while the press runs; the press asks those that
  // were there when it began.
  for (const registration of registrations.slice().reverse()) {
    if (registrations.includes(registration) && registration.handler()) return true;
  }
  return false;
}

function onPopState(): void {
  // Re-armed before the handlers run, so that a handler that leaves the app (exitApp) replaces
  // the guard entry rather than racing a new push.
  armGuard();
  press();
}

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.repeat) return;
  // Taken in the capture phase and marked as handled, so that react-native-web's modals, which
  // close themselves on an Escape nobody has handled, leave the decision to this chain, as the
  // back button does on a phone.
  event.preventDefault();
  press();
}

let isInstalled = false;

function install(): void {
  if (isInstalled) return;
  isInstalled = true;
  armGuard();
  window.addEventListener('popstate', onPopState);
  window.addEventListener('keydown', onKeyDown, true);
}

export const BackHandler = {
  addEventListener(_eventName, handler) {
    install();
    const registration: Registration = { handler };
    registrations.push(registration);
    return {
      remove() {
        const at = registrations.indexOf(registration);
        if (at !== -1) registrations.splice(at, 1);
      },
    };
  },
  exitApp,
} satisfies BackHandlerApi;

export type { BackHandlerApi, BackPressHandler, BackPressSubscription } from './types';
