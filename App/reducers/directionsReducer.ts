import { SETAPPCURRENTSTATE } from '../actions/BusStopsActions';
import {
  DIRECTIONSPAGE_STOP_FETCH_SHUTTLESERVICESLOOP,
  FETCH_PICKUPPOINT,
  FETCH_ROUTE_USERLOCATION_SUCCESS,
  SEARCH_NEARBY_BUIDING_BUSSTOP,
  SETSELECTEDROUTEITEM,
  SET_DIRECTION_SEARCH_MODE,
  SET_DIRECTION_SELECTEDSERVICECODE,
  SET_SELECTEDBUSSTOPCODE,
  STOP_FETCH_DIRECTION_ACTIVEBUSLOOP,
  SWITCH_DIRECTIONMAP_MODAL,
  SWITCH_DRIECTIONSEARCH_MODAL,
  type DirectionsAction,
  type NoRouteItem,
  type RouteItem,
} from '../actions/DirectionsActions';
import type { CheckPoint, PickupPoint, ShuttleArrival } from '../core/serviceTypes';
import type { BuildingRecord, MapRegion, NearestBusstop } from '../data/types';
import {
  NO_FIX,
  type ActiveBusEntry,
  type AppCurrentState,
  type Position,
  type TimerId,
} from './busstopsReducer';

export interface DirectionsState {
  /** The Directions tab's own last fix; `NO_FIX` until it takes one. */
  user_coordinate: Position;
  searchBuildingText: string;
  buildingSearchResult: BuildingRecord[];
  directionSearchModalVisible: boolean;
  directionResultMapVisible: boolean;
  /** "Start Location" until a start building is chosen. */
  sourceBuilding: string;
  /** "End Location" until an end building is chosen. */
  destinationBuilding: string;
  /** Absent after the building search has been switched, until the opener sets a side. */
  searchMode: string | undefined;
  startBuildingBusstops: NearestBusstop[];
  endBuildingBusstops: NearestBusstop[];
  routeServiceInfo: unknown[];
  routeTransferInfo: unknown[];
  favoritebuilding_search: string[];
  favoritebuilding_loaded: BuildingRecord[];
  recentbuilding_search: string[];
  recentbuilding_loaded: BuildingRecord[];
  selectedRouteItem: RouteItem | NoRouteItem;
  /** The opened route's boarding stop as a canonical code; " " for none. */
  selectedBusstopCode: string;
  /** " " for none. */
  selectedServiceCode: string;
  fetch_shuttleservices_intervalID: TimerId;
  filteredShuttles: ShuttleArrival[];
  pickuppoint: PickupPoint[];
  directionSearchStartRoutePath: CheckPoint[];
  directionSearchServicePath: CheckPoint[];
  directionSearchEndPath: CheckPoint[];
  routeResultCenterRegion: MapRegion;
  activeBus: ActiveBusEntry[];
  fetch_activebus_intervalID: TimerId;
  appCurrentState: AppCurrentState;
}

export const initialDirectionsState: DirectionsState = {
  user_coordinate: NO_FIX,
  searchBuildingText: '',
  buildingSearchResult: [],
  directionSearchModalVisible: false,
  directionResultMapVisible: false,
  sourceBuilding: 'Start Location',
  destinationBuilding: 'End Location',
  searchMode: '',
  startBuildingBusstops: [],
  endBuildingBusstops: [],
  routeServiceInfo: [],
  routeTransferInfo: [],
  favoritebuilding_search: [],
  favoritebuilding_loaded: [],
  recentbuilding_search: [],
  recentbuilding_loaded: [],
  selectedRouteItem: {},
  selectedBusstopCode: ' ',
  selectedServiceCode: ' ',
  fetch_shuttleservices_intervalID: ' ',
  filteredShuttles: [],
  pickuppoint: [],
  directionSearchStartRoutePath: [],
  directionSearchServicePath: [],
  directionSearchEndPath: [],
  routeResultCenterRegion: {
    latitude: 1.2964,
    longitude: 103.7779,
    latitudeDelta: 0.0294,
    longitudeDelta: 0.0117,
  },
  activeBus: [],
  fetch_activebus_intervalID: ' ',
  appCurrentState: 'active',
};

export function directionsReducer(
  state: DirectionsState = initialDirectionsState,
  action: DirectionsAction,
): DirectionsState {
  switch (action.type) {
    case FETCH_ROUTE_USERLOCATION_SUCCESS:
      return { ...state, user_coordinate: action.payload };
    case SEARCH_NEARBY_BUIDING_BUSSTOP:
      return { ...state, searchBuildingText: action.searchBuildingText };
    case SET_DIRECTION_SEARCH_MODE:
      return { ...state, searchMode: action.payload };
    case SWITCH_DRIECTIONSEARCH_MODAL:
      return {
        ...state,
        directionSearchModalVisible: action.directionSearchModalVisible,
        searchMode: action.searchMode,
      };
    case SWITCH_DIRECTIONMAP_MODAL:
      return { ...state, directionResultMapVisible: action.directionResultMapVisible };
    case SETSELECTEDROUTEITEM:
      return { ...state, selectedRouteItem: action.payload };
    case SET_SELECTEDBUSSTOPCODE:
      return { ...state, selectedBusstopCode: action.payload };
    case SET_DIRECTION_SELECTEDSERVICECODE:
      return { ...state, selectedServiceCode: action.payload };
    case DIRECTIONSPAGE_STOP_FETCH_SHUTTLESERVICESLOOP:
      return {
        ...state,
        fetch_shuttleservices_intervalID: action.fetch_shuttleservices_intervalID,
        filteredShuttles: [],
      };
    case FETCH_PICKUPPOINT:
      return { ...state, pickuppoint: action.pickuppoint };
    case STOP_FETCH_DIRECTION_ACTIVEBUSLOOP:
      return { ...state, fetch_activebus_intervalID: action.fetch_activebus_intervalID, activeBus: [] };
    case SETAPPCURRENTSTATE:
      return { ...state, appCurrentState: action.payload };
    default:
      return state;
  }
}
