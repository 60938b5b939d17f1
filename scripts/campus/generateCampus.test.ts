/*
 * Runs the generator on the real campus description and compares its result, a record of file text
 * by repository path, with the files on disk. The same description then serves as the sound base
 * for the refusal cases: small helpers copy it with one change, and the generator must throw the
 * message that names that fault. The description is shared by all these tests, so the helpers
 * build new objects and never write to it.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

import { generateCampus, repositoryRoot } from '../generate-campus.ts';
import { campus } from './index.ts';
import type { BuildingDef, CampusDescription, CallDef, ServiceDef } from './types.ts';

/**
 * Worked out while the module loads, because `it.each` below needs the paths before any test runs.
 * If the generator refuses the real description, loading fails and none of these tests run.
 */
const generated = generateCampus(campus);

describe('the committed campus files', () => {
  it.each(Object.keys(generated))('%s is what the generator makes of the description', (path) => {
    // Paths are relative to the repository root, so the result does not depend on the directory
    // the tests start in.
    const committed = readFileSync(join(repositoryRoot, path), 'utf8');
    // On a failure: node --import tsx scripts/generate-campus.ts, then commit the files.
    expect(committed === generated[path], `${path} is stale`).toBe(true);
  });

  // The clone has equal content but new objects, which shows that the output does not hang on
  // object identity. The second call reuses the original object, so a change made to it by an
  // earlier run, or a leftover from one, would show up as a difference.
  it('come out byte for byte the same on every run, with no state kept between runs', () => {
    expect(generateCampus(structuredClone(campus))).toStrictEqual(generated);
    expect(generateCampus(campus)).toStrictEqual(generated);
  });
});

/**
 * A code that matches no service gives back an unchanged description, which the generator accepts,
 * so a mistyped code makes the case fail instead of passing unnoticed.
 */
function withService(code: string, change: (s: ServiceDef) => ServiceDef): CampusDescription {
  return { ...campus, services: campus.services.map((s) => (s.code === code ? change(s) : s)) };
}
/**
 * `change` gets a fresh array, but the call tuples in it are still the shared ones: replace a
 * tuple, as the case with minutes that go back does, and do not assign into it.
 */
function withCalls(code: string, change: (calls: CallDef[]) => CallDef[]): CampusDescription {
  return withService(code, (s) => ({ ...s, calls: change([...s.calls]) }));
}
function withBuilding(building: BuildingDef): CampusDescription {
  return { ...campus, buildings: [...campus.buildings, building] };
}

// Matching the message matters as much as the throw: a new case must be sound in every respect but
// its own, or another check may refuse it first and the pattern will not match.
describe('a faulty description', () => {
  it.each<[string, CampusDescription, RegExp]>([
    [
      'a loop that ends at another platform',
      withCalls('A1', (calls) => [...calls.slice(0, -1), ['KRB-A2-E', 28]]),
      /loop A1 must run from KRB-A1-S to KRB-A1-E/,
    ],
    [
      'a line that ends where it starts',
      withCalls('D2', (calls) => [...calls, ['PGR-D2-E', 30]]),
      /line D2 must end at another stop/,
    ],
    [
      'minutes that go back',
      withCalls('D1', (calls) => calls.map((c, i): CallDef => (i === 3 ? [c[0], 1] : c))),
      /D1: minutes must start at 0 and never decrease \(MUSEUM\)/,
    ],
    [
      'a stop called at twice in one run',
      withCalls('K', (calls) => [...calls.slice(0, 3), ['UHALL', 6], ...calls.slice(3)]),
      /K calls at UHALL twice/,
    ],
    [
      'a code of no stop',
      withCalls('L', (calls) => [calls[0], ['NOWHERE', 2], ...calls.slice(1)]),
      /unknown code NOWHERE/,
    ],
    [
      'an unknown road junction',
      withCalls('E', (calls) => [calls[0], [calls[1][0], calls[1][1], 'bridge'], ...calls.slice(2)]),
      /E passes unknown junction bridge/,
    ],
    [
      'a service the route search cannot rank',
      withService('L', (s) => ({ ...s, code: 'Z' })),
      /service Z has no priority/,
    ],
    [
      'a stop listed twice',
      { ...campus, stops: [...campus.stops, campus.stops[3]] },
      /stop AS5 is listed twice/,
    ],
    [
      'two buildings with one code',
      withBuilding({ name: 'Old Library Wing (CLB)', near: 'CLB', north: 5, east: 5 }),
      /building code "CLB" is not unique/,
    ],
    [
      'a building code that would break a transfer key',
      withBuilding({ name: 'Annexe Hall', near: 'CLB', north: 5, east: 5, code: 'AX:1' }),
      /building code "AX:1"/,
    ],
    [
      'a building with neither abbreviation nor code',
      withBuilding({ name: 'Boat House', near: 'EA', north: 5, east: 5 }),
      /"Boat House" needs a code/,
    ],
    [
      // Stored building lists are joined with commas, so such a name could never be kept.
      'a building name with a comma',
      withBuilding({ name: 'Hall of Arts, East (HAE)', near: 'AS5', north: 5, east: 5 }),
      /building name "Hall of Arts, East \(HAE\)"/,
    ],
    [
      'a building name with a doubled blank',
      withBuilding({ name: 'Hall of  Arts (HOA)', near: 'AS5', north: 5, east: 5 }),
      /building name "Hall of {2}Arts/,
    ],
    [
      'a building name of digits only',
      withBuilding({ name: '1234567', near: 'AS5', north: 5, east: 5, code: 'N1' }),
      /building name "1234567"/,
    ],
    [
      'a building placed near no stop',
      withBuilding({ name: 'Far Hall (FH)', near: 'MOON', north: 5, east: 5 }),
      /near unknown stop MOON/,
    ],
    [
      // Integer-like keys go first in a JavaScript object, out of the poll's request order.
      'an older stop code that looks like a number',
      { ...campus, stops: campus.stops.map((s, i) => (i === 0 ? { ...s, legacyCodes: ['42'] } : s)) },
      /favourite code "42" cannot keep its place/,
    ],
    [
      'a road named through a place the description lacks',
      { ...campus, roads: [...campus.roads, { name: 'Lost Lane', through: ['stem', 'bridge'] }] },
      /road passes unknown junction or stop bridge/,
    ],
    [
      'a transfer landmark that is no building',
      { ...campus, transferLandmarks: [...campus.transferLandmarks, 'Nowhere Hall'] },
      /"Nowhere Hall" is no building/,
    ],
  ])('is refused: %s', (_, description, message) => {
    // The call is wrapped in a function so that `expect` can catch what it throws.
    expect(() => generateCampus(description)).toThrow(message);
  });
});
