import type { PickupPoint, ShuttleArrival } from '../core/serviceTypes';
import type { AppThunk } from '../reducers/types';

export const SWITCH_SERVICESMODAL = 'SWITCH_SERVICESMODAL';
export const CLEAN_MODAL = 'CLEAN_MODAL';
export const SERVICEPAGE_SET_ROUTEDIRECTION = 'SERVICEPAGE_SET_ROUTEDIRECTION';
export const FETCH_SERVICEROUTEMAPREGION = 'FETCH_SERVICEROUTEMAPREGION';
export const SET_SELECTEDSERVICECODE = 'SET_SELECTEDSERVICECODE';
export const SERVICESPAGE_SET_SELECTEDBUSSTOPCODE = 'SERVICESPAGE_SET_SELECTEDBUSSTOPCODE';
export const SERVICESPAGE_FETCH_SHUTTLESERVICES_SUCCESS = 'SERVICESPAGE_FETCH_SHUTTLESERVICES_SUCCESS';
export const SERVICESPAGE_FETCH_SHUTTLESERVICESLOOP = 'SERVICESPAGE_FETCH_SHUTTLESERVICESLOOP';
export const SERVICESPAGE_STOP_FETCH_SHUTTLESERVICESLOOP = 'SERVICESPAGE_STOP_FETCH_SHUTTLESERVICESLOOP';
export const FETCH_ACTIVEBUS = 'FETCH_ACTIVEBUS';
export const MOVE_ACTIVEBUS = 'MOVE_ACTIVEBUS';
export const FETCH_ACTIVEBUSLOOP = 'FETCH_ACTIVEBUSLOOP';
export const STOP_FETCH_ACTIVEBUSLOOP = 'STOP_FETCH_ACTIVEBUSLOOP';
export const FETCH_FIRSTLASTBUSTIMINGS = 'FETCH_FIRSTLASTBUSTIMINGS';
export const SWITCH_SERVICESTIMINGMODAL = 'SWITCH_SERVICESTIMINGMODAL';
/** Also a case of the directions slice: one dispatch replaces the stops held by both. */
export const FETCH_PICKUPPOINT = 'FETCH_PICKUPPOINT';
export const FETCH_ROUTEPOINT = 'FETCH_ROUTEPOINT';
export const GETROUTEMINMAXTIME = 'GETROUTEMINMAXTIME';
export const SERVICESPAGE_SETAPPCURRENTSTATE = 'SERVICESPAGE_SETAPPCURRENTSTATE';
export const SETISSHOWINGINDICATOR = 'SETISSHOWINGINDICATOR';

/** The arrival entry of the selected service at the chosen stop, or the empty record for none. */
export type SelectedStopArrival = ShuttleArrival | Record<string, never>;

export type ServicesAction =
  | { type: typeof SWITCH_SERVICESMODAL; servicesModalVisible: boolean }
  | { type: typeof CLEAN_MODAL }
  | { type: typeof SERVICEPAGE_SET_ROUTEDIRECTION; payload: string }
  | { type: typeof SET_SELECTEDSERVICECODE; payload: string }
  | {
      type: typeof SERVICESPAGE_STOP_FETCH_SHUTTLESERVICESLOOP;
      fetch_shuttleservices_intervalID: ' ';
    }
  | { type: typeof SWITCH_SERVICESTIMINGMODAL; servicesTimingModalVisible: boolean }
  | { type: typeof FETCH_PICKUPPOINT; pickuppoint: PickupPoint[] };

/** Shows or hides the service modal. */
export function switchServicesPageModal(visible: boolean): ServicesAction {
  return { type: SWITCH_SERVICESMODAL, servicesModalVisible: visible };
}

/** Forgets the service modal's chosen stop and its arrival entry. */
export function cleanModal(): ServicesAction {
  return { type: CLEAN_MODAL };
}

/** The direction label of the chosen stop, such as "(TO UTOWN)", or the empty text. */
export function servicepage_setRouteDirection(label: string): ServicesAction {
  return { type: SERVICEPAGE_SET_ROUTEDIRECTION, payload: label };
}

export function setSelectedServiceCode(code: string): ServicesAction {
  return { type: SET_SELECTEDSERVICECODE, payload: code };
}

/** Shows or hides the first and last bus modal. */
export function switchServicesTimingModal(visible: boolean): ServicesAction {
  return { type: SWITCH_SERVICESTIMINGMODAL, servicesTimingModalVisible: visible };
}

/** Ends the service modal's arrival poll of the chosen stop, if one runs. */
export function stopGetShuttleServiceLoop(): AppThunk {
  return (dispatch, getState) => {
    const id = getState().services_todos.fetch_shuttleservices_intervalID;
    if (id !== ' ') clearInterval(id);
    dispatch({
      type: SERVICESPAGE_STOP_FETCH_SHUTTLESERVICESLOOP,
      fetch_shuttleservices_intervalID: ' ',
    });
  };
}
