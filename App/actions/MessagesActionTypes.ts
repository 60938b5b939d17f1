import type { AnnouncementId, AnnouncementMarker } from '../core/announcementMarker';
import type { TimerId } from '../core/LiveBusTracker';
import type { Announcement, TickerTape } from '../core/serviceTypes';

// The type strings of the messages slice's actions. A module of its own, importing nothing at run time:
// the action creators and the reducers both read it, so neither has to import the other.

export const GET_ANNOUNCEMENTCOMPAREID = 'GET_ANNOUNCEMENTCOMPAREID';
export const SET_ANNOUNCEMENTCOMPAREID = 'SET_ANNOUNCEMENTCOMPAREID';
export const FETCH_ANNOUNCEMENTS = 'FETCH_ANNOUNCEMENTS';
export const FETCH_ANNOUNCEMENTSLOOP = 'FETCH_ANNOUNCEMENTSLOOP';
export const FETCH_TICKERTAPES = 'FETCH_TICKERTAPES';
export const FETCH_TICKERTAPESLOOP = 'FETCH_TICKERTAPESLOOP';

/** Every action the messages slice takes. */
export type MessagesAction =
  | { type: typeof GET_ANNOUNCEMENTCOMPAREID; announcement_compare_ID: AnnouncementMarker }
  | { type: typeof SET_ANNOUNCEMENTCOMPAREID }
  | {
      type: typeof FETCH_ANNOUNCEMENTS;
      announcements: Announcement[];
      announcement_last_ID: AnnouncementId;
    }
  | { type: typeof FETCH_ANNOUNCEMENTSLOOP; fetch_announcements_intervalID: TimerId }
  | {
      type: typeof FETCH_TICKERTAPES;
      /** Every tape of the reply; the reducer keeps those active at `now`. */
      payload: TickerTape[];
      /**
       * The time the tapes are judged against, in ms, stamped as the action is dispatched so that the
       * reducer need not read the clock. Without it the reducer reads the clock itself.
       */
      now?: number;
    }
  | { type: typeof FETCH_TICKERTAPESLOOP; fetch_tickertapes_intervalID: TimerId };
