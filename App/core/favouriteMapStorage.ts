import { AppUtils } from './AppUtils';
import {
  completeFavouriteMap,
  defaultFavouriteMap,
  favouriteMapToJson,
  readFavouriteMapText,
  withFavouriteValue,
  type FavouriteMap,
  type FavouriteValue,
} from './favouriteMap';

/** The storage key of the favourite marks. */
export const FAVOURITE_BUSSTOPS_KEY = 'favouriteBusstops';

/**
 * Where a stored favourites text that cannot be read is kept before the default map takes its place,
 * so that what the rider stored can still be recovered by hand. The app never reads it.
 */
export const UNREADABLE_FAVOURITES_KEY = 'favouriteBusstops_unreadable';

const appUtils = new AppUtils();

// The store answers reads and writes in whatever order it likes. Every operation on the key waits
// for the one before it, so a read always sees the last write, and a load's own write-back cannot
// land after a toggle's write and undo it.
let queueTail: Promise<unknown> = Promise.resolve();

function inTurn<T>(operation: () => Promise<T>): Promise<T> {
  const result = queueTail.then(operation);
  queueTail = result.catch(() => undefined);
  return result;
}

/** Counts the writes handed to the queue, so a load or a write can tell that one came after it. */
let writesQueued = 0;

export type FavouriteMapLoad =
  | { kind: 'loaded'; map: FavouriteMap }
  /** The store failed to answer: the stored map is still there and nothing was written over it. */
  | { kind: 'failed' }
  /** A write was queued after this load: the map it read is older than the one the slice has now. */
  | { kind: 'superseded' };

/** The stored map as read, and whether it must be written back; null when the store failed to answer. */
type StoredMapRead = { map: FavouriteMap; isChanged: boolean } | null;

async function readStoredMap(): Promise<StoredMapRead> {
  const text = await appUtils.getStringData(FAVOURITE_BUSSTOPS_KEY);
  if (text === undefined) return null;
  const members = text === null ? null : readFavouriteMapText(text);
  if (members === null) {
    // The rider's stars are in that text even when it cannot be read: it is written over only once
    // it is kept aside. If that write fails the text stays where it is and the read counts as failed.
    if (text !== null && !(await appUtils.storeDataReporting(UNREADABLE_FAVOURITES_KEY, text))) return null;
    return { map: defaultFavouriteMap(), isChanged: true };
  }
  return completeFavouriteMap(members);
}

async function readAndComplete(): Promise<FavouriteMap | null> {
  const read = await readStoredMap();
  if (read === null) return null;
  if (read.isChanged) await appUtils.storeData(FAVOURITE_BUSSTOPS_KEY, favouriteMapToJson(read.map));
  return read.map;
}

/**
 * Reads the stored map in its stored order. Nothing stored, or a text that is not a JSON object: the
 * shipped default map, which is stored (a text that is there is first kept under
 * `UNREADABLE_FAVOURITES_KEY`). A stored map that lacks shipped codes, or names a code twice, is
 * completed and stored again; one that needs nothing is not written.
 */
export async function loadFavouriteMap(): Promise<FavouriteMapLoad> {
  const writesBefore = writesQueued;
  let map: FavouriteMap | null;
  try {
    map = await inTurn(readAndComplete);
  } catch {
    // Only a fault of our own reading could get here; the stored text is left alone.
    map = null;
  }
  if (map === null) return { kind: 'failed' };
  if (writesQueued !== writesBefore) return { kind: 'superseded' };
  return { kind: 'loaded', map };
}

export interface FavouriteWrite {
  /** The store took the new value. */
  isStored: boolean;
  /** The map as it now stands in the store; null when the store could not be read. */
  stored: FavouriteMap | null;
  /** No write was queued after this one: `stored` is what the store holds once the queue is done. */
  isLast: boolean;
}

/**
 * Sets one code's value in the map as it is stored when the write's turn comes, and writes that map
 * back: what another tab or an earlier toggle did to the other codes stays. A code that is no key
 * changes nothing, and the map is written as read. When the stored map cannot be read nothing is
 * written, since any map held in memory may be older than the store's. Never fails.
 */
export function storeFavouriteValue(code: string, value: FavouriteValue): Promise<FavouriteWrite> {
  writesQueued += 1;
  const number = writesQueued;
  const write = async (): Promise<Omit<FavouriteWrite, 'isLast'>> => {
    const read = await readStoredMap();
    if (read === null) return { isStored: false, stored: null };
    const next = withFavouriteValue(read.map, code, value);
    const isStored = await appUtils.storeDataReporting(FAVOURITE_BUSSTOPS_KEY, favouriteMapToJson(next));
    return { isStored, stored: isStored ? next : read.map };
  };
  return inTurn(write).then(
    (done) => ({ ...done, isLast: writesQueued === number }),
    () => ({ isStored: false, stored: null, isLast: writesQueued === number }),
  );
}
