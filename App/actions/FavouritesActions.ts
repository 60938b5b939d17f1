import { AppUtils, pollRequestTimeoutMs } from '../core/AppUtils';
import {
  hasFavouriteCode,
  isFavourite,
  isSameFavouriteMap,
  pollableFavouriteCodes,
  storedFavouriteValue,
  withFavouriteValue,
  type FavouriteMap,
  type FavouriteValue,
} from '../core/favouriteMap';
import { loadFavouriteMap, storeFavouriteValue } from '../core/favouriteMapStorage';
import { oneAtATime } from '../core/oneAtATime';
import { NO_RECEIVED_AT, withReceivedAt } from '../core/arrivalFreshness';
import { isReplyForStop } from '../core/canonicalStopCode';
import { readArrivalReplies, readArrivalReply } from '../core/replyRecords';
import { NO_DISTANCE } from '../core/busStopSearch';
import type { AppCurrentState, BusStopListEntry } from '../reducers/busstopsReducer';
import type { FavouriteArrivals } from '../reducers/favouritesReducer';
import type { AppThunk, RootState } from '../reducers/types';
import {
  FETCH_FAVOURITEBUSSTOPS,
  ADD_FAVOURITEBUSSTOP,
  REMOVE_FAVOURITEBUSSTOP,
  REFRESHSHUTTLESERVICE,
  FETCH_FAVOURITES_ALLSHUTTLESERVICES,
  FETCH_FAVOURITES_ALLSHUTTLESERVICESLOOP,
  STOP_FETCH_FAVOURITES_ALLSHUTTLESERVICESLOOP,
  FAVOURITESPAGE_SETAPPCURRENTSTATE,
  FP_SETREFRESHROWINDEX,
  SETISSORTINGCOMPLETED,
  type FavouritesAction,
} from './FavouritesActionTypes';

export * from './FavouritesActionTypes';

/** The period of the favourites poll. */
export const FAVOURITES_POLL_MS = 10000;

/** A hung cycle gives up about when the next one is due. */
const POLL_REQUESTS = { timeoutMs: pollRequestTimeoutMs(FAVOURITES_POLL_MS) };

/** How long a card shows its refresh spinner. */
const REFRESH_SPINNER_MS = 1000;

type Dispatch = Parameters<AppThunk>[0];

const appUtils = new AppUtils();

// --- the favourite map ---

/** Loads the stored favourite map; a failed read leaves the slice as it was. */
export function getFavourite(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const load = await loadFavouriteMap();
    // After a failed read the slice keeps what it had; after a toggle's write it already has a newer map.
    if (load.kind !== 'loaded') return;
    oneAtATime(dispatch)({ type: FETCH_FAVOURITEBUSSTOPS, payload: load.map });
  };
}

/**
 * Puts a map read from the store in the slice when it differs from the one there, as it does when
 * another tab has changed the favourites. The cards of stops that are no favourites any more go with
 * it, as a removal here takes its card; a new favourite gets its card from the poll, which restarts
 * on the new map.
 */
function showStoredMap(dispatch: Dispatch, getState: () => RootState, map: FavouriteMap): void {
  const { favouriteBusstops: held, favouriteBusstops_shuttleserviceresult: cards } =
    getState().favourites_todos;
  if (isSameFavouriteMap(held, map)) return;
  const kept = cards.filter((card) => isFavourite(map, card.name));
  if (kept.length === cards.length) {
    dispatch({ type: FETCH_FAVOURITEBUSSTOPS, payload: map });
    return;
  }
  dispatch({
    type: REMOVE_FAVOURITEBUSSTOP,
    favouriteBusstops: map,
    favouriteBusstops_shuttleserviceresult: kept,
  });
}

/**
 * Follows the stored map after another tab has changed it: the slice gets what is stored now. A
 * failed read, or a toggle of this tab's written meanwhile (which shows the stored map itself),
 * leaves the slice as it is.
 */
export function followStoredFavourites(): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const load = await loadFavouriteMap();
    if (load.kind === 'loaded') showStoredMap(oneAtATime(dispatch), getState, load.map);
  };
}

/**
 * Writes one star's new value into the map as stored at the write's turn, so that no change another
 * tab made is undone, and resolves to whether it is stored. Then the screens show what is stored: once
 * the last queued write is done, the stored map, with whatever another tab changed; after a failed
 * write, the star turned back to its stored value (the one it had at the tap when the store could not
 * be read), other stars toggled meanwhile keeping theirs.
 */
function writeStar(
  code: string,
  value: FavouriteValue,
  atTap: FavouriteMap,
  dispatch: Dispatch,
  getState: () => RootState,
): Promise<boolean> {
  return storeFavouriteValue(code, value).then(({ isStored, stored, isLast }) => {
    const dispatchNow = oneAtATime(dispatch);
    if (isStored) {
      if (isLast && stored !== null) showStoredMap(dispatchNow, getState, stored);
      return true;
    }
    const back =
      (stored === null ? undefined : storedFavouriteValue(stored, code)) ?? storedFavouriteValue(atTap, code);
    if (back !== undefined) {
      const now = getState().favourites_todos.favouriteBusstops;
      dispatchNow({ type: FETCH_FAVOURITEBUSSTOPS, payload: withFavouriteValue(now, code, back) });
    }
    return false;
  });
}

/**
 * Marks the stop as a favourite in a copy of `map`, the map held at the tap, which the slice gets at
 * once, also when the code is no key, so the Favourites page always restarts its poll. The store gets
 * the code's new value in the map it holds (see `writeStar`). Resolves to whether the write was done;
 * a failed one turns the star back.
 */
export function addFavourite(code: string, map: FavouriteMap): AppThunk<Promise<boolean>> {
  return (dispatch, getState) => {
    const written = writeStar(code, 1, map, dispatch, getState);
    dispatch({ type: ADD_FAVOURITEBUSSTOP, payload: withFavouriteValue(map, code, 1) });
    return written;
  };
}

/**
 * Unmarks the stop in a copy of `map` and drops its card (the last arrival record of that code) from
 * a copy of `arrivals`, both as held at the tap, put in the slice also when the code is no key; the
 * store gets the code's new value as `addFavourite` gives it.
 */
export function removeFavourite(
  code: string,
  map: FavouriteMap,
  arrivals: readonly FavouriteArrivals[],
): AppThunk<Promise<boolean>> {
  return (dispatch, getState) => {
    let next: FavouriteMap = [...map];
    const list = [...arrivals];
    if (hasFavouriteCode(map, code)) {
      next = withFavouriteValue(map, code, 0);
      for (let at = list.length - 1; at >= 0; at -= 1) {
        if (list[at].name === code) {
          list.splice(at, 1);
          break;
        }
      }
    }
    const written = writeStar(code, 0, map, dispatch, getState);
    dispatch({
      type: REMOVE_FAVOURITEBUSSTOP,
      favouriteBusstops: next,
      favouriteBusstops_shuttleserviceresult: list,
    });
    // The card comes back with the poll's next cycle once the star is turned back.
    return written;
  };
}

// --- arrivals ---

/** The distance of the first stop-list entry with exactly that code, or `NO_DISTANCE`. */
function distanceFromStopList(stops: readonly BusStopListEntry[], code: string): number {
  const stop = Array.isArray(stops) ? stops.find((entry) => entry.name === code) : undefined;
  return stop !== undefined && Number.isFinite(stop.distance) ? stop.distance : NO_DISTANCE;
}

interface CycleInputs {
  codes: string[];
  stops: BusStopListEntry[];
}

function cycleInputsOf(state: RootState): CycleInputs {
  const stops = state.busstops_todos.searchArrayHolder;
  return { codes: pollableFavouriteCodes(state.favourites_todos.favouriteBusstops, stops), stops };
}

function isSameCycle(a: CycleInputs, b: CycleInputs): boolean {
  return (
    a.stops === b.stops && a.codes.length === b.codes.length && a.codes.every((c, i) => c === b.codes[i])
  );
}

interface OutstandingCycle {
  inputs: CycleInputs;
  /** A cycle was asked for with other codes or another stop list while this one was out. */
  isRerunWanted: boolean;
}

// The cycle under way, per store (redux-thunk hands every thunk of one store the same state reader).
// A cycle never starts while another is out: replies then cannot land out of order, and a slow service
// is not sent a growing pile of requests. A cycle asked for meanwhile with the same codes and stop list
// would fetch the same thing and is dropped; one with others runs as soon as the outstanding one ends.
const outstandingCycles = new WeakMap<() => RootState, OutstandingCycle>();

async function runCycle(dispatch: Dispatch, getState: () => RootState): Promise<void> {
  const inputs = cycleInputsOf(getState());
  const cycle: OutstandingCycle = { inputs, isRerunWanted: false };
  outstandingCycles.set(getState, cycle);
  try {
    await fetchCycle(dispatch, getState, inputs);
  } finally {
    outstandingCycles.delete(getState);
  }
  if (cycle.isRerunWanted) await runCycle(dispatch, getState);
}

async function fetchCycle(dispatch: Dispatch, getState: () => RootState, inputs: CycleInputs): Promise<void> {
  const { codes, stops } = inputs;
  let replies: unknown;
  try {
    // Awaited also when there is nothing to ask for: the cycle may be started from a screen's update,
    // where its dispatches must not run before the update has finished.
    replies = await (codes.length === 0
      ? Promise.resolve([])
      : appUtils.RequestData(' ', 'GetAllShuttleServices', codes, POLL_REQUESTS));
  } catch {
    return;
  }
  // A reply without its record fails the cycle; within a reply, an entry that cannot be read is
  // dropped and the other services of that card keep updating.
  const records = readArrivalReplies(replies, codes.length);
  if (records === null) return;
  const dispatchNow = oneAtATime(dispatch);
  // The map as it is now, not as it was when the cycle began: a stop removed meanwhile stays removed.
  const map = getState().favourites_todos.favouriteBusstops;
  const held = getState().favourites_todos.favouriteBusstops_shuttleserviceresult;
  let hasFoundDistance = false;
  const kept: FavouriteArrivals[] = [];
  const receivedCodes: string[] = [];
  for (const [at, record] of records.entries()) {
    // A reply is read only for the stop it was asked about: one that names another stop is dropped,
    // and the asked stop keeps the card it had.
    const asked = codes[at];
    if (!isReplyForStop(record.name, asked)) {
      const card = held.find((entry) => isReplyForStop(entry.name, asked));
      if (card !== undefined && isFavourite(map, card.name)) kept.push(card);
      continue;
    }
    const distance = distanceFromStopList(stops, record.name);
    if (distance !== NO_DISTANCE) {
      hasFoundDistance = true;
      dispatchNow(setIsSortingCompleted(true));
    }
    if (isFavourite(map, record.name)) kept.push({ ...record, distance });
    receivedCodes.push(record.name);
  }
  // Once a list is nearest first, a cycle that saw no distance (an older stop list) must not undo it.
  if (!hasFoundDistance && getState().favourites_todos.isSortingCompleted) return;
  dispatchNow({
    type: FETCH_FAVOURITES_ALLSHUTTLESERVICES,
    payload: kept,
    receivedAt: withReceivedAt(NO_RECEIVED_AT, receivedCodes, Date.now()),
  });
}

/** One poll cycle: the arrivals of every favourite stop, nearest first. A failed cycle changes nothing. */
export function favourites_getAllShuttleServices(): AppThunk<Promise<void>> {
  return (dispatch, getState) => {
    const outstanding = outstandingCycles.get(getState);
    if (outstanding === undefined) return runCycle(dispatch, getState);
    if (!isSameCycle(outstanding.inputs, cycleInputsOf(getState()))) outstanding.isRerunWanted = true;
    return Promise.resolve();
  };
}

/**
 * With at least one favourite to ask for, runs a cycle at once and then one every 10000 ms, in every
 * app state. A poll that already runs is replaced, so there is never more than one timer.
 */
export function favourites_getAllShuttleServicesLoop(): AppThunk {
  return (dispatch, getState) => {
    const running = getState().favourites_todos.fetch_favourite_shuttleservices_intervalID;
    if (cycleInputsOf(getState()).codes.length === 0) return;
    if (running !== ' ') clearInterval(running);
    void dispatch(favourites_getAllShuttleServices());
    const id = setInterval(() => {
      void oneAtATime(dispatch)(favourites_getAllShuttleServices());
    }, FAVOURITES_POLL_MS);
    dispatch({
      type: FETCH_FAVOURITES_ALLSHUTTLESERVICESLOOP,
      fetch_favourite_shuttleservices_intervalID: id,
    });
  };
}

/** Stops the poll; a reply still out is applied when it comes. */
export function favourites_stopGetAllShuttleServicesLoop(): AppThunk {
  return (dispatch, getState) => {
    const running = getState().favourites_todos.fetch_favourite_shuttleservices_intervalID;
    if (running !== ' ') clearInterval(running);
    dispatch({ type: STOP_FETCH_FAVOURITES_ALLSHUTTLESERVICESLOOP });
  };
}

/** Fetches one favourite stop again and puts its record in place of the card's; the list is not re-sorted. */
export function refreshShuttleService(code: string): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const distance = distanceFromStopList(getState().busstops_todos.searchArrayHolder, code);
    let reply: unknown;
    try {
      reply = await appUtils.RequestData(code, 'GetShuttleService');
    } catch {
      return;
    }
    const record = readArrivalReply(reply);
    if (record === null || !isReplyForStop(record.name, code)) return;
    oneAtATime(dispatch)({
      type: REFRESHSHUTTLESERVICE,
      payload: { ...record, distance },
      receivedAt: withReceivedAt(NO_RECEIVED_AT, [record.name], Date.now()),
    });
  };
}

/** Shows the refresh spinner of the card at that list position, and hides every spinner 1000 ms later. */
export function FP_setRefreshRowIndex(position: number): AppThunk {
  return (dispatch) => {
    dispatch({ type: FP_SETREFRESHROWINDEX, payload: position });
    setTimeout(() => {
      oneAtATime(dispatch)({ type: FP_SETREFRESHROWINDEX, payload: -1 });
    }, REFRESH_SPINNER_MS);
  };
}

function setIsSortingCompleted(value: boolean): FavouritesAction {
  return { type: SETISSORTINGCOMPLETED, payload: value };
}

export function setAppCurrentState(state: AppCurrentState): FavouritesAction {
  return { type: FAVOURITESPAGE_SETAPPCURRENTSTATE, payload: state };
}
