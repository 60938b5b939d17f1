// The settings the app keeps in the key-value store. Each one's key, how its stored value is read and
// how a value is written are here and nowhere else: the frame, the pages and the action creators use
// these. The stored forms are fixed, since what earlier runs stored must read as before.
import { AppUtils, type StoredRead } from './AppUtils';
import { isRecord } from './replyShape';

const appUtils = new AppUtils();

/** One stored setting: its key, its reader and its writer. */
export interface StoredSetting<T, W = T> {
  readonly key: string;
  /**
   * The stored value; `null` when there is none of the setting's form (absent, not JSON, another
   * shape): only then may a first-start value be written; `undefined` when the store failed to
   * answer, the stored value then being still there.
   */
  read(): Promise<StoredRead<T>>;
  /** Stores the value; false when the store refused it, what was stored then staying as it was. */
  write(value: W): Promise<boolean>;
}

/** A setting whose stored form `readStored` reads and `decode` takes apart; `encode` makes the stored text. */
function storedSetting<S, T, W>(
  key: string,
  readStored: (key: string) => Promise<StoredRead<S>>,
  decode: (stored: S) => T | null,
  encode: (value: W) => string,
): StoredSetting<T, W> {
  return {
    key,
    async read() {
      const stored = await readStored(key);
      if (stored === undefined) return undefined;
      return stored === null ? null : decode(stored);
    },
    write: (value) => appUtils.storeDataReporting(key, encode(value)),
  };
}

/** A setting stored as a JSON text. */
function jsonSetting<T, W = T>(
  key: string,
  decode: (stored: unknown) => T | null,
  encode: (value: W) => unknown,
): StoredSetting<T, W> {
  return storedSetting(
    key,
    (name) => appUtils.getData(name),
    decode,
    (value) => JSON.stringify(encode(value)),
  );
}

// ---------------------------------------------------------------------------------------------------
// How often the publicity pop-up was closed today
// ---------------------------------------------------------------------------------------------------

/** How often the publicity pop-up was closed on one local date ("YYYY-MM-DD"). */
export interface PublicityDisplayStatus {
  lastDateDisplayed: { date: string; displayCount: number };
}

function storedStatus(value: unknown): PublicityDisplayStatus | null {
  if (!isRecord(value) || !isRecord(value.lastDateDisplayed)) return null;
  const { date, displayCount } = value.lastDateDisplayed;
  if (typeof date !== 'string' || typeof displayCount !== 'number' || !Number.isFinite(displayCount))
    return null;
  return { lastDateDisplayed: { date, displayCount } };
}

/** A record of a local date ("YYYY-MM-DD") and how often the pop-up was closed on it. */
export const publicityStatusSetting = jsonSetting<PublicityDisplayStatus>(
  'publicity_displaystatus',
  storedStatus,
  (status) => status,
);

function firstStartPublicityStatus(today: string): PublicityDisplayStatus {
  return { lastDateDisplayed: { date: today, displayCount: 0 } };
}

/**
 * Today's publicity status from the stored one. A status of an earlier day starts today at 0 without
 * being stored; the pop-up stores it when it is next closed. None stored (or one of the wrong shape)
 * is replaced by today's.
 */
export function readPublicityStatus(
  stored: StoredRead<PublicityDisplayStatus>,
  today: string,
): { status: PublicityDisplayStatus; shouldStore: boolean } {
  if (stored === undefined) return { status: firstStartPublicityStatus(today), shouldStore: false };
  if (stored === null) return { status: firstStartPublicityStatus(today), shouldStore: true };
  if (stored.lastDateDisplayed.date !== today)
    return { status: firstStartPublicityStatus(today), shouldStore: false };
  return { status: stored, shouldStore: false };
}

// ---------------------------------------------------------------------------------------------------
// The page the app opens on
// ---------------------------------------------------------------------------------------------------

const HOME_PAGE_FIELD = 'favourites_setting_defaultPage';

/** The stored record: its one field is 1 for the Favourites tab, anything else for Bus Stops. */
export type HomePageRecord = Readonly<Record<string, unknown>>;

/**
 * The home page, a record whose field names the key. A record without the field counts as none. The
 * switch writes the record it read with the field rewritten, so other members would be kept.
 */
export const homePageSetting = jsonSetting<HomePageRecord>(
  HOME_PAGE_FIELD,
  (stored) => (isRecord(stored) && HOME_PAGE_FIELD in stored ? stored : null),
  (record) => record,
);

/** The record as the app stores it: 1 for Favourites, 0 for Bus Stops (also the first start's). */
export function homePageRecord(isFavourites: boolean, stored: HomePageRecord = {}): HomePageRecord {
  return { ...stored, [HOME_PAGE_FIELD]: isFavourites ? 1 : 0 };
}

/** Whether the stored record opens the app on Favourites. */
export function isFavouritesHome(record: HomePageRecord): boolean {
  return record[HOME_PAGE_FIELD] === 1;
}

/** Whether the app opens on Favourites, and whether to store the first start's record. */
export function readHomePage(stored: StoredRead<HomePageRecord>): {
  isFavourites: boolean;
  shouldStore: boolean;
} {
  if (stored === undefined) return { isFavourites: false, shouldStore: false };
  if (stored === null) return { isFavourites: false, shouldStore: true };
  return { isFavourites: isFavouritesHome(stored), shouldStore: false };
}

/**
 * Rewrites the field of the stored record with the switch's position. Only a record that is there is
 * rewritten; with none, or after a failed read, nothing is stored, so a store that failed to answer
 * is never written over. `isOn` is asked after the read, so that of several quick toggles the last
 * position is the one stored. Resolves to whether the position was stored and, when not, to the
 * position the store holds (off when it holds no record).
 */
export async function storeHomePageSwitch(
  isOn: () => boolean,
): Promise<{ isStored: boolean; isStoredOn: boolean }> {
  const stored = await homePageSetting.read();
  if (stored === null || stored === undefined) return { isStored: false, isStoredOn: false };
  const position = isOn();
  const isStored = await homePageSetting.write(homePageRecord(position, stored));
  return { isStored, isStoredOn: isStored ? position : isFavouritesHome(stored) };
}

// ---------------------------------------------------------------------------------------------------
// How the Bus Stops tab opens: as a list or on the map
// ---------------------------------------------------------------------------------------------------

export type BusStopsPageLayout = 'list' | 'map';

const TOGGLE_DEFAULT_FIELD = 'busstopspage_toggledefault';

/**
 * The list-or-map choice, a record whose field names the key. A record whose field holds neither
 * "list" nor "map" reads as "unknown", which is left as it is stored.
 */
export const toggleDefaultSetting = jsonSetting<BusStopsPageLayout | 'unknown', BusStopsPageLayout>(
  TOGGLE_DEFAULT_FIELD,
  (stored) => {
    if (!isRecord(stored) || !(TOGGLE_DEFAULT_FIELD in stored)) return null;
    const mode = stored[TOGGLE_DEFAULT_FIELD];
    return mode === 'list' || mode === 'map' ? mode : 'unknown';
  },
  (mode) => ({ [TOGGLE_DEFAULT_FIELD]: mode }),
);

// ---------------------------------------------------------------------------------------------------
// The favourite and the recently picked buildings
// ---------------------------------------------------------------------------------------------------

// Both lists are stored as names joined by ",", so a name holding "," would come back as pieces.
const NAME_SEPARATOR = ',';

/** Whether a building name reads back as itself from its list's stored text. */
export function isStorableBuildingName(name: unknown): name is string {
  return typeof name === 'string' && !name.includes(NAME_SEPARATOR);
}

/**
 * A list of building names, oldest first, stored as one text of the names joined by "," (no blanks,
 * no escaping). Every "," splits the text, untrimmed: the empty text is one empty name.
 */
function buildingNamesSetting(key: string): StoredSetting<string[], readonly string[]> {
  return storedSetting<string, string[], readonly string[]>(
    key,
    (name) => appUtils.getStringData(name),
    (text) => text.split(NAME_SEPARATOR),
    (names) => names.join(NAME_SEPARATOR),
  );
}

export const favouriteBuildingsSetting = buildingNamesSetting('directionFavouriteBuilding');
export const recentBuildingsSetting = buildingNamesSetting('directionRecentSearchBuilding');
