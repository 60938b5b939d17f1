import dayjs from 'dayjs';
import { isFiniteNumber } from './replyShape';

/**
 * How old arrival times may grow before they are drawn as not current: a poll that has missed two
 * of its periods in a row is no longer refreshing them (the service fails, or the phone is
 * offline). The times themselves are kept; only their look says their age.
 */
const CURRENT_FOR_PERIODS = 2;

/** When the last good reply of each stop came in, keyed by stop code, in milliseconds of the phone's clock. */
export type ReceivedAtByStop = Readonly<Record<string, number>>;

export const NO_RECEIVED_AT: ReceivedAtByStop = Object.freeze({});

/**
 * Whether arrival times last received at `receivedAt` still count as current at `now`, for a poll
 * of `periodMs`. Times of unknown age (none recorded) count as current: there is nothing to say
 * they are old.
 */
export function isArrivalCurrent(
  receivedAt: number | null | undefined,
  now: number,
  periodMs: number,
): boolean {
  if (!isFiniteNumber(receivedAt)) return true;
  return now - receivedAt <= CURRENT_FOR_PERIODS * periodMs;
}

/** "Last updated 09:02": the phone's local time of the last good reply. */
export function lastUpdatedText(receivedAt: number): string {
  return `Last updated ${dayjs(receivedAt).format('HH:mm')}`;
}

/** `receivedAt` when it is a time, else the time held before: an action may carry none. */
export function laterReceivedAt(held: number | null, receivedAt: unknown): number | null {
  return isFiniteNumber(receivedAt) ? receivedAt : held;
}

/** The map with `at` recorded for each of the codes; the same map when there are none. */
export function withReceivedAt(
  byStop: ReceivedAtByStop,
  codes: readonly string[],
  at: unknown,
): ReceivedAtByStop {
  if (codes.length === 0 || !isFiniteNumber(at)) return byStop;
  const next: Record<string, number> = { ...byStop };
  for (const code of codes) next[code] = at;
  return next;
}

/** The map with the finite times of `received` (a partial map, as an action carries it) taken in. */
export function mergedReceivedAt(byStop: ReceivedAtByStop, received: unknown): ReceivedAtByStop {
  if (typeof received !== 'object' || received === null) return byStop;
  const times = Object.entries(received).filter((entry): entry is [string, number] =>
    isFiniteNumber(entry[1]),
  );
  if (times.length === 0) return byStop;
  return { ...byStop, ...Object.fromEntries(times) };
}
