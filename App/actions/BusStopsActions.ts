import { AppUtils } from '../core/AppUtils';
import type { AppThunk } from '../reducers/types';
import type { AppCurrentState, Position } from '../reducers/busstopsReducer';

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

/** The storage key of the Bus Stops tab's list-or-map choice; its value is a one-field record. */
export const BUSSTOPSPAGE_TOGGLEDEFAULT_KEY = 'busstopspage_toggledefault';

export type BusStopsPageLayout = 'list' | 'map';

export type BusStopsAction =
  | { type: typeof FETCH_USERLOCATION_SUCCESS; payload: Position }
  | { type: typeof SETMAPHEIGHT; payload: number }
  | { type: typeof SETAPPCURRENTSTATE; payload: AppCurrentState }
  | { type: typeof SET_SELECTEDBUSSTOPCODE; payload: string };

const appUtils = new AppUtils();

function isCoordinate(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

export function getUserLocationSuccess(position: Position): BusStopsAction {
  return { type: FETCH_USERLOCATION_SUCCESS, payload: position };
}

/**
 * Stores a position fix. A fix without two finite coordinates is dropped, so the last good
 * position stays.
 */
export function setUserLocation(position: Position): AppThunk {
  return (dispatch) => {
    if (!isCoordinate(position?.latitude) || !isCoordinate(position?.longitude)) return;
    // Copied, so that the slice holds only the two coordinates and no later change of the
    // caller's record reaches it.
    dispatch(getUserLocationSuccess({ latitude: position.latitude, longitude: position.longitude }));
  };
}

export function setMapHeight(height: number): BusStopsAction {
  return { type: SETMAPHEIGHT, payload: height };
}

export function setAppCurrentState(state: AppCurrentState): BusStopsAction {
  return { type: SETAPPCURRENTSTATE, payload: state };
}

export function setSelectedBusstopCode(code: string): BusStopsAction {
  return { type: SET_SELECTEDBUSSTOPCODE, payload: code };
}

/**
 * Remembers how the Bus Stops tab opens next time. It changes no state: `setMapHeight` switches
 * the layout. The write is not awaited, and a mode other than "list" or "map" is not stored, so a
 * bad call cannot leave a setting that the next start would misread.
 */
export function setBusstopsPageToggleDefault(mode: BusStopsPageLayout): AppThunk {
  return () => {
    if (mode !== 'list' && mode !== 'map') return;
    void appUtils.storeData(
      BUSSTOPSPAGE_TOGGLEDEFAULT_KEY,
      JSON.stringify({ busstopspage_toggledefault: mode }),
    );
  };
}
