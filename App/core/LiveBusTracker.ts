import { AppUtils, pollRequestTimeoutMs, type Position } from './AppUtils';
import { oneAtATime } from './oneAtATime';
import { readReplyList, REPLY_LISTS } from './replyRecords';
import { isRecord } from './replyShape';

/**
 * The live buses of one service, made to glide across a map between the position fixes that the
 * service reports every few seconds. One mechanism; each slice that shows live buses runs its own
 * instance, configured by its field names and action types, and instances share nothing but code.
 */

export type { Position };

/** One live bus in a slice's list. */
export interface ActiveBusEntry {
  /** The service code polled when the entry was made; a map draws only its selected service's buses. */
  routeCode: string;
  /** The vehicle plate: how the next reply finds the bus again, and its marker's label. */
  title: string;
  /** The plate again, as the marker's identity. */
  key: string;
  /** The latest fix, replaced at every reply whether it was queued or not. */
  fetch_coordinate: Position;
  /** As the service reports it; carried along, never shown. */
  direction: unknown;
  /** Crowd level as the service reports it; carried along, never shown. */
  loadInfo: unknown;
  /** Positions still to show, oldest first; never empty; the last one is the last fix queued. */
  points: Position[];
  /** Where the bus is drawn now. */
  coordinate: Position;
}

export type IntervalId = ReturnType<typeof setInterval>;

/** A running timer, or a single space when none runs. */
export type TimerId = IntervalId | ' ';

/** Positions queued for each accepted fix: 31 on the way, then the fix itself. */
export const STEPS_PER_FIX = 32;
export const FETCH_INTERVAL_MS = 2000;

/** A hung fetch holds the poll for 5 s at most, not for the 15 s of a one-off request. */
const FETCH_REQUESTS = { timeoutMs: pollRequestTimeoutMs(FETCH_INTERVAL_MS) };
export const MOVE_INTERVAL_MS = 40;

// One interval's worth: the position the walk starts from and the 32 queued behind it. A longer
// queue means that fixes come in faster than the ticks walk them off.
const ONE_INTERVAL = STEPS_PER_FIX + 1;

const NO_TIMER = ' ';
const ACTIVE = 'active';

/** What differs between instances: where the instance keeps its state and what it dispatches. */
export interface LiveBusTrackerParams {
  /** The slice's key in the store's record. */
  readonly sliceKey: string;
  /** The slice field holding the list of `ActiveBusEntry`; also the payload field of the list actions. */
  readonly listField: string;
  /** The slice field holding the fetch timer's id; also the payload field of the loop actions. */
  readonly timerIdField: string;
  /** The slice field holding the app's life-cycle state; both steps act only while it is "active". */
  readonly appStateField: string;
  /** Carries the merged list after a reply. */
  readonly fetchType: string;
  /** Carries the list after a move tick. */
  readonly moveType: string;
  /** Carries the id of a fetch timer just started. */
  readonly loopStartedType: string;
  /** Carries " "; the list is emptied with it. */
  readonly loopStoppedType: string;
}

export type LiveBusSlice<P extends LiveBusTrackerParams> = Readonly<
  Record<P['listField'], readonly ActiveBusEntry[]>
> &
  Readonly<Record<P['timerIdField'], TimerId>> &
  Readonly<Record<P['appStateField'], string>>;

export type LiveBusState<P extends LiveBusTrackerParams> = Readonly<Record<P['sliceKey'], LiveBusSlice<P>>>;

export type LiveBusAction<P extends LiveBusTrackerParams> =
  | ({ type: P['fetchType'] } & Record<P['listField'], ActiveBusEntry[]>)
  | ({ type: P['moveType'] } & Record<P['listField'], ActiveBusEntry[]>)
  | ({ type: P['loopStartedType'] } & Record<P['timerIdField'], IntervalId>)
  | ({ type: P['loopStoppedType'] } & Record<P['timerIdField'], ' '>);

export type LiveBusThunk<P extends LiveBusTrackerParams, R = void> = (
  dispatch: (action: LiveBusAction<P>) => unknown,
  getState: () => LiveBusState<P>,
) => R;

export interface LiveBusTracker<P extends LiveBusTrackerParams> {
  /** One fetch-and-merge step for the service; settles when its reply has been applied or dropped. */
  getActiveBus(code: string): LiveBusThunk<P, Promise<void>>;
  /** One move step: every bus advances by one queued position. */
  moveActiveBus(): LiveBusThunk<P>;
  /** Fetches the service every 2000 ms (not at once), replacing a fetch timer that runs. */
  getActiveBusLoop(code: string): LiveBusThunk<P>;
  /** Starts the 40 ms move tick, unless this instance's tick already runs; it is never stopped. */
  moveActiveBusLoop(): LiveBusThunk<P>;
  /** Ends the fetch timer, if one runs, and empties the list; a reply still under way is dropped. */
  stopGetActiveBusLoop(): LiveBusThunk<P>;
  /** The slice's change for the instance's four action types; any other action leaves it as it is. */
  reducer<S extends LiveBusSlice<P>>(state: S, action: LiveBusAction<P>): S;
}

// ---------------------------------------------------------------------------------------------------
// The two steps, as pure functions of the list
// ---------------------------------------------------------------------------------------------------

/** One bus of a reply, checked. */
export interface ActiveBusFixReading {
  plate: string;
  position: Position;
  direction: unknown;
  loadInfo: unknown;
}

type LooseRecord = Readonly<Record<string, unknown>>;

/**
 * The buses of a "GetActiveBus" reply, in reply order, one per plate: of a plate listed twice the
 * later element counts, at its own place. Elements without a plate or a finite position are
 * skipped, and a reply is read up to its bound of buses. Null when the reply has no
 * `ActiveBusResult.activebus` list: the request failed.
 */
export function readActiveBusFixes(reply: unknown): ActiveBusFixReading[] | null {
  const buses = readReplyList(REPLY_LISTS.activeBuses, reply);
  if (buses === null) return null;
  const fixes = buses.map((bus) => ({
    plate: bus.vehplate,
    position: { latitude: bus.lat, longitude: bus.lng },
    direction: bus.direction,
    loadInfo: bus.loadInfo,
  }));
  const lastIndexOfPlate = new Map<string, number>();
  fixes.forEach((fix, index) => lastIndexOfPlate.set(fix.plate, index));
  if (lastIndexOfPlate.size === fixes.length) return fixes;
  return fixes.filter((fix, index) => lastIndexOfPlate.get(fix.plate) === index);
}

const appUtils = new AppUtils();

function walk(from: Position, to: Position): Position[] {
  return appUtils.getPoints32([from.latitude, from.longitude], [to.latitude, to.longitude]);
}

function samePosition(a: Position, b: Position): boolean {
  return a.latitude === b.latitude && a.longitude === b.longitude;
}

function queueOf(known: ActiveBusEntry | undefined, fix: Position): Position[] {
  const queue = known?.points;
  if (known === undefined || !Array.isArray(queue) || queue.length === 0) return [fix];
  const last = queue[queue.length - 1];
  // Either coordinate counts: a bus running due north or due east changes only one of them.
  if (samePosition(last, fix)) return queue;
  if (queue.length > ONE_INTERVAL) {
    // The ticks lag behind the fixes (a throttled tab, say): rather than queueing behind a tail that
    // would only grow, the bus heads for the new fix from where it is drawn now.
    return [known.coordinate, ...walk(known.coordinate, fix)];
  }
  return [...queue, ...walk(last, fix)];
}

/**
 * The list after a reply: one entry per fix, in the fixes' order; a bus the fixes do not name is
 * dropped. A known bus whose fix differs from its last queued position gets the 32 positions to it
 * queued; a new bus is drawn at its fix. `known` is not changed.
 */
function mergeActiveBus(
  known: readonly ActiveBusEntry[],
  fixes: readonly ActiveBusFixReading[],
  routeCode: string,
): ActiveBusEntry[] {
  const byPlate = new Map<string, ActiveBusEntry>();
  // Of a plate held twice, the later entry counts.
  for (const entry of known) byPlate.set(entry.title, entry);
  return fixes.map((fix) => {
    const points = queueOf(byPlate.get(fix.plate), fix.position);
    return {
      routeCode,
      title: fix.plate,
      key: fix.plate,
      fetch_coordinate: fix.position,
      direction: fix.direction,
      loadInfo: fix.loadInfo,
      points,
      coordinate: points[0],
    };
  });
}

/** `mergeActiveBus` of a raw reply; null when the reply is not of the expected shape. */
export function mergeActiveBusReply(
  known: readonly ActiveBusEntry[],
  reply: unknown,
  routeCode: string,
): ActiveBusEntry[] | null {
  const fixes = readActiveBusFixes(reply);
  return fixes === null ? null : mergeActiveBus(known, fixes, routeCode);
}

/**
 * The list after one move tick: each bus is drawn at the head of its queue, and the head is dropped
 * unless it is the last position. Null when no bus moves and no queue shrinks. Entries that do not
 * change are kept as they are; `list` is not changed.
 */
export function moveActiveBusList(list: readonly ActiveBusEntry[]): ActiveBusEntry[] | null {
  let isChanged = false;
  const moved = list.map((entry) => {
    const { points } = entry;
    const head = points[0];
    if (head === undefined) return entry;
    const hasMore = points.length > 1;
    if (!hasMore && samePosition(entry.coordinate, head)) return entry;
    isChanged = true;
    return { ...entry, coordinate: head, points: hasMore ? points.slice(1) : points };
  });
  return isChanged ? moved : null;
}

// ---------------------------------------------------------------------------------------------------
// Instances
// ---------------------------------------------------------------------------------------------------

interface LooseAction {
  readonly type: string;
  readonly [field: string]: unknown;
}

type LooseDispatch = (action: LooseAction) => unknown;
type LooseGetState = () => unknown;

/** What one instance keeps for one store beside the slice: it is not part of any screen's state. */
interface StoreRun {
  moveTimer: IntervalId | undefined;
  isFetchOutstanding: boolean;
  /** Counts the stops: a reply to a request sent before the latest stop is dropped. */
  stops: number;
}

/** The change of an instance's slice for its four action types; any other action leaves it as it is. */
function makeReducer(params: LiveBusTrackerParams) {
  const { listField, timerIdField } = params;
  return function reducer(state: LooseRecord, action: LooseAction): LooseRecord {
    switch (action.type) {
      case params.fetchType:
      case params.moveType: {
        const list = action[listField];
        if (!Array.isArray(list) || list === state[listField]) return state;
        return { ...state, [listField]: list };
      }
      case params.loopStartedType: {
        const id = action[timerIdField];
        if (id === undefined || id === state[timerIdField]) return state;
        return { ...state, [timerIdField]: id };
      }
      case params.loopStoppedType: {
        const list = state[listField];
        const isEmpty = Array.isArray(list) && list.length === 0;
        if (state[timerIdField] === NO_TIMER && isEmpty) return state;
        return { ...state, [timerIdField]: NO_TIMER, [listField]: isEmpty ? list : [] };
      }
      default:
        return state;
    }
  };
}

function makeTracker(params: LiveBusTrackerParams) {
  const { sliceKey, listField, timerIdField, appStateField } = params;
  // Keyed by the store's state reader, which the thunk middleware hands every thunk of one store.
  const runs = new WeakMap<LooseGetState, StoreRun>();

  function runOf(getState: LooseGetState): StoreRun {
    let run = runs.get(getState);
    if (run === undefined) {
      run = { moveTimer: undefined, isFetchOutstanding: false, stops: 0 };
      runs.set(getState, run);
    }
    return run;
  }

  function sliceOf(getState: LooseGetState): LooseRecord {
    const state = getState();
    const slice = isRecord(state) ? state[sliceKey] : undefined;
    return isRecord(slice) ? slice : {};
  }

  function listOf(getState: LooseGetState): readonly ActiveBusEntry[] {
    const list = sliceOf(getState)[listField];
    return Array.isArray(list) ? (list as readonly ActiveBusEntry[]) : [];
  }

  function isActive(getState: LooseGetState): boolean {
    return sliceOf(getState)[appStateField] === ACTIVE;
  }

  function clearRunningFetchTimer(getState: LooseGetState): void {
    const id = sliceOf(getState)[timerIdField];
    if (id !== NO_TIMER && id !== undefined) clearInterval(id as IntervalId);
  }

  async function fetchStep(code: string, dispatch: LooseDispatch, getState: LooseGetState): Promise<void> {
    if (!isActive(getState)) return;
    const run = runOf(getState);
    // A slow link would otherwise pile up requests whose replies arrive in bursts.
    if (run.isFetchOutstanding) return;
    run.isFetchOutstanding = true;
    const stopsAtSend = run.stops;
    let reply: unknown;
    try {
      reply = await appUtils.RequestData(code, 'GetActiveBus', undefined, FETCH_REQUESTS);
    } catch {
      return;
    } finally {
      if (run.stops === stopsAtSend) run.isFetchOutstanding = false;
    }
    // Stopped meanwhile: the list was emptied for a new poll or a closed map, and the old
    // service's buses must not come back into it.
    if (run.stops !== stopsAtSend) return;
    // Merged into the list as it stands now, so that the moves made while waiting are kept.
    const merged = mergeActiveBusReply(listOf(getState), reply, code);
    if (merged === null) return;
    oneAtATime(dispatch)({ type: params.fetchType, [listField]: merged });
  }

  function moveStep(dispatch: LooseDispatch, getState: LooseGetState): void {
    if (!isActive(getState)) return;
    const moved = moveActiveBusList(listOf(getState));
    if (moved === null) return;
    dispatch({ type: params.moveType, [listField]: moved });
  }

  return {
    getActiveBus: (code: string) => (dispatch: LooseDispatch, getState: LooseGetState) =>
      fetchStep(code, dispatch, getState),

    moveActiveBus: () => (dispatch: LooseDispatch, getState: LooseGetState) => moveStep(dispatch, getState),

    getActiveBusLoop: (code: string) => (dispatch: LooseDispatch, getState: LooseGetState) => {
      clearRunningFetchTimer(getState);
      const id = setInterval(() => void fetchStep(code, dispatch, getState), FETCH_INTERVAL_MS);
      dispatch({ type: params.loopStartedType, [timerIdField]: id });
    },

    moveActiveBusLoop: () => (dispatch: LooseDispatch, getState: LooseGetState) => {
      const run = runOf(getState);
      if (run.moveTimer !== undefined) return;
      run.moveTimer = setInterval(() => moveStep(oneAtATime(dispatch), getState), MOVE_INTERVAL_MS);
    },

    stopGetActiveBusLoop: () => (dispatch: LooseDispatch, getState: LooseGetState) => {
      clearRunningFetchTimer(getState);
      const run = runOf(getState);
      run.stops += 1;
      run.isFetchOutstanding = false;
      dispatch({ type: params.loopStoppedType, [timerIdField]: NO_TIMER });
    },

    reducer: makeReducer(params),
  };
}

/**
 * One instance of the tracker. Its thunks run under the thunk middleware of a store whose record
 * holds the instance's slice under `sliceKey`; its reducer is meant to be called by that slice's
 * reducer for the four action types. Each store gets its own move tick and its own request guard.
 */
export function createLiveBusTracker<const P extends LiveBusTrackerParams>(params: P): LiveBusTracker<P> {
  // The instance works on the slice through the field names it is given, which the types below
  // cannot follow; the public types say what the names mean for this instance.
  return makeTracker(params) as unknown as LiveBusTracker<P>;
}

/**
 * The slice's change for the four action types of an instance, without the instance: a slice's
 * reducer needs only the type strings and field names, not the thunks that dispatch them.
 */
export function createLiveBusReducer<const P extends LiveBusTrackerParams>(
  params: P,
): LiveBusTracker<P>['reducer'] {
  return makeReducer(params) as unknown as LiveBusTracker<P>['reducer'];
}
