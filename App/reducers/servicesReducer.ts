import {
  CLEAN_MODAL,
  FETCH_PICKUPPOINT,
  SERVICEPAGE_SET_ROUTEDIRECTION,
  SERVICESPAGE_STOP_FETCH_SHUTTLESERVICESLOOP,
  SET_SELECTEDSERVICECODE,
  SWITCH_SERVICESMODAL,
  SWITCH_SERVICESTIMINGMODAL,
  type SelectedStopArrival,
  type ServicesAction,
} from '../actions/ServicesActions';
import type { CheckPoint, PickupPoint, RouteMinMaxTime } from '../core/serviceTypes';
import type { MapRegion } from '../data/types';
import type { ActiveBusEntry, AppCurrentState, TimerId } from './busstopsReducer';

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
  fetch_activebus_intervalID: TimerId;
  /** The service modal's chosen stop as its stop list names it (platform codes kept); " " for none. */
  selectedBusstopCode: string;
  /** "(TO UTOWN)", "(TO BIZ2)" or the empty text. */
  routeDirection: string;
  selectedBusstopServiceWithServiceCode: SelectedStopArrival;
  fetch_shuttleservices_intervalID: TimerId;
  isShowingIndicator: boolean;
  servicesTimingModalVisible: boolean;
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
  selectedBusstopServiceWithServiceCode: {},
  fetch_shuttleservices_intervalID: ' ',
  isShowingIndicator: false,
  servicesTimingModalVisible: false,
  servicesTimingModal_selectedRouteCode: ' ',
  routeMinMaxTime: [],
  appCurrentState: 'active',
};

export function servicesReducer(
  state: ServicesState = initialServicesState,
  action: ServicesAction,
): ServicesState {
  switch (action.type) {
    case SWITCH_SERVICESMODAL:
      return { ...state, servicesModalVisible: action.servicesModalVisible };
    case CLEAN_MODAL:
      return { ...state, selectedBusstopCode: ' ', selectedBusstopServiceWithServiceCode: {} };
    case SERVICEPAGE_SET_ROUTEDIRECTION:
      return { ...state, routeDirection: action.payload };
    case SET_SELECTEDSERVICECODE:
      return { ...state, selectedServiceCode: action.payload };
    case SERVICESPAGE_STOP_FETCH_SHUTTLESERVICESLOOP:
      return { ...state, fetch_shuttleservices_intervalID: action.fetch_shuttleservices_intervalID };
    case SWITCH_SERVICESTIMINGMODAL:
      return { ...state, servicesTimingModalVisible: action.servicesTimingModalVisible };
    case FETCH_PICKUPPOINT:
      return { ...state, pickuppoint: action.pickuppoint };
    default:
      return state;
  }
}
