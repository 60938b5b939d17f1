import type { PickupPoint, ShuttleArrival } from '../App/core/serviceTypes';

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

/** One service's next two arrivals at a stop. */
export function shuttleArrival(
  name: string,
  busstopcode: string,
  arrivalTime = '3',
  nextArrivalTime = '12',
): ShuttleArrival {
  return { name, busstopcode, arrivalTime, nextArrivalTime };
}
