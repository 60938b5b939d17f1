// The campus tables that the first screen does not need (the building directory and building-stop
// table, their search indexes, the route tables) are a later part of the bundle. Parsing them and
// building the indexes is work that the first load would otherwise do before the first screen;
// they are fetched in idle time after start-up, or as soon as a building search or the Directions
// tab asks for them. Until then the reducers that read them answer as far as they can without, and
// answer the rest when the tables' arrival is dispatched.
import type { FullTextIndex } from '../search/FullTextIndex';
import type { BuildingRecord } from '../data/types';
import type { BuildingSearch } from './busStopSearch';
import type { RouteTables } from './routeSearch';
import { untilLoaded } from './untilLoaded';

export interface LaterTables {
  /** Building name to its record; the records are written with the rider's distance. */
  buildingDirectory: Record<string, BuildingRecord>;
  /** The building-stop rows and their index, for the Bus Stops search. */
  buildingStops: BuildingSearch;
  /** The building names, for the Directions building search. */
  buildingNames: FullTextIndex;
  routeTables: RouteTables;
}

let loaded: LaterTables | undefined;
let loading: Promise<LaterTables> | undefined;

/** The tables once they have arrived, else undefined. */
export function laterTables(): LaterTables | undefined {
  return loaded;
}

/** Fetches the tables once (asked for again while the network fails); resolves when they are in. */
export function loadLaterTables(): Promise<LaterTables> {
  loading ??= untilLoaded(() => import('./buildingTables')).then((module) => {
    loaded = module.buildingTables;
    return loaded;
  });
  return loading;
}
