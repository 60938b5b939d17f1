// Records of the shipped campus tables. The tables are written by scripts/generate-campus.ts;
// field names are those the tables have always carried, misspellings included.

/** A map region: centre and the spans shown, in decimal degrees. */
export interface MapRegion {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

/** One pair of a building and a stop near it; a building's rows stand together, nearest first. */
export interface BuildingStopRow {
  BuildingName: string;
  /** Position of the row in the table; the reference of the row in the building search index. */
  id: number;
  /** Stop or platform code; always a key of CanonicalStopCodes. */
  BusstopCode: string;
  /** Walking distance in metres. */
  distance: number;
  /** The name, or the name with its letter-digit abbreviation repeated spaced out: "(E4) (E 4)". */
  BuildingLongName: string;
}

export interface NearestBusstop {
  /** Stop or platform code; always a key of StopSequences. */
  stopCode: string;
  stopName: string;
  /** Walking distance in metres. */
  stopDistance: number;
  /** Rank of the stop for the building, from 1; platforms of one stop share a rank. */
  stopPriority: number;
  lat: number;
  lng: number;
}

export interface BuildingRecord {
  name: string;
  latitude: number;
  longitude: number;
  /** Unique; two codes joined by ":" form a TransferRoutes key. */
  buildingCode: string;
  nearestBusstop: NearestBusstop[];
  /** Metres to the Directions tab's last position fix; written at run time, absent until then. */
  distance?: number;
}

export interface StopSequenceEntry {
  service: string;
  /** Position of the stop on the service's run, from 1. */
  stopIndex: number;
  pickupName: string;
  busstopCode: string;
  /** Scheduled minutes from the run's first stop; never decreases along the run. */
  intervalTime: number;
  /** 1 for the services that run at peak hours only. */
  peakStatus: number;
}

export interface TransferBusstop {
  busstopName: string;
  busstopCode: string;
  busstopLat: number;
  busstopLng: number;
  /** Written by the route search. */
  busstopIndex?: number;
}

export interface TransferRouteEntry {
  start: {
    buidingName: string;
    buildingCode: string;
    buildingLat: number;
    buildingLng: number;
    busstop: TransferBusstop;
    busService: string;
    walkDistance: number;
    endBusstopCode: string;
    /** Written by the route search. */
    numOfStops?: number;
    estTravelingTime?: number;
  };
  transfer: {
    busstopName: string;
    busstopCode: string;
    busService: string;
    /** Written by the route search. */
    busstopIndex?: number;
    numOfStops?: number;
  };
  destination: {
    buildingName: string;
    buildingCode: string;
    buildingLat: number;
    buildingLng: number;
    busstop: TransferBusstop;
    walkDistance: number;
    /** Written by the route search. */
    estTravelingTime?: number;
  };
}

export interface ServicePriority {
  /** The lower, the more the route search prefers the service. */
  priority: number;
  /** Minutes; only arrivals below it count in the route rows. */
  maxWaitTime: number;
}

export interface FavouriteStopsRecord {
  /** Stop code to 0 or 1, in request order. */
  favouriteBusstops: Record<string, number>;
}
