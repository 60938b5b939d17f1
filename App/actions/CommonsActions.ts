import { AppUtils } from '../core/AppUtils';
import { oneAtATime } from '../core/oneAtATime';
import { parseAnyDateTime } from '../core/serviceDateTime';
import type { CheckPoint, PublicityBanner } from '../core/serviceTypes';
import type { LabelledPickupPoint, PublicityDisplayStatus, ServiceSummary } from '../reducers/commonsReducer';
import type { AppThunk, RootState } from '../reducers/types';
import { retryingLoad, type PlainDispatch } from './retryingLoad';
import { isFiniteNumber, isRecord } from '../core/replyShape';
import {
  FETCH_PUBLICITY,
  FETCH_ALLSERVICES,
  FETCH_ALLPICKUPPOINT,
  FETCH_ALLROUTEPOINT,
  SET_FILTERBUSSTOPCODE,
  FILTER_SERVICES,
  SETTAB,
  SETPUBLICITYDISPLAYSTATUS,
  SETPUBLICITYMODALVISIBLE,
  type CommonsAction,
} from './CommonsActionTypes';
import { readReplyList, REPLY_LISTS } from '../core/replyRecords';

export * from './CommonsActionTypes';

const appUtils = new AppUtils();

// --- reply readers: each gives null for a reply of the wrong shape, which then counts as a failure ---

/**
 * The service list of a "GetServiceDescription" reply. A record without a service code names nothing
 * that could be shown or looked up and is left out; one without a readable route description keeps
 * its place with an empty `route`, so one bad record cannot cost the rider every service.
 */
function readServiceSummaries(reply: unknown): ServiceSummary[] | null {
  const list = readReplyList(REPLY_LISTS.serviceDescriptions, reply);
  if (list === null) return null;
  return list.map((record) => ({
    routeName: record.Route,
    // A service sent without a readable description keeps its place with no stops listed.
    route: record.RouteDescription === '' ? [] : record.RouteDescription.split('>'),
  }));
}

/**
 * The service codes of the service list, each once, in the order of first mention. A list that names
 * a service many times would otherwise send as many requests for it, at start and at every retry,
 * all for the one map entry its code keys.
 */
function serviceCodesOf(state: RootState): string[] {
  const services = state.commons_todos.allServices;
  return Array.isArray(services) ? [...new Set(services.map((service) => service.routeName))] : [];
}

/** One labelled stop list per code, or null when any reply lacks its list. */
function readAllPickupPoints(
  codes: readonly string[],
  replies: unknown,
): Record<string, LabelledPickupPoint[]> | null {
  if (!Array.isArray(replies) || replies.length !== codes.length) return null;
  const map: Record<string, LabelledPickupPoint[]> = {};
  for (const [at, code] of codes.entries()) {
    // Copies, so the labels are written on records that no one else holds.
    const points = readReplyList(REPLY_LISTS.pickupPoints, replies[at]);
    if (points === null) return null;
    map[code] = appUtils.addDirectionAttr(code, points) as LabelledPickupPoint[];
  }
  return map;
}

export interface AllRoutePoints {
  map: Record<string, CheckPoint[]>;
  routePointBusstopIndex: Record<string, number>;
}

/**
 * One route line per code and the position of each stop on it, or null when any reply lacks its list.
 * The positions are those of the stored lists, so a reader that slices a line at two of them cuts it
 * exactly at those stops; a stop that the line passes twice keeps its later position.
 */
function readAllRoutePoints(codes: readonly string[], replies: unknown): AllRoutePoints | null {
  if (!Array.isArray(replies) || replies.length !== codes.length) return null;
  const map: Record<string, CheckPoint[]> = {};
  const routePointBusstopIndex: Record<string, number> = {};
  for (const [at, code] of codes.entries()) {
    const points = readReplyList(REPLY_LISTS.checkPoints, replies[at]);
    if (points === null) return null;
    points.forEach((point, position) => {
      // A stop without a code could never be looked up; it stays on the line but is not indexed.
      if (point.isbusstop && typeof point.busstopcode === 'string') {
        routePointBusstopIndex[`${code}-${point.busstopcode}`] = position;
      }
    });
    map[code] = points;
  }
  return { map, routePointBusstopIndex };
}

// --- publicity ---

/** `enabled` is compared with conversion: 1, the text "1" and true all make a banner eligible. */
function isEnabled(enabled: unknown): boolean {
  if (enabled === 1 || enabled === true) return true;
  return typeof enabled === 'string' && enabled.trim() !== '' && Number(enabled) === 1;
}

/** A banner's priority as a number, or null when it has none that reads as one. */
function priorityOf(banner: PublicityBanner): number | null {
  const { priority } = banner as { priority: unknown };
  if (typeof priority === 'number') return Number.isFinite(priority) ? priority : null;
  if (typeof priority === 'string' && priority.trim() !== '') {
    const value = Number(priority);
    return Number.isFinite(value) ? value : null;
  }
  return null;
}

function toWholeSeconds(milliseconds: number): number {
  return Math.floor(milliseconds / 1000);
}

/**
 * The banners to show at `nowMs`, in display order: enabled, current to the second with both bounds
 * included, by ascending priority, equal priorities in reply order.
 *
 * A banner whose `begin` or `end` cannot be read is left out: it cannot be shown to be current, and
 * showing it could put an expired campaign in front of every rider. A banner without a numeric
 * priority is still shown, after every banner that has one, in reply order: the operator published
 * it, and only its place is unknown.
 */
export function selectCurrentBanners(banners: readonly unknown[], nowMs: number): PublicityBanner[] {
  const now = toWholeSeconds(nowMs);
  const current = banners.filter((banner): banner is PublicityBanner => {
    if (!isRecord(banner) || !isEnabled(banner.enabled)) return false;
    const begin = parseAnyDateTime(banner.begin);
    const end = parseAnyDateTime(banner.end);
    if (begin === null || end === null) return false;
    return toWholeSeconds(begin) <= now && now <= toWholeSeconds(end);
  });
  // Array.prototype.sort is stable, so equal priorities keep their reply order.
  return current
    .map((banner) => ({ banner, priority: priorityOf(banner) }))
    .sort((a, b) => {
      if (a.priority === null || b.priority === null) {
        return (a.priority === null ? 1 : 0) - (b.priority === null ? 1 : 0);
      }
      return a.priority - b.priority;
    })
    .map(({ banner }) => banner);
}

/** Fetches the publicity banners and keeps the current ones; a failed fetch leaves no banners. */
export function getPublicity(): AppThunk {
  return async (dispatch) => {
    let reply: unknown;
    try {
      reply = await appUtils.RequestData(' ', 'GetPublicity');
    } catch {
      return;
    }
    const read = readReplyList(REPLY_LISTS.publicityBanners, reply);
    if (read === null) return;
    const { frequency } = reply as { frequency?: unknown };
    if (!isFiniteNumber(frequency)) return;
    const banners = selectCurrentBanners(read, Date.now());
    oneAtATime(dispatch)({ type: FETCH_PUBLICITY, payload: { banners, frequency } });
  };
}

// --- the reference loads ---

/**
 * Loads the service list. The start-up overlay waits on it, so a failure is retried (see
 * `retryingLoad`) rather than left to block the app.
 */
export const getAllServices = retryingLoad(async (dispatch) => {
  let reply: unknown;
  try {
    reply = await appUtils.RequestData(' ', 'GetServiceDescription');
  } catch {
    return false;
  }
  const services = readServiceSummaries(reply);
  if (services === null) return false;
  oneAtATime(dispatch)({ type: FETCH_ALLSERVICES, payload: services });
  return true;
});

/**
 * Sends one fan-out over the service codes as they stand now. With no service there is nothing to
 * ask: the load lands at once, through `dispatchNow`.
 */
async function loadPerService<T>(
  getState: () => RootState,
  dispatch: PlainDispatch,
  dispatchNow: PlainDispatch,
  requestName: 'GetAllPickuppoints' | 'GetAllCheckpoints',
  read: (codes: readonly string[], replies: unknown) => T | null,
  toAction: (loaded: T) => CommonsAction,
): Promise<boolean> {
  const codes = serviceCodesOf(getState());
  if (codes.length === 0) {
    const loaded = read(codes, []);
    if (loaded === null) return false;
    dispatchNow(toAction(loaded));
    return true;
  }
  let replies: unknown;
  try {
    replies = await appUtils.RequestData(' ', requestName, codes);
  } catch {
    return false;
  }
  const loaded = read(codes, replies);
  if (loaded === null) return false;
  oneAtATime(dispatch)(toAction(loaded));
  return true;
}

/** Loads the stops of every service of the service list, each with its direction label. */
export const getAllPickupPoint = retryingLoad((dispatch, getState, dispatchNow) =>
  loadPerService(getState, dispatch, dispatchNow, 'GetAllPickuppoints', readAllPickupPoints, (map) => ({
    type: FETCH_ALLPICKUPPOINT,
    payload: map,
  })),
);

/** Loads the route line of every service of the service list and indexes its stops. */
export const getAllRoutePoint = retryingLoad((dispatch, getState, dispatchNow) =>
  loadPerService(
    getState,
    dispatch,
    dispatchNow,
    'GetAllCheckpoints',
    readAllRoutePoints,
    ({ map, routePointBusstopIndex }) => ({
      type: FETCH_ALLROUTEPOINT,
      payload: map,
      routePointBusstopIndex,
    }),
  ),
);

// --- plain creators ---

/** Sets the stop by which the service list is filtered; a single space for none. */
export function setFilterBusStopCode(code: string): CommonsAction {
  return { type: SET_FILTERBUSSTOPCODE, payload: code };
}

/** Recomputes `filteredServices` from the current filter. */
export function filterServices(): CommonsAction {
  return { type: FILTER_SERVICES };
}

/** Records the tab shown, 0 to 4. */
export function setTab(index: number): CommonsAction {
  return { type: SETTAB, payload: index };
}

export function setPublicityDisplayStatus(status: PublicityDisplayStatus): CommonsAction {
  return { type: SETPUBLICITYDISPLAYSTATUS, payload: status };
}

/** Requests or withdraws the publicity pop-up; the pop-up decides whether it then shows. */
export function setPublicityModalVisible(visible: boolean): CommonsAction {
  return { type: SETPUBLICITYMODALVISIBLE, payload: visible };
}
