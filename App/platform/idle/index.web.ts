// Web: the browser's idle callback, once the rider has left the screen alone for a moment; a timer
// where the browser has no idle callback. Like the phone's own deferred work, it waits out touches,
// clicks and key presses.
import { quietIdleRunner } from './quietIdle';
import type { RunWhenIdle } from './types';

export { QUIET_AFTER_INPUT_MS } from './quietIdle';

let lastInputAt = Number.NEGATIVE_INFINITY;
const noteInput = () => {
  lastInputAt = performance.now();
};
for (const type of ['pointerdown', 'keydown', 'touchstart', 'wheel'])
  window.addEventListener(type, noteInput, { capture: true, passive: true });

export const runWhenIdle: RunWhenIdle = quietIdleRunner({
  requestIdle(callback, timeoutMs) {
    if (typeof window.requestIdleCallback === 'function') {
      const id = window.requestIdleCallback(callback, { timeout: timeoutMs });
      return () => window.cancelIdleCallback(id);
    }
    const id = window.setTimeout(callback, 200);
    return () => window.clearTimeout(id);
  },
  lastInputAt: () => lastInputAt,
  now: () => performance.now(),
});
