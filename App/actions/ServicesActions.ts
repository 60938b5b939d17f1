import { AppUtils } from '../core/AppUtils';
import { getCenterRegion } from '../core/centerRegion';
import { oneAtATime } from '../core/oneAtATime';
import { readArrivalReply, readReplyList, REPLY_LISTS } from '../core/replyRecords';
import type { CheckPoint, PickupPoint, RouteMinMaxTime } from '../core/serviceTypes';
import type { AppCurrentState } from '../reducers/busstopsReducer';
import type { AppThunk } from '../reducers/types';
import { createArrivalPoll } from './arrivalPoll';
import { createLiveBusPoll } from './liveBusPoll';
import {
  SWITCH_SERVICESMODAL,
  CLEAN_MODAL,
  SERVICEPAGE_SET_ROUTEDIRECTION,
  FETCH_SERVICEROUTEMAPREGION,
  SET_SELECTEDSERVICECODE,
  SERVICESPAGE_SET_SELECTEDBUSSTOPCODE,
  SERVICESPAGE_FETCH_SHUTTLESERVICES_SUCCESS,
  SERVICESPAGE_FETCH_SHUTTLESERVICESLOOP,
  SERVICESPAGE_STOP_FETCH_SHUTTLESERVICESLOOP,
  FETCH_FIRSTLASTBUSTIMINGS,
  SWITCH_SERVICESTIMINGMODAL,
  FETCH_PICKUPPOINT,
  FETCH_ROUTEPOINT,
  GETROUTEMINMAXTIME,
  SERVICESPAGE_SETAPPCURRENTSTATE,
  SETISSHOWINGINDICATOR,
  servicesLiveBusParams,
  type ServicesAction,
  type ServicesArrivalRecord,
} from './ServicesActionTypes';

// The live buses of the Bus Services map and the service modal's map.
export const { getActiveBus, getActiveBusLoop, moveActiveBusLoop, stopGetActiveBusLoop } =
  createLiveBusPoll(servicesLiveBusParams);

export * from './ServicesActionTypes';

const appUtils = new AppUtils();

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

/** The region that shows the service's route: its own entry of the region table, else that of "A1". */
export function getServiceRouteMapRegion(code: string): ServicesAction {
  return { type: FETCH_SERVICEROUTEMAPREGION, mapCenterRegion: getCenterRegion(code) };
}

export function setSelectedServiceCode(code: string): ServicesAction {
  return { type: SET_SELECTEDSERVICECODE, payload: code };
}

/** The service modal's chosen stop, a platform code kept as it is. */
export function setSelectedBusstopCode(code: string): ServicesAction {
  return { type: SERVICESPAGE_SET_SELECTEDBUSSTOPCODE, payload: code };
}

/** Records the service whose first and last buses the modal is about to show. */
export function getFirstLastBusTimings(code: string): ServicesAction {
  return { type: FETCH_FIRSTLASTBUSTIMINGS, servicesTimingModal_selectedRouteCode: code };
}

/** Shows or hides the first and last bus modal. */
export function switchServicesTimingModal(visible: boolean): ServicesAction {
  return { type: SWITCH_SERVICESTIMINGMODAL, servicesTimingModalVisible: visible };
}

/** The app's life-cycle state; the arrival fetch and the live buses act only while it is "active". */
export function setAppCurrentState(state: AppCurrentState): ServicesAction {
  return { type: SERVICESPAGE_SETAPPCURRENTSTATE, payload: state };
}

/** The service modal shows a busy indicator in place of the arrival times. */
export function setIsShowingIndicator(isShowing: boolean): ServicesAction {
  return { type: SETISSHOWINGINDICATOR, payload: isShowing };
}

// ---------------------------------------------------------------------------------------------------
// Arrivals at the service modal's chosen stop
// ---------------------------------------------------------------------------------------------------

/**
 * The arrival record of a "GetShuttleService" reply, or null when the reply cannot be used.
 * End-of-route platforms are kept: the service modal shows them.
 */
function readServicesArrivalReply(reply: unknown): ServicesArrivalRecord | null {
  return readArrivalReply(reply, { keepsEndOfRoute: true });
}

/** Stores the selected service's entry of an accepted arrival record. */
function getShuttleServiceSuccess(result: ServicesArrivalRecord, receivedAt?: number): AppThunk {
  return (dispatch) => {
    dispatch({ type: SERVICESPAGE_FETCH_SHUTTLESERVICES_SUCCESS, ShuttleServiceResult: result, receivedAt });
  };
}

// A tap on a stop asks at once, so that starting the poll waits for its first tick.
const arrivalPoll = createArrivalPoll({
  sliceOf: (state) => state.services_todos,
  readReply: readServicesArrivalReply,
  success: getShuttleServiceSuccess,
  loopStartedType: SERVICESPAGE_FETCH_SHUTTLESERVICESLOOP,
  loopStoppedType: SERVICESPAGE_STOP_FETCH_SHUTTLESERVICESLOOP,
  fetchesAtStart: false,
});

/** One fetch of the chosen stop's arrivals; nothing while the app is not active. */
export const getShuttleService = arrivalPoll.fetchOnce;

/**
 * Fetches the chosen stop's arrivals every 10000 ms from the next tick on, replacing a poll that
 * runs; each tick reads the stop chosen at that moment.
 */
export const getShuttleServiceLoop = arrivalPoll.startLoop;

/** Ends the arrival poll, if one runs; a reply still under way is dropped. */
export const stopGetShuttleServiceLoop = arrivalPoll.stopLoop;

// ---------------------------------------------------------------------------------------------------
// Copies of the reference data
// ---------------------------------------------------------------------------------------------------

function copyOf<T>(list: readonly T[] | undefined): T[] {
  return Array.isArray(list) ? structuredClone(list as T[]) : [];
}

/** A copy of the service's stops from the reference data; the empty list while they are not loaded. */
export function getPickupPoint(code: string): AppThunk {
  return (dispatch, getState) => {
    const all = getState().commons_todos.allPickupPoint;
    const list = Object.hasOwn(all, code) ? all[code] : undefined;
    dispatch({ type: FETCH_PICKUPPOINT, pickuppoint: copyOf<PickupPoint>(list) });
  };
}

/** A copy of the service's route points from the reference data; the empty list while they are not loaded. */
export function getRoutePoint(code: string): AppThunk {
  return (dispatch, getState) => {
    const all = getState().commons_todos.allRoutePoint;
    const list = Object.hasOwn(all, code) ? all[code] : undefined;
    dispatch({ type: FETCH_ROUTEPOINT, routepoint: copyOf<CheckPoint>(list) });
  };
}

// ---------------------------------------------------------------------------------------------------
// First and last buses
// ---------------------------------------------------------------------------------------------------

/** The records of a "GetRouteMinMaxTime" reply, in reply order, or null when it holds no list. */
function readRouteMinMaxTimeReply(reply: unknown): RouteMinMaxTime[] | null {
  // A record the modal could not show is left out rather than failing the whole reply.
  return readReplyList(REPLY_LISTS.routeMinMaxTimes, reply);
}

/** Asks for the service's first and last buses; also while the app is not active. */
export function getRouteMinMaxTime(code: string): AppThunk<Promise<void>> {
  return async (dispatch) => {
    let reply: unknown;
    try {
      reply = await appUtils.RequestData(code, 'GetRouteMinMaxTime');
    } catch {
      return;
    }
    const records = readRouteMinMaxTimeReply(reply);
    if (records === null) return;
    oneAtATime(dispatch)({ type: GETROUTEMINMAXTIME, payload: records, routeCode: code });
  };
}
