// The type strings of the messages slice's actions. A module of its own, importing nothing at run time:
// the action creators and the reducers both read it, so neither has to import the other.

export const GET_ANNOUNCEMENTCOMPAREID = 'GET_ANNOUNCEMENTCOMPAREID';
export const SET_ANNOUNCEMENTCOMPAREID = 'SET_ANNOUNCEMENTCOMPAREID';
export const FETCH_ANNOUNCEMENTS = 'FETCH_ANNOUNCEMENTS';
export const FETCH_ANNOUNCEMENTSLOOP = 'FETCH_ANNOUNCEMENTSLOOP';
export const FETCH_TICKERTAPES = 'FETCH_TICKERTAPES';
export const FETCH_TICKERTAPESLOOP = 'FETCH_TICKERTAPESLOOP';
