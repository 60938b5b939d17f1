/*
 * Cross-checks the campus tables against each other and against the simulated service data. The
 * service's runs, stops and the buildings are indexed once at the top, and the suites only read
 * them. Records are joined by code: CanonicalStopCodes folds a platform into its stop, a stop
 * index leads into the parallel lists of a run, and building codes lead from a transfer route to
 * its buildings. Many assertions carry the code or building name as their message, because they
 * run in loops and a failure would otherwise not say which entry broke.
 */
import { describe, expect, it } from 'vitest';

import type { ServiceData, ServiceRun } from '../../server/service/serviceData';
import serviceDataFile from '../../server/data/service-data.json';
import { BuildingDirectory } from './BuildingDirectory';
import { BuildingStopTable } from './BuildingStopTable';
import { CanonicalStopCodes } from './CanonicalStopCodes';
import { CenterRegion } from './CenterRegion';
import { DefaultFavouriteStops } from './DefaultFavouriteStops';
import { ServicePriorities } from './ServicePriorities';
import { StopSequences } from './StopSequences';
import { TransferRoutes } from './TransferRoutes';
import { WalkGroups } from './WalkGroups';
import type { StopSequenceEntry } from './types';

/**
 * The annotation makes the type checker compare the shape of the JSON with ServiceData, which a
 * cast would partly silence.
 */
const serviceData: ServiceData = serviceDataFile;
const buildings = Object.values(BuildingDirectory);
const runs = new Map(serviceData.services.map((run) => [run.code, run]));
const stopList = new Map(serviceData.busStops.map((stop) => [stop.name, stop]));
/**
 * An own-key test, so a code such as "constructor" does not pass through the object's prototype.
 */
const isCanonical = (code: string): boolean => Object.hasOwn(CanonicalStopCodes, code);
/**
 * Finds where a service calls at a code. The result is undefined both for a code without a key and
 * for a service that does not call there; the transfer checks below read either as "not served".
 */
const entryOf = (code: string, service: string): StopSequenceEntry | undefined =>
  StopSequences[code]?.find((e) => e.service === service);

/** The rows of each building, in table order. */
function rowsByBuilding(): Map<string, (typeof BuildingStopTable)[number][]> {
  const out = new Map<string, (typeof BuildingStopTable)[number][]>();
  // A Map keeps each key where it was first set, even when its value is replaced, so the buildings
  // come out in the order of their first rows. The BuildingDirectory suite compares its keys with
  // exactly this order.
  for (const row of BuildingStopTable) out.set(row.BuildingName, [...(out.get(row.BuildingName) ?? []), row]);
  return out;
}

describe('CanonicalStopCodes', () => {
  it('maps every stop code to itself and every platform code to the stop it extends', () => {
    for (const [code, stop] of Object.entries(CanonicalStopCodes)) {
      // The target must itself be a key that maps to itself, so one lookup is enough: COM2-UT
      // gives COM2, and COM2 gives COM2 again. A chain of two platforms would fail here.
      expect(CanonicalStopCodes[stop], code).toBe(stop);
      expect(stopList.has(stop), code).toBe(true);
      if (code !== stop) expect(code.startsWith(stop + '-'), code).toBe(true);
    }
    // The loop above starts from the table's keys; this goes the other way, so that a stop of the
    // service with no entry in the table fails too.
    expect([...stopList.keys()].every((code) => CanonicalStopCodes[code] === code)).toBe(true);
  });

  it.each([
    ['COM2', ['COM2-BIZ2', 'COM2-KRB', 'COM2-UT']],
    ['KRB', ['KRB-A1-E', 'KRB-A1-S', 'KRB-A2-E', 'KRB-A2-S']],
    ['BTG', ['BTG-BTC-E', 'BTG-BTC-S', 'BTG-L-E', 'BTG-L-S']],
    ['UTOWN', ['UTOWN-E-E', 'UTOWN-E-S']],
    ['COM3', ['COM3-D1-E', 'COM3-D1-S']],
  ])('folds the platforms of %s into it', (stop, platforms) => {
    // The stop's own entry is left out, since it folds into itself as well. The expected lists are
    // written in sorted order to match the sort below.
    const found = Object.keys(CanonicalStopCodes).filter((c) => c !== stop && CanonicalStopCodes[c] === stop);
    expect(found.sort()).toEqual(platforms);
  });

  it('knows every code that the other tables and the service use', () => {
    // Maps each code to the last place that mentioned it. A code used in several tables is checked
    // once, and the place serves only to make a failure readable.
    const used = new Map<string, string>();
    const note = (where: string, code: string): void => void used.set(code, where);
    BuildingStopTable.forEach((r) => note('building rows', r.BusstopCode));
    buildings.forEach((b) => b.nearestBusstop.forEach((n) => note(`nearest stops of ${b.name}`, n.stopCode)));
    for (const [code, entries] of Object.entries(StopSequences)) {
      note('stop sequences', code);
      entries.forEach((e) => note('stop sequence entries', e.busstopCode));
    }
    for (const [key, t] of Object.entries(TransferRoutes)) {
      for (const code of [t.start.busstop.busstopCode, t.start.endBusstopCode, t.transfer.busstopCode])
        note(`transfer ${key}`, code);
      note(`transfer ${key}`, t.destination.busstop.busstopCode);
    }
    for (const run of serviceData.services) {
      run.pickupPoints.forEach((p) => note(`pickup points of ${run.code}`, p.busstopcode));
      run.arrivalCodeAtStop.forEach((code) => note(`arrivals of ${run.code}`, code));
      // The route line also holds points that are not stops; only the flagged ones need a code
      // that the table knows.
      run.checkpoints.filter((p) => p.isbusstop).forEach((p) => note(`route of ${run.code}`, p.busstopcode));
    }
    serviceData.publicBuses.forEach((bus) =>
      bus.stops.forEach((code) => note(`public bus ${bus.number}`, code)),
    );
    // The pairs are kept whole, so a failure prints the unknown code beside the place that uses
    // it.
    const unknown = [...used].filter(([code]) => !isCanonical(code));
    expect(unknown).toEqual([]);
  });
});

describe('BuildingStopTable', () => {
  it('numbers its rows by position', () => {
    BuildingStopTable.forEach((row, i) => expect(row.id).toBe(i));
  });

  it('gives each building one run of 2 to 9 rows, nearest first, no code twice', () => {
    const seen = new Set<string>();
    // Holds the building of the row before, so that a name is examined only where a run of rows
    // starts. For rows A, A, B, A the last A starts a new run while already in `seen`, and the
    // test fails.
    let previous = '';
    for (const row of BuildingStopTable) {
      if (row.BuildingName !== previous) {
        expect(seen.has(row.BuildingName), `${row.BuildingName} comes back later`).toBe(false);
        seen.add(row.BuildingName);
        previous = row.BuildingName;
      }
    }
    for (const [name, rows] of rowsByBuilding()) {
      expect(rows.length, name).toBeGreaterThanOrEqual(2);
      expect(rows.length, name).toBeLessThanOrEqual(9);
      expect(new Set(rows.map((r) => r.BusstopCode)).size, name).toBe(rows.length);
      // slice(1) shifts the index by one: `r` at `i` is row i + 1, compared with its predecessor
      // `rows[i]`. Equal distances are allowed. The same pattern checks ranks, minutes and route
      // points further down.
      rows.slice(1).forEach((r, i) => expect(r.distance, name).toBeGreaterThanOrEqual(rows[i].distance));
      expect(new Set(rows.map((r) => r.BuildingLongName)).size, name).toBe(1);
    }
  });

  it.each([
    ['Engineering Block 4 (E4)', 'Engineering Block 4 (E4) (E 4)'],
    ['Science Block 1A (S1A)', 'Science Block 1A (S1A) (S 1A)'],
    ['Multi-Purpose Sports Hall 2 (MPSH2)', 'Multi-Purpose Sports Hall 2 (MPSH2) (MPSH 2)'],
    ['Medicine Block 11 (MD11)', 'Medicine Block 11 (MD11) (MD 11)'],
    ['Innovation 4.0 (I4)', 'Innovation 4.0 (I4) (I 4)'],
    ['Central Library (CLB)', 'Central Library (CLB)'],
    ['Town Green', 'Town Green'],
  ])('gives %s the long name %s', (name, longName) => {
    const row = BuildingStopTable.find((r) => r.BuildingName === name);
    expect(row?.BuildingLongName).toBe(longName);
  });

  it('spells out letter-digit abbreviations in every long name that differs from its name', () => {
    for (const row of BuildingStopTable) {
      if (row.BuildingLongName === row.BuildingName) continue;
      // The part added after the name. For "Engineering Block 4 (E4)" it is " (E 4)", which
      // without its spaces must equal the "(E4)" that ends the name. A name without a closing
      // bracketed part gives undefined there and fails.
      const extra = row.BuildingLongName.slice(row.BuildingName.length);
      expect(extra, row.BuildingName).toMatch(/^ \([A-Za-z0-9 ]+\)$/);
      expect(extra.replaceAll(' ', '')).toBe(/\([^()]+\)$/.exec(row.BuildingName)?.[0]);
    }
  });
});

describe('BuildingDirectory', () => {
  it('holds the buildings of the building rows, in their order, under their own names', () => {
    expect(Object.keys(BuildingDirectory)).toEqual([...rowsByBuilding().keys()]);
    for (const [name, record] of Object.entries(BuildingDirectory)) expect(record.name).toBe(name);
  });

  it('lists the same stops, order and distances as the building rows', () => {
    const rows = rowsByBuilding();
    for (const b of buildings) {
      const expected = (rows.get(b.name) ?? []).map((r) => [r.BusstopCode, r.distance]);
      expect(
        b.nearestBusstop.map((n) => [n.stopCode, n.stopDistance]),
        b.name,
      ).toEqual(expected);
    }
  });

  it('ranks the stops from 1 without ever going down', () => {
    for (const b of buildings) {
      const ranks = b.nearestBusstop.map((n) => n.stopPriority);
      expect(ranks[0], b.name).toBe(1);
      // Ties and gaps pass, as in 1, 1, 3, but 1, 3, 2 fails: the stops stand nearest first, so a
      // later stop may not be ranked ahead of an earlier one.
      ranks.slice(1).forEach((r, i) => expect(r, b.name).toBeGreaterThanOrEqual(ranks[i]));
    }
  });

  it('gives each building a unique code that can stand in a transfer key', () => {
    const codes = buildings.map((b) => b.buildingCode);
    expect(new Set(codes).size).toBe(codes.length);
    // Transfer keys join two building codes with a colon. With a colon inside a code, "X:Y" with
    // "Z" and "X" with "Y:Z" would both give the key "X:Y:Z".
    expect(codes.filter((c) => c.includes(':') || c.trim() === '')).toEqual([]);
  });

  it('gives a stop the same name and place everywhere, the place of its stop in the service', () => {
    for (const b of buildings) {
      for (const n of b.nearestBusstop) {
        // Buildings may name a platform, while the service lists stops only, so the code is folded
        // first. COM2-UT and COM2-BIZ2 must therefore both carry the caption and position of COM2.
        const stop = stopList.get(CanonicalStopCodes[n.stopCode]);
        expect([n.stopName, n.lat, n.lng], `${b.name}: ${n.stopCode}`).toEqual([
          stop?.caption,
          stop?.latitude,
          stop?.longitude,
        ]);
      }
    }
  });
});

describe('StopSequences', () => {
  it('holds exactly the codes that buildings name as nearest stops', () => {
    const named = new Set(buildings.flatMap((b) => b.nearestBusstop.map((n) => n.stopCode)));
    // Compared as whole sorted lists, so it fails both for a nearest stop without a sequence and
    // for a sequence that no building leads to.
    expect(Object.keys(StopSequences).sort()).toEqual([...named].sort());
  });

  it('lists each service once under a code, with a priority, under the code itself', () => {
    for (const [code, entries] of Object.entries(StopSequences)) {
      const services = entries.map((e) => e.service);
      expect(new Set(services).size, code).toBe(services.length);
      expect(
        services.filter((s) => !Object.hasOwn(ServicePriorities, s)),
        code,
      ).toEqual([]);
      expect(entries.every((e) => e.busstopCode === code)).toBe(true);
    }
  });

  it("places every entry where the service's run calls, at its scheduled minute", () => {
    for (const [code, entries] of Object.entries(StopSequences)) {
      for (const e of entries) {
        const run = runs.get(e.service);
        // `stopIndex` counts from 1 and the run's lists from 0: an entry with index 3 is checked
        // against element 2 of both lists. A service without a run gives undefined and fails.
        expect(run?.arrivalCodeAtStop[e.stopIndex - 1], `${code} ${e.service}`).toBe(code);
        expect(run?.minutesAtStop[e.stopIndex - 1], `${code} ${e.service}`).toBe(e.intervalTime);
      }
    }
  });

  it.each([
    ['A1', 0],
    ['A2', 0],
    ['D1', 0],
    ['D2', 0],
    ['BTC', 1],
    ['E', 1],
    ['K', 1],
    ['L', 1],
  ])('marks %s with peak status %i', (service, peak) => {
    const entries = Object.values(StopSequences)
      .flat()
      .filter((e) => e.service === service);
    // `every` is true for an empty list, so without this line a service missing from the table
    // would pass.
    expect(entries.length).toBeGreaterThan(0);
    expect(entries.every((e) => e.peakStatus === peak)).toBe(true);
  });

  it('gives loop platforms of one stop one position in the building table', () => {
    for (const b of buildings) {
      const byStop = new Map<string, string>();
      for (const n of b.nearestBusstop) {
        const place = `${n.lat},${n.lng}`;
        const stop = CanonicalStopCodes[n.stopCode];
        // The first platform of a stop is compared with itself and sets the place; each later
        // platform of that stop must match it. The map starts afresh for each building.
        expect(byStop.get(stop) ?? place, `${b.name}: ${n.stopCode}`).toBe(place);
        byStop.set(stop, place);
      }
    }
  });
});

describe('ServicePriorities', () => {
  it('ranks exactly the services that run', () => {
    // Equality of the sorted keys means that a new service needs a priority, and that a service
    // taken out of the data must leave this table too.
    expect(Object.keys(ServicePriorities).sort()).toEqual([...runs.keys()].sort());
  });
});

describe('TransferRoutes', () => {
  const entries = Object.entries(TransferRoutes);
  const byCode = new Map(buildings.map((b) => [b.buildingCode, b]));

  it('is keyed by the building codes of its own entries', () => {
    expect(entries.length).toBeGreaterThan(0);
    for (const [key, t] of entries) {
      expect(key).toBe(`${t.start.buildingCode}:${t.destination.buildingCode}`);
      expect(byCode.get(t.start.buildingCode)?.name, key).toBe(t.start.buidingName);
      expect(byCode.get(t.destination.buildingCode)?.name, key).toBe(t.destination.buildingName);
    }
  });

  it('rides both legs forward, at codes its services serve', () => {
    for (const [key, t] of entries) {
      const first = t.start.busService;
      const second = t.transfer.busService;
      const board = entryOf(t.start.busstop.busstopCode, first);
      const leave = entryOf(t.start.endBusstopCode, first);
      const change = entryOf(t.transfer.busstopCode, second);
      const alight = entryOf(t.destination.busstop.busstopCode, second);
      // A failed expect throws, so the `!` marks below are reached only once all four entries have
      // been found.
      expect([board, leave, change, alight].every(Boolean), key).toBe(true);
      // Indexes are compared within one service only: boarding at 2 and leaving at 5 rides
      // forward, the reverse would not. The two legs have separate numbering and are never
      // compared with each other.
      expect(leave!.stopIndex, key).toBeGreaterThan(board!.stopIndex);
      expect(alight!.stopIndex, key).toBeGreaterThan(change!.stopIndex);
      expect(first, key).not.toBe(second);
    }
  });

  it('changes buses at one place and walks from stops the buildings list', () => {
    // Cuts at the first hyphen, which is coarser than CanonicalStopCodes: LT13-OPP becomes LT13
    // here, though it is a stop of its own in that table. A change between those two therefore
    // counts as one place.
    const base = (code: string): string => code.split('-')[0];
    for (const [key, t] of entries) {
      expect(base(t.transfer.busstopCode), key).toBe(base(t.start.endBusstopCode));
      const from = byCode.get(t.start.buildingCode)?.nearestBusstop ?? [];
      const to = byCode.get(t.destination.buildingCode)?.nearestBusstop ?? [];
      // A boarding stop that the building does not list gives undefined, so the comparison below
      // checks both that the stop is listed and that the walk has the same length.
      const walkFrom = from.find((n) => n.stopCode === t.start.busstop.busstopCode)?.stopDistance;
      const walkTo = to.find((n) => n.stopCode === t.destination.busstop.busstopCode)?.stopDistance;
      expect([walkFrom, walkTo], key).toEqual([t.start.walkDistance, t.destination.walkDistance]);
    }
  });

  it('is offered only where no single bus runs between the buildings', () => {
    for (const [key, t] of entries) {
      const from = byCode.get(t.start.buildingCode)?.nearestBusstop ?? [];
      const to = byCode.get(t.destination.buildingCode)?.nearestBusstop ?? [];
      // True when some service calls at a stop near the start and later at one near the
      // destination, for instance at index 3 and then 7. Pairs at the same position are skipped:
      // D1 calls at COM2-UT and later at COM2-BIZ2, which share one place, and that is no journey
      // between buildings.
      const direct = from.some((s) =>
        to.some(
          (e) =>
            (s.lat !== e.lat || s.lng !== e.lng) &&
            (StopSequences[s.stopCode] ?? []).some((o) => {
              const l = entryOf(e.stopCode, o.service);
              return l !== undefined && o.stopIndex < l.stopIndex;
            }),
        ),
      );
      expect(direct, key).toBe(false);
    }
  });

  it('comes without the fields that the route search writes', () => {
    for (const t of Object.values(TransferRoutes)) {
      expect(t.start.busstop.busstopIndex).toBeUndefined();
      // The chain yields the first of the three fields that has a value, so one assertion covers
      // them all. The search writes into these same shared objects, so values stored in the table
      // would look like its results.
      expect(t.start.numOfStops ?? t.transfer.numOfStops ?? t.destination.estTravelingTime).toBeUndefined();
    }
  });
});

describe('WalkGroups', () => {
  it('names directory buildings only, at least two to a group', () => {
    for (const group of WalkGroups) {
      expect(group.length).toBeGreaterThanOrEqual(2);
      expect(group.filter((name) => !Object.hasOwn(BuildingDirectory, name))).toEqual([]);
    }
  });
});

describe('DefaultFavouriteStops', () => {
  const codes = Object.keys(DefaultFavouriteStops.favouriteBusstops);

  it('holds every canonical code, none set, and ends with COM3', () => {
    expect(Object.keys(CanonicalStopCodes).filter((c) => !codes.includes(c))).toEqual([]);
    // A zero stands for "not set", so a first run starts without favourites.
    expect(Object.values(DefaultFavouriteStops.favouriteBusstops).every((v) => v === 0)).toBe(true);
    expect(codes.at(-1)).toBe('COM3');
  });

  it('keeps its order when read back as a JavaScript object', () => {
    // Integer-like keys would be moved to the front of the object.
    expect(codes.filter((c) => /^\d+$/.test(c))).toEqual([]);
    // Besides the key order, this shows that the record survives being turned into text and back.
    expect(Object.keys(JSON.parse(JSON.stringify(DefaultFavouriteStops)).favouriteBusstops)).toEqual(codes);
  });
});

describe('CenterRegion', () => {
  it('has a region for every service, and one for A1', () => {
    // Both directions are covered: no run without a region, and no region left over from a service
    // that does not run.
    expect(Object.keys(CenterRegion).sort()).toEqual([...runs.keys()].sort());
    expect(CenterRegion.A1).toBeDefined();
  });

  it.each([...runs.values()].map((run) => [run.code, run] as const))(
    'shows the whole route of %s',
    (code, run) => {
      const region = CenterRegion[code];
      for (const p of run.checkpoints) {
        // The deltas span the whole region and the coordinates mark its centre, so a point may lie
        // at most half a delta away: a delta of 0.02 reaches 0.01 to either side.
        expect(Math.abs(p.latitude - region.latitude)).toBeLessThanOrEqual(region.latitudeDelta / 2);
        expect(Math.abs(p.longitude - region.longitude)).toBeLessThanOrEqual(region.longitudeDelta / 2);
      }
    },
  );
});

describe('the simulated service data', () => {
  const all = [...runs.values()].map((run) => [run.code, run] as const);

  it.each(all)('%s: one arrival code, minute and route point for each pickup point', (_, run: ServiceRun) => {
    // The four lists of a run are parallel: index i means the same call in each. Other checks here
    // read one list with an index found in another, so a single missing element would shift every
    // later call.
    const n = run.pickupPoints.length;
    expect([run.arrivalCodeAtStop.length, run.minutesAtStop.length, run.checkpointAtStop.length]).toEqual([
      n,
      n,
      n,
    ]);
    expect(run.minutesAtStop[0]).toBe(0);
    run.minutesAtStop.slice(1).forEach((m, i) => expect(m).toBeGreaterThanOrEqual(run.minutesAtStop[i]));
    expect(run.checkpointAtStop[0]).toBe(0);
    expect(run.checkpointAtStop.at(-1)).toBe(run.checkpoints.length - 1);
    // Strictly rising, unlike the minutes: two calls may fall in the same minute, but each has its
    // own point on the route line. Together with the checks above, the line starts and ends at a
    // stop.
    run.checkpointAtStop.slice(1).forEach((k, i) => expect(k).toBeGreaterThan(run.checkpointAtStop[i]));
  });

  it.each(all)('%s: stops on the route line where its pickup points are', (_, run: ServiceRun) => {
    // Collects the indexes of the flagged points, an empty array dropping the others. Equality
    // with `checkpointAtStop` rules out both a flagged point without a call and a call at an
    // unflagged point.
    const stopsOnLine = run.checkpoints.flatMap((p, k) => (p.isbusstop ? [k] : []));
    expect(stopsOnLine).toEqual(run.checkpointAtStop);
    run.checkpointAtStop.forEach((k, i) => {
      const point = run.checkpoints[k];
      const pickup = run.pickupPoints[i];
      const stop = stopList.get(CanonicalStopCodes[run.arrivalCodeAtStop[i]]);
      expect(point.busstopcode).toBe(run.arrivalCodeAtStop[i]);
      expect([point.latitude, point.longitude]).toEqual([pickup.lat, pickup.lng]);
      expect([pickup.lat, pickup.lng]).toEqual([stop?.latitude, stop?.longitude]);
      // The pickup list may write "COM2" where the arrival code is "COM2-UT", so the two are
      // compared only after folding to the stop.
      expect(CanonicalStopCodes[pickup.busstopcode]).toBe(stop?.name);
    });
  });

  it.each(['A1', 'A2', 'BTC', 'D1', 'E', 'L'])(
    '%s loops from a "-S" to the "-E" platform of one stop',
    (code) => {
      const arrivals = runs.get(code)?.arrivalCodeAtStop ?? [];
      const stop = CanonicalStopCodes[arrivals[0]];
      // The start and end codes differ, yet both must be built from the same stop: for A1 at KRB,
      // KRB-A1-S and KRB-A1-E.
      expect([arrivals[0], arrivals.at(-1)]).toEqual([`${stop}-${code}-S`, `${stop}-${code}-E`]);
      expect(runs.get(code)?.pickupPoints.map((p) => p.busstopcode)).toEqual(
        expect.arrayContaining([`${stop}-${code}-S`, `${stop}-${code}-E`]),
      );
    },
  );

  it.each(['D2', 'K'])('%s runs between two different stops', (code) => {
    const arrivals = runs.get(code)?.arrivalCodeAtStop ?? [];
    expect(CanonicalStopCodes[arrivals[0]]).not.toBe(CanonicalStopCodes[arrivals.at(-1) ?? '']);
  });

  it('lets D1 pass COM2 as "COM2" twice, reporting its arrivals towards UTOWN, then BIZ2', () => {
    const d1 = runs.get('D1');
    const atCom2 = (d1?.pickupPoints ?? []).flatMap((p, i) => (p.busstopcode === 'COM2' ? [i] : []));
    // The order matters: the first "COM2" of the pickup list belongs to COM2-UT and the second to
    // COM2-BIZ2. The shared index is what tells the two equal codes apart.
    expect(atCom2.map((i) => d1?.arrivalCodeAtStop[i])).toEqual(['COM2-UT', 'COM2-BIZ2']);
  });

  it('gives every bus its own plate and every stop marker its own route id', () => {
    const plates = serviceData.services.flatMap((r) => r.plates);
    // The plates of all services are pooled first, so a bus listed under two services fails as
    // well as one listed twice under the same service.
    expect(new Set(plates).size).toBe(plates.length);
    const ids = serviceData.services.flatMap((r) => r.pickupPoints.map((p) => p.routeid));
    expect(new Set(ids).size).toBe(ids.length);
  });

  it.each(all)(
    '%s: first and last buses for term and vacation days and one special day',
    (_, run: ServiceRun) => {
      const rows = run.minMaxTimes.map((r) => `${r.ScheduleType}/${r.DayType}`);
      // "Sunday/Public Holiday" is one day type that contains a slash itself, so those joined
      // texts have three parts. The expected list has 1 + 2 × 3 = 7 rows, and comparing it whole
      // rejects a missing, extra or repeated one.
      expect(rows.sort()).toEqual(
        [
          'Term/Special Day',
          ...['Term', 'Vacation'].flatMap((s) => [
            `${s}/Weekdays`,
            `${s}/Saturday`,
            `${s}/Sunday/Public Holiday`,
          ]),
        ].sort(),
      );
      expect(run.firstDeparture).toBeLessThanOrEqual(run.lastDeparture);
    },
  );
});
