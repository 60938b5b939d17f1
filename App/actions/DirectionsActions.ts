import type { PickupPoint } from '../core/serviceTypes';
import type { AppCurrentState, Position } from '../reducers/busstopsReducer';
import type { AppThunk } from '../reducers/types';
import type { SETAPPCURRENTSTATE } from './BusStopsActions';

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

/** The empty record: no route is open. */
export type NoRouteItem = Record<string, never>;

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
  | { type: typeof FETCH_ROUTE_USERLOCATION_SUCCESS; payload: Position }
  | { type: typeof SWITCH_DIRECTIONMAP_MODAL; directionResultMapVisible: boolean }
  | { type: typeof SET_SELECTEDBUSSTOPCODE; payload: string }
  | { type: typeof SET_DIRECTION_SELECTEDSERVICECODE; payload: string }
  | { type: typeof SETSELECTEDROUTEITEM; payload: RouteItem | NoRouteItem }
  | { type: typeof FETCH_PICKUPPOINT; pickuppoint: PickupPoint[] }
  | {
      type: typeof DIRECTIONSPAGE_STOP_FETCH_SHUTTLESERVICESLOOP;
      fetch_shuttleservices_intervalID: ' ';
    }
  | { type: typeof STOP_FETCH_DIRECTION_ACTIVEBUSLOOP; fetch_activebus_intervalID: ' ' }
  // Dispatched by the Bus Stops creator `setAppCurrentState`, which the Directions page calls too.
  | { type: typeof SETAPPCURRENTSTATE; payload: AppCurrentState };

/** The building search text; the search box sends every change whole. */
export function searchBuildingBusstop(text: string): DirectionsAction {
  return { type: SEARCH_NEARBY_BUIDING_BUSSTOP, searchBuildingText: text };
}

/** Shows or hides the building search; either way the search mode is cleared. */
export function switchDirectionSearchModal(visible: boolean): DirectionsAction {
  return { type: SWITCH_DRIECTIONSEARCH_MODAL, directionSearchModalVisible: visible };
}

/** Which side the next building pick fills: `SOURCE_SEARCH_MODE` for the start, else the end. */
export function setDirectionSearchMode(mode: string): DirectionsAction {
  return { type: SET_DIRECTION_SEARCH_MODE, payload: mode };
}

export function getUserLocationSuccess(position: Position): DirectionsAction {
  return { type: FETCH_ROUTE_USERLOCATION_SUCCESS, payload: position };
}

/** A position with two finite coordinates; anything else is not a usable fix. */
export function isPositionFix(position: unknown): position is Position {
  if (typeof position !== 'object' || position === null) return false;
  const { latitude, longitude } = position as Record<string, unknown>;
  return Number.isFinite(latitude) && Number.isFinite(longitude);
}

/**
 * Stores a position fix of the Directions tab, which orders its buildings by it; the position of the
 * Bus Stops tab is another field and stays as it is. A fix without two finite coordinates is
 * dropped, so the last good position stays.
 */
export function setUserLocation(position: Position): AppThunk {
  return (dispatch) => {
    if (!isPositionFix(position)) return;
    // Copied, so that the slice holds only the two coordinates and no later change of the
    // caller's record reaches it.
    dispatch(getUserLocationSuccess({ latitude: position.latitude, longitude: position.longitude }));
  };
}

/** Shows or hides the direction-result modal. */
export function switchDirectionMapModal(visible: boolean): DirectionsAction {
  return { type: SWITCH_DIRECTIONMAP_MODAL, directionResultMapVisible: visible };
}

/** The boarding stop of the opened route, as a canonical stop code; " " for none. */
export function setSelectedBusstopCode(code: string): DirectionsAction {
  return { type: SET_SELECTEDBUSSTOPCODE, payload: code };
}

/** The service shown in the direction-result modal; " " for none. */
export function setSelectedServiceCode(code: string): DirectionsAction {
  return { type: SET_DIRECTION_SELECTEDSERVICECODE, payload: code };
}

/** The route opened in the direction-result modal; the empty record when none is open. */
export function setSelectedRouteItem(item: RouteItem | NoRouteItem): DirectionsAction {
  return { type: SETSELECTEDROUTEITEM, payload: item };
}

/** Ends the direction-result modal's arrival poll, if one runs; its arrivals are dropped. */
export function stopGetShuttleServiceLoop(): AppThunk {
  return (dispatch, getState) => {
    const id = getState().directions_todos.fetch_shuttleservices_intervalID;
    if (id !== ' ') clearInterval(id);
    dispatch({ type: DIRECTIONSPAGE_STOP_FETCH_SHUTTLESERVICESLOOP, fetch_shuttleservices_intervalID: ' ' });
  };
}

/** Ends the direction-result modal's live-bus poll, if one runs; its buses are dropped. */
export function stopGetActiveBusLoop(): AppThunk {
  return (dispatch, getState) => {
    const id = getState().directions_todos.fetch_activebus_intervalID;
    if (id !== ' ') clearInterval(id);
    dispatch({ type: STOP_FETCH_DIRECTION_ACTIVEBUSLOOP, fetch_activebus_intervalID: ' ' });
  };
}
