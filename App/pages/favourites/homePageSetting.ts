import { AppUtils } from '../../core/AppUtils';
import { isRecord } from '../../core/replyShape';
import { HOME_PAGE_KEY } from '../../frame/settings';

const appUtils = new AppUtils();

/**
 * The stored home page: true for Favourites, false for any other value, or null when no record is
 * stored (absent, not JSON, not a record) or the store failed to answer.
 */
export async function readHomePageSwitch(): Promise<boolean | null> {
  const stored = await appUtils.getData(HOME_PAGE_KEY);
  if (!isRecord(stored)) return null;
  return stored[HOME_PAGE_KEY] === 1;
}

/**
 * Rewrites the field of the stored record: 1 for Favourites, 0 for Bus Stops. Only a record that is
 * there is rewritten (its other members kept); with none, or after a failed read, nothing is stored,
 * so a store that failed to answer is never written over. `isOn` is asked after the read, so that of
 * several quick toggles the last position is the one that stays stored.
 */
export async function storeHomePageSwitch(isOn: () => boolean): Promise<void> {
  const stored = await appUtils.getData(HOME_PAGE_KEY);
  if (!isRecord(stored)) return;
  await appUtils.storeData(HOME_PAGE_KEY, JSON.stringify({ ...stored, [HOME_PAGE_KEY]: isOn() ? 1 : 0 }));
}
