import { AppUtils, pollRequestTimeoutMs } from '../core/AppUtils';
import { oneAtATime } from '../core/oneAtATime';
import type { Announcement, TickerTape } from '../core/serviceTypes';
import type { TimerId } from '../core/LiveBusTracker';
import {
  hasAnnouncementReply,
  isAnnouncementMarker,
  type AnnouncementMarker,
} from '../core/announcementMarker';
import type { AppThunk, RootState } from '../reducers/types';
import { isRecord } from '../core/replyShape';
import {
  GET_ANNOUNCEMENTCOMPAREID,
  SET_ANNOUNCEMENTCOMPAREID,
  FETCH_ANNOUNCEMENTS,
  FETCH_ANNOUNCEMENTSLOOP,
  FETCH_TICKERTAPES,
  FETCH_TICKERTAPESLOOP,
} from './MessagesActionTypes';
import { readReplyList, REPLY_LISTS } from '../core/replyRecords';

export * from './MessagesActionTypes';

/** The storage key of the last announcement seen; its value is a one-field record. */
export const MESSAGE_ANNOUNCEMENT_COMPAREID_KEY = 'message_announcement_compareID';

/** Both notice kinds are asked for again this often, for the whole run, also in the background. */
const MESSAGES_POLL_MS = 20000;

const POLL_REQUESTS = { timeoutMs: pollRequestTimeoutMs(MESSAGES_POLL_MS) };

const appUtils = new AppUtils();

// --- reply readers: null for a reply of the wrong shape, which then counts as a failed request ---

/**
 * The enabled announcements of a "GetAnnouncements" reply, in reply order, or null when the reply has
 * no announcement list. Only "Enabled" exactly is shown. An entry without an ID text is dropped like a
 * null one: its ID would become the marker of the last one seen, and a marker that reads as no number
 * would keep the badge from ever showing again.
 */
function readAnnouncements(reply: unknown): Announcement[] | null {
  const list = readReplyList(REPLY_LISTS.announcements, reply);
  if (list === null) return null;
  return list.filter((entry) => entry.Status === 'Enabled');
}

/** The tapes of a "GetTickerTapes" reply without its null entries, or null when it has no tape list. */
function readTickerTapes(reply: unknown): TickerTape[] | null {
  return readReplyList(REPLY_LISTS.tickerTapes, reply);
}

/** The marker of a stored record, or null when nothing usable is stored. */
function storedMarker(stored: unknown): AnnouncementMarker | null {
  if (!isRecord(stored)) return null;
  const marker = stored[MESSAGE_ANNOUNCEMENT_COMPAREID_KEY];
  return isAnnouncementMarker(marker) ? marker : null;
}

function storeMarker(marker: AnnouncementMarker): void {
  // Not awaited: a failed write is dropped by storeData and the run goes on with its marker.
  void appUtils.storeData(
    MESSAGE_ANNOUNCEMENT_COMPAREID_KEY,
    JSON.stringify({ [MESSAGE_ANNOUNCEMENT_COMPAREID_KEY]: marker }),
  );
}

// --- the last announcement seen ---

/**
 * Reads the last announcement seen. With none stored (absent, not JSON, or a record without a marker)
 * the first-start 0 is stored and used. When the store fails to answer, the run uses 0, so every
 * enabled announcement shows as new, but nothing is written: the stored marker is still there for the
 * next run, and only the rider opening Messages replaces it.
 */
export function getAnnouncementCompareID(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const stored = await appUtils.getData(MESSAGE_ANNOUNCEMENT_COMPAREID_KEY);
    let marker: AnnouncementMarker = 0;
    if (stored !== undefined) {
      const read = storedMarker(stored);
      if (read === null) storeMarker(0);
      else marker = read;
    }
    oneAtATime(dispatch)({ type: GET_ANNOUNCEMENTCOMPAREID, announcement_compare_ID: marker });
  };
}

/**
 * Marks the announcements as seen: the first announcement of the last reply becomes the marker, in
 * the slice and in the store, and the count drops to 0. Before any announcement reply there is nothing
 * the rider could have seen, and the last ID of 0 would overwrite the stored marker: then it does
 * nothing.
 */
export function setAnnouncementCompareID(): AppThunk {
  return (dispatch, getState) => {
    const messages = getState().messages_todos;
    if (!hasAnnouncementReply(messages)) return;
    storeMarker(messages.announcement_last_ID);
    dispatch({ type: SET_ANNOUNCEMENTCOMPAREID });
  };
}

// --- fetches and polls ---

// The fetches under way, per store (redux hands every thunk of one store the same state reader), so
// that a poll tick never sends a second request while the first has not answered: replies then
// cannot arrive out of order, and a slow service is not sent a growing pile of requests.
const announcementsInFlight = new WeakSet<() => RootState>();
const tickerTapesInFlight = new WeakSet<() => RootState>();

/** One announcement fetch; skipped while one is under way. A failed fetch changes nothing. */
export function getAnnouncements(): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    if (announcementsInFlight.has(getState)) return;
    announcementsInFlight.add(getState);
    let reply: unknown;
    try {
      reply = await appUtils.RequestData(' ', 'GetAnnouncements', undefined, POLL_REQUESTS);
    } catch {
      return;
    } finally {
      announcementsInFlight.delete(getState);
    }
    const announcements = readAnnouncements(reply);
    if (announcements === null) return;
    const lastId = announcements.length === 0 ? 0 : announcements[0].ID;
    oneAtATime(dispatch)({ type: FETCH_ANNOUNCEMENTS, announcements, announcement_last_ID: lastId });
  };
}

/** One ticker-tape fetch; skipped while one is under way. A failed fetch changes nothing. */
export function getTickerTapes(): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    if (tickerTapesInFlight.has(getState)) return;
    tickerTapesInFlight.add(getState);
    let reply: unknown;
    try {
      reply = await appUtils.RequestData(' ', 'GetTickerTapes', undefined, POLL_REQUESTS);
    } catch {
      return;
    } finally {
      tickerTapesInFlight.delete(getState);
    }
    const tapes = readTickerTapes(reply);
    if (tapes === null) return;
    oneAtATime(dispatch)({ type: FETCH_TICKERTAPES, payload: tapes, now: Date.now() });
  };
}

/**
 * Starts the poll of one fetch, replacing a poll of it that already runs, so that asking twice never
 * leaves two timers. The first tick comes one period after the start: callers fetch once themselves.
 */
function startPoll(
  previous: TimerId,
  fetch: () => AppThunk<Promise<void>>,
  dispatch: Parameters<AppThunk>[0],
): ReturnType<typeof setInterval> {
  if (previous !== ' ') clearInterval(previous);
  return setInterval(() => {
    void oneAtATime(dispatch)(fetch());
  }, MESSAGES_POLL_MS);
}

/** Fetches the announcements every 20000 ms for the rest of the run. */
export function getAnnouncementsLoop(): AppThunk {
  return (dispatch, getState) => {
    const previous = getState().messages_todos.fetch_announcements_intervalID;
    const id = startPoll(previous, getAnnouncements, dispatch);
    dispatch({ type: FETCH_ANNOUNCEMENTSLOOP, fetch_announcements_intervalID: id });
  };
}

/** Fetches the ticker tapes every 20000 ms for the rest of the run. */
export function getTickerTapesLoop(): AppThunk {
  return (dispatch, getState) => {
    const previous = getState().messages_todos.fetch_tickertapes_intervalID;
    const id = startPoll(previous, getTickerTapes, dispatch);
    dispatch({ type: FETCH_TICKERTAPESLOOP, fetch_tickertapes_intervalID: id });
  };
}
