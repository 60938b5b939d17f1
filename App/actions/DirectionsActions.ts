import { getCenterRegion } from '../core/centerRegion';
import { oneAtATime } from '../core/oneAtATime';
import { readArrivalReply } from '../core/replyRecords';
import {
  favouriteBuildingsSetting,
  isStorableBuildingName,
  recentBuildingsSetting,
  type StoredSetting,
} from '../core/settings';
import type { CheckPoint } from '../core/serviceTypes';
import type { NearestBusstop } from '../data/types';
import { isPosition } from '../core/geometry';
import { isNoFixPosition } from '../core/noFixPosition';
import type { Position } from '../reducers/busstopsReducer';
import type { AppDispatch, AppThunk, RootState } from '../reducers/types';
import { createArrivalPoll } from './arrivalPoll';
import { createLiveBusPoll } from './liveBusPoll';
import {
  SEARCH_NEARBY_BUIDING_BUSSTOP,
  SWITCH_DRIECTIONSEARCH_MODAL,
  SET_DIRECTION_SEARCH_MODE,
  SET_DIRECTION_BUILDING_NAME,
  SET_DIRECTION_BUSTOP,
  SWITCH_SOURCE_DEST_LOCATIONS,
  SET_DEFAULT_SOURCE_BUILDING,
  FETCH_ROUTE_USERLOCATION_SUCCESS,
  UPDATE_DIRECTION_DISTANCE,
  FETCH_FAVOURITEBUILDING_LOAD,
  FETCH_RECENTBUILDING_SEARCH,
  ADD_FAVOURITEBUILDING_SEARCH,
  ADD_RECENTBUILDING_SEARCH,
  REMOVE_HISTORYBUSSTOP,
  SWITCH_DIRECTIONMAP_MODAL,
  SET_SELECTEDBUSSTOPCODE,
  SET_DIRECTION_SELECTEDSERVICECODE,
  SETSELECTEDROUTEITEM,
  DIRECTION_FETCH_ROUTEPOINT,
  FETCH_DIRECTION_MAPREGION,
  DIRECTIONSPAGE_FETCH_SHUTTLESERVICESLOOP,
  DIRECTIONSPAGE_STOP_FETCH_SHUTTLESERVICESLOOP,
  DIRECTIONSPAGE_FETCH_SHUTTLESERVICES_SUCCESS,
  directionsLiveBusParams,
  type DirectionsAction,
  type DirectionsArrivalRecord,
  type NoRouteItem,
  type RouteItem,
} from './DirectionsActionTypes';

// The live buses of the direction-result modal's map.
export const { getActiveBus, getActiveBusLoop, moveActiveBusLoop, stopGetActiveBusLoop } =
  createLiveBusPoll(directionsLiveBusParams);

// The stops of a service are copied from the reference data the same way for both modals; one
// dispatch of it replaces the stops of both slices.
export { getPickupPoint } from './ServicesActions';

export * from './DirectionsActionTypes';

/** The building search text; the search box sends every change whole. */
export function searchBuildingBusstop(text: string): DirectionsAction {
  return { type: SEARCH_NEARBY_BUIDING_BUSSTOP, searchBuildingText: text };
}

/** Shows or hides the building search; either way the search mode is cleared. */
export function switchDirectionSearchModal(visible: boolean): DirectionsAction {
  return { type: SWITCH_DRIECTIONSEARCH_MODAL, directionSearchModalVisible: visible };
}

/** Which side the next building pick fills: `SOURCE_SEARCH_MODE` for the start, else the end. */
export function setDirectionSearchMode(mode: string): DirectionsAction {
  return { type: SET_DIRECTION_SEARCH_MODE, payload: mode };
}

/** The building name that the next pick puts into the box that `searchMode` names. */
export function setDirectionBuildingName(name: string): DirectionsAction {
  return { type: SET_DIRECTION_BUILDING_NAME, buildingName: name };
}

/** The nearest stops of the picked building, for the same side as its name; the routes follow. */
export function setDirectionBusstop(stops: NearestBusstop[]): DirectionsAction {
  return { type: SET_DIRECTION_BUSTOP, busstops: stops };
}

/** Start and end change places, names and stops alike; the routes follow. */
export function swtichSourceDestLocation(): DirectionsAction {
  return { type: SWITCH_SOURCE_DEST_LOCATIONS };
}

/** The building nearest to the tab's own fix becomes the start; the routes follow. */
export function setDefaultUserSourceBuilding(): DirectionsAction {
  return { type: SET_DEFAULT_SOURCE_BUILDING };
}

export function getUserLocationSuccess(position: Position): DirectionsAction {
  return { type: FETCH_ROUTE_USERLOCATION_SUCCESS, payload: position };
}

/**
 * Stores a position fix of the Directions tab, which orders its buildings by it; the position of the
 * Bus Stops tab is another field and stays as it is. A fix without two finite coordinates is
 * dropped, so the last good position stays.
 */
export function setUserLocation(position: Position): AppThunk {
  return (dispatch, getState) => {
    if (!isPosition(position)) return;
    // Copied, so that the slice holds only the two coordinates and no later change of the
    // caller's record reaches it.
    dispatch(getUserLocationSuccess({ latitude: position.latitude, longitude: position.longitude }));
    if (isNoFixPosition(getState().directions_todos.user_coordinate)) return;
    dispatch({ type: UPDATE_DIRECTION_DISTANCE });
  };
}

/** Shows or hides the direction-result modal. */
export function switchDirectionMapModal(visible: boolean): DirectionsAction {
  return { type: SWITCH_DIRECTIONMAP_MODAL, directionResultMapVisible: visible };
}

/** The boarding stop of the opened route, as a canonical stop code; " " for none. */
export function setSelectedBusstopCode(code: string): DirectionsAction {
  return { type: SET_SELECTEDBUSSTOPCODE, payload: code };
}

/** The service shown in the direction-result modal; " " for none. */
export function setSelectedServiceCode(code: string): DirectionsAction {
  return { type: SET_DIRECTION_SELECTEDSERVICECODE, payload: code };
}

/** The route opened in the direction-result modal; the empty record when none is open. */
export function setSelectedRouteItem(item: RouteItem | NoRouteItem): DirectionsAction {
  return { type: SETSELECTEDROUTEITEM, payload: item };
}

/** Stores an accepted arrival record of the boarding stop; the reducer keeps the route's rides. */
export function getShuttleServiceSuccess(
  result: DirectionsArrivalRecord,
  receivedAt?: number,
): DirectionsAction {
  return { type: DIRECTIONSPAGE_FETCH_SHUTTLESERVICES_SUCCESS, payload: result, receivedAt };
}

// ---------------------------------------------------------------------------------------------------
// The direction-result modal's route and map
// ---------------------------------------------------------------------------------------------------

function positionIn(
  index: Readonly<Record<string, number>>,
  key: string,
  length: number,
): number | undefined {
  if (!Object.hasOwn(index, key)) return undefined;
  const position = index[key];
  return Number.isInteger(position) && position >= 0 && position < length ? position : undefined;
}

/**
 * Splits a copy of the service's route points at the boarding and the alighting stop: the route
 * before boarding, the ride, and the rest of the route from the alighting stop to the route's end.
 * A stop the index lacks leaves its bound open.
 */
export function getDirectionServiceRoutePoint(
  service: string,
  boarding: string,
  alighting: string,
): AppThunk {
  return (dispatch, getState) => {
    const { allRoutePoint, routePointBusstopIndex } = getState().commons_todos;
    const entry = Object.hasOwn(allRoutePoint, service) ? allRoutePoint[service] : undefined;
    const route: CheckPoint[] = Array.isArray(entry) ? structuredClone(entry) : [];
    const a = positionIn(routePointBusstopIndex, `${service}-${boarding}`, route.length);
    const b = positionIn(routePointBusstopIndex, `${service}-${alighting}`, route.length);
    dispatch({
      type: DIRECTION_FETCH_ROUTEPOINT,
      routepoint: route,
      routeStart: route.slice(0, a),
      routePath: route.slice(a ?? 0, b ?? route.length),
      routeEnd: route.slice(b ?? 0),
    });
  };
}

/** The region that shows the selected service's route: its own entry of the region table, else that of "A1". */
export function getDirectionRouteMapRegion(): AppThunk {
  return (dispatch, getState) => {
    const code = getState().directions_todos.selectedServiceCode;
    dispatch({ type: FETCH_DIRECTION_MAPREGION, payload: getCenterRegion(code) });
  };
}

// ---------------------------------------------------------------------------------------------------
// Arrivals at the boarding stop
// ---------------------------------------------------------------------------------------------------

// Opening a route asks at once, so that starting the poll fetches before its first tick. A reply is
// read without its absent entries and end-of-route platforms.
const arrivalPoll = createArrivalPoll({
  sliceOf: (state) => state.directions_todos,
  readReply: readArrivalReply,
  success: getShuttleServiceSuccess,
  loopStartedType: DIRECTIONSPAGE_FETCH_SHUTTLESERVICESLOOP,
  loopStoppedType: DIRECTIONSPAGE_STOP_FETCH_SHUTTLESERVICESLOOP,
  fetchesAtStart: true,
});

/**
 * One fetch of the boarding stop's arrivals; nothing while the app is not active. One of the slice's
 * named action creators; the app fetches through the poll alone.
 * @public
 */
export const getShuttleService = arrivalPoll.fetchOnce;

/**
 * Fetches the boarding stop's arrivals at once and then every 10000 ms, replacing a poll that runs;
 * each fetch reads the stop selected at that moment.
 */
export const getShuttleServiceLoop = arrivalPoll.startLoop;

/** Ends the arrival poll, if one runs, and drops its arrivals; a reply still under way is dropped too. */
export const stopGetShuttleServiceLoop = arrivalPoll.stopLoop;

// ---------------------------------------------------------------------------------------------------
// The saved building lists
// ---------------------------------------------------------------------------------------------------

interface SavedList {
  setting: StoredSetting<string[], readonly string[]>;
  loadType: typeof FETCH_FAVOURITEBUILDING_LOAD | typeof FETCH_RECENTBUILDING_SEARCH;
  namesOf: (state: RootState) => readonly string[];
}

const favouriteList: SavedList = {
  setting: favouriteBuildingsSetting,
  loadType: FETCH_FAVOURITEBUILDING_LOAD,
  namesOf: (state) => state.directions_todos.favoritebuilding_search,
};

const recentList: SavedList = {
  setting: recentBuildingsSetting,
  loadType: FETCH_RECENTBUILDING_SEARCH,
  namesOf: (state) => state.directions_todos.recentbuilding_search,
};

/** What is known per store of one saved list in this run. */
interface SavedListRun {
  /** The slice holds the stored list (read in this run), with every change since. */
  isRead: boolean;
  /** The read under way, shared by everyone who waits for it. */
  reading: Promise<string[] | undefined> | null;
  /** The names the store holds, as last read or written. */
  stored: readonly string[];
  /** Counts the changes, so that only the latest one's failed write turns the list back. */
  changes: number;
  /** The change whose names the store holds, so that an earlier write answering late is not taken. */
  storedChange: number;
}

const savedListRuns = new WeakMap<() => RootState, Map<string, SavedListRun>>();

function savedListRunOf(getState: () => RootState, list: SavedList): SavedListRun {
  let runs = savedListRuns.get(getState);
  if (runs === undefined) {
    runs = new Map();
    savedListRuns.set(getState, runs);
  }
  let run = runs.get(list.setting.key);
  if (run === undefined) {
    run = { isRead: false, reading: null, stored: [], changes: 0, storedChange: 0 };
    runs.set(list.setting.key, run);
  }
  return run;
}

/** The stored names, the empty list when the key is absent, undefined when the store failed. */
async function readNames(list: SavedList): Promise<string[] | undefined> {
  const names = await list.setting.read();
  return names === null ? [] : names;
}

/**
 * Waits until the slice holds the stored list; false when the store failed to answer, and the slice
 * then keeps what it had. Later reads are skipped: the slice already holds the list and every change
 * made since, and a read could return a text whose write is still under way.
 */
async function ensureRead(
  dispatch: AppDispatch,
  getState: () => RootState,
  list: SavedList,
): Promise<boolean> {
  const run = savedListRunOf(getState, list);
  if (run.isRead) return true;
  run.reading ??= readNames(list);
  const reading = run.reading;
  const names = await reading;
  if (run.reading === reading) run.reading = null;
  if (names === undefined) return false;
  if (!run.isRead) {
    run.isRead = true;
    run.stored = names;
    oneAtATime(dispatch)({ type: list.loadType, payload: names });
  }
  return true;
}

function readSavedList(list: SavedList): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    await ensureRead(dispatch, getState, list);
  };
}

/**
 * Applies one change to the slice's list and stores the result; resolves to whether the change is
 * stored. The slice takes the change at once; when the store refuses it, the slice goes back to the
 * names stored, so that the screen never shows a list that the next start would not have. Until the
 * list has been read in this run, the change waits for the read, so that it never overwrites stored
 * names it has not seen; when the store cannot be read, nothing changes and nothing is written.
 */
function changeSavedList(
  list: SavedList,
  type: typeof ADD_FAVOURITEBUILDING_SEARCH | typeof ADD_RECENTBUILDING_SEARCH | typeof REMOVE_HISTORYBUSSTOP,
  change: (names: string[]) => { names: string[]; shouldStore: boolean },
): AppThunk<Promise<boolean>> {
  return async (dispatch, getState) => {
    const run = savedListRunOf(getState, list);
    let send: (action: DirectionsAction) => unknown = dispatch;
    if (!run.isRead) {
      if (!(await ensureRead(dispatch, getState, list))) return false;
      send = oneAtATime(dispatch);
    }
    // The slice's list, not the caller's copy: two changes before a redraw both count.
    const { names, shouldStore } = change([...list.namesOf(getState())]);
    send({ type, payload: names });
    if (!shouldStore) return true;
    run.changes += 1;
    const thisChange = run.changes;
    const isStored = await list.setting.write(names);
    if (isStored) {
      if (thisChange > run.storedChange) {
        run.stored = names;
        run.storedChange = thisChange;
      }
      return true;
    }
    // A later change decides what is stored (its names hold this one's change too).
    if (thisChange === run.changes) oneAtATime(dispatch)({ type: list.loadType, payload: [...run.stored] });
    return false;
  };
}

function addName(name: string): (names: string[]) => { names: string[]; shouldStore: boolean } {
  return (names) => {
    // A name holding the separator could not be read back as itself, so it is not added.
    if (!isStorableBuildingName(name) || names.includes(name)) return { names, shouldStore: false };
    return { names: [...names, name], shouldStore: true };
  };
}

/** Reads the favourite building names into the slice. */
export function getFavouriteBuilding(): AppThunk<Promise<void>> {
  return readSavedList(favouriteList);
}

/** Reads the recently picked building names into the slice. */
export function getRecentSearchBuilding(): AppThunk<Promise<void>> {
  return readSavedList(recentList);
}

/**
 * Appends a favourite building and stores the list; a name already listed keeps its place. Resolves
 * to whether the list is stored; when not, the slice is back at the stored names.
 * `_names` is the caller's view of the list: the slice's own list is used, which may be newer.
 */
export function addFavouriteBuildingSearch(
  name: string,
  _names?: readonly string[],
): AppThunk<Promise<boolean>> {
  return changeSavedList(favouriteList, ADD_FAVOURITEBUILDING_SEARCH, addName(name));
}

/** Appends a picked building to the recent list and stores it; a building picked again keeps its first place. */
export function addRecentBuildingSearch(
  name: string,
  _names?: readonly string[],
): AppThunk<Promise<boolean>> {
  return changeSavedList(recentList, ADD_RECENTBUILDING_SEARCH, addName(name));
}

/** Removes a favourite building and stores the rest, also when the name was not listed. */
export function removeFavouriteBuildingSearch(
  name: string,
  _names?: readonly string[],
): AppThunk<Promise<boolean>> {
  return changeSavedList(favouriteList, REMOVE_HISTORYBUSSTOP, (names) => {
    const at = names.indexOf(name);
    if (at >= 0) names.splice(at, 1);
    return { names, shouldStore: true };
  });
}
