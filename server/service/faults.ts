// Faults that browser tests switch on per service path, to see how the app takes a slow, broken or
// silent service.

export interface FaultSetting {
  /** Milliseconds to wait before answering (combines with the others). */
  delay?: number;
  /** Answer with this HTTP error status and a JSON error body. */
  status?: number;
  /** Answer 200 with a body that is not JSON (the normal reply cut short). */
  malformed?: boolean;
  /** Answer 200 with the normal reply less its list (the result object without its records). */
  missing?: boolean;
  /** Never answer: the request stays open until the client gives up. */
  hang?: boolean;
  /** Only for the next N requests to that path; without it, until reset. */
  times?: number;
}

export interface FaultRegistry {
  set(path: string, fault: FaultSetting): void;
  /** The fault for this request, if any, counting it against `times`. */
  take(path: string): FaultSetting | undefined;
  reset(): void;
}

/** Service paths are named without the base and without slashes around them: "ShuttleService". */
export function faultKey(path: string): string {
  return path.replace(/^\/+|\/+$/g, '');
}

export function createFaultRegistry(): FaultRegistry {
  const faults = new Map<string, FaultSetting>();
  return {
    set(path, fault) {
      faults.set(faultKey(path), { ...fault });
    },
    take(path) {
      const key = faultKey(path);
      const fault = faults.get(key);
      if (!fault) return undefined;
      if (fault.times !== undefined) {
        fault.times -= 1;
        if (fault.times <= 0) faults.delete(key);
      }
      return fault;
    },
    reset() {
      faults.clear();
    },
  };
}

const MAX_DELAY_MS = 10 * 60_000;

/** Checks a fault sent to the test controls; a text tells what is wrong with it. */
export function parseFault(value: unknown): { path: string; fault: FaultSetting } | string {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return 'expected a JSON object';
  const v = value as Record<string, unknown>;
  if (typeof v.path !== 'string' || faultKey(v.path) === '') return '`path` must name a service path';
  const fault: FaultSetting = {};
  if (v.delay !== undefined) {
    if (typeof v.delay !== 'number' || !(v.delay >= 0 && v.delay <= MAX_DELAY_MS))
      return `\`delay\` must be a number of milliseconds from 0 to ${MAX_DELAY_MS}`;
    fault.delay = v.delay;
  }
  if (v.status !== undefined) {
    if (!Number.isInteger(v.status) || (v.status as number) < 400 || (v.status as number) > 599)
      return '`status` must be an HTTP error status (400 to 599)';
    fault.status = v.status as number;
  }
  for (const flag of ['malformed', 'missing', 'hang'] as const) {
    if (v[flag] === undefined) continue;
    if (typeof v[flag] !== 'boolean') return `\`${flag}\` must be true or false`;
    fault[flag] = v[flag];
  }
  if (v.times !== undefined) {
    if (!Number.isInteger(v.times) || (v.times as number) < 1)
      return '`times` must be a whole number above 0';
    fault.times = v.times as number;
  }
  return { path: faultKey(v.path), fault };
}

/**
 * The reply as a service sends it when its list went missing: the records' list is dropped from the
 * result object (`ShuttleServiceResult` without `shuttles`), or from the reply itself when it has no
 * result object (publicity without `banners`). A reply with no list at all loses every field.
 */
export function withoutList(reply: unknown): unknown {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) return {};
  const dropLists = (record: Record<string, unknown>) =>
    Object.fromEntries(Object.entries(record).filter(([, value]) => !Array.isArray(value)));
  const top = reply as Record<string, unknown>;
  const resultKey = Object.keys(top).find(
    (key) => key.endsWith('Result') && typeof top[key] === 'object' && top[key] !== null,
  );
  if (resultKey) return { ...top, [resultKey]: dropLists(top[resultKey] as Record<string, unknown>) };
  const hasList = Object.values(top).some(Array.isArray);
  return hasList ? dropLists(top) : {};
}

/** A reply cut off half-way: what a dropped connection behind a gateway can deliver. */
export function cutShort(body: string): string {
  return body.slice(0, Math.max(1, Math.floor(body.length / 2)));
}
