// The three settings the frame owns, and how a stored value is read. A read gives the value, `null`
// when there is none (absent or not JSON) or `undefined` when the store failed to answer: only
// `null` earns the first-start value, so a failed read never overwrites what is stored.
import type { StoredRead } from '../core/AppUtils';
import { isRecord } from '../core/replyShape';

export const PUBLICITY_STATUS_KEY = 'publicity_displaystatus';
export const HOME_PAGE_KEY = 'favourites_setting_defaultPage';
export const TOGGLE_DEFAULT_KEY = 'busstopspage_toggledefault';

export interface PublicityDisplayStatus {
  lastDateDisplayed: { date: string; displayCount: number };
}

function firstStartPublicityStatus(today: string): PublicityDisplayStatus {
  return { lastDateDisplayed: { date: today, displayCount: 0 } };
}

function storedStatus(value: unknown): PublicityDisplayStatus | null {
  if (!isRecord(value) || !isRecord(value.lastDateDisplayed)) return null;
  const { date, displayCount } = value.lastDateDisplayed;
  if (typeof date !== 'string' || typeof displayCount !== 'number' || !Number.isFinite(displayCount))
    return null;
  return { lastDateDisplayed: { date, displayCount } };
}

/**
 * Today's publicity status from the stored one. A status of an earlier day starts today at 0 without
 * being stored; the pop-up stores it when it is next closed. A stored record of the wrong shape is
 * treated as absent and replaced.
 */
export function readPublicityStatus(
  stored: StoredRead<unknown>,
  today: string,
): { status: PublicityDisplayStatus; shouldStore: boolean } {
  if (stored === undefined) return { status: firstStartPublicityStatus(today), shouldStore: false };
  const status = storedStatus(stored);
  if (status === null) return { status: firstStartPublicityStatus(today), shouldStore: true };
  if (status.lastDateDisplayed.date !== today)
    return { status: firstStartPublicityStatus(today), shouldStore: false };
  return { status, shouldStore: false };
}

/** Whether the app opens on Favourites (the stored field is 1), and whether to store the first-start 0. */
export function readHomePage(stored: StoredRead<unknown>): { isFavourites: boolean; shouldStore: boolean } {
  if (stored === undefined) return { isFavourites: false, shouldStore: false };
  if (!isRecord(stored) || !(HOME_PAGE_KEY in stored)) return { isFavourites: false, shouldStore: true };
  return { isFavourites: stored[HOME_PAGE_KEY] === 1, shouldStore: false };
}

/**
 * The stored list-or-map choice: "list", "map", "absent" (nothing usable is stored: write "list"),
 * or "unknown" (the read failed, or the value is neither: leave the store alone).
 */
export function readToggleDefault(stored: StoredRead<unknown>): 'list' | 'map' | 'absent' | 'unknown' {
  if (stored === undefined) return 'unknown';
  if (!isRecord(stored) || !(TOGGLE_DEFAULT_KEY in stored)) return 'absent';
  const mode = stored[TOGGLE_DEFAULT_KEY];
  return mode === 'list' || mode === 'map' ? mode : 'unknown';
}
