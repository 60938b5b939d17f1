import type { Announcement, TickerTape } from '../core/serviceTypes';
import { parseServiceDateTime } from '../core/serviceDateTime';
import {
  FETCH_ANNOUNCEMENTS,
  FETCH_ANNOUNCEMENTSLOOP,
  FETCH_TICKERTAPES,
  FETCH_TICKERTAPESLOOP,
  GET_ANNOUNCEMENTCOMPAREID,
  SET_ANNOUNCEMENTCOMPAREID,
} from '../actions/MessagesActionTypes';
import {
  isAnnouncementId,
  isAnnouncementMarker,
  NO_ANNOUNCEMENT_REPLY,
  type AnnouncementId,
  type AnnouncementMarker,
} from '../core/announcementMarker';
import type { MessagesAction } from '../actions/MessagesActionTypes';
import type { TimerId } from '../core/LiveBusTracker';
import { isRecord } from '../core/replyShape';
import { keepUnchanged } from './keepUnchanged';

export interface MessagesState {
  /** The enabled announcements of the last reply, in reply order. */
  announcements: Announcement[];
  announcement_compare_ID_Loaded: boolean;
  /** The last announcement seen: the number 0 or an announcement ID (another stored number as it is). */
  announcement_compare_ID: AnnouncementMarker;
  /** The ID of the first of `announcements`, or 0 when there is none. */
  announcement_last_ID: AnnouncementId;
  /** The badge of the Messages tab. */
  new_announcement_count: number;
  /** The tapes of the last reply that are active now, in reply order. */
  tickertapes: TickerTape[];
  /** Each service code named by an active tape once, in order of first mention. */
  Affected_Service_Ids: string[];
  tickertapes_isLoaded: boolean;
  tickertapes_isEnabled: boolean;
  fetch_announcements_intervalID: TimerId;
  fetch_tickertapes_intervalID: TimerId;
}

export const initialMessagesState: MessagesState = {
  announcements: NO_ANNOUNCEMENT_REPLY,
  announcement_compare_ID_Loaded: false,
  announcement_compare_ID: 0,
  announcement_last_ID: 0,
  new_announcement_count: 0,
  tickertapes: [],
  Affected_Service_Ids: [],
  tickertapes_isLoaded: false,
  tickertapes_isEnabled: false,
  fetch_announcements_intervalID: ' ',
  fetch_tickertapes_intervalID: ' ',
};

/**
 * An announcement ID as a whole number: leading blanks skipped, then the digits up to the first
 * non-digit. Null when it does not begin with a digit,
 * so that it never counts as new.
 */
function readAnnouncementNumber(id: unknown): number | null {
  if (typeof id !== 'string') return null;
  const digits = /^\s*(\d+)/.exec(id);
  return digits === null ? null : Number(digits[1]);
}

/** How many enabled announcements have an ID above the marker; a marker that reads as no number counts none. */
function countNewAnnouncements(announcements: readonly Announcement[], marker: AnnouncementMarker): number {
  const seen = Number(marker);
  return announcements.filter((announcement) => {
    if (announcement.Status !== 'Enabled') return false;
    const id = readAnnouncementNumber(announcement.ID);
    return id !== null && id > seen;
  }).length;
}

/** Whether a tape is enabled and `now` lies within its display window, both ends included. */
function isTapeActive(tape: TickerTape, now: number): boolean {
  if (tape.Status !== 'Enabled') return false;
  const from = parseServiceDateTime(tape.Display_From);
  const to = parseServiceDateTime(tape.Display_To);
  return from !== null && to !== null && from <= now && now <= to;
}

/**
 * The service codes the tapes name, each once at its first mention. The pieces are kept as written
 * (blanks and empty pieces included): the arrival strips compare whole codes, so a stray blank simply
 * matches nothing. A tape without a code text names no service.
 */
function affectedServiceIds(tapes: readonly TickerTape[]): string[] {
  const codes = new Set<string>();
  for (const tape of tapes) {
    const text: unknown = tape.Affected_Service_Ids;
    if (typeof text !== 'string') continue;
    for (const code of text.split(',')) codes.add(code);
  }
  return [...codes];
}

// Actions are checked again here, not only in their creators: a reply of the wrong shape dispatched
// from anywhere must leave the slice as it was rather than throw inside the store.
export function messagesReducer(
  state: MessagesState = initialMessagesState,
  action: MessagesAction,
): MessagesState {
  return keepUnchanged(state, changeMessages(state, action));
}

function changeMessages(state: MessagesState, action: MessagesAction): MessagesState {
  switch (action.type) {
    case GET_ANNOUNCEMENTCOMPAREID: {
      const marker: unknown = action.announcement_compare_ID;
      if (!isAnnouncementMarker(marker)) return state;
      // Not recounted: the count belongs to the next announcement reply.
      return { ...state, announcement_compare_ID: marker, announcement_compare_ID_Loaded: true };
    }
    case SET_ANNOUNCEMENTCOMPAREID:
      if (
        state.announcement_compare_ID === state.announcement_last_ID &&
        state.new_announcement_count === 0
      ) {
        return state;
      }
      return { ...state, announcement_compare_ID: state.announcement_last_ID, new_announcement_count: 0 };
    case FETCH_ANNOUNCEMENTS: {
      const list: unknown = action.announcements;
      const lastId: unknown = action.announcement_last_ID;
      if (!Array.isArray(list) || !isAnnouncementId(lastId)) return state;
      const announcements = list.filter(isRecord) as unknown as Announcement[];
      return {
        ...state,
        announcements,
        announcement_last_ID: lastId,
        new_announcement_count: countNewAnnouncements(announcements, state.announcement_compare_ID),
      };
    }
    case FETCH_TICKERTAPES: {
      const list: unknown = action.payload;
      if (!Array.isArray(list)) return state;
      const now = typeof action.now === 'number' ? action.now : Date.now();
      const tapes = (list.filter(isRecord) as unknown as TickerTape[]).filter((tape) =>
        isTapeActive(tape, now),
      );
      return {
        ...state,
        tickertapes: tapes,
        Affected_Service_Ids: affectedServiceIds(tapes),
        tickertapes_isLoaded: true,
        tickertapes_isEnabled: tapes.length > 0,
      };
    }
    case FETCH_ANNOUNCEMENTSLOOP:
      return { ...state, fetch_announcements_intervalID: action.fetch_announcements_intervalID };
    case FETCH_TICKERTAPESLOOP:
      return { ...state, fetch_tickertapes_intervalID: action.fetch_tickertapes_intervalID };
    default:
      return state;
  }
}
