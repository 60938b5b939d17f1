// Web: the browser's idle callback, once the rider has left the screen alone for a moment, with a
// time limit so that a page that never idles still gets there; a timer where the browser has no
// idle callback. Like the phone's own deferred work, it waits out touches and key presses: work
// started just as the rider taps would hold up the answer to the tap.
import type { RunWhenIdle } from './types';

const LONGEST_WAIT_MS = 3000;
/** How long after the last touch, click or key the app counts as left alone. */
export const QUIET_AFTER_INPUT_MS = 1000;

let lastInputAt = Number.NEGATIVE_INFINITY;
const noteInput = () => {
  lastInputAt = performance.now();
};
for (const type of ['pointerdown', 'keydown', 'touchstart', 'wheel'])
  window.addEventListener(type, noteInput, { capture: true, passive: true });

export const runWhenIdle: RunWhenIdle = (task) => {
  let cancelPending = () => {};
  const whenIdle = () => {
    if (typeof window.requestIdleCallback === 'function') {
      const id = window.requestIdleCallback(whenQuiet, { timeout: LONGEST_WAIT_MS });
      cancelPending = () => window.cancelIdleCallback(id);
    } else {
      const id = window.setTimeout(whenQuiet, 200);
      cancelPending = () => window.clearTimeout(id);
    }
  };
  const whenQuiet = () => {
    const wait = lastInputAt + QUIET_AFTER_INPUT_MS - performance.now();
    if (wait <= 0) {
      task();
      return;
    }
    const id = window.setTimeout(whenIdle, wait);
    cancelPending = () => window.clearTimeout(id);
  };
  whenIdle();
  return () => cancelPending();
};
