import type { Announcement } from './serviceTypes';

/** The last announcement seen, or the ID of the first announcement: the number 0 or an ID text. */
export type AnnouncementMarker = 0 | string;

export function isAnnouncementMarker(value: unknown): value is AnnouncementMarker {
  return value === 0 || typeof value === 'string';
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
