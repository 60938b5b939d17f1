// The type strings of the services slice's actions. A module of its own, importing nothing at run time:
// the action creators and the reducers both read it, so neither has to import the other.
import type { IntervalId, LiveBusAction, LiveBusTrackerParams } from '../core/LiveBusTracker';
import type { ArrivalRecord } from '../core/replyRecords';
import type { CheckPoint, PickupPoint, RouteMinMaxTime, ShuttleArrival } from '../core/serviceTypes';
import type { MapRegion } from '../data/types';
import type { AppCurrentState } from './BusStopsActionTypes';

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

/** Where the live buses of the Bus Services map and the service modal's map are kept, and their type strings. */
export const servicesLiveBusParams = {
  sliceKey: 'services_todos',
  listField: 'activeBus',
  timerIdField: 'fetch_activebus_intervalID',
  appStateField: 'appCurrentState',
  fetchType: FETCH_ACTIVEBUS,
  moveType: MOVE_ACTIVEBUS,
  loopStartedType: FETCH_ACTIVEBUSLOOP,
  loopStoppedType: STOP_FETCH_ACTIVEBUSLOOP,
} as const satisfies LiveBusTrackerParams;

export type ServicesLiveBusAction = LiveBusAction<typeof servicesLiveBusParams>;

/** The arrival entry of the selected service at the chosen stop, or the empty record for none. */
export type SelectedStopArrival = ShuttleArrival | Record<string, never>;

/** An arrival record as accepted from the service, its end-of-route platforms kept. */
export type ServicesArrivalRecord = ArrivalRecord;

/** Every action the services slice takes. */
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
