import { AppUtils } from './AppUtils';
import {
  completeFavouriteMap,
  defaultFavouriteMap,
  favouriteMapToJson,
  readFavouriteMapText,
  type FavouriteMap,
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

/** Counts the writes handed to the queue, so a load can tell that one came after it. */
let writesQueued = 0;

/**
 * Writes the map in its stored form after every operation already queued. Never fails: it resolves
 * to whether the store took the write.
 */
export function storeFavouriteMap(map: FavouriteMap): Promise<boolean> {
  writesQueued += 1;
  const text = favouriteMapToJson(map);
  return inTurn(() => appUtils.storeDataReporting(FAVOURITE_BUSSTOPS_KEY, text));
}

export type FavouriteMapLoad =
  | { kind: 'loaded'; map: FavouriteMap }
  /** The store failed to answer: the stored map is still there and nothing was written over it. */
  | { kind: 'failed' }
  /** A write was queued after this load: the map it read is older than the one the slice has now. */
  | { kind: 'superseded' };

async function readAndComplete(): Promise<FavouriteMap | null> {
  const text = await appUtils.getStringData(FAVOURITE_BUSSTOPS_KEY);
  if (text === undefined) return null;
  const members = text === null ? null : readFavouriteMapText(text);
  if (members === null) {
    // The rider's stars are in that text even when it cannot be read: it is written over only once
    // it is kept aside. If that write fails the text stays where it is and the load counts as failed.
    if (text !== null && !(await appUtils.storeDataReporting(UNREADABLE_FAVOURITES_KEY, text))) return null;
    const map = defaultFavouriteMap();
    await appUtils.storeData(FAVOURITE_BUSSTOPS_KEY, favouriteMapToJson(map));
    return map;
  }
  const { map, isChanged } = completeFavouriteMap(members);
  if (isChanged) await appUtils.storeData(FAVOURITE_BUSSTOPS_KEY, favouriteMapToJson(map));
  return map;
}

/**
 * Reads the stored map in its stored order. Nothing stored, or a text that is not a JSON object: the
 * shipped default map, which is stored (a text that is there is first kept under
 * `UNREADABLE_FAVOURITES_KEY`). A stored map that lacks shipped codes, or holds values other
 * than 0 and 1, is completed and stored again; one that needs nothing is not written.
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
