/**
 * The service's notion of "now". It follows real time unless a test sets it; a set clock keeps
 * running from the time it was given, and a frozen one stands still, so that a browser test can
 * pin every bus position and every arrival text.
 */
export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
  set(now: number, frozen?: boolean): void;
  /** Back to real time. */
  reset(): void;
  readonly isFrozen: boolean;
}

export function createClock(realNow: () => number = Date.now): Clock {
  let offset = 0;
  let frozenAt: number | null = null;
  return {
    now: () => frozenAt ?? realNow() + offset,
    set(now, frozen = false) {
      if (frozen) {
        frozenAt = now;
      } else {
        frozenAt = null;
        offset = now - realNow();
      }
    },
    reset() {
      offset = 0;
      frozenAt = null;
    },
    get isFrozen() {
      return frozenAt !== null;
    },
  };
}

/**
 * Reads a clock setting: milliseconds since the epoch, or an ISO 8601 text (without an offset it is
 * local time, as the service's own date-times are). Null when it is neither.
 */
export function parseClockTime(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}/.test(value)) return null;
  const ms = new Date(value).getTime();
  return Number.isNaN(ms) ? null : ms;
}

/** Local midnight of the day `ms` falls on, moved by `dayOffset` days. */
export function localMidnight(ms: number, dayOffset = 0): number {
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + dayOffset).getTime();
}
