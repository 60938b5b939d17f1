/*
 * Reads the campus data from disk, parses it and checks it by hand before it is treated as typed
 * data. Loading has three outcomes: null when the file does not exist, an error when it is
 * unreadable or of the wrong shape, and otherwise the checked data with publicBuses filled in. The
 * check goes from the top level down into each entry, and later steps rely on earlier ones having
 * thrown.
 */
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { ServiceData } from './serviceData.ts';

/**
 * Resolved from this module's own place, so the working directory does not matter.
 */
export const SERVICE_DATA_FILE = fileURLToPath(new URL('../data/service-data.json', import.meta.url));

/**
 * Finite matters even for parsed JSON: a literal such as 1e999 is read as Infinity.
 */
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isText = (v: unknown): v is string => typeof v === 'string';
const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Checks that parsed JSON has the shape the simulation relies on, so that a broken data file stops
 * the server at start with a message rather than failing requests one by one. Throws with the
 * first problem found.
 */
export function checkServiceData(value: unknown): ServiceData {
  // Calls are returned where the following code needs the narrowed type, because TypeScript does
  // not treat a bare call of this arrow function as the end of the path.
  const fail = (where: string, what: string): never => {
    throw new Error(`service data: ${where} ${what}`);
  };
  if (!isRecord(value)) return fail('the file', 'is not a JSON object');
  const { busStops, services, publicBuses } = value;
  if (!Array.isArray(busStops)) return fail('busStops', 'is not a list');
  busStops.forEach((s: unknown, i) => {
    if (!isRecord(s) || !isText(s.name) || !isNumber(s.latitude) || !isNumber(s.longitude))
      fail(`busStops[${i}]`, 'needs a name, latitude and longitude');
  });
  if (!Array.isArray(services)) return fail('services', 'is not a list');
  services.forEach((r: unknown, i) => {
    const where = `services[${i}]`;
    if (!isRecord(r) || !isText(r.code)) return fail(where, 'needs a code');
    // -1 stands for "not a list", so one comparison refuses a missing, mistyped or empty value.
    // From here on n is at least 1.
    const n = Array.isArray(r.pickupPoints) ? r.pickupPoints.length : -1;
    if (n < 1) fail(where, 'needs pickupPoints');
    // These lists run parallel to pickupPoints, one entry per stop, so a different length would
    // pair stops with the wrong values.
    for (const key of ['arrivalCodeAtStop', 'minutesAtStop', 'checkpointAtStop'] as const) {
      if (!Array.isArray(r[key]) || (r[key] as unknown[]).length !== n)
        fail(where, `needs ${key} as long as pickupPoints`);
    }
    (r.pickupPoints as unknown[]).forEach((p, j) => {
      if (!isRecord(p) || !isText(p.busstopcode) || !isNumber(p.lat) || !isNumber(p.lng))
        fail(`${where}.pickupPoints[${j}]`, 'needs a busstopcode, lat and lng');
    });
    if (!(r.arrivalCodeAtStop as unknown[]).every(isText))
      fail(where, 'has an arrival code that is not a text');
    const minutes = r.minutesAtStop as unknown[];
    // Equal neighbours pass; 0, 3, 2 fails at the third value because 2 < 3. The number test comes
    // first, so the comparison never meets another type.
    if (
      !minutes.every(isNumber) ||
      minutes.some((m, j) => j > 0 && (m as number) < (minutes[j - 1] as number))
    )
      fail(where, 'needs minutesAtStop as never-decreasing numbers');
    if (!Array.isArray(r.checkpoints)) fail(where, 'needs checkpoints');
    (r.checkpoints as unknown[]).forEach((c, j) => {
      if (!isRecord(c) || !isNumber(c.latitude) || !isNumber(c.longitude))
        fail(`${where}.checkpoints[${j}]`, 'needs a latitude and longitude');
    });
    if (!isNumber(r.headwayMinutes) || r.headwayMinutes <= 0) fail(where, 'needs headwayMinutes above 0');
    if (!isNumber(r.firstDeparture) || !isNumber(r.lastDeparture) || r.lastDeparture < r.firstDeparture)
      fail(where, 'needs firstDeparture no later than lastDeparture');
    if (!Array.isArray(r.plates) || r.plates.length === 0 || !r.plates.every(isText))
      fail(where, 'needs at least one plate');
    if (!Array.isArray(r.minMaxTimes)) fail(where, 'needs minMaxTimes');
  });
  // Only a missing list is allowed; null is refused.
  if (publicBuses !== undefined && !Array.isArray(publicBuses)) return fail('publicBuses', 'is not a list');
  (publicBuses ?? []).forEach((line: unknown, i: number) => {
    if (
      !isRecord(line) ||
      !isText(line.number) ||
      !Array.isArray(line.stops) ||
      !isNumber(line.headwayMinutes)
    )
      fail(`publicBuses[${i}]`, 'needs a number, stops and headwayMinutes');
  });
  // Placed after the spread, so the empty list replaces an undefined value.
  return {
    ...(value as unknown as ServiceData),
    publicBuses: (publicBuses ?? []) as ServiceData['publicBuses'],
  };
}

/** The generated campus data, or null when it has not been generated yet. */
export function loadServiceData(file = SERVICE_DATA_FILE): ServiceData | null {
  if (!existsSync(file)) return null;
  let parsed: unknown;
  try {
    // A failed read and a syntax error both end in the catch below, which adds the file's path to
    // the message.
    parsed = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    throw new Error(`service data: ${file} cannot be read as JSON (${(error as Error).message})`);
  }
  return checkServiceData(parsed);
}
