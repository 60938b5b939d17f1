import { AppUtils } from '../core/AppUtils';
import { getCenterRegion } from '../core/centerRegion';
import type { IntervalId } from '../core/LiveBusTracker';
import { oneAtATime } from '../core/oneAtATime';
import { readArrivalReply, readReplyList, REPLY_LISTS, type ArrivalRecord } from '../core/replyRecords';
import type { CheckPoint, PickupPoint, RouteMinMaxTime, ShuttleArrival } from '../core/serviceTypes';
import type { MapRegion } from '../data/types';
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
  type ServicesLiveBusAction,
} from './ServicesActionTypes';

// The live buses of the Bus Services map and the service modal's map.
export const { getActiveBus, getActiveBusLoop, moveActiveBus, moveActiveBusLoop, stopGetActiveBusLoop } =
  createLiveBusPoll(servicesLiveBusParams);

export * from './ServicesActionTypes';

/** The arrival entry of the selected service at the chosen stop, or the empty record for none. */
export type SelectedStopArrival = ShuttleArrival | Record<string, never>;

/** An arrival record as accepted from the service, its end-of-route platforms kept. */
export type ServicesArrivalRecord = ArrivalRecord;

export { ARRIVAL_INTERVAL_MS } from './arrivalPoll';

export type ServicesAction =
  | { type: typeof SWITCH_SERVICESMODAL; servicesModalVisible: boolean }
  | { type: typeof CLEAN_MODAL }
  | { type: typeof SERVICEPAGE_SET_ROUTEDIRECTION; payload: string }
  | { type: typeof FETCH_SERVICEROUTEMAPREGION; mapCenterRegion: MapRegion }
  | { type: typeof SET_SELECTEDSERVICECODE; payload: string }
  | { type: typeof SERVICESPAGE_SET_SELECTEDBUSSTOPCODE; payload: string }
  | {
      type: typeof SERVICESPAGE_FETCH_SHUTTLESERVICES_SUCCESS;
      ShuttleServiceResult: ServicesArrivalRecord;
      /** When the reply came in. */
      receivedAt?: number;
    }
  | { type: typeof SERVICESPAGE_FETCH_SHUTTLESERVICESLOOP; fetch_shuttleservices_intervalID: IntervalId }
  | {
      type: typeof SERVICESPAGE_STOP_FETCH_SHUTTLESERVICESLOOP;
      fetch_shuttleservices_intervalID: ' ';
    }
  | { type: typeof FETCH_FIRSTLASTBUSTIMINGS; servicesTimingModal_selectedRouteCode: string }
  | { type: typeof SWITCH_SERVICESTIMINGMODAL; servicesTimingModalVisible: boolean }
  | { type: typeof FETCH_PICKUPPOINT; pickuppoint: PickupPoint[] }
  | { type: typeof FETCH_ROUTEPOINT; routepoint: CheckPoint[] }
  // `routeCode` names the service asked for, so that a late reply for another one is not shown
  // under the title of the service now in the modal.
  | { type: typeof GETROUTEMINMAXTIME; payload: RouteMinMaxTime[]; routeCode: string }
  | { type: typeof SERVICESPAGE_SETAPPCURRENTSTATE; payload: AppCurrentState }
  | { type: typeof SETISSHOWINGINDICATOR; payload: boolean }
  | ServicesLiveBusAction;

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
export function readServicesArrivalReply(reply: unknown): ServicesArrivalRecord | null {
  return readArrivalReply(reply, { keepsEndOfRoute: true });
}

/** Stores the selected service's entry of an accepted arrival record. */
export function getShuttleServiceSuccess(result: ServicesArrivalRecord, receivedAt?: number): AppThunk {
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
export function readRouteMinMaxTimeReply(reply: unknown): RouteMinMaxTime[] | null {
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
