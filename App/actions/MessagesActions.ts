export const GET_ANNOUNCEMENTCOMPAREID = 'GET_ANNOUNCEMENTCOMPAREID';
export const SET_ANNOUNCEMENTCOMPAREID = 'SET_ANNOUNCEMENTCOMPAREID';
export const FETCH_ANNOUNCEMENTS = 'FETCH_ANNOUNCEMENTS';
export const FETCH_ANNOUNCEMENTSLOOP = 'FETCH_ANNOUNCEMENTSLOOP';
export const FETCH_TICKERTAPES = 'FETCH_TICKERTAPES';
export const FETCH_TICKERTAPESLOOP = 'FETCH_TICKERTAPESLOOP';

/** The storage key of the last announcement seen; its value is a one-field record. */
export const MESSAGE_ANNOUNCEMENT_COMPAREID_KEY = 'message_announcement_compareID';

/** No case of the messages slice is dispatched yet; its creators join with the Messages tab. */
export type MessagesAction = never;
