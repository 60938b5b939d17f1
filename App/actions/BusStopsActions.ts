import { AppUtils, pollRequestTimeoutMs } from '../core/AppUtils';
import type { SortMode } from '../core/busStopSearch';
import { isReplyForStop } from '../core/canonicalStopCode';
import { getCenterRegion } from '../core/centerRegion';
import { oneAtATime } from '../core/oneAtATime';
import type { CheckPoint, FilteredShuttleServiceResult, PickupPoint } from '../core/serviceTypes';
import { isNoFixPosition } from '../core/noFixPosition';
import type {
  AppCurrentState,
  BusStopListEntry,
  BusStopsModalFrom,
  Position,
} from '../reducers/busstopsReducer';
import type { AppThunk, RootState } from '../reducers/types';
import { isStopCode, readArrivalReplies, readBusStopList } from './busStopReplies';
import { readArrivalReply } from '../core/replyRecords';
import { createLiveBusPoll } from './liveBusPoll';
import { isFiniteNumber } from '../core/replyShape';
import { toggleDefaultSetting, type BusStopsPageLayout } from '../core/settings';
import { retryingLoad } from './retryingLoad';
import {
  FETCH_BUSSTOPS_SUCCESS,
  FETCH_USERLOCATION_SUCCESS,
  UPDATE_DISTANCE,
  SORT_BUSSTOPS,
  SEARCH_BUSSTOPS,
  FETCH_SHUTTLESERVICES_SUCCESS,
  GETSHUTTLESERVICEBYBUSSTOPCODE,
  FETCH_SHUTTLESERVICESLOOP,
  FETCH_SHUTTLESERVICESARRAY,
  SWITCH_BUSSTOPSMODAL,
  SET_SELECTEDBUSSTOPCODE,
  SET_SELECTEDBUSSTOPNAME,
  SET_SERVICELIST_SELECTEDROUTE,
  SET_ROUTEDIRECTION,
  FETCH_ROUTEMAPREGION,
  BUSSTOPS_FETCH_PICKUPPOINT,
  BUSSTOPS_FETCH_ROUTEPOINT,
  SETBUSSTOPSMODALFORM,
  SETBUSSTOPPAGECURRENTSELECTEDBUSSTOPCODE,
  SETREFRESHROWINDEX,
  SETAPPCURRENTSTATE,
  SETMAPHEIGHT,
  busStopsLiveBusParams,
  type BusStopsAction,
} from './BusStopsActionTypes';

// The live buses of the bus-stop modal's route map.
export const { getActiveBus, getActiveBusLoop, moveActiveBusLoop, stopGetActiveBusLoop } =
  createLiveBusPoll(busStopsLiveBusParams);

export * from './BusStopsActionTypes';

/** The period of the arrival poll over every stop fetched so far. */
export const FETCHED_STOPS_POLL_MS = 6000;

/** A hung cycle gives up about when the next one is due, so the poll recovers soon after the service. */
const ARRIVAL_POLL_REQUESTS = { timeoutMs: pollRequestTimeoutMs(FETCHED_STOPS_POLL_MS) };

/** How long a stop row's arrival cells show their busy indicator after a refresh tap. */
const REFRESH_INDICATOR_MS = 1000;

const appUtils = new AppUtils();

// ---------------------------------------------------------------------------------------------------
// Arrival requests of one store: their order, and whether a poll cycle is out
// ---------------------------------------------------------------------------------------------------

interface ArrivalRequests {
  /** The number the next request gets: every request gets a larger one than all before it. */
  nextNumber: number;
  /** For each stop code, the number of the request whose reply the slice holds for that stop. */
  appliedNumbers: Map<string, number>;
  /** A poll cycle has been sent and has neither landed nor failed yet. */
  isPollCycleOutstanding: boolean;
}

// Kept beside the store, keyed by its state reader (the same function for every thunk of one store):
// the numbers are no screen's business, and a second store starts afresh.
const arrivalRequestsByStore = new WeakMap<() => RootState, ArrivalRequests>();

function arrivalRequestsOf(getState: () => RootState): ArrivalRequests {
  let requests = arrivalRequestsByStore.get(getState);
  if (requests === undefined) {
    requests = { nextNumber: 0, appliedNumbers: new Map(), isPollCycleOutstanding: false };
    arrivalRequestsByStore.set(getState, requests);
  }
  return requests;
}

function takeRequestNumber(requests: ArrivalRequests): number {
  const number = requests.nextNumber;
  requests.nextNumber += 1;
  return number;
}

/**
 * Whether the reply to request `number` may replace what the slice holds for the stop: not when a
 * later request's reply is already in. Replies come back in any order; a late one must not bring
 * older arrival times back. An admitted reply is recorded as the one held.
 */
function admitReply(requests: ArrivalRequests, stopCode: string, number: number): boolean {
  const applied = requests.appliedNumbers.get(stopCode);
  if (applied !== undefined && applied > number) return false;
  requests.appliedNumbers.set(stopCode, number);
  return true;
}

function heldArrivals(getState: () => RootState, stopCode: string): FilteredShuttleServiceResult | undefined {
  return getState().busstops_todos.selectedBusstopServicesArray.find((entry) => entry.name === stopCode);
}

/**
 * The filtered arrivals at one stop or platform, or null when the request failed, the reply is
 * unusable, or it names another stop than the one asked about: a reply is read only for what was
 * asked, or each wrong name would join the poll for good.
 */
async function fetchArrivals(code: string): Promise<FilteredShuttleServiceResult | null> {
  let reply: unknown;
  try {
    reply = await appUtils.RequestData(code, 'GetShuttleService');
  } catch {
    return null;
  }
  const record = readArrivalReply(reply);
  return record !== null && isReplyForStop(record.name, code) ? record : null;
}

// ---------------------------------------------------------------------------------------------------
// Stop list and position
// ---------------------------------------------------------------------------------------------------

function fetchBusstopsSuccess(stops: BusStopListEntry[]): BusStopsAction {
  return { type: FETCH_BUSSTOPS_SUCCESS, payload: stops };
}

/** Orders the stop list by distance from the position fix; nothing before the first fix. */
function updateDistance(): AppThunk {
  return (dispatch, getState) => {
    if (isNoFixPosition(getState().busstops_todos.user_coordinate)) return;
    dispatch({ type: UPDATE_DISTANCE });
  };
}

/**
 * Stores a loaded stop list, then orders it by distance when there is a fix. One of the slice's
 * named action creators, for any caller that has a stop list; the app's own load takes the same two
 * steps one at a time.
 * @public
 */
export function getAllBusstopsSuccess(stops: BusStopListEntry[]): AppThunk {
  return (dispatch) => {
    if (!Array.isArray(stops)) return;
    dispatch(fetchBusstopsSuccess(stops));
    dispatch(updateDistance());
  };
}

/**
 * Loads the stop list. A failed load, or a reply without the list, changes nothing. The Bus Stops list
 * and map, the favourite cards' distances and the services' stop filter all wait on this list, so
 * until it has landed once a failure is retried (see `retryingLoad`); a later reload that fails
 * (the distance button) keeps the list already there.
 */
export const getAllBusstops = retryingLoad(
  async (dispatch, getState) => {
    let reply: unknown;
    try {
      reply = await appUtils.RequestData(' ', 'GetListOfBusStops');
    } catch {
      return false;
    }
    const stops = readBusStopList(reply);
    if (stops === null) return false;
    // The same two steps as `getAllBusstopsSuccess`, each drawn on its own as a reply's actions are.
    const now = oneAtATime(dispatch);
    now(fetchBusstopsSuccess(stops));
    if (!isNoFixPosition(getState().busstops_todos.user_coordinate)) now({ type: UPDATE_DISTANCE });
    return true;
  },
  { retriesOnceLanded: false },
);

export function getUserLocationSuccess(position: Position): BusStopsAction {
  return { type: FETCH_USERLOCATION_SUCCESS, payload: position };
}

/**
 * Stores a position fix and orders the stop list by it. A fix without two finite coordinates is
 * dropped, so the last good position stays.
 */
export function setUserLocation(position: Position): AppThunk {
  return (dispatch) => {
    if (!isFiniteNumber(position?.latitude) || !isFiniteNumber(position?.longitude)) return;
    // Copied, so that the slice holds only the two coordinates and no later change of the
    // caller's record reaches it.
    dispatch(getUserLocationSuccess({ latitude: position.latitude, longitude: position.longitude }));
    dispatch(updateDistance());
  };
}

// ---------------------------------------------------------------------------------------------------
// Search and sort
// ---------------------------------------------------------------------------------------------------

/** Sorts the whole stop list by "name" or "nearby", ending any search. */
export function sortBusstops(mode: SortMode): BusStopsAction {
  return { type: SORT_BUSSTOPS, payload: mode };
}

/** Searches the stops, then the buildings near them, for the search box's text as typed. */
export function searchFilterFunction(text: string): BusStopsAction {
  return { type: SEARCH_BUSSTOPS, searchText: text };
}

// ---------------------------------------------------------------------------------------------------
// Arrivals
// ---------------------------------------------------------------------------------------------------

export function getShuttleServiceSuccess(
  record: FilteredShuttleServiceResult,
  receivedAt?: number,
): BusStopsAction {
  return receivedAt === undefined
    ? { type: FETCH_SHUTTLESERVICES_SUCCESS, payload: record }
    : { type: FETCH_SHUTTLESERVICES_SUCCESS, payload: record, receivedAt };
}

function getShuttleServiceByBusstopcodeSuccess(
  record: FilteredShuttleServiceResult,
  receivedAt: number,
): BusStopsAction {
  return { type: GETSHUTTLESERVICEBYBUSSTOPCODE, payload: record, receivedAt };
}

/**
 * Fetches the arrivals of the modal's stop, shows them in its strip and adds the stop to the poll.
 * Nothing while the app is not active, or while no stop is selected. With `first` false and
 * `second` true, the first service of the reply is selected for the modal, with its region and
 * route.
 */
export function getShuttleService(first: boolean, second: boolean): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const { appCurrentState, selectedBusstopCode: code } = getState().busstops_todos;
    if (appCurrentState !== 'active' || !isStopCode(code)) return;
    const requests = arrivalRequestsOf(getState);
    const number = takeRequestNumber(requests);
    const record = await fetchArrivals(code);
    if (record === null) return;
    const receivedAt = Date.now();
    const now = oneAtATime(dispatch);
    const isAdmitted = admitReply(requests, record.name, number);

    if (getState().busstops_todos.selectedBusstopCode !== code) {
      // The modal has moved to another stop, or closed, while this was out: its strip and its
      // service are no longer this reply's to set, but the stop still joins the poll.
      if (isAdmitted) now(getShuttleServiceByBusstopcodeSuccess(record, receivedAt));
      return;
    }
    // A late reply gives way to the newer arrivals held for the stop, which the strip shows instead.
    const shown = isAdmitted ? record : heldArrivals(getState, record.name);
    if (shown === undefined) return;
    now(getShuttleServiceSuccess(shown, isAdmitted ? receivedAt : undefined));

    if (first || !second) return;
    const service = shown.shuttles[0]?.name;
    if (service === undefined) return;
    now(setServiceListSelectedRoute(service));
    now(getRouteMapRegion(service));
    now(getPickupPoint(service));
    now(getRoutePoint(service));
  };
}

/** Fetches the arrivals of one stop row and adds the stop to the poll, whatever the app state. */
export function getShuttleServiceByBusstopcode(code: string): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    if (!isStopCode(code)) return;
    const requests = arrivalRequestsOf(getState);
    const number = takeRequestNumber(requests);
    const record = await fetchArrivals(code);
    if (record === null || !admitReply(requests, record.name, number)) return;
    oneAtATime(dispatch)(getShuttleServiceByBusstopcodeSuccess(record, Date.now()));
  };
}

/**
 * One poll cycle: the arrivals of every stop fetched so far, all or nothing. No cycle starts while
 * the previous one is out, so a slow service is not asked ever more often; stops whose newer
 * arrivals came in meanwhile keep them.
 */
export function getShuttleServicesArray(): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const codes = getState()
      .busstops_todos.selectedBusstopServicesArray.map((entry) => entry.name)
      .filter(isStopCode);
    if (codes.length === 0) return;
    const requests = arrivalRequestsOf(getState);
    if (requests.isPollCycleOutstanding) return;
    requests.isPollCycleOutstanding = true;
    const number = takeRequestNumber(requests);
    let replies: unknown;
    try {
      replies = await appUtils.RequestData(' ', 'GetAllShuttleServices', codes, ARRIVAL_POLL_REQUESTS);
    } catch {
      return;
    } finally {
      requests.isPollCycleOutstanding = false;
    }
    const read = readArrivalReplies(replies, codes.length);
    if (read === null) return;
    // Each reply is read only for the stop asked for at its place, so that no cycle adds a stop.
    const fresh = read.filter(
      (reply, at) =>
        isReplyForStop(reply.ShuttleServiceResult.name, codes[at]) &&
        admitReply(requests, reply.ShuttleServiceResult.name, number),
    );
    if (fresh.length === 0) return;
    oneAtATime(dispatch)({
      type: FETCH_SHUTTLESERVICESARRAY,
      selectedBusstopServicesArray: fresh,
      receivedAt: Date.now(),
    });
  };
}

/**
 * Starts the arrival poll: a cycle every 6000 ms, the first one 6000 ms from now, for the app's life.
 * A poll that already runs is replaced, so there is never more than one.
 */
export function getShuttleServiceLoop(): AppThunk {
  return (dispatch, getState) => {
    const running = getState().busstops_todos.fetch_shuttleservices_intervalID;
    if (running !== ' ') clearInterval(running);
    const id = setInterval(() => {
      oneAtATime(dispatch)(getShuttleServicesArray());
    }, FETCHED_STOPS_POLL_MS);
    dispatch({ type: FETCH_SHUTTLESERVICESLOOP, fetch_shuttleservices_intervalID: id });
  };
}

// ---------------------------------------------------------------------------------------------------
// The bus-stop modal's selection
// ---------------------------------------------------------------------------------------------------

/** Shows or hides the bus-stop modal; both ways its stop, arrivals, service and route are forgotten. */
export function switchBusStopsModal(visible: boolean): BusStopsAction {
  return {
    type: SWITCH_BUSSTOPSMODAL,
    busstopsModalVisible: visible,
    selectedBusstopCode: ' ',
    selectedBusstopName: ' ',
    selectedBusstopServices: {},
    serviceListSelectedRoute: ' ',
    pickuppoint: [],
    routepoint: [],
  };
}

/** The modal's stop; " " for none. */
export function setSelectedBusstopCode(code: string): BusStopsAction {
  return { type: SET_SELECTEDBUSSTOPCODE, payload: code };
}

/** The modal's title. */
export function setSelectedBusstopName(name: string): BusStopsAction {
  return { type: SET_SELECTEDBUSSTOPNAME, payload: name };
}

/** The service shown in the modal; " " for none. */
export function setServiceListSelectedRoute(code: string): BusStopsAction {
  return { type: SET_SERVICELIST_SELECTEDROUTE, payload: code };
}

/** The selected service's direction at the modal's stop, such as "(TO BIZ2)"; " " for none. */
export function setRouteDirection(label: string): BusStopsAction {
  return { type: SET_ROUTEDIRECTION, payload: label };
}

/** Moves the modal's route map to the region of the service, or of "A1" for a code the table lacks. */
export function getRouteMapRegion(code: string): BusStopsAction {
  return { type: FETCH_ROUTEMAPREGION, centerRegion: getCenterRegion(code) };
}

/** The entry of a service in a reference table, or an empty list for a code the table lacks. */
function listOf<T>(table: Readonly<Record<string, readonly T[]>>, code: string): readonly T[] {
  if (typeof code !== 'string' || !Object.hasOwn(table, code)) return [];
  const list = table[code];
  return Array.isArray(list) ? list : [];
}

/** The stops of the service, copied from the reference data as it stands now. */
export function getPickupPoint(code: string): AppThunk {
  return (dispatch, getState) => {
    const points = listOf<PickupPoint>(getState().commons_todos.allPickupPoint, code);
    dispatch({ type: BUSSTOPS_FETCH_PICKUPPOINT, pickuppoint: points.map((point) => ({ ...point })) });
  };
}

/** The route line of the service, copied from the reference data as it stands now. */
export function getRoutePoint(code: string): AppThunk {
  return (dispatch, getState) => {
    const points = listOf<CheckPoint>(getState().commons_todos.allRoutePoint, code);
    dispatch({ type: BUSSTOPS_FETCH_ROUTEPOINT, routepoint: points.map((point) => ({ ...point })) });
  };
}

/** Records how the modal was opened, which its stop list reads when it opens. */
export function setBusStopsModalForm(from: BusStopsModalFrom, code: string, name: string): BusStopsAction {
  return {
    type: SETBUSSTOPSMODALFORM,
    payload: { from, selectedBusstopCode: code, selectedBusstopName: name },
  };
}

/** The stop picked by a first tap on the Bus Stops map; " " for none. */
export function setBusStopPageCurrentSelectedBusStopCode(code: string): BusStopsAction {
  return { type: SETBUSSTOPPAGECURRENTSELECTEDBUSSTOPCODE, payload: code };
}

// ---------------------------------------------------------------------------------------------------
// The Bus Stops tab
// ---------------------------------------------------------------------------------------------------

/**
 * Shows the busy indicator of a stop row's arrival cells for a second. Each call ends the indicator
 * after its own second, also one that a later call showed.
 */
export function setRefreshRowIndex(index: number): AppThunk {
  return (dispatch) => {
    if (!Number.isInteger(index)) return;
    dispatch({ type: SETREFRESHROWINDEX, payload: index });
    setTimeout(() => {
      oneAtATime(dispatch)({ type: SETREFRESHROWINDEX, payload: -1 });
    }, REFRESH_INDICATOR_MS);
  };
}

export function setMapHeight(height: number): BusStopsAction {
  return { type: SETMAPHEIGHT, payload: height };
}

export function setAppCurrentState(state: AppCurrentState): BusStopsAction {
  return { type: SETAPPCURRENTSTATE, payload: state };
}

/**
 * Remembers how the Bus Stops tab opens next time. It changes no state: `setMapHeight` switches
 * the layout, without waiting for the write. Resolves to whether the choice was stored; a mode other
 * than "list" or "map" is not stored, so a bad call cannot leave a setting that the next start
 * would misread.
 */
export function setBusstopsPageToggleDefault(mode: BusStopsPageLayout): AppThunk<Promise<boolean>> {
  return () => {
    if (mode !== 'list' && mode !== 'map') return Promise.resolve(false);
    return toggleDefaultSetting.write(mode);
  };
}

/**
 * Opens the bus-stop modal on one service of a stop, as the forward arrow of a service line does
 * (the stop rows and the favourite cards): the modal, the service and its direction, its stops, line
 * and region, its live buses, and last how it was opened. All in the tap, so they are drawn together.
 */
export function openBusStopModalOnService(
  service: string,
  busstopcode: string,
  stopCode: string,
  stopCaption: string,
): AppThunk {
  return (dispatch) => {
    dispatch(switchBusStopsModal(true));
    dispatch(setServiceListSelectedRoute(service));
    dispatch(setRouteDirection(appUtils.getBusServiceDirectionName(busstopcode)));
    dispatch(getPickupPoint(service));
    dispatch(getRoutePoint(service));
    dispatch(getRouteMapRegion(service));
    dispatch(stopGetActiveBusLoop());
    void dispatch(getActiveBus(service));
    dispatch(getActiveBusLoop(service));
    dispatch(setBusStopsModalForm('favourites', stopCode, stopCaption));
  };
}
