// The type strings of the busstops slice's actions. A module of its own, importing nothing at run time:
// the action creators and the reducers both read it, so neither has to import the other.
import type { SortMode } from '../core/busStopSearch';
import type { Position } from '../core/geometry';
import type { LiveBusAction, LiveBusTrackerParams } from '../core/LiveBusTracker';
import type {
  BusStopEntry,
  CheckPoint,
  FilteredShuttleServiceReply,
  FilteredShuttleServiceResult,
  PickupPoint,
} from '../core/serviceTypes';
import type { BuildingStopRow, MapRegion } from '../data/types';
import type { LaterTablesLoadedAction } from './CommonsActionTypes';

export const FETCH_BUSSTOPS_SUCCESS = 'FETCH_BUSSTOPS_SUCCESS';
export const FETCH_USERLOCATION_SUCCESS = 'FETCH_USERLOCATION_SUCCESS';
export const UPDATE_DISTANCE = 'UPDATE_DISTANCE';
export const SORT_BUSSTOPS = 'SORT_BUSSTOPS';
export const SEARCH_BUSSTOPS = 'SEARCH_BUSSTOPS';
export const FETCH_SHUTTLESERVICES_SUCCESS = 'FETCH_SHUTTLESERVICES_SUCCESS';
export const GETSHUTTLESERVICEBYBUSSTOPCODE = 'GETSHUTTLESERVICEBYBUSSTOPCODE';
export const FETCH_SHUTTLESERVICESLOOP = 'FETCH_SHUTTLESERVICESLOOP';
export const FETCH_SHUTTLESERVICESARRAY = 'FETCH_SHUTTLESERVICESARRAY';
export const SWITCH_BUSSTOPSMODAL = 'SWITCH_BUSSTOPSMODAL';
/** Also a case of the directions slice: one dispatch sets the selected stop of both. */
export const SET_SELECTEDBUSSTOPCODE = 'SET_SELECTEDBUSSTOPCODE';
export const SET_SELECTEDBUSSTOPNAME = 'SET_SELECTEDBUSSTOPNAME';
export const SET_SERVICELIST_SELECTEDROUTE = 'SET_SERVICELIST_SELECTEDROUTE';
export const SET_ROUTEDIRECTION = 'SET_ROUTEDIRECTION';
export const FETCH_ROUTEMAPREGION = 'FETCH_ROUTEMAPREGION';
export const BUSSTOPS_FETCH_PICKUPPOINT = 'BUSSTOPS_FETCH_PICKUPPOINT';
export const BUSSTOPS_FETCH_ROUTEPOINT = 'BUSSTOPS_FETCH_ROUTEPOINTS';
export const SETBUSSTOPSMODALFORM = 'SETBUSSTOPSMODALFORM';
export const SETBUSSTOPPAGECURRENTSELECTEDBUSSTOPCODE = 'SETBUSSTOPPAGECURRENTSELECTEDBUSSTOPCODE';
export const SETREFRESHROWINDEX = 'SETREFRESHROWINDEX';
/** Also a case of the directions slice: one dispatch sets the app state in both. */
export const SETAPPCURRENTSTATE = 'SETAPPCURRENTSTATE';
export const SETMAPHEIGHT = 'SETMAPHEIGHT';
export const BUSSTOPSPAGE_FETCH_ACTIVEBUS = 'BUSSTOPSPAGE_FETCH_ACTIVEBUS';
export const BUSSTOPSPAGE_MOVE_ACTIVEBUS = 'BUSSTOPSPAGE_MOVE_ACTIVEBUS';
export const BUSSTOPSPAGE_FETCH_ACTIVEBUSLOOP = 'BUSSTOPSPAGE_FETCH_ACTIVEBUSLOOP';
export const BUSSTOPSPAGE_STOP_FETCH_ACTIVEBUSLOOP = 'BUSSTOPSPAGE_STOP_FETCH_ACTIVEBUSLOOP';

/** Where the live buses of the bus-stop modal's route map are kept, and the type strings they go by. */
export const busStopsLiveBusParams = {
  sliceKey: 'busstops_todos',
  listField: 'activeBus',
  timerIdField: 'fetch_activebus_intervalID',
  appStateField: 'appCurrentState',
  fetchType: BUSSTOPSPAGE_FETCH_ACTIVEBUS,
  moveType: BUSSTOPSPAGE_MOVE_ACTIVEBUS,
  loopStartedType: BUSSTOPSPAGE_FETCH_ACTIVEBUSLOOP,
  loopStoppedType: BUSSTOPSPAGE_STOP_FETCH_ACTIVEBUSLOOP,
} as const satisfies LiveBusTrackerParams;

export type BusStopsLiveBusAction = LiveBusAction<typeof busStopsLiveBusParams>;

/** A stop of the stop list, with the fields the app adds to the service's record. */
export interface BusStopListEntry extends BusStopEntry {
  shuttles: [];
  /** Whole metres; `NO_DISTANCE` until a distance update. */
  distance: number;
  /** Empty, except in the copies that a building search shows. */
  Buildings: BuildingStopRow[];
}

export type AppCurrentState = 'active' | 'background' | 'inactive';

export type BusStopsModalFrom = 'busstops' | 'favourites' | ' ';

export interface BusStopsModalForm {
  from: BusStopsModalFrom;
  selectedBusstopCode: string;
  selectedBusstopName: string;
}

/** Every action the busstops slice takes. */
export type BusStopsAction =
  | { type: typeof FETCH_BUSSTOPS_SUCCESS; payload: BusStopListEntry[] }
  | { type: typeof FETCH_USERLOCATION_SUCCESS; payload: Position }
  | { type: typeof UPDATE_DISTANCE }
  | { type: typeof SORT_BUSSTOPS; payload: SortMode }
  | { type: typeof SEARCH_BUSSTOPS; searchText: string }
  // `receivedAt`: when the reply came in; left out for arrivals that were held already.
  | { type: typeof FETCH_SHUTTLESERVICES_SUCCESS; payload: FilteredShuttleServiceResult; receivedAt?: number }
  | {
      type: typeof GETSHUTTLESERVICEBYBUSSTOPCODE;
      payload: FilteredShuttleServiceResult;
      receivedAt?: number;
    }
  | {
      type: typeof FETCH_SHUTTLESERVICESLOOP;
      fetch_shuttleservices_intervalID: ReturnType<typeof setInterval>;
    }
  | {
      type: typeof FETCH_SHUTTLESERVICESARRAY;
      selectedBusstopServicesArray: FilteredShuttleServiceReply[];
      receivedAt?: number;
    }
  | {
      type: typeof SWITCH_BUSSTOPSMODAL;
      busstopsModalVisible: boolean;
      selectedBusstopCode: ' ';
      selectedBusstopName: ' ';
      selectedBusstopServices: Record<string, never>;
      serviceListSelectedRoute: ' ';
      pickuppoint: [];
      routepoint: [];
    }
  | { type: typeof SET_SELECTEDBUSSTOPCODE; payload: string }
  | { type: typeof SET_SELECTEDBUSSTOPNAME; payload: string }
  | { type: typeof SET_SERVICELIST_SELECTEDROUTE; payload: string }
  | { type: typeof SET_ROUTEDIRECTION; payload: string }
  | { type: typeof FETCH_ROUTEMAPREGION; centerRegion: MapRegion }
  | { type: typeof BUSSTOPS_FETCH_PICKUPPOINT; pickuppoint: PickupPoint[] }
  | { type: typeof BUSSTOPS_FETCH_ROUTEPOINT; routepoint: CheckPoint[] }
  | { type: typeof SETBUSSTOPSMODALFORM; payload: BusStopsModalForm }
  | { type: typeof SETBUSSTOPPAGECURRENTSELECTEDBUSSTOPCODE; payload: string }
  | { type: typeof SETREFRESHROWINDEX; payload: number }
  | { type: typeof SETAPPCURRENTSTATE; payload: AppCurrentState }
  | { type: typeof SETMAPHEIGHT; payload: number }
  | BusStopsLiveBusAction
  | LaterTablesLoadedAction;
