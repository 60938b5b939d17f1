import type { CheckPoint } from '../core/serviceTypes';
import { CanonicalStopCodes } from '../data/CanonicalStopCodes';
import {
  FETCH_ALLPICKUPPOINT,
  FETCH_ALLROUTEPOINT,
  FETCH_ALLSERVICES,
  FETCH_PUBLICITY,
  FILTER_SERVICES,
  SETPUBLICITYDISPLAYSTATUS,
  SETPUBLICITYMODALVISIBLE,
  SETTAB,
  SET_FILTERBUSSTOPCODE,
} from '../actions/CommonsActionTypes';
import type {
  CommonsAction,
  LabelledPickupPoint,
  Publicity,
  PublicityDisplayStatus,
  ServiceSummary,
} from '../actions/CommonsActionTypes';

export type {
  LabelledPickupPoint,
  Publicity,
  PublicityDisplayStatus,
  ServiceSummary,
} from '../actions/CommonsActionTypes';
import { keepUnchanged } from './keepUnchanged';

export interface CommonsState {
  allServices: ServiceSummary[];
  /** A single space: no filter. */
  filterBusStopCode: string;
  filteredServices: ServiceSummary[];
  allPickupPoint: Record<string, LabelledPickupPoint[]>;
  allRoutePoint: Record<string, CheckPoint[]>;
  allServices_isLoaded: boolean;
  allPickupPoint_isLoaded: boolean;
  allRoutePoint_isLoaded: boolean;
  tabIndex: number;
  publicityDisplayStatus: PublicityDisplayStatus;
  publicityModalVisible: boolean;
  /** Service code + "-" + stop code → the stop's position among the service's route points. */
  routePointBusstopIndex: Record<string, number>;
  publicity: Publicity;
}

export const initialCommonsState: CommonsState = {
  allServices: [],
  filterBusStopCode: ' ',
  filteredServices: [],
  allPickupPoint: {},
  allRoutePoint: {},
  allServices_isLoaded: false,
  allPickupPoint_isLoaded: false,
  allRoutePoint_isLoaded: false,
  tabIndex: 0,
  publicityDisplayStatus: { lastDateDisplayed: { date: '1970-01-01', displayCount: 0 } },
  publicityModalVisible: false,
  routePointBusstopIndex: {},
  publicity: { banners: [], frequency: 0 },
};

/**
 * The services of `allServices` that call at the stop filter, or all of them without a filter. A
 * platform code matches the filter of its stop; a filter set to a platform code matches only it.
 */
function filterServicesByStop(state: CommonsState): ServiceSummary[] {
  const services = Array.isArray(state.allServices) ? state.allServices : [];
  const filter = state.filterBusStopCode;
  if (filter === ' ') return [...services];
  const matching = new Set<string>();
  for (const [serviceCode, points] of Object.entries(state.allPickupPoint ?? {})) {
    if (!Array.isArray(points)) continue;
    const callsAtFilter = points.some(
      (point) =>
        point != null && (point.busstopcode === filter || CanonicalStopCodes[point.busstopcode] === filter),
    );
    if (callsAtFilter) matching.add(serviceCode);
  }
  return services.filter((service) => service != null && matching.has(service.routeName));
}

export function commonsReducer(
  state: CommonsState = initialCommonsState,
  action: CommonsAction,
): CommonsState {
  return keepUnchanged(state, changeCommons(state, action));
}

function changeCommons(state: CommonsState, action: CommonsAction): CommonsState {
  switch (action.type) {
    case FETCH_PUBLICITY:
      return { ...state, publicity: action.payload };
    case SETPUBLICITYMODALVISIBLE:
      return { ...state, publicityModalVisible: action.payload };
    case FETCH_ALLSERVICES:
      // The landing list is shown whole, whatever the stop filter holds then.
      return {
        ...state,
        allServices: action.payload,
        filteredServices: action.payload,
        allServices_isLoaded: true,
      };
    case FETCH_ALLPICKUPPOINT:
      return { ...state, allPickupPoint: action.payload, allPickupPoint_isLoaded: true };
    case FETCH_ALLROUTEPOINT:
      return {
        ...state,
        allRoutePoint: action.payload,
        allRoutePoint_isLoaded: true,
        routePointBusstopIndex: action.routePointBusstopIndex,
      };
    case SET_FILTERBUSSTOPCODE:
      // Not refiltered here: the Bus Services page asks for FILTER_SERVICES when it sees the change.
      return { ...state, filterBusStopCode: action.payload };
    case FILTER_SERVICES:
      return { ...state, filteredServices: filterServicesByStop(state) };
    case SETTAB:
      return { ...state, tabIndex: action.payload };
    case SETPUBLICITYDISPLAYSTATUS:
      return { ...state, publicityDisplayStatus: action.payload };
    default:
      return state;
  }
}
