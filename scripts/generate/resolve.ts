// The description, resolved: every code to its stop, every call to its place on the run.
import { ServicePriorities } from '../../App/data/ServicePriorities.ts';
import type { LatLng } from '../campus/geo.ts';
import type { BuildingDef, CampusDescription, ServiceDef, StopDef } from '../campus/types.ts';

export interface Stop {
  def: StopDef;
  pos: LatLng;
}

/**
 * One stop of a run, in driving order.
 */
export interface Call {
  /** Arrival code: the stop code or one of its platform codes. */
  code: string;
  stop: Stop;
  /**
   * Minutes since the run's first call, not since the call before.
   */
  minute: number;
  /**
   * Junctions passed on the way to this call, so they come before its stop on the route.
   */
  via: LatLng[];
}

export interface Run {
  def: ServiceDef;
  calls: Call[];
}

export interface Building {
  def: BuildingDef;
  pos: LatLng;
  code: string;
  longName: string;
  nearest: { code: string; distance: number }[];
}

/**
 * Returning never lets callers write `lookup ?? fail(...)` and keep a type without undefined.
 */
export function fail(message: string): never {
  throw new Error(`campus description: ${message}`);
}

/**
 * The map keeps the order of the description's stop list and is keyed by stop codes; platform
 * codes are found through stopOfCode.
 */
export function resolveStops(description: CampusDescription): Map<string, Stop> {
  const stops = new Map<string, Stop>();
  for (const def of description.stops) {
    if (stops.has(def.code)) fail(`stop ${def.code} is listed twice`);
    stops.set(def.code, { def, pos: [def.lat, def.lng] });
  }
  return stops;
}

/** The stop of a stop or platform code: the longest stop code that the code extends with "-". */
export function stopOfCode(stops: Map<string, Stop>, code: string): Stop | undefined {
  const direct = stops.get(code);
  if (direct) return direct;
  let best: Stop | undefined;
  // With stops A and A-B, the code A-B-1 fits both and the longer A-B wins. The "-" in the test
  // keeps AB1 from counting as a platform of AB.
  for (const stop of stops.values()) {
    if (code.startsWith(stop.def.code + '-') && (!best || stop.def.code.length > best.def.code.length))
      best = stop;
  }
  return best;
}

export function resolveRuns(description: CampusDescription, stops: Map<string, Stop>): Run[] {
  const seen = new Set<string>();
  return description.services.map((def) => {
    if (seen.has(def.code)) fail(`service ${def.code} is listed twice`);
    seen.add(def.code);
    // priorityOf reads this entry unchecked when the runs are sorted, so a service without one has
    // to stop here.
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
      // One service meets a code at most once, so a search by service in a code's stop sequence
      // has a single possible answer.
      if (codes.has(call.code)) fail(`service ${def.code} calls at ${call.code} twice`);
      codes.add(call.code);
      // Equal minutes pass: 0, 2, 2, 5 is accepted, while 0, 3, 2 and a start at 1 are refused.
      if (i === 0 ? call.minute !== 0 : call.minute < calls[i - 1].minute)
        fail(`service ${def.code}: minutes must start at 0 and never decrease (${call.code})`);
    });
    const first = calls[0];
    const last = calls[calls.length - 1];
    if (def.kind === 'loop') {
      const at = first.stop.def.code;
      // A loop begins and ends at one stop, so its two ends need codes of their own: service L1
      // from stop AB runs from AB-L1-S to AB-L1-E.
      if (first.code !== `${at}-${def.code}-S` || last.code !== `${at}-${def.code}-E`)
        fail(`loop ${def.code} must run from ${at}-${def.code}-S to ${at}-${def.code}-E`);
    } else if (first.stop === last.stop) fail(`line ${def.code} must end at another stop than it starts`);
    return { def, calls };
  });
}

/** Position in the priority order, the order in which services stand under a stop code. */
const priorityOf = (service: string): number => ServicePriorities[service].priority;

export function serviceOrder(runs: Run[]): Run[] {
  // Sorted as a copy, because sort works in place and the caller's runs must keep the
  // description's order.
  return [...runs].sort((a, b) => priorityOf(a.def.code) - priorityOf(b.def.code));
}
