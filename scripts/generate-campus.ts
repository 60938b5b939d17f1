// Writes the app's campus tables and the simulated service's data from the one campus description in
// scripts/campus/. Run: node --import tsx scripts/generate-campus.ts
//
// Everything that follows from the description (positions of buildings, nearest stops and walking
// distances, stop sequences, walk groups, transfer routes, map regions, route lines, timetables and
// plates) is worked out here, so the tables cannot drift apart. The output depends on the description
// alone: keys are sorted wherever their order means nothing, and numbers are rounded before printing.

import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { ServicePriorities } from '../App/data/ServicePriorities.ts';
import type {
  BuildingRecord,
  BuildingStopRow,
  FavouriteStopsRecord,
  MapRegion,
  NearestBusstop,
  StopSequenceEntry,
  TransferBusstop,
  TransferRouteEntry,
} from '../App/data/types.ts';
import type {
  PublicBusLine,
  ServiceData,
  ServiceRun,
  WireBusStop,
  WireCheckPoint,
  WireMinMaxTime,
  WirePickupPoint,
} from '../server/service/serviceData.ts';
import { baseMap, type BaseMapInput } from './campus/baseMap.ts';
import { formatJson } from './campus/formatJson.ts';
import { greatCircleMetres, offsetMetres, pointsAlong, round, type LatLng } from './campus/geo.ts';
import { campus } from './campus/index.ts';
import { routeRegion } from './campus/routeRegion.ts';
import type { BuildingDef, CampusDescription, ServiceDef, StopDef } from './campus/types.ts';

/** Paths wind round buildings and follow the roads: walking is this much longer than the straight line. */
const WALK_FACTOR = 1.3;
/** A stop this far on foot, or nearer, is one of a building's nearest stops. */
const NEAR_STOP_WALK_M = 360;
const MIN_NEAR_STOPS = 2;
const MAX_NEAR_STOPS = 9;
/** Buildings stand in one walk group when every two of them are at most this far apart on foot. */
const WALK_GROUP_SPAN_M = 300;
/** Spacing of the route line's points. */
const ROUTE_POINT_SPACING_M = 40;
/** Minutes a bus waits at the end of its run before the next one. */
const LAYOVER_MINUTES = 5;
/** The last key of the default favourite map: the app appends it to older stored maps too. */
const LAST_FAVOURITE = 'COM3';

const OUTPUT = {
  canonicalStopCodes: 'App/data/generated/CanonicalStopCodes.json',
  centerRegion: 'App/data/generated/CenterRegion.json',
  baseMap: 'App/data/generated/BaseMap.json',
  buildingStopTable: 'App/data/generated/BuildingStopTable.json',
  defaultFavouriteStops: 'App/data/generated/DefaultFavouriteStops.json',
  buildingDirectory: 'App/data/generated/BuildingDirectory.json',
  stopSequences: 'App/data/generated/StopSequences.json',
  transferRoutes: 'App/data/generated/TransferRoutes.json',
  walkGroups: 'App/data/generated/WalkGroups.json',
  serviceData: 'server/data/service-data.json',
} as const;

// ---------------------------------------------------------------------------------------------
// Numbers: rounded once, here, so that the printed text does not depend on the last bits of a sum.

const degrees = (x: number): number => round(x, 6);
const metres = (x: number): number => round(x, 3);

function minutesOfDay(hhmm: string): number {
  const m = /^(\d\d):(\d\d)$/.exec(hhmm);
  if (!m || Number(m[1]) > 23 || Number(m[2]) > 59) throw new Error(`time "${hhmm}" is not HH:MM`);
  return Number(m[1]) * 60 + Number(m[2]);
}
const clock = (minutes: number): string =>
  `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;

/** Text order by UTF-16 code units, the same on every machine (unlike localeCompare). */
const byText = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

function sortedRecord<T>(entries: Iterable<readonly [string, T]>): Record<string, T> {
  const out: Record<string, T> = {};
  for (const [key, value] of [...entries].sort((a, b) => byText(a[0], b[0]))) out[key] = value;
  return out;
}

// ---------------------------------------------------------------------------------------------
// The description, resolved: every code to its stop, every call to its place on the run.

interface Stop {
  def: StopDef;
  pos: LatLng;
}

interface Call {
  /** Arrival code: the stop code or one of its platform codes. */
  code: string;
  stop: Stop;
  minute: number;
  via: LatLng[];
}

interface Run {
  def: ServiceDef;
  calls: Call[];
}

interface Building {
  def: BuildingDef;
  pos: LatLng;
  code: string;
  longName: string;
  nearest: { code: string; distance: number }[];
}

function fail(message: string): never {
  throw new Error(`campus description: ${message}`);
}

function resolveStops(description: CampusDescription): Map<string, Stop> {
  const stops = new Map<string, Stop>();
  for (const def of description.stops) {
    if (stops.has(def.code)) fail(`stop ${def.code} is listed twice`);
    stops.set(def.code, { def, pos: [def.lat, def.lng] });
  }
  return stops;
}

/** The stop of a stop or platform code: the longest stop code that the code extends with "-". */
function stopOfCode(stops: Map<string, Stop>, code: string): Stop | undefined {
  const direct = stops.get(code);
  if (direct) return direct;
  let best: Stop | undefined;
  for (const stop of stops.values()) {
    if (code.startsWith(stop.def.code + '-') && (!best || stop.def.code.length > best.def.code.length))
      best = stop;
  }
  return best;
}

function resolveRuns(description: CampusDescription, stops: Map<string, Stop>): Run[] {
  const seen = new Set<string>();
  return description.services.map((def) => {
    if (seen.has(def.code)) fail(`service ${def.code} is listed twice`);
    seen.add(def.code);
    if (!Object.hasOwn(ServicePriorities, def.code)) fail(`service ${def.code} has no priority`);
    const calls = def.calls.map(([code, minute, ...via]): Call => {
      const stop = stopOfCode(stops, code) ?? fail(`service ${def.code} calls at unknown code ${code}`);
      const points = via.map((name) =>
        Object.hasOwn(description.junctions, name)
          ? description.junctions[name]
          : fail(`service ${def.code} passes unknown junction ${name}`),
      );
      return { code, stop, minute, via: points };
    });
    if (calls.length < 2) fail(`service ${def.code} needs two calls or more`);
    const codes = new Set<string>();
    calls.forEach((call, i) => {
      if (codes.has(call.code)) fail(`service ${def.code} calls at ${call.code} twice`);
      codes.add(call.code);
      if (i === 0 ? call.minute !== 0 : call.minute < calls[i - 1].minute)
        fail(`service ${def.code}: minutes must start at 0 and never decrease (${call.code})`);
    });
    const first = calls[0];
    const last = calls[calls.length - 1];
    if (def.kind === 'loop') {
      const at = first.stop.def.code;
      if (first.code !== `${at}-${def.code}-S` || last.code !== `${at}-${def.code}-E`)
        fail(`loop ${def.code} must run from ${at}-${def.code}-S to ${at}-${def.code}-E`);
    } else if (first.stop === last.stop) fail(`line ${def.code} must end at another stop than it starts`);
    return { def, calls };
  });
}

/** Position in the priority order, the order in which services stand under a stop code. */
const priorityOf = (service: string): number => ServicePriorities[service].priority;

function serviceOrder(runs: Run[]): Run[] {
  return [...runs].sort((a, b) => priorityOf(a.def.code) - priorityOf(b.def.code));
}

// ---------------------------------------------------------------------------------------------
// Stop codes and stop sequences

function canonicalStopCodes(stops: Map<string, Stop>, runs: Run[]): Record<string, string> {
  const pairs = new Map<string, string>();
  for (const code of stops.keys()) pairs.set(code, code);
  for (const run of runs) for (const call of run.calls) pairs.set(call.code, call.stop.def.code);
  return sortedRecord(pairs);
}

/** Every arrival code with the services that call there, in priority order. */
function fullStopSequences(runs: Run[]): Map<string, StopSequenceEntry[]> {
  const table = new Map<string, StopSequenceEntry[]>();
  for (const run of serviceOrder(runs)) {
    run.calls.forEach((call, i) => {
      const entries = table.get(call.code) ?? [];
      entries.push({
        service: run.def.code,
        stopIndex: i + 1,
        pickupName: call.stop.def.caption,
        busstopCode: call.code,
        intervalTime: call.minute,
        peakStatus: run.def.peakOnly ? 1 : 0,
      });
      table.set(call.code, entries);
    });
  }
  return table;
}

// ---------------------------------------------------------------------------------------------
// Buildings

const TRAILING_ABBREVIATION = /\(([^()]+)\)$/;

/** A name whose abbreviation has a letter followed by a digit is also found with them spaced apart. */
export function buildingLongName(name: string): string {
  const abbreviation = TRAILING_ABBREVIATION.exec(name)?.[1];
  if (!abbreviation || !/[A-Za-z]\d/.test(abbreviation)) return name;
  return `${name} (${abbreviation.replace(/([A-Za-z])(?=\d)/g, '$1 ')})`;
}

function resolveBuildings(
  description: CampusDescription,
  stops: Map<string, Stop>,
  arrivalCodes: readonly string[],
): Building[] {
  const names = new Set<string>();
  const codes = new Set<string>();
  const buildings = description.buildings.map((def): Building => {
    if (names.has(def.name)) fail(`building "${def.name}" is listed twice`);
    names.add(def.name);
    // Names key the directory, whose order must survive (integer-like keys would jump to the front),
    // and stored building lists join names with commas.
    if (!/^[A-Za-z0-9 ()'&\-./]{6,57}$/.test(def.name) || /\s\s|^\s|\s$|^\d+$/.test(def.name))
      fail(`building name "${def.name}" has characters, blanks or a length the app cannot keep`);
    const code =
      def.code ?? TRAILING_ABBREVIATION.exec(def.name)?.[1] ?? fail(`building "${def.name}" needs a code`);
    // Codes are joined with ":" into transfer keys.
    if (code.includes(':') || codes.has(code)) fail(`building code "${code}" is not unique or holds ":"`);
    codes.add(code);
    const anchor =
      stops.get(def.near) ?? fail(`building "${def.name}" is placed near unknown stop ${def.near}`);
    const [lat, lng] = offsetMetres(anchor.pos, def.north, def.east);
    const pos: LatLng = [degrees(lat), degrees(lng)];
    return {
      def,
      pos,
      code,
      longName: buildingLongName(def.name),
      nearest: nearestStops(pos, stops, arrivalCodes),
    };
  });
  // Directory order is alphabetical: it is the order of the full building list the rider scrolls.
  return buildings.sort(
    (a, b) => byText(a.def.name.toLowerCase(), b.def.name.toLowerCase()) || byText(a.def.name, b.def.name),
  );
}

function nearestStops(
  pos: LatLng,
  stops: Map<string, Stop>,
  arrivalCodes: readonly string[],
): { code: string; distance: number }[] {
  const all = arrivalCodes
    .map((code) => {
      const stop = stopOfCode(stops, code) ?? fail(`unknown code ${code}`);
      return { code, stop: stop.def.code, distance: metres(greatCircleMetres(pos, stop.pos) * WALK_FACTOR) };
    })
    .sort((a, b) => a.distance - b.distance || byText(a.code, b.code));
  let chosen = all.filter((c, i) => i < MIN_NEAR_STOPS || c.distance <= NEAR_STOP_WALK_M);
  // Too many: drop the farthest stops with all their platforms, so that no stop is half listed.
  while (chosen.length > MAX_NEAR_STOPS) {
    const farthest = chosen[chosen.length - 1].stop;
    const kept = chosen.filter((c) => c.stop !== farthest);
    chosen = kept.length >= MIN_NEAR_STOPS ? kept : chosen.slice(0, MAX_NEAR_STOPS);
  }
  return chosen.map(({ code, distance }) => ({ code, distance }));
}

/** Rank from 1; codes at one distance (the platforms of a stop) share a rank, and the next rank skips. */
function stopPriorities(distances: readonly number[]): number[] {
  return distances.map((d) => 1 + distances.filter((other) => other < d).length);
}

function buildingStopTable(buildings: Building[]): BuildingStopRow[] {
  const rows: BuildingStopRow[] = [];
  for (const b of buildings) {
    for (const near of b.nearest) {
      rows.push({
        BuildingName: b.def.name,
        id: rows.length,
        BusstopCode: near.code,
        distance: near.distance,
        BuildingLongName: b.longName,
      });
    }
  }
  return rows;
}

function buildingDirectory(buildings: Building[], stops: Map<string, Stop>): Record<string, BuildingRecord> {
  const out: Record<string, BuildingRecord> = {};
  for (const b of buildings) {
    const priorities = stopPriorities(b.nearest.map((n) => n.distance));
    out[b.def.name] = {
      name: b.def.name,
      latitude: b.pos[0],
      longitude: b.pos[1],
      buildingCode: b.code,
      nearestBusstop: b.nearest.map((near, i): NearestBusstop => {
        const stop = stopOfCode(stops, near.code) ?? fail(`unknown code ${near.code}`);
        return {
          stopCode: near.code,
          stopName: stop.def.caption,
          stopDistance: near.distance,
          stopPriority: priorities[i],
          lat: stop.def.lat,
          lng: stop.def.lng,
        };
      }),
    };
  }
  return out;
}

/**
 * Complete-linkage clusters: groups in which every two buildings are within the walking span.
 * Ties between equally close clusters go to the pair that comes first in directory order.
 */
function walkGroups(buildings: Building[]): string[][] {
  const walk = buildings.map((a) => buildings.map((b) => greatCircleMetres(a.pos, b.pos) * WALK_FACTOR));
  let clusters = buildings.map((_, i) => [i]);
  for (;;) {
    let best: { i: number; j: number; span: number } | undefined;
    for (let i = 0; i < clusters.length; i++) {
      for (let j = i + 1; j < clusters.length; j++) {
        let span = 0;
        for (const a of clusters[i]) for (const b of clusters[j]) span = Math.max(span, walk[a][b]);
        if (span <= WALK_GROUP_SPAN_M && (!best || span < best.span)) best = { i, j, span };
      }
    }
    if (!best) break;
    const merged = [...clusters[best.i], ...clusters[best.j]].sort((a, b) => a - b);
    const { i, j } = best;
    clusters = clusters.filter((_, k) => k !== i && k !== j);
    clusters.push(merged);
  }
  return clusters
    .filter((c) => c.length > 1)
    .sort((a, b) => a[0] - b[0])
    .map((c) => c.map((i) => buildings[i].def.name));
}

// ---------------------------------------------------------------------------------------------
// Routes between buildings, as the app's route search sees them

/** The app's estimate of a ride with the walks at its ends (a walk over 100 m goes faster). */
function tripMinutes(walkToStop: number, walkFromStop: number, busMinutes: number): number {
  const speed = (d: number): number => (d > 100 ? 0.9375 : 0.8108108108108109);
  const seconds = walkToStop / speed(walkToStop) + 60 * busMinutes + walkFromStop / speed(walkFromStop);
  return Math.ceil(seconds / 60);
}

/** Codes of two platforms of one place, or of a stop and the one opposite, share this. */
const baseCode = (code: string): string => code.split('-')[0];

interface Network {
  sequences: Map<string, StopSequenceEntry[]>;
  position: (code: string) => LatLng;
  stopName: (code: string) => string;
  runs: Map<string, Run>;
}

const samePlace = (a: LatLng, b: LatLng): boolean => a[0] === b[0] && a[1] === b[1];

function hasDirectRoute(net: Network, from: Building, to: Building): boolean {
  for (const s of from.nearest) {
    for (const e of to.nearest) {
      if (samePlace(net.position(s.code), net.position(e.code))) continue;
      const ends = net.sequences.get(e.code) ?? [];
      for (const o of net.sequences.get(s.code) ?? []) {
        const l = ends.find((x) => x.service === o.service);
        if (l && o.stopIndex < l.stopIndex) return true;
      }
    }
  }
  return false;
}

/** Calls of a service after a given stop index whose codes the app's tables hold. */
function laterCalls(net: Network, service: string, afterIndex: number): StopSequenceEntry[] {
  const run = net.runs.get(service) ?? fail(`unknown service ${service}`);
  const out: StopSequenceEntry[] = [];
  for (const call of run.calls.slice(afterIndex)) {
    const entry = net.sequences.get(call.code)?.find((x) => x.service === service);
    if (entry) out.push(entry);
  }
  return out;
}

interface TransferChoice {
  board: { code: string; distance: number };
  firstService: string;
  leaveCode: string;
  changeCode: string;
  secondService: string;
  alight: { code: string; distance: number };
}

/**
 * The quickest two-bus route by the app's own minute estimate, plus the walk between the two stops
 * of the change and half the second service's headway as the wait. Ties keep the first one found.
 */
function bestTransfer(net: Network, from: Building, to: Building): TransferChoice | undefined {
  let best: { cost: number; choice: TransferChoice } | undefined;
  for (const board of from.nearest) {
    for (const first of net.sequences.get(board.code) ?? []) {
      for (const leave of laterCalls(net, first.service, first.stopIndex)) {
        if (samePlace(net.position(board.code), net.position(leave.busstopCode))) continue;
        const firstLeg = tripMinutes(board.distance, 0, leave.intervalTime - first.intervalTime);
        for (const [changeCode, entries] of net.sequences) {
          if (baseCode(changeCode) !== baseCode(leave.busstopCode)) continue;
          const walk =
            greatCircleMetres(net.position(changeCode), net.position(leave.busstopCode)) * WALK_FACTOR;
          for (const second of entries) {
            if (second.service === first.service) continue;
            const wait = (net.runs.get(second.service)?.def.headwayMinutes ?? 0) / 2;
            for (const alight of to.nearest) {
              const last = net.sequences.get(alight.code)?.find((x) => x.service === second.service);
              if (!last || last.stopIndex <= second.stopIndex) continue;
              if (samePlace(net.position(changeCode), net.position(alight.code))) continue;
              const secondLeg = tripMinutes(alight.distance, 0, last.intervalTime - second.intervalTime);
              const cost = firstLeg + walk / 60 + wait + secondLeg;
              if (best && cost >= best.cost) continue;
              const choice: TransferChoice = {
                board,
                firstService: first.service,
                leaveCode: leave.busstopCode,
                changeCode,
                secondService: second.service,
                alight,
              };
              best = { cost, choice };
            }
          }
        }
      }
    }
  }
  return best?.choice;
}

function transferBusstop(net: Network, code: string): TransferBusstop {
  const [lat, lng] = net.position(code);
  return { busstopName: net.stopName(code), busstopCode: code, busstopLat: lat, busstopLng: lng };
}

function transferEntry(net: Network, from: Building, to: Building, c: TransferChoice): TransferRouteEntry {
  return {
    start: {
      buidingName: from.def.name,
      buildingCode: from.code,
      buildingLat: from.pos[0],
      buildingLng: from.pos[1],
      busstop: transferBusstop(net, c.board.code),
      busService: c.firstService,
      walkDistance: c.board.distance,
      endBusstopCode: c.leaveCode,
    },
    transfer: {
      busstopName: net.stopName(c.changeCode),
      busstopCode: c.changeCode,
      busService: c.secondService,
    },
    destination: {
      buildingName: to.def.name,
      buildingCode: to.code,
      buildingLat: to.pos[0],
      buildingLng: to.pos[1],
      busstop: transferBusstop(net, c.alight.code),
      walkDistance: c.alight.distance,
    },
  };
}

function transferRoutes(
  net: Network,
  buildings: Building[],
  landmarks: readonly string[],
  groups: string[][],
): Record<string, TransferRouteEntry> {
  const byName = new Map(buildings.map((b) => [b.def.name, b]));
  const chosen = landmarks.map(
    (name) => byName.get(name) ?? fail(`transfer landmark "${name}" is no building`),
  );
  const walkable = (a: string, b: string): boolean => groups.some((g) => g.includes(a) && g.includes(b));
  const routes: [string, TransferRouteEntry][] = [];
  for (const from of chosen) {
    for (const to of chosen) {
      if (from === to || walkable(from.def.name, to.def.name) || hasDirectRoute(net, from, to)) continue;
      const choice = bestTransfer(net, from, to);
      if (choice) routes.push([`${from.code}:${to.code}`, transferEntry(net, from, to, choice)]);
    }
  }
  return sortedRecord(routes);
}

// ---------------------------------------------------------------------------------------------
// Route lines, regions and the simulated service's records

function routeLine(run: Run): { checkpoints: WireCheckPoint[]; atStop: number[] } {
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
  let here = run.calls[0].stop.pos;
  add(here, run.calls[0].code);
  atStop.push(0);
  for (const call of run.calls.slice(1)) {
    for (const corner of [...call.via, call.stop.pos]) {
      const points = pointsAlong(here, corner, ROUTE_POINT_SPACING_M);
      points.slice(0, -1).forEach((p) => add(p, undefined));
      if (corner === call.stop.pos) add(corner, call.code);
      else add(corner, undefined);
      here = corner;
    }
    atStop.push(checkpoints.length - 1);
  }
  return { checkpoints, atStop };
}

function centerRegion(checkpoints: readonly WireCheckPoint[]): MapRegion {
  return routeRegion(checkpoints.map((p): LatLng => [p.latitude, p.longitude]));
}

/** Pickup points of platforms that only tell a direction carry the stop's own code. */
function pickupCode(call: Call): string {
  if (call.code === call.stop.def.code) return call.code;
  return /-[SE]$/.test(call.code) ? call.code : call.stop.def.code;
}

function minMaxTimes(def: ServiceDef): WireMinMaxTime[] {
  const first = minutesOfDay(def.hours.first);
  const last = minutesOfDay(def.hours.last);
  if (last < first) fail(`service ${def.code} ends before it starts`);
  // Out of term the evening buses run two hours shorter, where that still leaves a day's service.
  const vacationLast = last - 120 - first >= 180 ? last - 120 : last;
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
    const fleet = Math.ceil(runMinutes / run.def.headwayMinutes) + 1;
    const list: string[] = [];
    while (list.length < fleet) {
      const plate = `PC${1000 + (next() % 9000)}${letters[next() % letters.length]}`;
      if (used.has(plate)) continue;
      used.add(plate);
      list.push(plate);
    }
    out.set(run.def.code, list);
  }
  return out;
}

function serviceData(description: CampusDescription, stops: Map<string, Stop>, runs: Run[]): ServiceData {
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
    for (const code of bus.stops)
      if (!stops.has(code)) fail(`public bus ${bus.number} calls at unknown stop ${code}`);
    return { number: bus.number, stops: [...bus.stops], headwayMinutes: bus.headwayMinutes };
  });
  return { busStops, services, publicBuses };
}

/**
 * Every stop with its platforms and the older spellings of it, in stop-list order; the group of
 * LAST_FAVOURITE goes last with that code at the very end.
 */
function defaultFavouriteStops(
  description: CampusDescription,
  canonical: Record<string, string>,
): FavouriteStopsRecord {
  const group = (s: StopDef): string[] => [
    s.code,
    ...Object.keys(canonical).filter((code) => code !== s.code && canonical[code] === s.code),
    ...(s.legacyCodes ?? []),
  ];
  const ordered = description.stops.filter((s) => s.code !== LAST_FAVOURITE).flatMap(group);
  const last = description.stops.find((s) => s.code === LAST_FAVOURITE) ?? fail(`no stop ${LAST_FAVOURITE}`);
  ordered.push(...group(last).slice(1), LAST_FAVOURITE);
  const favouriteBusstops: Record<string, number> = {};
  for (const code of ordered) {
    // JavaScript objects put integer-like keys first, which would lose the request order.
    if (/^\d+$/.test(code) || Object.hasOwn(favouriteBusstops, code))
      fail(`favourite code "${code}" cannot keep its place`);
    favouriteBusstops[code] = 0;
  }
  return { favouriteBusstops };
}

/** What the base map is drawn from: stops, the routes as driven, buildings and the named roads. */
function baseMapInput(
  description: CampusDescription,
  stops: Map<string, Stop>,
  runs: Run[],
  buildings: Building[],
): BaseMapInput {
  const landmarks = new Set(description.transferLandmarks);
  const place = (name: string): LatLng =>
    Object.hasOwn(description.junctions, name)
      ? description.junctions[name]
      : (stops.get(name)?.pos ?? fail(`road passes unknown junction or stop ${name}`));
  return {
    stops: description.stops.map((s) => ({ code: s.code, name: s.caption, pos: [s.lat, s.lng] })),
    routes: runs.map((run) => [
      run.calls[0].stop.pos,
      ...run.calls.slice(1).flatMap((c) => [...c.via, c.stop.pos]),
    ]),
    buildings: buildings.map((b) => ({
      name: b.def.name,
      code: b.code,
      pos: b.pos,
      landmark: landmarks.has(b.def.name),
    })),
    roads: description.roads.map((road) => {
      if (road.through.length < 2) fail(`road ${road.name} needs two places or more`);
      return { name: road.name, through: road.through.map(place) };
    }),
  };
}

// ---------------------------------------------------------------------------------------------

/** All generated files: repository-relative path to file text. */
export function generateCampus(description: CampusDescription): Record<string, string> {
  const stops = resolveStops(description);
  const runs = resolveRuns(description, stops);
  const canonical = canonicalStopCodes(stops, runs);
  const fullSequences = fullStopSequences(runs);
  const buildings = resolveBuildings(description, stops, [...fullSequences.keys()].sort(byText));

  // The app's stop sequences hold exactly the codes that buildings name as nearest stops.
  const named = new Set(buildings.flatMap((b) => b.nearest.map((n) => n.code)));
  const sequences = new Map([...fullSequences].filter(([code]) => named.has(code)));

  const position = (code: string): LatLng => (stopOfCode(stops, code) ?? fail(`unknown code ${code}`)).pos;
  const stopName = (code: string): string =>
    (stopOfCode(stops, code) ?? fail(`unknown code ${code}`)).def.caption;
  const net: Network = { sequences, position, stopName, runs: new Map(runs.map((r) => [r.def.code, r])) };

  const groups = walkGroups(buildings);
  const data = serviceData(description, stops, runs);
  const regions = sortedRecord(data.services.map((s) => [s.code, centerRegion(s.checkpoints)] as const));

  return {
    [OUTPUT.canonicalStopCodes]: formatJson(canonical),
    [OUTPUT.centerRegion]: formatJson(regions),
    [OUTPUT.buildingStopTable]: formatJson(buildingStopTable(buildings)),
    [OUTPUT.defaultFavouriteStops]: formatJson(defaultFavouriteStops(description, canonical)),
    [OUTPUT.buildingDirectory]: formatJson(buildingDirectory(buildings, stops)),
    [OUTPUT.stopSequences]: formatJson(sortedRecord(sequences)),
    [OUTPUT.transferRoutes]: formatJson(
      transferRoutes(net, buildings, description.transferLandmarks, groups),
    ),
    [OUTPUT.walkGroups]: formatJson(groups),
    [OUTPUT.serviceData]: formatJson(data),
    // Compact: the app loads it as it stands when the first map shows.
    [OUTPUT.baseMap]: JSON.stringify(baseMap(baseMapInput(description, stops, runs, buildings))) + '\n',
  };
}

export const repositoryRoot = fileURLToPath(new URL('..', import.meta.url));

function main(): void {
  const files = generateCampus(campus);
  for (const [path, text] of Object.entries(files)) {
    const target = join(repositoryRoot, path);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, text);
    console.log(`${path}: ${text.length} bytes`);
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main();
