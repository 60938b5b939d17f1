// How to get from one building to another by shuttle, worked out from the campus tables alone: no
// request to the web service, no state kept between calls.
//
// For the directions slice: `routeSearch(state, tables)` takes any record with the slice's four fields
// `sourceBuilding`, `destinationBuilding`, `startBuildingBusstops` and `endBuildingBusstops` (the
// slice state itself fits) and returns `{ routeServiceInfo, routeTransferInfo }`, two new lists to
// store under the slice fields of those names:
//   - `routeServiceInfo`: [best, alternative], [best], or [null] when there is no direct ride or the
//     two buildings are within walking distance (or are the same building). Each element is a
//     `DirectRoute`; its `groupedServices` are the rides shown in the same row.
//   - `routeTransferInfo`: one element: the table's own `TransferRouteEntry` for the pair (the same
//     object at every search, its leg indices, stop counts and minutes written in), `null` when the
//     pair has none, or `{}` when the buildings are within walking distance. Readers treat `null`
//     and `{}` alike: show a transfer only when the element has a `start`.
// The search is synchronous and cheap (a few hundred look-ups), so the reducer can run it directly
// once the tables are in (./laterTables).

import type {
  BuildingRecord,
  NearestBusstop,
  ServicePriority,
  StopSequenceEntry,
  TransferRouteEntry,
} from '../data/types';

/** One end of a direct ride: the stop, as the building's nearest-stop list names it. */
export interface RouteLeg {
  busService: string;
  busstopName: string;
  busstopCode: string;
  /** Position of the stop on the ride's service. */
  busstopIndex: number;
  /** Whole metres between the building and the stop. */
  stopDistance: number;
  lat: number;
  lng: number;
}

/** A direct ride as it stands inside a row's group: everything but the group itself. */
export interface GroupedRoute {
  service: string;
  start: RouteLeg;
  end: RouteLeg;
  servicePriority: number;
  numOfStops: number;
  /** Door to door, whole minutes. */
  estTravelingTime: number;
}

export interface DirectRoute extends GroupedRoute {
  /** The rides shown together in this route's row, this route among them. */
  groupedServices: GroupedRoute[];
}

/** Stands in for the transfer route when the buildings are close enough to walk. */
export type NoTransferEntry = Record<string, never>;

export interface RouteSearchResult {
  routeServiceInfo: [DirectRoute, DirectRoute] | [DirectRoute] | [null];
  routeTransferInfo: [TransferRouteEntry | NoTransferEntry | null];
}

/** What the search reads of the directions slice. */
export interface RouteSearchInput {
  sourceBuilding: string;
  destinationBuilding: string;
  startBuildingBusstops: readonly NearestBusstop[];
  endBuildingBusstops: readonly NearestBusstop[];
}

/** The tables searched: the shipped ones (`shippedRouteTables`, loaded later), or a test's own. */
export interface RouteTables {
  stopSequences: Readonly<Record<string, readonly Readonly<StopSequenceEntry>[]>>;
  transferRoutes: Record<string, TransferRouteEntry>;
  walkGroups: readonly (readonly string[])[];
  servicePriorities: Readonly<Record<string, Readonly<ServicePriority>>>;
  buildingDirectory: Readonly<Record<string, Pick<BuildingRecord, 'buildingCode'>>>;
}

// Riders slow down over short walks (waiting to cross, finding the stop); past 100 m they keep a
// steady pace. The odd result that 101 m takes less time than 100 m is how the timings were measured.
const STEADY_WALK_METRES_PER_SECOND = 0.9375;
const SHORT_WALK_METRES_PER_SECOND = 0.8108108108108109;
const SHORT_WALK_METRES = 100;

// A service missing from the priority table still gives rides, ranked after every listed one.
const UNLISTED_PRIORITY = Number.MAX_SAFE_INTEGER;

function walkSeconds(metres: number): number {
  const speed = metres > SHORT_WALK_METRES ? STEADY_WALK_METRES_PER_SECOND : SHORT_WALK_METRES_PER_SECOND;
  return metres / speed;
}

/** Door-to-door whole minutes: the walk to the stop, the ride and the walk from the stop. */
export function tripMinutes(walkToMetres: number, walkFromMetres: number, busMinutes: number): number {
  const seconds = walkSeconds(walkToMetres) + 60 * busMinutes + walkSeconds(walkFromMetres);
  return Math.ceil(seconds / 60);
}

/** True when one walk group holds both names, compared as exact text. */
export function inSameWalkGroup(a: string, b: string, walkGroups: RouteTables['walkGroups']): boolean {
  return walkGroups.some((group) => group.includes(a) && group.includes(b));
}

/** The place a platform code belongs to: the code up to its first "-". */
export function baseStopCode(code: string): string {
  const dash = code.indexOf('-');
  return dash === -1 ? code : code.slice(0, dash);
}

function legOf(stop: NearestBusstop, entry: Readonly<StopSequenceEntry>): RouteLeg {
  return {
    busService: entry.service,
    busstopName: stop.stopName,
    busstopCode: stop.stopCode,
    busstopIndex: entry.stopIndex,
    // Distances are never negative, so Math.round rounds halves up here.
    stopDistance: Math.round(stop.stopDistance),
    lat: stop.lat,
    lng: stop.lng,
  };
}

function directRoutesOf(input: RouteSearchInput, tables: RouteTables): GroupedRoute[] {
  const routes: GroupedRoute[] = [];
  for (const startStop of input.startBuildingBusstops) {
    for (const endStop of input.endBuildingBusstops) {
      const boardings = tables.stopSequences[startStop.stopCode];
      const alightings = tables.stopSequences[endStop.stopCode];
      if (boardings === undefined || alightings === undefined) continue;
      for (const boarding of boardings) {
        const alighting = alightings.find((entry) => entry.service === boarding.service);
        // Runs never wrap: a stop later on the run than the destination gives no ride.
        if (alighting === undefined || boarding.stopIndex >= alighting.stopIndex) continue;
        // A loop's start and end platforms stand at one place: riding the whole loop is no route.
        if (startStop.lat === endStop.lat && startStop.lng === endStop.lng) continue;
        const start = legOf(startStop, boarding);
        const end = legOf(endStop, alighting);
        routes.push({
          service: boarding.service,
          start,
          end,
          servicePriority: tables.servicePriorities[boarding.service]?.priority ?? UNLISTED_PRIORITY,
          numOfStops: alighting.stopIndex - boarding.stopIndex,
          estTravelingTime: tripMinutes(
            start.stopDistance,
            end.stopDistance,
            alighting.intervalTime - boarding.intervalTime,
          ),
        });
      }
    }
  }
  return routes;
}

function sameBaseStops(a: GroupedRoute, b: GroupedRoute): boolean {
  return (
    baseStopCode(a.start.busstopCode) === baseStopCode(b.start.busstopCode) &&
    baseStopCode(a.end.busstopCode) === baseStopCode(b.end.busstopCode)
  );
}

// Group members are copies without a group of their own, so that a route never holds itself and
// the stored lists stay plain trees (serialisable, safe to walk).
function withGroup(route: GroupedRoute, members: readonly GroupedRoute[]): DirectRoute {
  return { ...route, groupedServices: members.map((member) => ({ ...member })) };
}

/**
 * Writes the legs' indices, stop counts and minutes into the table's entry and hands it back, or
 * null when the entry cannot be ridden as stored: a stop or service the stop table does not hold
 * (the legs would have no numbers), or a leg that runs backwards along its service (it would show
 * a negative number of stops and take less time than no ride at all).
 */
function completedTransfer(entry: TransferRouteEntry, tables: RouteTables): TransferRouteEntry | null {
  const firstService = entry.start.busService;
  const secondService = entry.transfer.busService;
  const entryAt = (code: string, service: string) =>
    tables.stopSequences[code]?.find((candidate) => candidate.service === service);
  const boarding = entryAt(entry.start.busstop.busstopCode, firstService);
  const leaving = entryAt(entry.start.endBusstopCode, firstService);
  const transfer = entryAt(entry.transfer.busstopCode, secondService);
  const alighting = entryAt(entry.destination.busstop.busstopCode, secondService);
  if (!boarding || !leaving || !transfer || !alighting) return null;
  if (leaving.stopIndex <= boarding.stopIndex || alighting.stopIndex <= transfer.stopIndex) {
    return null;
  }

  entry.start.busstop.busstopIndex = boarding.stopIndex;
  entry.transfer.busstopIndex = transfer.stopIndex;
  entry.destination.busstop.busstopIndex = alighting.stopIndex;
  entry.start.numOfStops = leaving.stopIndex - boarding.stopIndex;
  entry.transfer.numOfStops = alighting.stopIndex - transfer.stopIndex;
  // The change between the two services is not timed: no wait, no walk between platforms.
  entry.start.estTravelingTime = tripMinutes(
    entry.start.walkDistance,
    0,
    leaving.intervalTime - boarding.intervalTime,
  );
  entry.destination.estTravelingTime = tripMinutes(
    entry.destination.walkDistance,
    0,
    alighting.intervalTime - transfer.intervalTime,
  );
  return entry;
}

function transferRouteOf(input: RouteSearchInput, tables: RouteTables): TransferRouteEntry | null {
  const startRecord = tables.buildingDirectory[input.sourceBuilding];
  const endRecord = tables.buildingDirectory[input.destinationBuilding];
  if (startRecord === undefined || endRecord === undefined) return null;
  const key = `${startRecord.buildingCode}:${endRecord.buildingCode}`;
  if (!Object.hasOwn(tables.transferRoutes, key)) return null;
  return completedTransfer(tables.transferRoutes[key], tables);
}

/** The direct routes, alternative and transfer route between two buildings. */
export function routeSearch(input: RouteSearchInput, tables: RouteTables): RouteSearchResult {
  const from = input.sourceBuilding;
  const to = input.destinationBuilding;
  // The walk-group test comes first, so a building in any group is walkable to itself.
  if (inSameWalkGroup(from, to, tables.walkGroups) || from === to) {
    return { routeServiceInfo: [null], routeTransferInfo: [{}] };
  }

  const generated = directRoutesOf(input, tables);
  const routeTransferInfo: RouteSearchResult['routeTransferInfo'] = [transferRouteOf(input, tables)];
  // Array sort is stable: routes equal in both keys keep their generation order.
  const ranked = [...generated].sort(
    (a, b) => a.servicePriority - b.servicePriority || a.estTravelingTime - b.estTravelingTime,
  );
  if (ranked.length === 0) return { routeServiceInfo: [null], routeTransferInfo };

  const best = ranked[0];
  const bestGroup = generated.filter(
    (route) => sameBaseStops(route, best) && route.estTravelingTime === best.estTravelingTime,
  );
  const bestRoute = withGroup(best, bestGroup);
  // A row that already offers three services needs no alternative beside it.
  if (bestGroup.length >= 3) return { routeServiceInfo: [bestRoute], routeTransferInfo };

  const candidates = ranked
    .filter((route) => route.service !== best.service)
    .sort((a, b) => a.estTravelingTime - b.estTravelingTime || a.numOfStops - b.numOfStops);
  if (candidates.length === 0) return { routeServiceInfo: [bestRoute], routeTransferInfo };

  const alternative = candidates[0];
  const alternativeGroup = candidates.filter(
    (route) => sameBaseStops(route, alternative) && route.numOfStops === alternative.numOfStops,
  );
  return {
    routeServiceInfo: [bestRoute, withGroup(alternative, alternativeGroup)],
    routeTransferInfo,
  };
}
