// Both builds: work that waits for the platform's idle callback and then for a moment without the
// rider's input, since work started just as the rider taps would hold up the answer to the tap.
import type { RunWhenIdle } from './types';

/** The longest wait for the idle callback, so that an app that never idles still gets there. */
const LONGEST_WAIT_MS = 3000;
/** How long after the last input the app counts as left alone. */
export const QUIET_AFTER_INPUT_MS = 1000;

export interface IdleSource {
  /** Calls `callback` once the platform is idle, at the latest after `timeoutMs`; returns its cancel. */
  requestIdle(callback: () => void, timeoutMs: number): () => void;
  /** When the rider last touched (or typed), in the clock of `now`. */
  lastInputAt(): number;
  now(): number;
}

/** Runs each task once the platform is idle and the rider has left the screen alone for a moment. */
export function quietIdleRunner(source: IdleSource): RunWhenIdle {
  return (task) => {
    let cancelPending = () => {};
    const whenIdle = () => {
      cancelPending = source.requestIdle(whenQuiet, LONGEST_WAIT_MS);
    };
    const whenQuiet = () => {
      const wait = source.lastInputAt() + QUIET_AFTER_INPUT_MS - source.now();
      if (wait <= 0) {
        task();
        return;
      }
      const id = setTimeout(whenIdle, wait);
      cancelPending = () => clearTimeout(id);
    };
    whenIdle();
    return () => cancelPending();
  };
}
