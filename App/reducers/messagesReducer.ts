import type { Announcement, TickerTape } from '../core/serviceTypes';
import type { MessagesAction } from '../actions/MessagesActions';
import type { TimerId } from './busstopsReducer';

export interface MessagesState {
  /** The enabled announcements of the last reply, in reply order. */
  announcements: Announcement[];
  announcement_compare_ID_Loaded: boolean;
  /** The last announcement seen: the number 0 or an announcement ID. */
  announcement_compare_ID: 0 | string;
  /** The ID of the first of `announcements`, or 0 when there is none. */
  announcement_last_ID: 0 | string;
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
  announcements: [],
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

export function messagesReducer(
  state: MessagesState = initialMessagesState,
  _action: MessagesAction | { type: string },
): MessagesState {
  return state;
}
