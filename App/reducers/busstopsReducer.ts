/*
 * Computes the next record of the bus stops slice: the stop list with its search and sort, the
 * arrivals per stop, the modal's selection, and the values for map and live buses.
 * `busstopsReducer` looks up the building tables, `reduceBusStops` hands the old and the new
 * record to `keepUnchanged`, and `changeBusStops` picks the case. Searches read
 * `searchArrayHolder`, the full list in its current order, and write `busstopsSearchResult`, the
 * list shown. Loading, sorting and measuring set both to the same list, which also drops a
 * building search that was still waiting.
 */
import { NO_RECEIVED_AT, withReceivedAt, type ReceivedAtByStop } from '../core/arrivalFreshness';
import {
  BUSSTOPSPAGE_FETCH_ACTIVEBUS,
  BUSSTOPSPAGE_FETCH_ACTIVEBUSLOOP,
  BUSSTOPSPAGE_MOVE_ACTIVEBUS,
  BUSSTOPSPAGE_STOP_FETCH_ACTIVEBUSLOOP,
  BUSSTOPS_FETCH_PICKUPPOINT,
  BUSSTOPS_FETCH_ROUTEPOINT,
  FETCH_BUSSTOPS_SUCCESS,
  FETCH_ROUTEMAPREGION,
  FETCH_SHUTTLESERVICESARRAY,
  FETCH_SHUTTLESERVICESLOOP,
  FETCH_SHUTTLESERVICES_SUCCESS,
  FETCH_USERLOCATION_SUCCESS,
  GETSHUTTLESERVICEBYBUSSTOPCODE,
  SEARCH_BUSSTOPS,
  SETAPPCURRENTSTATE,
  SETBUSSTOPPAGECURRENTSELECTEDBUSSTOPCODE,
  SETBUSSTOPSMODALFORM,
  SETMAPHEIGHT,
  SETREFRESHROWINDEX,
  SET_ROUTEDIRECTION,
  SET_SELECTEDBUSSTOPCODE,
  SET_SELECTEDBUSSTOPNAME,
  SET_SERVICELIST_SELECTEDROUTE,
  SORT_BUSSTOPS,
  SWITCH_BUSSTOPSMODAL,
  UPDATE_DISTANCE,
} from '../actions/BusStopsActionTypes';
import { LATER_TABLES_LOADED } from '../actions/CommonsActionTypes';
import type {
  AppCurrentState,
  BusStopListEntry,
  BusStopsAction,
  BusStopsModalForm,
} from '../actions/BusStopsActionTypes';
import type { Position } from '../core/geometry';
import { busStopsLiveBusReducer } from './liveBusReducers';
import {
  isSortMode,
  searchBusStops,
  sortStops,
  withDistances,
  type BuildingSearch,
} from '../core/busStopSearch';
import { canonicalStopCode } from '../core/canonicalStopCode';
import { NO_FIX } from '../core/noFixPosition';
import type { ActiveBusEntry, TimerId } from '../core/LiveBusTracker';
import type { CheckPoint, FilteredShuttleServiceResult, PickupPoint } from '../core/serviceTypes';
import { isPosition } from '../core/geometry';
import { laterTables } from '../core/laterTables';
import { isRegion } from '../platform/maps/regionZoom';
import { buildIndex } from '../search/FullTextIndex';
import type { BuildingStopRow, MapRegion } from '../data/types';
import { isRecord } from '../core/replyShape';
import { keepUnchanged } from './keepUnchanged';

export type { BuildingStopRow } from '../data/types';
export type { Position } from '../core/geometry';
export type {
  AppCurrentState,
  BusStopListEntry,
  BusStopsModalForm,
  BusStopsModalFrom,
} from '../actions/BusStopsActionTypes';

/** The first entry of the Bus Services stop filter menu: no filter. */
export interface DropdownAllEntry {
  caption: 'All';
  name: ' ';
}

export type SortGroup = 'name' | 'nearby';

export interface BusStopsState {
  /**
   * The stops as they were loaded. Sorting and measuring put their results in `searchArrayHolder`
   * and leave this list in its first order.
   */
  busstops: BusStopListEntry[];
  busstopsForDropdownMenu: Array<DropdownAllEntry | BusStopListEntry>;
  /**
   * Holds `NO_FIX` until a position is reported. As that same position may also be reported as a
   * real fix, ask `user_coordinate_loaded` whether there is one, and do not compare coordinates.
   */
  user_coordinate: Position;
  user_coordinate_loaded: boolean;
  sortGroupActivedButton: SortGroup;
  busstopsModalVisible: boolean;
  /**
   * A single blank means that no stop is selected, here and in the other text fields of the
   * selection. It may hold the code of a platform, such as `COM2-UT`, and not just that of a stop.
   */
  selectedBusstopCode: string;
  selectedBusstopName: string;
  /** The empty record means nothing to show. */
  selectedBusstopServices: FilteredShuttleServiceResult | Record<string, never>;
  /** At most one entry per stop code, in the order of first fetch; it only grows. */
  selectedBusstopServicesArray: FilteredShuttleServiceResult[];
  /** When each stop's arrivals last came in good, by stop code: their age decides their look. */
  arrivalsReceivedAt: ReceivedAtByStop;
  fetch_shuttleservices_intervalID: TimerId;
  pickuppoint: PickupPoint[];
  routepoint: CheckPoint[];
  centerRegion: MapRegion;
  serviceListSelectedRoute: string;
  searchText: string;
  /**
   * The whole list in its current order, which every search starts from. Filtering it in place
   * would lose stops for the next search.
   */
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
  /**
   * Together the two flags explain the list: both true for a normal list, this one alone false
   * when the stops shown come from matching buildings, both false when nothing matched.
   */
  busstopsearchfound: boolean;
  buildingsearchfound: boolean;
  /**
   * The search text matched no stop and the building tables had not arrived: the list stays
   * empty, without the not-found tip, until they come and the text is searched again.
   */
  buildingSearchWaiting: boolean;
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
  arrivalsReceivedAt: NO_RECEIVED_AT,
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
  buildingSearchWaiting: false,
};

// The creators check what they dispatch; these guards keep a stray dispatch of the wrong shape from
// breaking the slice: such an action leaves it as it was.

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

/**
 * Checks just what the merge relies on, a stop code to match by and a list of shuttles; the
 * entries of that list are not looked at.
 */
function isArrivalRecord(value: unknown): value is FilteredShuttleServiceResult {
  return isRecord(value) && isText(value.name) && Array.isArray(value.shuttles);
}

/**
 * The list with the record in place of every entry of its stop code, or at the end when it holds
 * none; entries of other stops keep their places.
 */
function insertByStopCode(
  list: readonly FilteredShuttleServiceResult[],
  record: FilteredShuttleServiceResult,
): FilteredShuttleServiceResult[] {
  let isReplaced = false;
  const next = list.map((entry) => {
    if (entry.name !== record.name) return entry;
    isReplaced = true;
    return record;
  });
  // Without the flag a record for a new stop would be lost, since `map` can replace entries but
  // not add one.
  if (!isReplaced) next.push(record);
  return next;
}

/**
 * Merges one poll cycle into the slice. A reply without a usable `ShuttleServiceResult` is skipped
 * and the others still count; if none is left, the state is returned as it is, so a failed cycle
 * does not wipe older arrivals.
 */
function withPollReplies(state: BusStopsState, replies: unknown, receivedAt: unknown): BusStopsState {
  if (!Array.isArray(replies)) return state;
  const records = replies
    .map((reply: unknown) => (isRecord(reply) ? reply.ShuttleServiceResult : undefined))
    .filter(isArrivalRecord);
  if (records.length === 0) return state;
  // Inserts the records one after another, so for two replies of the same stop the later one wins.
  // Stops without a reply keep their entry: COM2, UTOWN, KRB merged with KRB, COM2, BIZ2 gives
  // COM2, UTOWN, KRB, BIZ2.
  const list = records.reduce(insertByStopCode, state.selectedBusstopServicesArray);
  // Replies carry the stop code, the modal may hold one of its platforms: both are compared as the
  // stop they belong to, so the modal's strip follows the poll either way.
  const selectedStop = canonicalStopCode(state.selectedBusstopCode);
  // Searches from the end, so that the strip shows the same record that won in the list. `reverse`
  // works in place, hence the copy: `records` is read again below.
  const shown = [...records].reverse().find((record) => canonicalStopCode(record.name) === selectedStop);
  return {
    ...state,
    selectedBusstopServicesArray: list,
    arrivalsReceivedAt: withReceivedAt(
      state.arrivalsReceivedAt,
      records.map((record) => record.name),
      receivedAt,
    ),
    selectedBusstopServices: shown ?? state.selectedBusstopServices,
  };
}

/** The search box's outcome for the text; `buildings` undefined while the tables are not in. */
function withSearch(
  state: BusStopsState,
  text: string,
  buildings: BuildingSearch | undefined,
): BusStopsState {
  const outcome = searchBusStops(state.searchArrayHolder, text, buildings ?? NO_BUILDINGS);
  // A failed stop search is final only when the buildings could be asked too. A text that does
  // match a stop needs no buildings and never waits.
  if (buildings === undefined && !outcome.busstopsearchfound) {
    // `buildingsearchfound` has to come after the spread: the search over `NO_BUILDINGS` reports
    // false, and that would bring up the not-found tip too early.
    return { ...state, searchText: text, ...outcome, buildingsearchfound: true, buildingSearchWaiting: true };
  }
  return { ...state, searchText: text, ...outcome, buildingSearchWaiting: false };
}

// Stands in for the building tables before they arrive: it matches nothing.
const NO_BUILDINGS: BuildingSearch = {
  index: buildIndex<BuildingStopRow>([], 'id', ['BuildingName']),
  rows: [],
};

export function busstopsReducer(
  state: BusStopsState = initialBusStopsState,
  action: BusStopsAction,
): BusStopsState {
  // The tables are looked up afresh on each action, so the result depends on more than state and
  // action: the same search can wait before they arrive and be answered afterwards.
  return reduceBusStops(state, action, laterTables()?.buildingStops);
}

/**
 * The slice's reducer over the building search as it stands: `undefined` until the tables have
 * arrived, when a text that matches no stop waits for them.
 */
export function reduceBusStops(
  state: BusStopsState,
  action: BusStopsAction,
  buildings: BuildingSearch | undefined,
): BusStopsState {
  return keepUnchanged(state, changeBusStops(state, action, buildings));
}

function changeBusStops(
  state: BusStopsState,
  action: BusStopsAction,
  buildings: BuildingSearch | undefined,
): BusStopsState {
  switch (action.type) {
    case LATER_TABLES_LOADED:
      // The tables must be in place before this action is dispatched. If they are not, the search
      // goes on waiting, and it takes another such action or a new search to answer it.
      if (!state.buildingSearchWaiting || buildings === undefined) return state;
      return withSearch(state, state.searchText, buildings);
    case FETCH_BUSSTOPS_SUCCESS: {
      if (!Array.isArray(action.payload)) return state;
      const stops = action.payload;
      // One array serves three fields, so none of them may be changed in place. The search text
      // and its flags stay as they were, although the whole list is shown again.
      return {
        ...state,
        busstops: stops,
        searchArrayHolder: stops,
        busstopsSearchResult: stops,
        buildingSearchWaiting: false,
        busstopsForDropdownMenu: [{ caption: 'All', name: ' ' }, ...stops.map((stop) => ({ ...stop }))],
      };
    }
    case FETCH_USERLOCATION_SUCCESS:
      if (!isPosition(action.payload)) return state;
      return { ...state, user_coordinate: action.payload, user_coordinate_loaded: true };
    case UPDATE_DISTANCE: {
      // The starting value `NO_FIX` passes this check too, so the distances mean something only if
      // a fix was dispatched before.
      if (!isPosition(state.user_coordinate)) return state;
      const stops = withDistances(state.searchArrayHolder, state.user_coordinate);
      return {
        ...state,
        searchArrayHolder: stops,
        busstopsSearchResult: stops,
        buildingSearchWaiting: false,
        sortGroupActivedButton: 'nearby',
      };
    }
    case SORT_BUSSTOPS: {
      if (!isSortMode(action.payload)) return state;
      // Sorts the full list and not the search result, so stops that the last search had hidden
      // come back into view.
      const stops = sortStops(state.searchArrayHolder, action.payload);
      return {
        ...state,
        searchArrayHolder: stops,
        busstopsSearchResult: stops,
        searchText: '',
        buildingSearchWaiting: false,
        busstopsearchfound: true,
        buildingsearchfound: true,
        // Before the first fix every distance is the same, so "nearby" would only look chosen.
        sortGroupActivedButton: state.user_coordinate_loaded ? action.payload : 'name',
      };
    }
    case SEARCH_BUSSTOPS:
      // An empty text is let through: that is how a cleared search box gets the whole list back.
      if (!isText(action.searchText)) return state;
      return withSearch(state, action.searchText, buildings);
    case FETCH_SHUTTLESERVICES_SUCCESS:
      if (!isArrivalRecord(action.payload)) return state;
      // The modal's own fetch: the record goes into the strip as well as the list. The case below,
      // a stop row's fetch, fills just the list, so it cannot replace what the modal shows.
      return {
        ...state,
        selectedBusstopServices: action.payload,
        selectedBusstopServicesArray: insertByStopCode(state.selectedBusstopServicesArray, action.payload),
        arrivalsReceivedAt: withReceivedAt(
          state.arrivalsReceivedAt,
          [action.payload.name],
          action.receivedAt,
        ),
      };
    case GETSHUTTLESERVICEBYBUSSTOPCODE:
      if (!isArrivalRecord(action.payload)) return state;
      return {
        ...state,
        selectedBusstopServicesArray: insertByStopCode(state.selectedBusstopServicesArray, action.payload),
        arrivalsReceivedAt: withReceivedAt(
          state.arrivalsReceivedAt,
          [action.payload.name],
          action.receivedAt,
        ),
      };
    case FETCH_SHUTTLESERVICESARRAY:
      return withPollReplies(state, action.selectedBusstopServicesArray, action.receivedAt);
    case FETCH_SHUTTLESERVICESLOOP:
      // Keeps the handle so that the poll can be stopped later; no timer is started or stopped
      // here.
      return { ...state, fetch_shuttleservices_intervalID: action.fetch_shuttleservices_intervalID };
    case SWITCH_BUSSTOPSMODAL:
      if (typeof action.busstopsModalVisible !== 'boolean') return state;
      // The reset values come from the action, and just the flag is checked. `routeDirection`,
      // `busStopsModalForm` and the fetched arrivals are not part of the switch and stay.
      return {
        ...state,
        busstopsModalVisible: action.busstopsModalVisible,
        selectedBusstopCode: action.selectedBusstopCode,
        selectedBusstopName: action.selectedBusstopName,
        selectedBusstopServices: action.selectedBusstopServices,
        serviceListSelectedRoute: action.serviceListSelectedRoute,
        pickuppoint: action.pickuppoint,
        routepoint: action.routepoint,
      };
    case SET_SELECTEDBUSSTOPCODE:
      if (!isText(action.payload)) return state;
      // Changes the code alone. The strip goes on showing the earlier stop's arrivals until a
      // fetch or a poll brings those of the new one.
      return { ...state, selectedBusstopCode: action.payload };
    case SET_SELECTEDBUSSTOPNAME:
      if (!isText(action.payload)) return state;
      return { ...state, selectedBusstopName: action.payload };
    case SET_SERVICELIST_SELECTEDROUTE:
      if (!isText(action.payload)) return state;
      return { ...state, serviceListSelectedRoute: action.payload };
    case SET_ROUTEDIRECTION:
      if (!isText(action.payload)) return state;
      return { ...state, routeDirection: action.payload };
    case FETCH_ROUTEMAPREGION:
      if (!isRegion(action.centerRegion)) return state;
      return { ...state, centerRegion: action.centerRegion };
    case BUSSTOPS_FETCH_PICKUPPOINT:
      if (!Array.isArray(action.pickuppoint)) return state;
      return { ...state, pickuppoint: action.pickuppoint };
    case BUSSTOPS_FETCH_ROUTEPOINT:
      if (!Array.isArray(action.routepoint)) return state;
      return { ...state, routepoint: action.routepoint };
    case SETBUSSTOPSMODALFORM:
      if (!isRecord(action.payload)) return state;
      return { ...state, busStopsModalForm: action.payload };
    case SETBUSSTOPPAGECURRENTSELECTEDBUSSTOPCODE:
      if (!isText(action.payload)) return state;
      return { ...state, currentSelectedBusStopCode: action.payload };
    case SETREFRESHROWINDEX:
      // Takes -1, the starting value, but refuses `'2'` and 1.5.
      if (!Number.isInteger(action.payload)) return state;
      return { ...state, refreshRowIndex: action.payload };
    case SETAPPCURRENTSTATE:
      if (!isText(action.payload)) return state;
      return { ...state, appCurrentState: action.payload };
    case SETMAPHEIGHT:
      // Refuses NaN and infinite heights. 0 is a valid value and switches back to list mode.
      if (!Number.isFinite(action.payload)) return state;
      return { ...state, mapHeight: action.payload };
    case BUSSTOPSPAGE_FETCH_ACTIVEBUS:
    case BUSSTOPSPAGE_MOVE_ACTIVEBUS:
    case BUSSTOPSPAGE_FETCH_ACTIVEBUSLOOP:
    case BUSSTOPSPAGE_STOP_FETCH_ACTIVEBUSLOOP:
      // The four live bus actions share one reducer, which gets the whole slice and returns the
      // whole next slice.
      return busStopsLiveBusReducer(state, action);
    default:
      // Actions meant for other slices end here and must get the same object back, so that they do
      // not count as a change.
      return state;
  }
}
