/*
 * Runs the route search against a small made-up campus with hand-computed answers, then sweeps the
 * shipped tables for broken rules. The small-campus tests build an input and a set of tables, call
 * routeSearch, and compare either short strings from brief or whole objects. A result carries ride
 * rows, with a lone null when no bus qualifies, and one transfer slot holding an entry, null or,
 * for walkable pairs, an empty object. A successful transfer search writes into the table entry it
 * was given, so these tests build a fresh fixture each time, while the shipped entries keep what
 * earlier searches wrote.
 */
import { describe, expect, it } from 'vitest';
import { BuildingDirectory } from '../data/BuildingDirectory';
import { shippedRouteTables } from './buildingTables';
import { TransferRoutes } from '../data/TransferRoutes';
import { WalkGroups } from '../data/WalkGroups';
import type { NearestBusstop, StopSequenceEntry, TransferRouteEntry } from '../data/types';
import {
  baseStopCode,
  inSameWalkGroup,
  routeSearch,
  tripMinutes,
  type DirectRoute,
  type RouteSearchInput,
  type RouteTables,
} from './routeSearch';

// ---- a small campus: stops P and P-2 (one place, two platforms), R, and a loop's platforms L-S/L-E

function stop(stopCode: string, stopDistance: number, lat = 1, lng = 2): NearestBusstop {
  return { stopCode, stopName: `${stopCode} name`, stopDistance, stopPriority: 1, lat, lng };
}

/**
 * The intervalTime values are minutes counted along the whole run, not gaps between neighbouring
 * stops. A ride's bus time is a difference: A1 has 5 at P and 12 at R, so it takes 7 minutes. Stop
 * counts come from stopIndex the same way, 7 - 2 = 5.
 */
function seq(service: string, stopIndex: number, intervalTime: number): StopSequenceEntry {
  return { service, stopIndex, intervalTime, pickupName: '', busstopCode: '', peakStatus: 0 };
}

/**
 * The lower number is preferred, so A1 beats the others even when it is slower. The ranking test
 * for an unlisted service depends on 'NEW' staying out of this table.
 */
const PRIORITIES = {
  A1: { priority: 1, maxWaitTime: 60 },
  D1: { priority: 3, maxWaitTime: 60 },
  E: { priority: 5, maxWaitTime: 30 },
  BTC: { priority: 8, maxWaitTime: 90 },
};

/**
 * An override replaces a whole top-level table and is not merged with the default. A test that
 * passes stopSequences therefore has only the stops it lists, and P, P-2 and R are gone unless it
 * names them again.
 */
function tables(overrides: Partial<RouteTables> = {}): RouteTables {
  return {
    stopSequences: {
      P: [seq('A1', 2, 5), seq('BTC', 13, 43)],
      'P-2': [seq('D1', 4, 5)],
      R: [seq('A1', 7, 12), seq('BTC', 16, 48), seq('D1', 8, 10)],
    },
    transferRoutes: {},
    walkGroups: [],
    servicePriorities: PRIORITIES,
    buildingDirectory: { Start: { buildingCode: 'ST' }, End: { buildingCode: 'EN' } },
    ...overrides,
  };
}

/**
 * The two names must match the keys of buildingDirectory in tables(), because the transfer lookup
 * turns them into the codes that make up the key 'ST:EN'.
 */
function input(start: NearestBusstop[], end: NearestBusstop[]): RouteSearchInput {
  return {
    sourceBuilding: 'Start',
    destinationBuilding: 'End',
    startBuildingBusstops: start,
    endBuildingBusstops: end,
  };
}

/**
 * P and P-2 share coordinates, which is what makes them one place. Distances round to 76, 118 and
 * 286 m, and the three possible rides are A1 in 14 minutes, D1 in 13 and BTC in 12.
 */
const EXAMPLE = input([stop('P', 76.4, 1, 1), stop('P-2', 118.4, 1, 1)], [stop('R', 286.2, 3, 3)]);

/** A route as "service start>end minutes", enough to read the ranking in one line. */
function brief(route: {
  service: string;
  start: { busstopCode: string };
  end: { busstopCode: string };
  estTravelingTime: number;
}): string {
  return `${route.service} ${route.start.busstopCode}>${route.end.busstopCode} ${route.estTravelingTime}`;
}

/**
 * Drops the null that stands for "no direct route", so a search without rides gives an empty list
 * and destructuring it yields undefined.
 */
function routesOf(result: ReturnType<typeof routeSearch>): DirectRoute[] {
  return result.routeServiceInfo.filter((route): route is DirectRoute => route !== null);
}

// Each walk is timed on its own pace, the seconds are added to the bus time, and only the total is
// rounded up to minutes. Two walks of 100 m take 246.67 s, or 4.11 minutes, giving 5. Two of 101 m
// take 215.47 s, or 3.59 minutes, giving 4, so the longer walk is the quicker one.
describe('tripMinutes', () => {
  it.each([
    // walks of exactly 100 m are timed at the slow pace, just over 100 m at the steady one
    { to: 100, from: 100, bus: 0, minutes: 5 },
    { to: 101, from: 101, bus: 0, minutes: 4 },
    { to: 0, from: 0, bus: 0, minutes: 0 },
    { to: 0, from: 0, bus: 7, minutes: 7 },
    { to: 76, from: 286, bus: 7, minutes: 14 },
    { to: 118, from: 286, bus: 5, minutes: 13 },
    // a real-number walk of 100.4 m is a steady walk: 107.09 s rather than 123.83 s
    { to: 100.4, from: 0, bus: 0, minutes: 2 },
    { to: 100.4, from: 0, bus: 1, minutes: 3 },
    { to: 100, from: 0, bus: 1, minutes: 4 },
    // a leg that runs backwards takes off time
    { to: 0, from: 0, bus: -4, minutes: -4 },
  ])('$to m + $bus bus minutes + $from m = $minutes', ({ to, from, bus, minutes }) => {
    expect(tripMinutes(to, from, bus)).toBe(minutes);
  });
});

describe('inSameWalkGroup and baseStopCode', () => {
  const groups = [
    ['Hall A', 'Hall  B', 'Lab'],
    ['Lab', 'Gym'],
  ];

  // A name compared with itself is true only if some list holds it: Gym with Gym is true, Pool
  // with Pool is false. Callers that mean "the same building" need their own equality test as
  // well.
  it.each([
    { a: 'Hall A', b: 'Lab', same: true },
    { a: 'Gym', b: 'Lab', same: true },
    // only together in some one list counts, not through a shared member
    { a: 'Hall A', b: 'Gym', same: false },
    // exact text: a doubled blank and case both count
    { a: 'Hall A', b: 'Hall B', same: false },
    { a: 'Hall A', b: 'Hall  B', same: true },
    { a: 'hall a', b: 'Lab', same: false },
    { a: 'Gym', b: 'Gym', same: true },
    { a: 'Pool', b: 'Pool', same: false },
  ])('$a and $b: $same', ({ a, b, same }) => {
    expect(inSameWalkGroup(a, b, groups)).toBe(same);
  });

  // The code is cut at its first hyphen, not its last, so COM3-D1-S gives COM3 rather than
  // COM3-D1.
  it.each([
    ['COM2', 'COM2'],
    ['COM2-UT', 'COM2'],
    ['COM3-D1-S', 'COM3'],
    ['', ''],
  ])('%s belongs to %s', (code, base) => {
    expect(baseStopCode(code)).toBe(base);
  });
});

describe('routeSearch: direct routes', () => {
  // A1 wins on priority 1 although it is the slowest of the three. The alternative is then chosen
  // by minutes, so BTC at 12 beats D1 at 13 despite its lower preference. Each row has one member
  // here, since no two rides agree in minutes or in stop count.
  it('prefers the service over the minutes, and offers the quickest other service beside it', () => {
    const result = routeSearch(EXAMPLE, tables());
    const [best, alternative] = routesOf(result);
    expect(result.routeServiceInfo).toHaveLength(2);
    expect(brief(best)).toBe('A1 P>R 14');
    expect(best.groupedServices.map(brief)).toEqual(['A1 P>R 14']);
    expect(brief(alternative)).toBe('BTC P>R 12');
    expect(alternative.groupedServices.map(brief)).toEqual(['BTC P>R 12']);
    expect(best).toEqual({
      service: 'A1',
      servicePriority: 1,
      numOfStops: 5,
      estTravelingTime: 14,
      start: {
        busService: 'A1',
        busstopName: 'P name',
        busstopCode: 'P',
        busstopIndex: 2,
        stopDistance: 76,
        lat: 1,
        lng: 1,
      },
      end: {
        busService: 'A1',
        busstopName: 'R name',
        busstopCode: 'R',
        busstopIndex: 7,
        stopDistance: 286,
        lat: 3,
        lng: 3,
      },
      groupedServices: [expect.objectContaining({ service: 'A1', numOfStops: 5 })],
    });
    expect(result.routeTransferInfo).toEqual([null]);
  });

  // The walks of 50 m take 61.67 s each, so 5 bus minutes come to 7.06 and round up to 8 for all
  // three rides. Their stop counts are 2, 1 and 3, which shows that the best row is matched on
  // minutes and not on stops.
  it('groups every ride between the same places in the same minutes, platforms and services alike', () => {
    const stopSequences = {
      P: [seq('A1', 1, 0), seq('BTC', 1, 0)],
      'P-2': [seq('D1', 1, 0)],
      R: [seq('A1', 3, 5), seq('BTC', 2, 5), seq('D1', 4, 5)],
    };
    const result = routeSearch(
      input([stop('P', 50, 1, 1), stop('P-2', 50, 1, 1)], [stop('R', 50, 2, 2)]),
      tables({ stopSequences }),
    );
    // three services in the best row: no alternative row
    expect(result.routeServiceInfo).toHaveLength(1);
    const [best] = routesOf(result);
    expect(best.groupedServices.map(brief)).toEqual(['A1 P>R 8', 'BTC P>R 8', 'D1 P-2>R 8']);
  });

  // With two services in the best row there is still room for an alternative, and BTC may appear
  // in both. A1 also rides two stops between the same places, yet it is absent from the second row
  // because it is the best route's service.
  it('lets the alternative repeat a member of the best row, grouped by stop count whatever the minutes', () => {
    const stopSequences = {
      P: [seq('A1', 1, 0), seq('BTC', 1, 0)],
      Q: [seq('BTC', 1, 0)],
      R: [seq('A1', 3, 5), seq('BTC', 3, 5)],
    };
    const result = routeSearch(
      input([stop('P', 50, 1, 1), stop('Q', 300, 4, 4)], [stop('R', 50, 2, 2)]),
      tables({ stopSequences }),
    );
    const [best, alternative] = routesOf(result);
    expect(best.groupedServices.map(brief)).toEqual(['A1 P>R 8', 'BTC P>R 8']);
    expect(brief(alternative)).toBe('BTC P>R 8');
    // BTC from Q has the same stop count but other places: not in the alternative's row
    expect(alternative.groupedServices.map(brief)).toEqual(['BTC P>R 8']);
  });

  // The two rows follow different rules. E takes 12 minutes against 8 for BTC but joins its row,
  // as both ride 2 stops from one place to the other. D1 matches BTC in minutes but rides 3 stops,
  // so it stays out.
  it('picks the alternative by minutes, then fewest stops, and rows it with the same places and stop count', () => {
    const stopSequences = {
      S: [seq('A1', 1, 0), seq('D1', 1, 0), seq('BTC', 1, 0)],
      'S-2': [seq('E', 1, 0)],
      T: [seq('A1', 9, 20), seq('D1', 4, 5), seq('BTC', 3, 5), seq('E', 3, 9)],
    };
    const [best, alternative] = routesOf(
      routeSearch(
        input([stop('S', 50, 1, 1), stop('S-2', 50, 1, 1)], [stop('T', 50, 2, 2)]),
        tables({ stopSequences }),
      ),
    );
    expect(brief(best)).toBe('A1 S>T 23');
    // D1 is as quick as BTC but rides one stop more
    expect(brief(alternative)).toBe('BTC S>T 8');
    expect(alternative.groupedServices.map(brief)).toEqual(['BTC S>T 8', 'E S-2>T 12']);
  });

  // BTC is listed before E at S, and both take 8 minutes over one stop. Priority 5 against 8 puts
  // E first, which a sort on minutes and stops alone would not do.
  it('breaks a tie among alternatives by service preference, not by generation order', () => {
    const stopSequences = {
      S: [seq('A1', 1, 0), seq('BTC', 1, 0), seq('E', 1, 0)],
      T: [seq('A1', 9, 20), seq('BTC', 2, 5), seq('E', 2, 5)],
    };
    const [, alternative] = routesOf(
      routeSearch(input([stop('S', 50, 1, 1)], [stop('T', 50, 2, 2)]), tables({ stopSequences })),
    );
    expect(alternative.groupedServices.map(brief)).toEqual(['E S>T 8', 'BTC S>T 8']);
  });

  // All four rides are A1 in 2 minutes: two 10 m walks make 0.41 minutes, plus 1 on the bus,
  // rounded up. The order among equals must stay stable, or the best route could change between
  // S1>T1 and another pair.
  it('keeps rides equal in priority and minutes in generation order: start stop, end stop, service', () => {
    const stopSequences = {
      S1: [seq('A1', 1, 0)],
      S2: [seq('A1', 1, 0)],
      T1: [seq('A1', 2, 1)],
      T2: [seq('A1', 2, 1)],
    };
    const result = routeSearch(
      input([stop('S1', 10, 1, 1), stop('S2', 10, 1, 2)], [stop('T1', 10, 2, 1), stop('T2', 10, 2, 2)]),
      tables({ stopSequences }),
    );
    const [best] = routesOf(result);
    expect(brief(best)).toBe('A1 S1>T1 2');
    // the other rides share neither place with the best one, and no other service runs
    expect(best.groupedServices.map(brief)).toEqual(['A1 S1>T1 2']);
    expect(result.routeServiceInfo).toHaveLength(1);
  });

  // Each ends pair gives the longitudes of S and T, with the latitude fixed at 1. Equal values, as
  // in the loop case, put both stops at one place, and that alone rules out a ride whose 13 stops
  // run forwards.
  it.each<{ why: string; sequences: RouteTables['stopSequences']; ends: number[] }>([
    {
      why: 'the boarding stop is the alighting stop on the run',
      sequences: { S: [seq('A1', 4, 6)], T: [seq('A1', 4, 6)] },
      ends: [1, 2],
    },
    {
      why: 'the boarding stop comes later on the run (no wrap-around on a loop)',
      sequences: { S: [seq('A1', 9, 20)], T: [seq('A1', 2, 3)] },
      ends: [1, 2],
    },
    {
      why: 'no common service',
      sequences: { S: [seq('A1', 1, 0)], T: [seq('D1', 5, 9)] },
      ends: [1, 2],
    },
    {
      why: "a loop's start and end platforms stand at one place",
      sequences: { S: [seq('A1', 1, 0)], T: [seq('A1', 14, 30)] },
      ends: [1, 1],
    },
    {
      why: 'a stop code the stop table does not hold',
      sequences: { S: [seq('A1', 1, 0)] },
      ends: [1, 2],
    },
  ])('gives no direct route when $why', ({ sequences, ends }) => {
    const result = routeSearch(
      input([stop('S', 50, 1, ends[0])], [stop('T', 50, 1, ends[1])]),
      tables({ stopSequences: sequences }),
    );
    expect(result.routeServiceInfo).toEqual([null]);
  });

  it('skips an unknown stop and still finds the rides from the next one', () => {
    const stopSequences = { S: [seq('D1', 1, 0)], T: [seq('D1', 2, 2)] };
    const result = routeSearch(
      input([stop('GONE', 10, 9, 9), stop('S', 10, 1, 1)], [stop('T', 10, 2, 2)]),
      tables({ stopSequences }),
    );
    expect(routesOf(result).map(brief)).toEqual(['D1 S>T 3']);
  });

  // Rounding can move a walk across the 100 m limit between the paces. At 100.4 m the walk becomes
  // 100 m, so two of them take 5 minutes, whereas unrounded they would use the steady pace and
  // take 4.
  it.each([
    { distance: 100.5, metres: 101, minutes: 4 },
    { distance: 100.4, metres: 100, minutes: 5 },
  ])(
    'rounds a stop distance of $distance m to $metres m before timing the walk',
    ({ distance, metres, minutes }) => {
      const stopSequences = { S: [seq('A1', 1, 0)], T: [seq('A1', 2, 0)] };
      const [route] = routesOf(
        routeSearch(
          input([stop('S', distance, 1, 1)], [stop('T', distance, 2, 2)]),
          tables({ stopSequences }),
        ),
      );
      expect(route.start.stopDistance).toBe(metres);
      expect(route.estTravelingTime).toBe(minutes);
    },
  );

  // BTC needs 31 minutes and NEW only 2, so speed cannot lift an unlisted service above a listed
  // one. NEW is still offered as the alternative.
  it('ranks a service missing from the priority table after every listed one', () => {
    const stopSequences = {
      S: [seq('NEW', 1, 0), seq('BTC', 1, 0)],
      T: [seq('NEW', 2, 1), seq('BTC', 9, 30)],
    };
    const [best, alternative] = routesOf(
      routeSearch(input([stop('S', 10, 1, 1)], [stop('T', 10, 2, 2)]), tables({ stopSequences })),
    );
    expect(best.service).toBe('BTC');
    expect(alternative.service).toBe('NEW');
  });

  // The best route is a member of its own row, so that member has to be a copy. Placing the same
  // object there would form a cycle, on which JSON.stringify throws.
  it('hands back routes that hold no reference to themselves', () => {
    const [best] = routesOf(routeSearch(EXAMPLE, tables()));
    expect(best.groupedServices[0]).not.toBe(best);
    expect(() => JSON.stringify(best)).not.toThrow();
  });
});

describe('routeSearch: walking distance and the same building', () => {
  it.each([
    { why: 'both in one walk group', from: 'Start', to: 'End', groups: [['Start', 'End']] },
    { why: 'the same building, in a walk group', from: 'Start', to: 'Start', groups: [['Start', 'X']] },
    { why: 'the same building, in no walk group', from: 'Start', to: 'Start', groups: [] },
  ])('offers no bus when $why, even where a bus runs', ({ from, to, groups }) => {
    // The fixture is stored under both keys the cases could look up, so a transfer would be found
    // if the search got that far. The numOfStops check below shows that the entry was not written
    // to either.
    const transfer = transferFixture();
    const result = routeSearch(
      { ...EXAMPLE, sourceBuilding: from, destinationBuilding: to },
      tables({ walkGroups: groups, transferRoutes: { 'ST:EN': transfer, 'ST:ST': transfer } }),
    );
    expect(result).toEqual({ routeServiceInfo: [null], routeTransferInfo: [{}] });
    expect(transfer.start.numOfStops).toBeUndefined();
  });
});

/**
 * Returns a new entry on each call, without the stop indexes, stop counts and minutes that a
 * search fills in. The overrides change only the first leg: leaving is the stop where it ends,
 * firstService the bus it uses.
 */
function transferFixture(overrides: { leaving?: string; firstService?: string } = {}): TransferRouteEntry {
  const busstop = (busstopCode: string) => ({
    busstopName: `${busstopCode} name`,
    busstopCode,
    busstopLat: 0,
    busstopLng: 0,
  });
  return {
    start: {
      buidingName: 'Start',
      buildingCode: 'ST',
      buildingLat: 0,
      buildingLng: 0,
      busstop: busstop('P'),
      busService: overrides.firstService ?? 'A1',
      walkDistance: 100.4,
      endBusstopCode: overrides.leaving ?? 'X',
    },
    transfer: { busstopName: 'X-2 name', busstopCode: 'X-2', busService: 'E' },
    destination: {
      buildingName: 'End',
      buildingCode: 'EN',
      buildingLat: 0,
      buildingLng: 0,
      busstop: busstop('Z'),
      walkDistance: 200,
    },
  };
}

/**
 * The first leg runs P to X on A1, 6 - 2 = 4 stops and 14 - 5 = 9 minutes. The second runs X-2 to
 * Z on E, 3 stops and 9 minutes. BACK has index 1, before P's 2, so a leg ending there would run
 * backwards.
 */
const TRANSFER_SEQUENCES: RouteTables['stopSequences'] = {
  P: [seq('A1', 2, 5)],
  X: [seq('A1', 6, 14)],
  'X-2': [seq('E', 1, 0)],
  Z: [seq('E', 4, 9)],
  BACK: [seq('A1', 1, 0)],
};

describe('routeSearch: the transfer route', () => {
  it('writes the legs into the table entry and hands out that same entry at every search', () => {
    const entry = transferFixture();
    const setup = tables({ stopSequences: TRANSFER_SEQUENCES, transferRoutes: { 'ST:EN': entry } });
    const first = routeSearch(EXAMPLE, setup);
    const second = routeSearch(EXAMPLE, setup);
    expect(first.routeTransferInfo[0]).toBe(entry);
    expect(second.routeTransferInfo[0]).toBe(entry);
    expect(second.routeTransferInfo).not.toBe(first.routeTransferInfo);
    expect(second.routeServiceInfo).not.toBe(first.routeServiceInfo);
    // Read after two searches, so these numbers also show that a repeat sets the values again
    // instead of adding to them. Unlike direct stop distances, the walk of 100.4 m is not rounded
    // first: as 100 m it would be 2.06 + 9 minutes and give 12, not 11.
    expect({
      boarding: entry.start.busstop.busstopIndex,
      transfer: entry.transfer.busstopIndex,
      alighting: entry.destination.busstop.busstopIndex,
      firstStops: entry.start.numOfStops,
      secondStops: entry.transfer.numOfStops,
      // 100.4 m at the steady pace (107.09 s) plus 9 bus minutes; 200 m (213.33 s) plus 9
      firstMinutes: entry.start.estTravelingTime,
      secondMinutes: entry.destination.estTravelingTime,
    }).toEqual({
      boarding: 2,
      transfer: 1,
      alighting: 4,
      firstStops: 4,
      secondStops: 3,
      firstMinutes: 11,
      secondMinutes: 13,
    });
  });

  it('is found with no direct route at all, and only in the direction of its key', () => {
    const entry = transferFixture();
    const setup = tables({ stopSequences: TRANSFER_SEQUENCES, transferRoutes: { 'ST:EN': entry } });
    // Starting from Z and ending at P leaves no common service, since Z has only E and P only A1.
    // The transfer depends on the building names, not on these stops.
    const noBus = input([stop('Z', 10, 5, 5)], [stop('P', 10, 6, 6)]);
    expect(routeSearch(noBus, setup)).toEqual({ routeServiceInfo: [null], routeTransferInfo: [entry] });
    const reverse = routeSearch({ ...noBus, sourceBuilding: 'End', destinationBuilding: 'Start' }, setup);
    expect(reverse.routeTransferInfo).toEqual([null]);
  });

  // The entry is built by a function so that each case has its own object. The checks have to come
  // before the writes, or a rejected transfer would leave a half-filled entry in the table for
  // later searches.
  it.each([
    { why: 'its first leg runs backwards', entry: () => transferFixture({ leaving: 'BACK' }) },
    { why: 'it names a stop the stop table lacks', entry: () => transferFixture({ leaving: 'NOWHERE' }) },
    { why: 'its service does not call at its stops', entry: () => transferFixture({ firstService: 'D1' }) },
  ])('is not offered when $why, and the entry is left as it was', ({ entry }) => {
    const stored = entry();
    const result = routeSearch(
      EXAMPLE,
      tables({ stopSequences: TRANSFER_SEQUENCES, transferRoutes: { 'ST:EN': stored } }),
    );
    expect(result.routeTransferInfo).toEqual([null]);
    expect(stored.start.numOfStops).toBeUndefined();
    expect(stored.start.busstop.busstopIndex).toBeUndefined();
  });

  it('finds nothing for a building the directory does not hold', () => {
    // Both the direct rides and the transfer could be completed with these stops, so the null
    // transfer is due to the unknown name alone. Direct rides do not need the directory, as the
    // stops arrive with the input.
    const result = routeSearch(
      { ...EXAMPLE, sourceBuilding: 'Nowhere' },
      tables({
        // the direct rides of the example and every stop of the transfer
        stopSequences: { ...TRANSFER_SEQUENCES, ...tables().stopSequences },
        transferRoutes: { 'ST:EN': transferFixture() },
      }),
    );
    expect(result.routeTransferInfo).toEqual([null]);
    expect(result.routeServiceInfo[0]).not.toBeNull();
  });
});

describe('routeSearch over the shipped tables', () => {
  const names = Object.keys(BuildingDirectory);
  const searchOf = (from: string, to: string) =>
    routeSearch(
      {
        sourceBuilding: from,
        destinationBuilding: to,
        startBuildingBusstops: BuildingDirectory[from].nearestBusstop,
        endBuildingBusstops: BuildingDirectory[to].nearestBusstop,
      },
      shippedRouteTables,
    );
  // Throws on an unknown code, so a transfer key that matches no building stops the test with the
  // code named instead of failing later on an undefined lookup.
  const nameOfCode = (code: string) => {
    const name = names.find((candidate) => BuildingDirectory[candidate].buildingCode === code);
    if (name === undefined) throw new Error(`no building with code ${code}`);
    return name;
  };

  it('gives every pair of buildings a well-formed answer', () => {
    // Faults are collected and compared once at the end, so a single run lists every failing pair
    // by name.
    const faults: string[] = [];
    for (const from of names) {
      for (const to of names) {
        const { routeServiceInfo, routeTransferInfo } = searchOf(from, to);
        const pair = `${from} > ${to}`;
        if (routeTransferInfo.length !== 1) faults.push(`${pair}: transfer list`);
        // The equality test is needed beside the group test, because a building found in no walk
        // group does not count as grouped with itself.
        const walkable = from === to || inSameWalkGroup(from, to, WalkGroups);
        if (walkable && routeServiceInfo[0] !== null) faults.push(`${pair}: bus between walkable`);
        for (const route of routeServiceInfo) {
          if (route === null) continue;
          if (route.numOfStops < 1) faults.push(`${pair}: ${brief(route)} stops`);
          if (route.start.lat === route.end.lat && route.start.lng === route.end.lng)
            faults.push(`${pair}: ${brief(route)} goes nowhere`);
          // Compared by text because the member is a copy of the route, so an identity test would
          // fail for correct results.
          if (!route.groupedServices.some((member) => brief(member) === brief(route)))
            faults.push(`${pair}: ${brief(route)} not in its own row`);
        }
        const [best, alternative] = routeServiceInfo;
        if (best && alternative && best.service === alternative.service)
          faults.push(`${pair}: alternative by the same service`);
        if (best && alternative && best.groupedServices.length >= 3)
          faults.push(`${pair}: alternative beside a full row`);
      }
    }
    expect(faults).toEqual([]);
  });

  it('completes every shipped transfer route with forward legs', () => {
    const faults: string[] = [];
    for (const key of Object.keys(TransferRoutes)) {
      const [fromCode, toCode] = key.split(':');
      const from = nameOfCode(fromCode);
      const to = nameOfCode(toCode);
      // Walkable pairs get an empty object in place of the stored entry, so they would be reported
      // as not found.
      if (from === to || inSameWalkGroup(from, to, WalkGroups)) continue;
      const [entry] = searchOf(from, to).routeTransferInfo;
      // Identity matters here: the numbers checked below are read from TransferRoutes, where the
      // search writes them only if it works on those same entries.
      if (entry !== TransferRoutes[key]) {
        faults.push(`${key}: not found`);
        continue;
      }
      const { start, transfer, destination } = TransferRoutes[key];
      // Written as a negated "greater than 0" so that a number never filled in also counts as a
      // fault, since undefined > 0 is false. The form <= 0 would let it pass.
      if (!(start.numOfStops! > 0 && transfer.numOfStops! > 0)) faults.push(`${key}: stops`);
      if (!(start.estTravelingTime! > 0 && destination.estTravelingTime! > 0)) faults.push(`${key}: minutes`);
    }
    expect(faults).toEqual([]);
  });
});
