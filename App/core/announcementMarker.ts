import type { Announcement } from './serviceTypes';

/** The ID of the first announcement of a reply: the number 0 when there is none, else its ID text. */
export type AnnouncementId = 0 | string;

export function isAnnouncementId(value: unknown): value is AnnouncementId {
  return value === 0 || typeof value === 'string';
}

/**
 * The last announcement seen: an announcement ID as the app writes it, or, as stored by another
 * writer, any other number, which is kept as it is and counts by its value.
 */
export type AnnouncementMarker = AnnouncementId | number;

export function isAnnouncementMarker(value: unknown): value is AnnouncementMarker {
  return isAnnouncementId(value) || (typeof value === 'number' && Number.isFinite(value));
}

/** The announcement list before any reply: the messages slice starts with this very object. */
export const NO_ANNOUNCEMENT_REPLY: Announcement[] = [];

/**
 * Whether an announcement reply has been applied. Every reply brings a new list, so the initial list
 * object stays in place exactly until the first one: before it, a last ID of 0 means "not known yet"
 * rather than "no announcement", and must not be stored as the last one seen.
 */
export function hasAnnouncementReply(state: { readonly announcements: readonly Announcement[] }): boolean {
  return state.announcements !== NO_ANNOUNCEMENT_REPLY;
}
