// Routes between buildings, as the app's route search sees them.
import type { StopSequenceEntry, TransferBusstop, TransferRouteEntry } from '../../App/data/types.ts';
import { greatCircleMetres, type LatLng } from '../campus/geo.ts';
import { sortedRecord } from './numbers.ts';
import { type Run, type Building, fail } from './resolve.ts';
import { WALK_FACTOR } from './buildings.ts';

/** The app's estimate of a ride with the walks at its ends (a walk over 100 m goes faster). */
function tripMinutes(walkToStop: number, walkFromStop: number, busMinutes: number): number {
  const speed = (d: number): number => (d > 100 ? 0.9375 : 0.8108108108108109);
  // Distances are in metres and speeds in metres per second. A 200 m walk and a 5 minute ride take
  // 213.3 + 300 seconds, which rounds up to 9 minutes.
  const seconds = walkToStop / speed(walkToStop) + 60 * busMinutes + walkFromStop / speed(walkFromStop);
  return Math.ceil(seconds / 60);
}

/** Codes of two platforms of one place, or of a stop and the one opposite, share this. */
const baseCode = (code: string): string => code.split('-')[0];

/**
 * Lookups shared by the route search. The order of `sequences` matters: it decides which of two
 * equally quick transfers is met first.
 */
export interface Network {
  sequences: Map<string, StopSequenceEntry[]>;
  position: (code: string) => LatLng;
  stopName: (code: string) => string;
  runs: Map<string, Run>;
}

const samePlace = (a: LatLng, b: LatLng): boolean => a[0] === b[0] && a[1] === b[1];

function hasDirectRoute(net: Network, from: Building, to: Building): boolean {
  for (const s of from.nearest) {
    for (const e of to.nearest) {
      // Two codes at identical coordinates are one place, so riding between them is no route.
      if (samePlace(net.position(s.code), net.position(e.code))) continue;
      const ends = net.sequences.get(e.code) ?? [];
      for (const o of net.sequences.get(s.code) ?? []) {
        const l = ends.find((x) => x.service === o.service);
        // The service must reach the start code before the end code; a bus that calls at both in
        // the other order does not count.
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
  // stopIndex counts from 1 and slice from 0, so the index of a call is already the position of
  // the one after it: index 3 starts the slice at the fourth call.
  for (const call of run.calls.slice(afterIndex)) {
    const entry = net.sequences.get(call.code)?.find((x) => x.service === service);
    if (entry) out.push(entry);
  }
  return out;
}

/**
 * `leaveCode` is where the first bus is left and `changeCode` where the second is boarded; they
 * may be equal or two platforms of one place.
 */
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
        // The final walk belongs to the second leg, so it is 0 here. Each leg is rounded up to
        // whole minutes by itself.
        const firstLeg = tripMinutes(board.distance, 0, leave.intervalTime - first.intervalTime);
        for (const [changeCode, entries] of net.sequences) {
          // A change stays within one base code: from AB-A the rider may go on at AB or AB-OPP,
          // but not at a neighbouring stop with another name.
          if (baseCode(changeCode) !== baseCode(leave.busstopCode)) continue;
          const walk =
            greatCircleMetres(net.position(changeCode), net.position(leave.busstopCode)) * WALK_FACTOR;
          for (const second of entries) {
            // Staying with the same service is no transfer.
            if (second.service === first.service) continue;
            const wait = (net.runs.get(second.service)?.def.headwayMinutes ?? 0) / 2;
            for (const alight of to.nearest) {
              const last = net.sequences.get(alight.code)?.find((x) => x.service === second.service);
              // The second bus must still have the alighting stop ahead of it.
              if (!last || last.stopIndex <= second.stopIndex) continue;
              if (samePlace(net.position(changeCode), net.position(alight.code))) continue;
              // The walk at the end is passed as the first argument; tripMinutes treats both walks
              // alike, so the result is the same.
              const secondLeg = tripMinutes(alight.distance, 0, last.intervalTime - second.intervalTime);
              // Minutes throughout, with the changing walk counted at one metre per second. Legs
              // of 9 and 7 minutes, a 90 m walk and a headway of 12 cost 9 + 1.5 + 6 + 7 = 23.5.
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

/**
 * Directions are decided separately, so A to B may have an entry while B to A has none.
 */
export function transferRoutes(
  net: Network,
  buildings: Building[],
  landmarks: readonly string[],
  groups: string[][],
): Record<string, TransferRouteEntry> {
  const byName = new Map(buildings.map((b) => [b.def.name, b]));
  const chosen = landmarks.map(
    (name) => byName.get(name) ?? fail(`transfer landmark "${name}" is no building`),
  );
  // Groups hold building names, not codes.
  const walkable = (a: string, b: string): boolean => groups.some((g) => g.includes(a) && g.includes(b));
  const routes: [string, TransferRouteEntry][] = [];
  for (const from of chosen) {
    for (const to of chosen) {
      // The cheap checks come first: a pair within one walk group or with a direct bus needs no
      // transfer, and the nested search is skipped.
      if (from === to || walkable(from.def.name, to.def.name) || hasDirectRoute(net, from, to)) continue;
      const choice = bestTransfer(net, from, to);
      // A pair that two buses cannot join is left out of the record rather than reported as an
      // error.
      if (choice) routes.push([`${from.code}:${to.code}`, transferEntry(net, from, to, choice)]);
    }
  }
  return sortedRecord(routes);
}
