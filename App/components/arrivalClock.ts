import { useCallback, useSyncExternalStore } from 'react';
import { isArrivalCurrent } from '../core/arrivalFreshness';

// One shared clock per poll period. Its time moves in whole periods, so every reader of one period
// sees the same "now" between two ticks, and a tick redraws only the readers whose times have just
// crossed the line between current and not current: no cell redraws on a timer otherwise.

interface PeriodClock {
  listeners: Set<() => void>;
  timer: ReturnType<typeof setTimeout> | null;
}

const clocks = new Map<number, PeriodClock>();

function clockOf(periodMs: number): PeriodClock {
  let clock = clocks.get(periodMs);
  if (clock === undefined) {
    clock = { listeners: new Set(), timer: null };
    clocks.set(periodMs, clock);
  }
  return clock;
}

/** The clock's time: now, rounded down to a whole period. */
function periodNow(periodMs: number): number {
  return Math.floor(Date.now() / periodMs) * periodMs;
}

function armTick(periodMs: number, clock: PeriodClock): void {
  const untilNext = periodMs - (Date.now() % periodMs);
  clock.timer = setTimeout(() => {
    for (const listener of [...clock.listeners]) listener();
    armTick(periodMs, clock);
  }, untilNext);
}

function subscribe(periodMs: number, listener: () => void): () => void {
  const clock = clockOf(periodMs);
  clock.listeners.add(listener);
  if (clock.timer === null) armTick(periodMs, clock);
  return () => {
    clock.listeners.delete(listener);
    if (clock.listeners.size === 0 && clock.timer !== null) {
      clearTimeout(clock.timer);
      clock.timer = null;
    }
  };
}

/**
 * Whether arrival times received at `receivedAt` by a poll of `periodMs` are current; the answer
 * turns false within a period of their growing too old, and true again with the next reply.
 */
export function useIsArrivalCurrent(receivedAt: number | null | undefined, periodMs: number): boolean {
  const subscribeToClock = useCallback((listener: () => void) => subscribe(periodMs, listener), [periodMs]);
  return useSyncExternalStore(subscribeToClock, () =>
    isArrivalCurrent(receivedAt, periodNow(periodMs), periodMs),
  );
}
