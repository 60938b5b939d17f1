/*
 * Keeps the state of the services page: the selected service with its stops, route line and live
 * buses, the arrivals at a chosen stop, and the service times modal. An action goes through
 * servicesReducer to changeServices, which works out the next slice, and keepUnchanged then
 * receives the old and the new one. Live-bus actions are passed on to servicesLiveBusReducer.
 * Replies are judged against what the slice holds when they land, so the service code, the
 * direction and the timing modal's route code have to be set before their replies arrive.
 */
import { servicesLiveBusReducer } from './liveBusReducers';
import {
  CLEAN_MODAL,
  FETCH_ACTIVEBUS,
  FETCH_ACTIVEBUSLOOP,
  FETCH_FIRSTLASTBUSTIMINGS,
  FETCH_PICKUPPOINT,
  FETCH_ROUTEPOINT,
  FETCH_SERVICEROUTEMAPREGION,
  GETROUTEMINMAXTIME,
  MOVE_ACTIVEBUS,
  SERVICEPAGE_SET_ROUTEDIRECTION,
  SERVICESPAGE_FETCH_SHUTTLESERVICES_SUCCESS,
  SERVICESPAGE_FETCH_SHUTTLESERVICESLOOP,
  SERVICESPAGE_SET_SELECTEDBUSSTOPCODE,
  SERVICESPAGE_SETAPPCURRENTSTATE,
  SERVICESPAGE_STOP_FETCH_SHUTTLESERVICESLOOP,
  SET_SELECTEDSERVICECODE,
  SETISSHOWINGINDICATOR,
  STOP_FETCH_ACTIVEBUSLOOP,
  SWITCH_SERVICESMODAL,
  SWITCH_SERVICESTIMINGMODAL,
} from '../actions/ServicesActionTypes';
import type {
  SelectedStopArrival,
  ServicesAction,
  ServicesArrivalRecord,
} from '../actions/ServicesActionTypes';
import { AppUtils } from '../core/AppUtils';
import type { CheckPoint, PickupPoint, RouteMinMaxTime, ShuttleArrival } from '../core/serviceTypes';
import type { MapRegion } from '../data/types';
import type { ActiveBusEntry, TimerId } from '../core/LiveBusTracker';
import type { AppCurrentState } from './busstopsReducer';
import { keepUnchanged } from './keepUnchanged';
import { laterReceivedAt } from '../core/arrivalFreshness';

/**
 * One shared object stands for "no arrival", so resetting an already empty field keeps its
 * reference. Since several states can hold it at once, it must not be written to.
 */
const EMPTY_ARRIVAL: SelectedStopArrival = {};

export interface ServicesState {
  servicesModalVisible: boolean;
  /** A single space until the first service is selected. */
  selectedServiceCode: string;
  mapCenterRegion: MapRegion;
  /** The selected service's stops, a copy of the reference data's list. */
  pickuppoint: PickupPoint[];
  /** The selected service's route line, a copy of the reference data's list. */
  routepoint: CheckPoint[];
  activeBus: ActiveBusEntry[];
  /**
   * The handle of the live-bus loop, or a single space while none is stored.
   */
  fetch_activebus_intervalID: TimerId;
  /** The service modal's chosen stop as its stop list names it (platform codes kept); " " for none. */
  selectedBusstopCode: string;
  /** "(TO UTOWN)", "(TO BIZ2)" or the empty text. */
  routeDirection: string;
  /**
   * Empty when no stop is chosen, and also when the last reply had no entry for the selected
   * service and direction.
   */
  selectedBusstopServiceWithServiceCode: SelectedStopArrival;
  /** When the chosen stop's arrivals last came in good (ms); null before the first reply. */
  selectedStopArrivalReceivedAt: number | null;
  fetch_shuttleservices_intervalID: TimerId;
  isShowingIndicator: boolean;
  servicesTimingModalVisible: boolean;
  /**
   * Replies with first and last times are matched against this code; a single space until a
   * service is chosen.
   */
  servicesTimingModal_selectedRouteCode: string;
  routeMinMaxTime: RouteMinMaxTime[];
  appCurrentState: AppCurrentState;
}

export const initialServicesState: ServicesState = {
  servicesModalVisible: false,
  selectedServiceCode: ' ',
  mapCenterRegion: { latitude: 1, longitude: 1, latitudeDelta: 0.0111, longitudeDelta: 0.00333 },
  pickuppoint: [],
  routepoint: [],
  activeBus: [],
  fetch_activebus_intervalID: ' ',
  selectedBusstopCode: ' ',
  routeDirection: '',
  selectedBusstopServiceWithServiceCode: EMPTY_ARRIVAL,
  selectedStopArrivalReceivedAt: null,
  fetch_shuttleservices_intervalID: ' ',
  isShowingIndicator: false,
  servicesTimingModalVisible: false,
  servicesTimingModal_selectedRouteCode: ' ',
  routeMinMaxTime: [],
  appCurrentState: 'active',
};

const appUtils = new AppUtils();

/**
 * The selected service's entry at the stop of an arrival record: the first entry of that service
 * whose platform carries the chosen direction, with the platform replaced by the stop code.
 */
function findSelectedServiceArrival(
  result: ServicesArrivalRecord,
  serviceCode: string,
  routeDirection: string,
): SelectedStopArrival {
  // A reply whose shuttles are not an array is searched as an empty list and so ends in
  // EMPTY_ARRIVAL instead of throwing.
  const shuttles: readonly unknown[] = Array.isArray(result.shuttles) ? result.shuttles : [];
  for (const entry of shuttles) {
    if (!isArrivalEntry(entry)) continue;
    if (entry.name !== serviceCode) continue;
    // A service can be listed at more than one platform of a stop, so the code alone does not
    // decide. With the direction "(TO UTOWN)", a D1 entry whose platform gives another direction
    // is passed over; with the empty direction, only a platform that gives the empty text matches.
    if (appUtils.getBusServiceDirectionName(entry.busstopcode) !== routeDirection) continue;
    // The spread makes a copy, which leaves the reply itself as it came. In the record of COM2, an
    // entry at COM2-UT is stored with the code COM2.
    return { ...entry, busstopcode: result.name };
  }
  return EMPTY_ARRIVAL;
}

/**
 * Tests just the two fields the search reads; the other fields of an entry are carried over as
 * they came.
 */
function isArrivalEntry(entry: unknown): entry is ShuttleArrival {
  if (typeof entry !== 'object' || entry === null) return false;
  const { name, busstopcode } = entry as Record<string, unknown>;
  return typeof name === 'string' && typeof busstopcode === 'string';
}

/**
 * Redux calls this with an undefined state when the store is created, and the default value then
 * supplies the initial slice.
 */
export function servicesReducer(
  state: ServicesState = initialServicesState,
  action: ServicesAction,
): ServicesState {
  return keepUnchanged(state, changeServices(state, action));
}

function changeServices(state: ServicesState, action: ServicesAction): ServicesState {
  switch (action.type) {
    case SWITCH_SERVICESMODAL:
      return { ...state, servicesModalVisible: action.servicesModalVisible };
    case CLEAN_MODAL:
      // The arrival is judged by its number of keys and not by reference, so any empty object
      // counts as forgotten.
      if (
        state.selectedBusstopCode === ' ' &&
        Object.keys(state.selectedBusstopServiceWithServiceCode).length === 0 &&
        state.selectedStopArrivalReceivedAt === null
      ) {
        return state;
      }
      // The direction and the selected service survive this; SERVICEPAGE_SET_ROUTEDIRECTION has to
      // clear the direction separately.
      return {
        ...state,
        selectedBusstopCode: ' ',
        selectedBusstopServiceWithServiceCode: EMPTY_ARRIVAL,
        selectedStopArrivalReceivedAt: null,
      };
    case SERVICEPAGE_SET_ROUTEDIRECTION:
      return { ...state, routeDirection: action.payload };
    case FETCH_SERVICEROUTEMAPREGION:
      return { ...state, mapCenterRegion: action.mapCenterRegion };
    case SET_SELECTEDSERVICECODE:
      return { ...state, selectedServiceCode: action.payload };
    case SERVICESPAGE_SET_SELECTEDBUSSTOPCODE:
      return { ...state, selectedBusstopCode: action.payload };
    case SERVICESPAGE_FETCH_SHUTTLESERVICES_SUCCESS: {
      const result = action.ShuttleServiceResult;
      // A reply that is no record leaves the previous arrival and its time standing.
      if (typeof result !== 'object' || result === null) return state;
      // The search uses the selection at the moment the reply lands, not the one at the time of
      // the request. If nothing matches, the old entry gives way to the empty one, while the
      // receive time is still updated.
      const found = findSelectedServiceArrival(result, state.selectedServiceCode, state.routeDirection);
      return {
        ...state,
        selectedBusstopServiceWithServiceCode: found,
        selectedStopArrivalReceivedAt: laterReceivedAt(
          state.selectedStopArrivalReceivedAt,
          action.receivedAt,
        ),
      };
    }
    case SERVICESPAGE_FETCH_SHUTTLESERVICESLOOP:
    case SERVICESPAGE_STOP_FETCH_SHUTTLESERVICESLOOP:
      // Starting and stopping are alike here, because the action brings the value to store. The
      // timer itself is neither started nor cleared in this reducer.
      return { ...state, fetch_shuttleservices_intervalID: action.fetch_shuttleservices_intervalID };
    case FETCH_ACTIVEBUS:
    case MOVE_ACTIVEBUS:
    case FETCH_ACTIVEBUSLOOP:
    case STOP_FETCH_ACTIVEBUSLOOP:
      return servicesLiveBusReducer(state, action);
    case FETCH_FIRSTLASTBUSTIMINGS: {
      const code = action.servicesTimingModal_selectedRouteCode;
      // Naming the same service again keeps its times on show. Going from D1 to D2 empties the
      // list, and a late reply marked D1 is then turned away by the route code check in
      // GETROUTEMINMAXTIME.
      if (code === state.servicesTimingModal_selectedRouteCode) return state;
      // Another service's times must not stand under this one's title while its reply is awaited.
      return { ...state, servicesTimingModal_selectedRouteCode: code, routeMinMaxTime: [] };
    }
    case SWITCH_SERVICESTIMINGMODAL:
      return { ...state, servicesTimingModalVisible: action.servicesTimingModalVisible };
    case FETCH_PICKUPPOINT:
      // Anything but an array is ignored, so the previous stops stay; an empty array does replace
      // them.
      return Array.isArray(action.pickuppoint) ? { ...state, pickuppoint: action.pickuppoint } : state;
    case FETCH_ROUTEPOINT:
      return Array.isArray(action.routepoint) ? { ...state, routepoint: action.routepoint } : state;
    case GETROUTEMINMAXTIME:
      // A reply for a service the modal no longer names (two openings in quick succession) is dropped.
      if (!Array.isArray(action.payload)) return state;
      if (action.routeCode !== state.servicesTimingModal_selectedRouteCode) return state;
      return { ...state, routeMinMaxTime: action.payload };
    case SERVICESPAGE_SETAPPCURRENTSTATE:
      return { ...state, appCurrentState: action.payload };
    case SETISSHOWINGINDICATOR:
      return { ...state, isShowingIndicator: action.payload };
    default:
      // Actions of the other slices end here too, as the root reducer sends every action to every
      // slice.
      return state;
  }
}
