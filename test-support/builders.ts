import type { Position } from '../App/core/geometry';
import type { ActiveBusEntry } from '../App/core/LiveBusTracker';
import { NO_DISTANCE } from '../App/core/busStopSearch';
import type { CheckPoint, PickupPoint, ShuttleArrival } from '../App/core/serviceTypes';
import type { BusStopListEntry } from '../App/reducers/busstopsReducer';

// Example records of the service, so that a test states only the fields it cares about.

/** A stop of a service's route, named after its code. */
export function pickupPoint(busstopcode: string, fields: Partial<PickupPoint> = {}): PickupPoint {
  return {
    busstopcode,
    pickupname: `Stop ${busstopcode}`,
    LongName: `Long ${busstopcode}`,
    ShortName: `S-${busstopcode}`,
    routeid: 1,
    lat: 1.3,
    lng: 103.8,
    direction: ' ',
    ...fields,
  };
}

/** A stop of the stop list, named after its code, with no distance yet and no arrivals. */
export function busStopEntry(name: string, fields: Partial<BusStopListEntry> = {}): BusStopListEntry {
  return {
    name,
    caption: name,
    LongName: name,
    ShortName: name,
    latitude: 1.2966,
    longitude: 103.7764,
    shuttles: [],
    distance: NO_DISTANCE,
    Buildings: [],
    ...fields,
  };
}

/** One service's next two arrivals at a stop. */
export function shuttleArrival(
  name: string,
  busstopcode: string,
  arrivalTime = '3',
  nextArrivalTime = '12',
): ShuttleArrival {
  return { name, busstopcode, arrivalTime, nextArrivalTime };
}

/** A point of a route's line; a stop when it names a code. */
export function checkPoint(latitude: number, longitude: number, busstopcode?: string): CheckPoint {
  return busstopcode === undefined
    ? { latitude, longitude, isbusstop: false }
    : { latitude, longitude, isbusstop: true, busstopcode };
}

/** A live bus of the tracker's list, standing still at `at`. */
export function activeBusEntry(
  title: string,
  routeCode = 'A1',
  at: Position = { latitude: 1.3, longitude: 103.78 },
): ActiveBusEntry {
  return {
    routeCode,
    title,
    key: title,
    fetch_coordinate: at,
    direction: 90,
    loadInfo: null,
    points: [at],
    coordinate: at,
  };
}
