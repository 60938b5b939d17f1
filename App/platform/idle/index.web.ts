// Web: the browser's idle callback, with a time limit so that a page that never idles still
// gets there; a timer where the browser has no idle callback.
import type { RunWhenIdle } from './types';

const LONGEST_WAIT_MS = 3000;

export const runWhenIdle: RunWhenIdle = (task) => {
  if (typeof window.requestIdleCallback === 'function') {
    const id = window.requestIdleCallback(() => task(), { timeout: LONGEST_WAIT_MS });
    return () => window.cancelIdleCallback(id);
  }
  const id = window.setTimeout(task, 200);
  return () => window.clearTimeout(id);
};
