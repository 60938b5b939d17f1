import type {
  BusStopEntry,
  FilteredShuttleServiceResult,
  PickupPoint,
  CheckPoint,
} from '../core/serviceTypes';
import type { MapRegion } from '../data/types';
import {
  FETCH_USERLOCATION_SUCCESS,
  SETAPPCURRENTSTATE,
  SETMAPHEIGHT,
  SET_SELECTEDBUSSTOPCODE,
  type BusStopsAction,
} from '../actions/BusStopsActions';

export interface Position {
  latitude: number;
  longitude: number;
}

/** The position that stands for "no fix yet". */
export const NO_FIX: Position = { latitude: 1, longitude: 50 };

/** The distance that stands for "no distance yet", in metres. */
export const NO_DISTANCE = 40075701;

/** A row of the shipped table that links a campus building to a stop near it. */
export interface BuildingStopRow {
  BuildingName: string;
  id: number;
  BusstopCode: string;
  distance: number;
  BuildingLongName: string;
}

/** A stop of the stop list, with the fields the app adds to the service's record. */
export interface BusStopListEntry extends BusStopEntry {
  shuttles: [];
  /** Whole metres; `NO_DISTANCE` until a distance update. */
  distance: number;
  /** Empty, except in the copies that a building search shows. */
  Buildings: BuildingStopRow[];
}

/** The first entry of the Bus Services stop filter menu: no filter. */
export interface DropdownAllEntry {
  caption: 'All';
  name: ' ';
}

/** One live bus of the bus-stop modal's route. */
export interface ActiveBusEntry {
  routeCode: string;
  title: string;
  key: string;
  fetch_coordinate: Position;
  direction: unknown;
  loadInfo: unknown;
  points: Position[];
  coordinate: Position;
}

export type AppCurrentState = 'active' | 'background' | 'inactive';

export type BusStopsModalFrom = 'busstops' | 'favourites' | ' ';

export interface BusStopsModalForm {
  from: BusStopsModalFrom;
  selectedBusstopCode: string;
  selectedBusstopName: string;
}

export type TimerId = ReturnType<typeof setInterval> | ' ';

export interface BusStopsState {
  busstops: BusStopListEntry[];
  busstopsForDropdownMenu: Array<DropdownAllEntry | BusStopListEntry>;
  user_coordinate: Position;
  user_coordinate_loaded: boolean;
  sortGroupActivedButton: 'name' | 'nearby';
  busstopsModalVisible: boolean;
  selectedBusstopCode: string;
  selectedBusstopName: string;
  /** The empty record means nothing to show. */
  selectedBusstopServices: FilteredShuttleServiceResult | Record<string, never>;
  selectedBusstopServicesArray: FilteredShuttleServiceResult[];
  fetch_shuttleservices_intervalID: TimerId;
  pickuppoint: PickupPoint[];
  routepoint: CheckPoint[];
  centerRegion: MapRegion;
  serviceListSelectedRoute: string;
  searchText: string;
  searchArrayHolder: BusStopListEntry[];
  busstopsSearchResult: BusStopListEntry[];
  routeDirection: string;
  activeBus: ActiveBusEntry[];
  fetch_activebus_intervalID: TimerId;
  appCurrentState: AppCurrentState;
  currentSelectedBusStopCode: string;
  /** The empty record until the modal is first opened. */
  busStopsModalForm: BusStopsModalForm | Record<string, never>;
  refreshRowIndex: number;
  /** 0: list mode; the window height: map mode. */
  mapHeight: number;
  busstopsearchfound: boolean;
  buildingsearchfound: boolean;
}

export const initialBusStopsState: BusStopsState = {
  busstops: [],
  busstopsForDropdownMenu: [],
  user_coordinate: NO_FIX,
  user_coordinate_loaded: false,
  sortGroupActivedButton: 'name',
  busstopsModalVisible: false,
  selectedBusstopCode: ' ',
  selectedBusstopName: ' ',
  selectedBusstopServices: {},
  selectedBusstopServicesArray: [],
  fetch_shuttleservices_intervalID: ' ',
  pickuppoint: [],
  routepoint: [],
  centerRegion: { latitude: 1.2964, longitude: 103.7779, latitudeDelta: 0.0294, longitudeDelta: 0.0117 },
  serviceListSelectedRoute: ' ',
  searchText: '',
  searchArrayHolder: [],
  busstopsSearchResult: [],
  routeDirection: ' ',
  activeBus: [],
  fetch_activebus_intervalID: ' ',
  appCurrentState: 'active',
  currentSelectedBusStopCode: ' ',
  busStopsModalForm: {},
  refreshRowIndex: -1,
  mapHeight: 0,
  busstopsearchfound: true,
  buildingsearchfound: true,
};

export function busstopsReducer(
  state: BusStopsState = initialBusStopsState,
  action: BusStopsAction,
): BusStopsState {
  switch (action.type) {
    case FETCH_USERLOCATION_SUCCESS:
      return { ...state, user_coordinate: action.payload, user_coordinate_loaded: true };
    case SETMAPHEIGHT:
      return { ...state, mapHeight: action.payload };
    case SETAPPCURRENTSTATE:
      return { ...state, appCurrentState: action.payload };
    case SET_SELECTEDBUSSTOPCODE:
      return { ...state, selectedBusstopCode: action.payload };
    default:
      return state;
  }
}
