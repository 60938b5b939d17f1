// The type strings of the directions slice's actions. A module of its own, importing nothing at run time:
// the action creators and the reducers both read it, so neither has to import the other.
import type { Position } from '../core/geometry';
import type { IntervalId, LiveBusAction, LiveBusTrackerParams } from '../core/LiveBusTracker';
import type { ArrivalRecord } from '../core/replyRecords';
import type { CheckPoint, PickupPoint } from '../core/serviceTypes';
import type { MapRegion, NearestBusstop } from '../data/types';
import type { AppCurrentState, SETAPPCURRENTSTATE } from './BusStopsActionTypes';
import type { LaterTablesLoadedAction } from './CommonsActionTypes';

export const SEARCH_NEARBY_BUIDING_BUSSTOP = 'SEARCH_NEARBY_BUIDING_BUSSTOP';
export const SWITCH_DRIECTIONSEARCH_MODAL = 'SWITCH_DRIECTIONSEARCH_MODAL';
export const SET_DIRECTION_SEARCH_MODE = 'SET_DIRECTION_SEARCH_MODE';
export const SET_DIRECTION_BUILDING_NAME = 'SET_DIRECTION_BUILDING_NAME';
export const SET_DIRECTION_BUSTOP = 'SET_DIRECTION_BUSTOP';
export const SWITCH_SOURCE_DEST_LOCATIONS = 'SWITCH_SOURCE_DEST_LOCATIONS';
export const SET_DEFAULT_SOURCE_BUILDING = 'SET_DEFAULT_SOURCE_BUILDING';
export const FETCH_ROUTE_USERLOCATION_SUCCESS = 'FETCH_ROUTE_USERLOCATION_SUCCESS';
export const UPDATE_DIRECTION_DISTANCE = 'UPDATE_DIRECTION_DISTANCE';
export const FETCH_FAVOURITEBUILDING_LOAD = 'FETCH_FAVOURITEBUILDING_LOAD';
export const FETCH_RECENTBUILDING_SEARCH = 'FETCH_RECENTBUILDING_SEARCH';
export const ADD_FAVOURITEBUILDING_SEARCH = 'ADD_FAVOURITEBUILDING_SEARCH';
export const ADD_RECENTBUILDING_SEARCH = 'ADD_RECENTBUILDING_SEARCH';
export const REMOVE_HISTORYBUSSTOP = 'REMOVE_HISTORYBUSSTOP';
export const SWITCH_DIRECTIONMAP_MODAL = 'SWITCH_DIRECTIONMAP_MODAL';
/** Also a case of the busstops slice: one dispatch sets the selected stop of both. */
export const SET_SELECTEDBUSSTOPCODE = 'SET_SELECTEDBUSSTOPCODE';
export const SET_DIRECTION_SELECTEDSERVICECODE = 'SET_DIRECTION_SELECTEDSERVICECODE';
export const SETSELECTEDROUTEITEM = 'SETSELECTEDROUTEITEM';
/** Also a case of the services slice: one dispatch replaces the stops held by both. */
export const FETCH_PICKUPPOINT = 'FETCH_PICKUPPOINT';
export const DIRECTION_FETCH_ROUTEPOINT = 'DIRECTION_FETCH_ROUTEPOINT';
export const FETCH_DIRECTION_MAPREGION = 'FETCH_DIRECTION_MAPREGION';
export const DIRECTIONSPAGE_FETCH_SHUTTLESERVICESLOOP = 'DIRECTIONSPAGE_FETCH_SHUTTLESERVICESLOOP';
export const DIRECTIONSPAGE_STOP_FETCH_SHUTTLESERVICESLOOP = 'DIRECTIONSPAGE_STOP_FETCH_SHUTTLESERVICESLOOP';
export const DIRECTIONSPAGE_FETCH_SHUTTLESERVICES_SUCCESS = 'DIRECTIONSPAGE_FETCH_SHUTTLESERVICES_SUCCESS';
export const FETCH_DIRECTION_ACTIVEBUS = 'FETCH_DIRECTION_ACTIVEBUS';
export const MOVE_DIRECTION_ACTIVEBUS = 'MOVE_DIRECTION_ACTIVEBUS';
export const FETCH_DIRECTION_ACTIVEBUSLOOP = 'FETCH_DIRECTION_ACTIVEBUSLOOP';
export const STOP_FETCH_DIRECTION_ACTIVEBUSLOOP = 'STOP_FETCH_DIRECTION_ACTIVEBUSLOOP';

/** Picks fill the start side only in this mode; every other mode sends them to the end side. */
export const SOURCE_SEARCH_MODE = 'Source';

/** Where the live buses of the direction-result modal's map are kept, and the type strings they go by. */
export const directionsLiveBusParams = {
  sliceKey: 'directions_todos',
  listField: 'activeBus',
  timerIdField: 'fetch_activebus_intervalID',
  appStateField: 'appCurrentState',
  fetchType: FETCH_DIRECTION_ACTIVEBUS,
  moveType: MOVE_DIRECTION_ACTIVEBUS,
  loopStartedType: FETCH_DIRECTION_ACTIVEBUSLOOP,
  loopStoppedType: STOP_FETCH_DIRECTION_ACTIVEBUSLOOP,
} as const satisfies LiveBusTrackerParams;

export type DirectionsLiveBusAction = LiveBusAction<typeof directionsLiveBusParams>;

/** One service of a route opened in the direction-result modal, with its own boarding and alighting codes. */
export interface RouteItemService {
  serviceCode: string;
  startBusstopCode: string;
  endBusstopCode: string;
}

/** The route opened in the direction-result modal. */
export interface RouteItem {
  /** The canonical code of the boarding stop. */
  startBusstopName: string;
  endBusstopName: string;
  group: RouteItemService[];
}

/** An arrival record as accepted from the service: no absent entry, no end-of-route platform. */
export type DirectionsArrivalRecord = ArrivalRecord;

/** The empty record: no route is open. */
export type NoRouteItem = Record<string, never>;

/** Every action the directions slice takes. */
export type DirectionsAction =
  | { type: typeof SEARCH_NEARBY_BUIDING_BUSSTOP; searchBuildingText: string }
  | {
      type: typeof SWITCH_DRIECTIONSEARCH_MODAL;
      directionSearchModalVisible: boolean;
      // Never sent by `switchDirectionSearchModal`: the switch clears the mode, and the opener
      // sets the side afterwards.
      searchMode?: string;
    }
  | { type: typeof SET_DIRECTION_SEARCH_MODE; payload: string }
  | { type: typeof SET_DIRECTION_BUILDING_NAME; buildingName: string }
  | { type: typeof SET_DIRECTION_BUSTOP; busstops: NearestBusstop[] }
  | { type: typeof SWITCH_SOURCE_DEST_LOCATIONS }
  | { type: typeof SET_DEFAULT_SOURCE_BUILDING }
  | { type: typeof FETCH_ROUTE_USERLOCATION_SUCCESS; payload: Position }
  | { type: typeof UPDATE_DIRECTION_DISTANCE }
  | {
      type:
        | typeof FETCH_FAVOURITEBUILDING_LOAD
        | typeof ADD_FAVOURITEBUILDING_SEARCH
        | typeof REMOVE_HISTORYBUSSTOP
        | typeof FETCH_RECENTBUILDING_SEARCH
        | typeof ADD_RECENTBUILDING_SEARCH;
      payload: string[];
    }
  | { type: typeof SWITCH_DIRECTIONMAP_MODAL; directionResultMapVisible: boolean }
  | { type: typeof SET_SELECTEDBUSSTOPCODE; payload: string }
  | { type: typeof SET_DIRECTION_SELECTEDSERVICECODE; payload: string }
  | { type: typeof SETSELECTEDROUTEITEM; payload: RouteItem | NoRouteItem }
  | { type: typeof FETCH_PICKUPPOINT; pickuppoint: PickupPoint[] }
  | {
      type: typeof DIRECTION_FETCH_ROUTEPOINT;
      routepoint: CheckPoint[];
      routeStart: CheckPoint[];
      routePath: CheckPoint[];
      routeEnd: CheckPoint[];
    }
  | { type: typeof FETCH_DIRECTION_MAPREGION; payload: MapRegion }
  | { type: typeof DIRECTIONSPAGE_FETCH_SHUTTLESERVICESLOOP; fetch_shuttleservices_intervalID: IntervalId }
  | {
      type: typeof DIRECTIONSPAGE_STOP_FETCH_SHUTTLESERVICESLOOP;
      fetch_shuttleservices_intervalID: ' ';
    }
  | {
      type: typeof DIRECTIONSPAGE_FETCH_SHUTTLESERVICES_SUCCESS;
      payload: DirectionsArrivalRecord;
      /** When the reply came in. */
      receivedAt?: number;
    }
  | DirectionsLiveBusAction
  // Dispatched by the Bus Stops creator `setAppCurrentState`, which the Directions page calls too.
  | { type: typeof SETAPPCURRENTSTATE; payload: AppCurrentState }
  | LaterTablesLoadedAction;
