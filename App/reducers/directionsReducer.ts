import { SETAPPCURRENTSTATE } from '../actions/BusStopsActionTypes';
import { LATER_TABLES_LOADED } from '../actions/CommonsActionTypes';
import {
  ADD_FAVOURITEBUILDING_SEARCH,
  ADD_RECENTBUILDING_SEARCH,
  DIRECTION_FETCH_ROUTEPOINT,
  DIRECTIONSPAGE_FETCH_SHUTTLESERVICES_SUCCESS,
  DIRECTIONSPAGE_FETCH_SHUTTLESERVICESLOOP,
  DIRECTIONSPAGE_STOP_FETCH_SHUTTLESERVICESLOOP,
  FETCH_DIRECTION_ACTIVEBUS,
  FETCH_DIRECTION_ACTIVEBUSLOOP,
  FETCH_DIRECTION_MAPREGION,
  FETCH_FAVOURITEBUILDING_LOAD,
  FETCH_PICKUPPOINT,
  FETCH_RECENTBUILDING_SEARCH,
  FETCH_ROUTE_USERLOCATION_SUCCESS,
  MOVE_DIRECTION_ACTIVEBUS,
  REMOVE_HISTORYBUSSTOP,
  SEARCH_NEARBY_BUIDING_BUSSTOP,
  SETSELECTEDROUTEITEM,
  SET_DEFAULT_SOURCE_BUILDING,
  SET_DIRECTION_BUILDING_NAME,
  SET_DIRECTION_BUSTOP,
  SET_DIRECTION_SEARCH_MODE,
  SET_DIRECTION_SELECTEDSERVICECODE,
  SET_SELECTEDBUSSTOPCODE,
  SOURCE_SEARCH_MODE,
  STOP_FETCH_DIRECTION_ACTIVEBUSLOOP,
  SWITCH_DIRECTIONMAP_MODAL,
  SWITCH_DRIECTIONSEARCH_MODAL,
  SWITCH_SOURCE_DEST_LOCATIONS,
  UPDATE_DIRECTION_DISTANCE,
} from '../actions/DirectionsActionTypes';
import type {
  DirectionsAction,
  DirectionsArrivalRecord,
  NoRouteItem,
  RouteItem,
} from '../actions/DirectionsActionTypes';
import { directionsLiveBusReducer } from './liveBusReducers';
import { AppUtils } from '../core/AppUtils';
import { isRecord } from '../core/replyShape';
import { routeSearch, type DirectRoute, type NoTransferEntry } from '../core/routeSearch';
import type { CheckPoint, PickupPoint, ShuttleArrival } from '../core/serviceTypes';
import { laterTables, type LaterTables } from '../core/laterTables';
import type { BuildingRecord, MapRegion, NearestBusstop, TransferRouteEntry } from '../data/types';
import { queryIndex } from '../search/FullTextIndex';
import { isNoFixPosition, NO_FIX } from '../core/noFixPosition';
import type { ActiveBusEntry, TimerId } from '../core/LiveBusTracker';
import type { AppCurrentState, Position } from './busstopsReducer';
import { keepUnchanged } from './keepUnchanged';
import { laterReceivedAt } from '../core/arrivalFreshness';

export interface DirectionsState {
  /** The Directions tab's own last fix; `NO_FIX` until it takes one. */
  user_coordinate: Position;
  searchBuildingText: string;
  buildingSearchResult: BuildingRecord[];
  directionSearchModalVisible: boolean;
  directionResultMapVisible: boolean;
  /** "Start Location" until a start building is chosen. */
  sourceBuilding: string;
  /** "End Location" until an end building is chosen. */
  destinationBuilding: string;
  /** Absent after the building search has been switched, until the opener sets a side. */
  searchMode: string | undefined;
  startBuildingBusstops: NearestBusstop[];
  endBuildingBusstops: NearestBusstop[];
  /** The direct routes found, or `[null]` when there is none; empty while a side has no stops. */
  routeServiceInfo: (DirectRoute | null)[];
  /** The transfer route, or `[null]` / `[{}]` for none; empty while a side has no stops. */
  routeTransferInfo: (TransferRouteEntry | NoTransferEntry | null)[];
  favoritebuilding_search: string[];
  favoritebuilding_loaded: BuildingRecord[];
  recentbuilding_search: string[];
  recentbuilding_loaded: BuildingRecord[];
  selectedRouteItem: RouteItem | NoRouteItem;
  /** The opened route's boarding stop as a canonical code; " " for none. */
  selectedBusstopCode: string;
  /** " " for none. */
  selectedServiceCode: string;
  fetch_shuttleservices_intervalID: TimerId;
  filteredShuttles: ShuttleArrival[];
  /** When the boarding stop's arrivals last came in good (ms); null before the first reply. */
  filteredShuttlesReceivedAt: number | null;
  pickuppoint: PickupPoint[];
  directionSearchStartRoutePath: CheckPoint[];
  directionSearchServicePath: CheckPoint[];
  directionSearchEndPath: CheckPoint[];
  routeResultCenterRegion: MapRegion;
  activeBus: ActiveBusEntry[];
  fetch_activebus_intervalID: TimerId;
  appCurrentState: AppCurrentState;
  /**
   * While the building tables are missing: the first action that needed them and every action of
   * the slice after it, in order, replayed over `beforeTables` once they are in. Empty when nothing
   * waits, and for the rest of the run once they are in.
   */
  waitingForTables: DirectionsAction[];
  /** The slice as it stood before the first action of `waitingForTables`; null when none waits. */
  beforeTables: DirectionsState | null;
}

export const initialDirectionsState: DirectionsState = {
  user_coordinate: NO_FIX,
  searchBuildingText: '',
  buildingSearchResult: [],
  directionSearchModalVisible: false,
  directionResultMapVisible: false,
  sourceBuilding: 'Start Location',
  destinationBuilding: 'End Location',
  searchMode: '',
  startBuildingBusstops: [],
  endBuildingBusstops: [],
  routeServiceInfo: [],
  routeTransferInfo: [],
  favoritebuilding_search: [],
  favoritebuilding_loaded: [],
  recentbuilding_search: [],
  recentbuilding_loaded: [],
  selectedRouteItem: {},
  selectedBusstopCode: ' ',
  selectedServiceCode: ' ',
  fetch_shuttleservices_intervalID: ' ',
  filteredShuttles: [],
  filteredShuttlesReceivedAt: null,
  pickuppoint: [],
  directionSearchStartRoutePath: [],
  directionSearchServicePath: [],
  directionSearchEndPath: [],
  routeResultCenterRegion: {
    latitude: 1.2964,
    longitude: 103.7779,
    latitudeDelta: 0.0294,
    longitudeDelta: 0.0117,
  },
  activeBus: [],
  fetch_activebus_intervalID: ' ',
  appCurrentState: 'active',
  waitingForTables: [],
  beforeTables: null,
};

const appUtils = new AppUtils();

/** The directory's records of the buildings matching `text`, best first; every building for a text without words. */
export function buildingSearch(text: string, tables: LaterTables): BuildingRecord[] {
  const directory = tables.buildingDirectory;
  const hits = queryIndex(tables.buildingNames, typeof text === 'string' ? text : '', ['name']);
  const records: BuildingRecord[] = [];
  for (const { ref } of hits) {
    if (Object.hasOwn(directory, ref)) records.push(directory[ref]);
  }
  return records;
}

/**
 * Every building nearest first to `position`. The distance is written into the directory's records
 * themselves, so every list holding a record shows it.
 */
function nearestBuildings(position: Position, tables: LaterTables): BuildingRecord[] {
  const records = buildingSearch('', tables);
  for (const record of records) {
    record.distance = appUtils.distance(
      record.latitude,
      record.longitude,
      position.latitude,
      position.longitude,
      'K',
    );
  }
  // Array sort is stable: equal distances keep the index's order.
  return records.sort((a, b) => (a.distance ?? 0) - (b.distance ?? 0));
}

/** The directory's records of the names, in their order; names of no building are dropped. */
function buildingRecords(names: readonly unknown[], tables: LaterTables): BuildingRecord[] {
  if (!Array.isArray(names)) return [];
  const directory = tables.buildingDirectory;
  const records: BuildingRecord[] = [];
  for (const name of names) {
    if (typeof name === 'string' && Object.hasOwn(directory, name)) records.push(directory[name]);
  }
  return records;
}

/**
 * The arrivals of the open route's rides at their boarding platforms, in reply order, each once; none
 * for a reply about another stop than the one selected, or while no route is open.
 */
function filterRouteShuttles(
  state: Pick<DirectionsState, 'selectedBusstopCode' | 'selectedRouteItem'>,
  reply: DirectionsArrivalRecord,
): ShuttleArrival[] {
  if (!isRecord(reply) || reply.name !== state.selectedBusstopCode) return [];
  const group: unknown = (state.selectedRouteItem as Partial<RouteItem>).group;
  if (!Array.isArray(group) || !Array.isArray(reply.shuttles)) return [];
  const rides = group.filter(isRecord);
  return reply.shuttles.filter(
    (shuttle) =>
      isRecord(shuttle) &&
      rides.some(
        (ride) => ride.serviceCode === shuttle.name && ride.startBusstopCode === shuttle.busstopcode,
      ),
  );
}

/** Both route lists for the slice as an action left it: searched when both sides have stops, else empty. */
function withRoutes(state: DirectionsState, tables: LaterTables | undefined): DirectionsState {
  // Without the tables (stops picked before they arrived) no route is found yet; their arrival
  // searches again.
  if (
    tables === undefined ||
    state.startBuildingBusstops.length === 0 ||
    state.endBuildingBusstops.length === 0
  ) {
    return { ...state, routeServiceInfo: [], routeTransferInfo: [] };
  }
  try {
    const { routeServiceInfo, routeTransferInfo } = routeSearch(state, tables.routeTables);
    return { ...state, routeServiceInfo, routeTransferInfo };
  } catch {
    // Stops of a shape the tables cannot follow find no route rather than breaking the dispatch.
    return { ...state, routeServiceInfo: [], routeTransferInfo: [] };
  }
}

function listOr<T>(value: readonly T[] | unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

function namesOf(value: unknown): string[] {
  return listOr<unknown>(value).filter((name): name is string => typeof name === 'string');
}

/**
 * The slice with an action that needs the tables, before they are in: what it can do at once is
 * shown (`meanwhile`), and the action waits for them.
 */
function waiting(
  state: DirectionsState,
  action: DirectionsAction,
  meanwhile: Partial<DirectionsState> = {},
): DirectionsState {
  return { ...state, ...meanwhile, ...waitingFrom(state, action) };
}

/** The waiting fields once `action` has come, starting to wait with it if nothing waited before. */
function waitingFrom(state: DirectionsState, action: DirectionsAction) {
  return {
    waitingForTables: [...state.waitingForTables, action],
    beforeTables: state.waitingForTables.length > 0 ? state.beforeTables : state,
  };
}

/**
 * The tables have arrived: the slice becomes what the actions since the first that needed them give
 * with the tables there from the start, in the order they came, so that the rider's own steps
 * taken in between (a side chosen, a pick, a swap) come after the default start they followed.
 */
function withTablesIn(state: DirectionsState, tables: LaterTables | undefined): DirectionsState {
  if (tables === undefined || state.beforeTables === null) return state;
  let next = state.beforeTables;
  for (const action of state.waitingForTables) next = reduceDirections(next, action, tables);
  return next;
}

export function directionsReducer(
  state: DirectionsState = initialDirectionsState,
  action: DirectionsAction,
): DirectionsState {
  return reduceDirections(state, action, laterTables());
}

/**
 * The slice's reducer over the building tables as they stand: `undefined` until they have arrived,
 * when the actions that need them wait in the slice (the list they would fill stays as it was).
 */
export function reduceDirections(
  state: DirectionsState,
  action: DirectionsAction,
  tables: LaterTables | undefined,
): DirectionsState {
  return keepUnchanged(state, changeDirections(state, action, tables));
}

function changeDirections(
  state: DirectionsState,
  action: DirectionsAction,
  tables: LaterTables | undefined,
): DirectionsState {
  if (action.type === LATER_TABLES_LOADED) return withTablesIn(state, tables);
  const next = reduceAction(state, action, tables);
  if (next === undefined) return state;
  if (tables !== undefined || next.waitingForTables !== state.waitingForTables) return next;
  // Something waits for the tables: every later action of the slice joins it, in order. So does
  // one that gives both sides their stops, whose route search needs the tables.
  const hasBothSides = next.startBuildingBusstops.length > 0 && next.endBuildingBusstops.length > 0;
  if (state.waitingForTables.length > 0 || hasBothSides) return { ...next, ...waitingFrom(state, action) };
  return next;
}

/** One action over the tables as they stand; undefined for an action that is not the slice's. */
function reduceAction(
  state: DirectionsState,
  action: DirectionsAction,
  tables: LaterTables | undefined,
): DirectionsState | undefined {
  switch (action.type) {
    case FETCH_ROUTE_USERLOCATION_SUCCESS:
      return { ...state, user_coordinate: action.payload };
    case SEARCH_NEARBY_BUIDING_BUSSTOP: {
      const text = typeof action.searchBuildingText === 'string' ? action.searchBuildingText : '';
      if (tables === undefined) return waiting(state, action, { searchBuildingText: text });
      return { ...state, searchBuildingText: text, buildingSearchResult: buildingSearch(text, tables) };
    }
    case UPDATE_DIRECTION_DISTANCE:
      if (tables === undefined) return waiting(state, action);
      return { ...state, buildingSearchResult: nearestBuildings(state.user_coordinate, tables) };
    case SET_DEFAULT_SOURCE_BUILDING: {
      // Without a fix every building is as near as any other: no start is guessed.
      if (isNoFixPosition(state.user_coordinate)) return state;
      if (tables === undefined) return waiting(state, action);
      const nearest = nearestBuildings(state.user_coordinate, tables)[0];
      if (nearest === undefined) return state;
      return withRoutes(
        {
          ...state,
          sourceBuilding: nearest.name,
          startBuildingBusstops: nearest.nearestBusstop,
          // Lower case on purpose: it names no side, so the next pick fills the end.
          searchMode: 'source',
        },
        tables,
      );
    }
    case SET_DIRECTION_BUILDING_NAME:
      if (typeof action.buildingName !== 'string') return state;
      return state.searchMode === SOURCE_SEARCH_MODE
        ? { ...state, sourceBuilding: action.buildingName }
        : { ...state, destinationBuilding: action.buildingName };
    case SET_DIRECTION_BUSTOP: {
      const stops = listOr<NearestBusstop>(action.busstops);
      return withRoutes(
        state.searchMode === SOURCE_SEARCH_MODE
          ? { ...state, startBuildingBusstops: stops }
          : { ...state, endBuildingBusstops: stops },
        tables,
      );
    }
    case SWITCH_SOURCE_DEST_LOCATIONS:
      return withRoutes(
        {
          ...state,
          sourceBuilding: state.destinationBuilding,
          destinationBuilding: state.sourceBuilding,
          startBuildingBusstops: state.endBuildingBusstops,
          endBuildingBusstops: state.startBuildingBusstops,
        },
        tables,
      );
    case FETCH_FAVOURITEBUILDING_LOAD:
    case ADD_FAVOURITEBUILDING_SEARCH:
    case REMOVE_HISTORYBUSSTOP: {
      const names = namesOf(action.payload);
      if (tables === undefined) return waiting(state, action, { favoritebuilding_search: names });
      return {
        ...state,
        favoritebuilding_search: names,
        favoritebuilding_loaded: buildingRecords(names, tables),
      };
    }
    case FETCH_RECENTBUILDING_SEARCH:
    case ADD_RECENTBUILDING_SEARCH: {
      const names = namesOf(action.payload);
      if (tables === undefined) return waiting(state, action, { recentbuilding_search: names });
      return {
        ...state,
        recentbuilding_search: names,
        recentbuilding_loaded: buildingRecords(names, tables),
      };
    }
    case SET_DIRECTION_SEARCH_MODE:
      return { ...state, searchMode: action.payload };
    case SWITCH_DRIECTIONSEARCH_MODAL:
      return {
        ...state,
        directionSearchModalVisible: action.directionSearchModalVisible,
        searchMode: action.searchMode,
      };
    case SWITCH_DIRECTIONMAP_MODAL:
      return { ...state, directionResultMapVisible: action.directionResultMapVisible };
    case SETSELECTEDROUTEITEM:
      return { ...state, selectedRouteItem: action.payload };
    case SET_SELECTEDBUSSTOPCODE:
      return { ...state, selectedBusstopCode: action.payload };
    case SET_DIRECTION_SELECTEDSERVICECODE:
      return { ...state, selectedServiceCode: action.payload };
    case DIRECTIONSPAGE_FETCH_SHUTTLESERVICESLOOP:
      return { ...state, fetch_shuttleservices_intervalID: action.fetch_shuttleservices_intervalID };
    case DIRECTIONSPAGE_FETCH_SHUTTLESERVICES_SUCCESS:
      return {
        ...state,
        filteredShuttles: filterRouteShuttles(state, action.payload),
        filteredShuttlesReceivedAt: laterReceivedAt(state.filteredShuttlesReceivedAt, action.receivedAt),
      };
    case DIRECTION_FETCH_ROUTEPOINT:
      return {
        ...state,
        directionSearchStartRoutePath: listOr<CheckPoint>(action.routeStart),
        directionSearchServicePath: listOr<CheckPoint>(action.routePath),
        directionSearchEndPath: listOr<CheckPoint>(action.routeEnd),
      };
    case FETCH_DIRECTION_MAPREGION:
      return isRecord(action.payload) ? { ...state, routeResultCenterRegion: action.payload } : state;
    case DIRECTIONSPAGE_STOP_FETCH_SHUTTLESERVICESLOOP:
      return {
        ...state,
        fetch_shuttleservices_intervalID: action.fetch_shuttleservices_intervalID,
        filteredShuttles: [],
        filteredShuttlesReceivedAt: null,
      };
    case FETCH_PICKUPPOINT:
      return { ...state, pickuppoint: listOr<PickupPoint>(action.pickuppoint) };
    case FETCH_DIRECTION_ACTIVEBUS:
    case MOVE_DIRECTION_ACTIVEBUS:
    case FETCH_DIRECTION_ACTIVEBUSLOOP:
    case STOP_FETCH_DIRECTION_ACTIVEBUSLOOP:
      return directionsLiveBusReducer(state, action);
    case SETAPPCURRENTSTATE:
      return { ...state, appCurrentState: action.payload };
    default:
      return undefined;
  }
}
