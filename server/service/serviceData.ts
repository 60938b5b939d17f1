// Shape of the generated data the simulated bus information service runs on
// (server/data/service-data.json, written by scripts/generate-campus.ts).
// Field names inside the records are the service's own wire names.

/** A stop as the stop list (`BusStops`) reports it. */
export interface WireBusStop {
  name: string;
  caption: string;
  LongName: string;
  ShortName: string;
  latitude: number;
  longitude: number;
}

/** A stop of a service's run as `PickupPoint` reports it. */
export interface WirePickupPoint {
  busstopcode: string;
  pickupname: string;
  LongName: string;
  ShortName: string;
  routeid: number;
  lat: number;
  lng: number;
}

/** A point of a service's route line as `CheckPointBusStop` reports it. */
export interface WireCheckPoint {
  latitude: number;
  longitude: number;
  isbusstop: boolean;
  busstopcode: string;
}

export interface WireMinMaxTime {
  ScheduleType: string;
  DayType: string;
  FirstTime: string;
  LastTime: string;
}

export interface ServiceRun {
  /** Service code, e.g. "A1". */
  code: string;
  /** `RouteDescription`: stop names joined by " > ", as the real service writes it. */
  description: string;
  /** Stops of one run, in order (loops start at a "-S" platform and end at the "-E" one). */
  pickupPoints: WirePickupPoint[];
  /**
   * Code under which arrivals at each pickup point are reported (`busstopcode` of an arrival entry):
   * a platform code such as "COM2-UT" or "KRB-A1-S", or the stop code itself; same length.
   */
  arrivalCodeAtStop: string[];
  /** Minutes from the run's first stop to each pickup point; same length, never decreasing. */
  minutesAtStop: number[];
  /** The route line, first point at the first stop and last point at the last stop. */
  checkpoints: WireCheckPoint[];
  /** Index into `checkpoints` of each pickup point; same length as `pickupPoints`. */
  checkpointAtStop: number[];
  /** Minutes between two buses leaving the first stop. */
  headwayMinutes: number;
  /** Minutes after local midnight of the first and the last departure from the first stop. */
  firstDeparture: number;
  lastDeparture: number;
  /** Vehicle plates of the fleet; bus k of the day takes plate k modulo their number. */
  plates: string[];
  minMaxTimes: WireMinMaxTime[];
}

/** A public (city) bus line that calls at campus stops; reported as "PUB:<number>". */
export interface PublicBusLine {
  number: string;
  /** Stop codes (canonical) it calls at. */
  stops: string[];
  headwayMinutes: number;
}

export interface ServiceData {
  busStops: WireBusStop[];
  services: ServiceRun[];
  publicBuses: PublicBusLine[];
}
