import { DefaultFavouriteStops } from '../data/DefaultFavouriteStops';

/** 1 marks a favourite stop, 0 any other; the app writes nothing else. */
export type FavouriteValue = 0 | 1;

/**
 * A value as stored. One that the app did not write ("1", true, "0", 2) is kept as it is until the
 * rider changes that star: the rider's favourites are not the app's to rewrite.
 */
export type StoredFavouriteValue = FavouriteValue | string | number | boolean | null | object;

export type FavouriteEntry = readonly [code: string, value: StoredFavouriteValue];

/**
 * Whether a stored value marks a favourite: 1 as the app writes it, or "1" and true as another writer
 * may have put it. Nothing else does, "0" included, though it is true as a condition.
 */
function marksFavourite(value: StoredFavouriteValue): boolean {
  return value === 1 || value === '1' || value === true;
}

/**
 * Stop code → 1 for a favourite, 0 otherwise, as a list of pairs. Its order is the request order of
 * the favourites poll and the tie-break of its sort. A plain object would not do: JavaScript puts
 * integer-like keys ("12") before all others, whatever order they were written in.
 */
export type FavouriteMap = readonly FavouriteEntry[];

function entriesOf(map: FavouriteMap): FavouriteMap {
  return Array.isArray(map) ? map : [];
}

// The favourite codes of each map, made once: every star on the screen and every reply of a poll asks
// about its code, and a stored map may hold thousands of codes. Maps are never changed in place.
const favouriteSets = new WeakMap<FavouriteMap, ReadonlySet<string>>();

function favouriteSetOf(map: FavouriteMap): ReadonlySet<string> {
  const entries = entriesOf(map);
  let codes = favouriteSets.get(entries);
  if (codes === undefined) {
    codes = new Set(favouriteCodesOf(entries));
    favouriteSets.set(entries, codes);
  }
  return codes;
}

/** Whether the stop is marked as a favourite. */
export function isFavourite(map: FavouriteMap, code: string): boolean {
  return favouriteSetOf(map).has(code);
}

/** Whether the code is one of the map's codes, the only ones that can become favourites. */
export function hasFavouriteCode(map: FavouriteMap, code: string): boolean {
  return entriesOf(map).some(([key]) => key === code);
}

/** The codes marked as favourites, in map order: the stops that the poll asks for. */
export function favouriteCodesOf(map: FavouriteMap): string[] {
  return entriesOf(map)
    .filter(([, value]) => marksFavourite(value))
    .map(([code]) => code);
}

let shippedCodes: ReadonlySet<string> | undefined;

/**
 * The favourites that the poll asks for, in map order: those that are stops of the stop list or of the
 * shipped table. Any other stored code stays in the map as stored, but is never asked about: a store
 * holding thousands of codes that are no stop would otherwise send as many requests every cycle.
 */
export function pollableFavouriteCodes(map: FavouriteMap, stops: readonly { name: string }[]): string[] {
  shippedCodes ??= new Set(Object.keys(DefaultFavouriteStops.favouriteBusstops));
  const shipped = shippedCodes;
  const listed = new Set(Array.isArray(stops) ? stops.map((stop) => stop.name) : []);
  return favouriteCodesOf(map).filter((code) => shipped.has(code) || listed.has(code));
}

/** The stored value of the code, or undefined when the code is no key. */
export function storedFavouriteValue(map: FavouriteMap, code: string): StoredFavouriteValue | undefined {
  return entriesOf(map).find(([key]) => key === code)?.[1];
}

/** A copy in which every entry of the code has the value; a code that is no key changes nothing. */
export function withFavouriteValue(
  map: FavouriteMap,
  code: string,
  value: StoredFavouriteValue,
): FavouriteMap {
  return entriesOf(map).map(([key, old]): FavouriteEntry => [key, key === code ? value : old]);
}

/** Whether two maps hold the same codes with the same values, in the same order. */
export function isSameFavouriteMap(a: FavouriteMap, b: FavouriteMap): boolean {
  const first = entriesOf(a);
  const second = entriesOf(b);
  return (
    first.length === second.length &&
    first.every(([code, value], at) => code === second[at][0] && Object.is(value, second[at][1]))
  );
}

/** The map of a first run: every shipped code, none set, in the shipped order. */
export function defaultFavouriteMap(): FavouriteMap {
  return Object.entries(DefaultFavouriteStops.favouriteBusstops).map(([code, value]): FavouriteEntry => [
    code,
    value === 1 ? 1 : 0,
  ]);
}

/** The stored form: one JSON object, members in map order, no whitespace between tokens. */
export function favouriteMapToJson(map: FavouriteMap): string {
  return `{${entriesOf(map)
    .map(([code, value]) => `${JSON.stringify(code)}:${JSON.stringify(value)}`)
    .join(',')}}`;
}

const WHITESPACE = new Set([' ', '\t', '\n', '\r']);

function skipWhitespace(text: string, at: number): number {
  let i = at;
  while (i < text.length && WHITESPACE.has(text[i])) i += 1;
  return i;
}

/** The position just after the JSON string that starts at `at` (its opening quote). */
function endOfString(text: string, at: number): number {
  let i = at + 1;
  while (i < text.length && text[i] !== '"') i += text[i] === '\\' ? 2 : 1;
  return i + 1;
}

/** The position of the "," or "}" that ends the member value starting at `at`. */
function endOfValue(text: string, at: number): number {
  let depth = 0;
  let i = at;
  while (i < text.length) {
    const c = text[i];
    if (c === '"') {
      i = endOfString(text, i);
      continue;
    }
    if (c === '{' || c === '[') depth += 1;
    else if (c === '}' || c === ']') {
      if (depth === 0) return i;
      depth -= 1;
    } else if (c === ',' && depth === 0) return i;
    i += 1;
  }
  return i;
}

/**
 * The members of a stored JSON object text in the order they are written, or null when the text is
 * not JSON or not an object. A code written twice appears twice, each time with the value JSON gives
 * the code (its last one).
 */
export function readFavouriteMapText(text: string): Array<[code: string, value: unknown]> | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  const values = parsed as Record<string, unknown>;
  // JSON.parse has checked the text, so a plain walk over its top level finds each member's code;
  // the parsed object gives the values but has lost the order.
  const members: Array<[string, unknown]> = [];
  let i = skipWhitespace(text, skipWhitespace(text, 0) + 1);
  while (i < text.length && text[i] === '"') {
    const end = endOfString(text, i);
    const code = JSON.parse(text.slice(i, end)) as string;
    members.push([code, values[code]]);
    const colon = skipWhitespace(text, end);
    i = endOfValue(text, colon + 1);
    if (text[i] === ',') i = skipWhitespace(text, i + 1);
  }
  return members;
}

export interface CompletedFavouriteMap {
  map: FavouriteMap;
  /** The map differs from what was stored, so it must be written back. */
  isChanged: boolean;
}

/**
 * The favourite map from a stored map's members. The codes of the shipped table form the key set:
 * stored codes keep their place and their values, and shipped codes missing from it are appended
 * with 0 in shipped order. Codes that the table no longer ships are kept in
 * place: the store is the user's, and a key is never deleted.
 */
export function completeFavouriteMap(
  members: ReadonlyArray<readonly [string, unknown]>,
  shipped: FavouriteMap = defaultFavouriteMap(),
): CompletedFavouriteMap {
  const map: FavouriteEntry[] = [];
  const seen = new Set<string>();
  let isChanged = false;
  for (const [code, value] of members) {
    if (seen.has(code)) {
      isChanged = true;
      continue;
    }
    seen.add(code);
    map.push([code, value as StoredFavouriteValue]);
  }
  for (const [code] of shipped) {
    if (seen.has(code)) continue;
    seen.add(code);
    map.push([code, 0]);
    isChanged = true;
  }
  return { map, isChanged };
}
