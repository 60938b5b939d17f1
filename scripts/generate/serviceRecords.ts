// Route lines, regions and the simulated service's records.
import type { MapRegion } from '../../App/data/types.ts';
import type {
  PublicBusLine,
  ServiceData,
  ServiceRun,
  WireBusStop,
  WireCheckPoint,
  WireMinMaxTime,
  WirePickupPoint,
} from '../../server/service/serviceData.ts';
import { pointsAlong, type LatLng } from '../campus/geo.ts';
import { routeRegion } from '../campus/routeRegion.ts';
import type { CampusDescription, ServiceDef } from '../campus/types.ts';
import { degrees, minutesOfDay, clock } from './numbers.ts';
import { type Stop, type Call, type Run, fail } from './resolve.ts';

/** Minutes a bus waits at the end of its run before the next one. */
const LAYOVER_MINUTES = 5;

/** Spacing of the route line's points. */
const ROUTE_POINT_SPACING_M = 40;

// Route lines, regions and the simulated service's records

function routeLine(run: Run): { checkpoints: WireCheckPoint[]; atStop: number[] } {
  // The two lists work together: atStop[i] is the index in checkpoints at which call i stands, so
  // it has one entry for each call.
  const checkpoints: WireCheckPoint[] = [];
  const atStop: number[] = [];
  const add = ([lat, lng]: LatLng, busstopcode: string | undefined): void => {
    checkpoints.push({
      latitude: degrees(lat),
      longitude: degrees(lng),
      isbusstop: busstopcode !== undefined,
      busstopcode: busstopcode ?? '',
    });
  };
  // The first stop is added before the loop, since each later step draws from `here` to the next
  // corner. Junctions listed on the first call are not used.
  let here = run.calls[0].stop.pos;
  add(here, run.calls[0].code);
  atStop.push(0);
  for (const call of run.calls.slice(1)) {
    for (const corner of [...call.via, call.stop.pos]) {
      const points = pointsAlong(here, corner, ROUTE_POINT_SPACING_M);
      // The last point is left out because the corner is added separately below, where it can
      // carry a stop code.
      points.slice(0, -1).forEach((p) => add(p, undefined));
      // Compared by reference, not by coordinates: a junction at the same place as the stop is
      // another array and stays a plain point.
      if (corner === call.stop.pos) add(corner, call.code);
      else add(corner, undefined);
      here = corner;
    }
    // The stop was the last corner added, so it is the newest checkpoint.
    atStop.push(checkpoints.length - 1);
  }
  return { checkpoints, atStop };
}

export function centerRegion(checkpoints: readonly WireCheckPoint[]): MapRegion {
  return routeRegion(checkpoints.map((p): LatLng => [p.latitude, p.longitude]));
}

/** Pickup points of platforms that only tell a direction carry the stop's own code. */
function pickupCode(call: Call): string {
  if (call.code === call.stop.def.code) return call.code;
  // Stop AB's platform AB-A gives AB, while the loop ends AB-L1-S and AB-L1-E keep their codes,
  // which tells the start from the end at one stop.
  return /-[SE]$/.test(call.code) ? call.code : call.stop.def.code;
}

function minMaxTimes(def: ServiceDef): WireMinMaxTime[] {
  const first = minutesOfDay(def.hours.first);
  const last = minutesOfDay(def.hours.last);
  // Both times are minutes of one day, so a service cannot run past midnight.
  if (last < first) fail(`service ${def.code} ends before it starts`);
  // Out of term the evening buses run two hours shorter, where that still leaves a day's service.
  const vacationLast = last - 120 - first >= 180 ? last - 120 : last;
  // A day without service shows "-" for both times. Otherwise the end is capped at 19:00 but never
  // falls before the start: 07:00 to 23:00 becomes 07:00 to 19:00, and a service that starts at
  // 20:00 gets 20:00 twice.
  const weekend = (runs: boolean, from: number, to: number): [string, string] =>
    runs ? [clock(from), clock(Math.max(from, Math.min(to, minutesOfDay('19:00'))))] : ['-', '-'];
  const rows: [string, string, [string, string]][] = [];
  for (const [schedule, end] of [
    ['Term', last],
    ['Vacation', vacationLast],
  ] as const) {
    rows.push([schedule, 'Weekdays', [clock(first), clock(end)]]);
    rows.push([schedule, 'Saturday', weekend(def.hours.runsSaturday, first, end)]);
    rows.push([
      schedule,
      'Sunday/Public Holiday',
      weekend(def.hours.runsSunday, Math.max(first, 9 * 60), end),
    ]);
  }
  // Special days have a row for term alone, with the end capped at 18:00 or at the first bus if
  // that is later.
  rows.push(['Term', 'Special Day', [clock(first), clock(Math.max(first, Math.min(last, 18 * 60)))]]);
  return rows.map(([ScheduleType, DayType, [FirstTime, LastTime]]) => ({
    ScheduleType,
    DayType,
    FirstTime,
    LastTime,
  }));
}

/** Plates from a fixed-seed generator: the same fleet on every run of the generator. */
function plates(runs: Run[]): Map<string, string[]> {
  // mulberry32: integer steps only, so every engine draws the same numbers.
  let seed = 20240817;
  // Each call moves the shared seed on, so the order of draws decides the plates: adding or moving
  // a service can change the plates of those after it.
  const next = (): number => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return (t ^ (t >>> 14)) >>> 0;
  };
  const letters = 'ABCDEGHJKLMPRSTUXYZ';
  const used = new Set<string>();
  const out = new Map<string, string[]>();
  for (const run of runs) {
    const runMinutes = run.calls[run.calls.length - 1].minute + LAYOVER_MINUTES;
    // Enough buses to cover a run and its layover at the headway, plus one. A last call at minute
    // 28 makes 33 minutes; at a headway of 10 that is 4 buses, and 5 with the extra one.
    const fleet = Math.ceil(runMinutes / run.def.headwayMinutes) + 1;
    const list: string[] = [];
    while (list.length < fleet) {
      const plate = `PC${1000 + (next() % 9000)}${letters[next() % letters.length]}`;
      // Plates are unique across all services, not just within one. A repeated plate is dropped
      // and drawn again, so the list still reaches its full size.
      if (used.has(plate)) continue;
      used.add(plate);
      list.push(plate);
    }
    out.set(run.def.code, list);
  }
  return out;
}

export function serviceData(
  description: CampusDescription,
  stops: Map<string, Stop>,
  runs: Run[],
): ServiceData {
  const busStops: WireBusStop[] = description.stops.map((s) => ({
    name: s.code,
    caption: s.caption,
    LongName: s.longName,
    ShortName: s.shortName,
    latitude: s.lat,
    longitude: s.lng,
  }));
  const fleets = plates(runs);
  const services: ServiceRun[] = runs.map((run, r) => {
    const line = routeLine(run);
    // The route id is the service's place in the list times 100 plus the call's place: the third
    // call of the second service gets 203. Ids stay apart while a run has at most 100 calls.
    const pickupPoints: WirePickupPoint[] = run.calls.map((call, i) => ({
      busstopcode: pickupCode(call),
      pickupname: call.stop.def.caption,
      LongName: call.stop.def.longName,
      ShortName: call.stop.def.shortName,
      // Unique over all services: the maps key their stop markers by it.
      routeid: (r + 1) * 100 + i + 1,
      lat: call.stop.def.lat,
      lng: call.stop.def.lng,
    }));
    // The pickup points and the lists ending in AtStop are parallel: index i means the same call
    // in each of them.
    return {
      code: run.def.code,
      description: run.calls.map((c) => c.stop.def.caption).join(' > '),
      pickupPoints,
      arrivalCodeAtStop: run.calls.map((c) => c.code),
      minutesAtStop: run.calls.map((c) => c.minute),
      checkpoints: line.checkpoints,
      checkpointAtStop: line.atStop,
      headwayMinutes: run.def.headwayMinutes,
      firstDeparture: minutesOfDay(run.def.hours.first),
      lastDeparture: minutesOfDay(run.def.hours.last),
      plates: fleets.get(run.def.code) ?? [],
      minMaxTimes: minMaxTimes(run.def),
    };
  });
  const publicBuses: PublicBusLine[] = description.publicBuses.map((bus) => {
    // The lookup is exact, so a public bus must name stop codes; a platform code is refused here.
    for (const code of bus.stops)
      if (!stops.has(code)) fail(`public bus ${bus.number} calls at unknown stop ${code}`);
    return { number: bus.number, stops: [...bus.stops], headwayMinutes: bus.headwayMinutes };
  });
  return { busStops, services, publicBuses };
}
