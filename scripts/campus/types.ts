// Shape of the hand-written campus description that scripts/generate-campus.ts turns into the
// app's tables and the simulated service's data.

export interface StopDef {
  /** Stop code, the key riders and the service know the stop by. */
  code: string;
  caption: string;
  longName: string;
  shortName: string;
  lat: number;
  lng: number;
  /**
   * Older spellings of this stop that earlier releases stored as favourite keys; they stay in the
   * default favourite map so that a stored map written by those releases keeps its meaning.
   */
  legacyCodes?: readonly string[];
}

/**
 * One call of a service at a stop: the code its arrivals are reported under (the stop code or a
 * platform code "<stop>-<suffix>"), the scheduled minutes from the run's first stop, and the names
 * of the road junctions the bus passes between the previous call and this one.
 */
export type CallDef = readonly [code: string, minute: number, ...via: string[]];

export interface HoursDef {
  /** "HH:MM" of the first and the last departure from the first stop on term weekdays. */
  first: string;
  last: string;
  runsSaturday: boolean;
  runsSunday: boolean;
}

export interface ServiceDef {
  code: string;
  /** Loops start at "<stop>-<code>-S" and end at "<stop>-<code>-E" of one stop. */
  kind: 'loop' | 'line';
  /** Runs at peak hours only (the shuttle timetables' peak flag). */
  peakOnly: boolean;
  headwayMinutes: number;
  hours: HoursDef;
  calls: readonly CallDef[];
}

export interface BuildingDef {
  name: string;
  /** Stop the position is measured from, then metres to the north and to the east of it. */
  near: string;
  north: number;
  east: number;
  /** Building code, when it is not the abbreviation in parentheses at the end of the name. */
  code?: string;
}

export interface PublicBusDef {
  number: string;
  stops: readonly string[];
  headwayMinutes: number;
}

/** A named road: the junctions (or stops) it passes, in order; the base map writes its name along it. */
export interface RoadDef {
  name: string;
  through: readonly string[];
}

export interface CampusDescription {
  stops: readonly StopDef[];
  junctions: Readonly<Record<string, readonly [lat: number, lng: number]>>;
  services: readonly ServiceDef[];
  buildings: readonly BuildingDef[];
  /** Buildings between which the app ships precomputed two-bus routes, where no single bus runs. */
  transferLandmarks: readonly string[];
  publicBuses: readonly PublicBusDef[];
  roads: readonly RoadDef[];
}
