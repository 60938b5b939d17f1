// Client of the server's test controls (SERVICE_TEST_CONTROLS=1), for browser tests: pin the
// service's clock, make a service path misbehave, and put everything back.
import type { FaultSetting } from './service/faults.ts';

export type { FaultSetting };

export interface ClockState {
  /** The service's time, ms since the epoch. */
  now: number;
  frozen: boolean;
}

async function post<T>(serverUrl: string, name: string, body?: unknown): Promise<T> {
  const response = await fetch(new URL(`/__test/${name}`, serverUrl), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const reply = (await response.json()) as T & { error?: string };
  if (!response.ok) {
    throw new Error(`test control ${name} answered ${response.status}: ${reply.error ?? 'no reason given'}`);
  }
  return reply;
}

/**
 * Sets the service's clock to `now` (ms since the epoch, or ISO 8601; without an offset that is the
 * server's local time). A frozen clock stands still; otherwise it runs on from there.
 */
export function setClock(serverUrl: string, now: number | string, options: { frozen?: boolean } = {}) {
  return post<ClockState>(serverUrl, 'clock', { now, frozen: options.frozen ?? false });
}

/**
 * Makes requests to one service path ("ShuttleService", "publicity/campaign", ...) misbehave,
 * until `reset` or for the next `fault.times` requests.
 */
export function setFault(serverUrl: string, path: string, fault: FaultSetting) {
  return post<{ path: string; fault: FaultSetting }>(serverUrl, 'fault', { path, ...fault });
}

/** Real time again, and no faults. */
export function reset(serverUrl: string) {
  return post<ClockState>(serverUrl, 'reset');
}
