import type { BuildingStopRow } from '../data/types';
import { buildIndex, queryIndex, type FullTextIndex } from '../search/FullTextIndex';
import { AppUtils, type Position } from './AppUtils';
import { canonicalStopCode } from './canonicalStopCode';
import { isFiniteNumber } from './replyShape';

/** The distance that stands for "no distance yet", in metres. */
export const NO_DISTANCE = 40075701;

/** A stop's distance chip: " 120m " (whole metres); a single blank, which shows no chip, without one. */
export function distanceChipText(distance: unknown): string {
  if (typeof distance !== 'number' || !Number.isFinite(distance) || distance === NO_DISTANCE) return ' ';
  return ` ${Math.trunc(distance)}m `;
}

/** What the search, the sort and the distance order need of a stop of the stop list. */
export interface ListedStop {
  name: string;
  caption?: unknown;
  LongName?: unknown;
  ShortName?: unknown;
  latitude?: unknown;
  longitude?: unknown;
  distance: number;
  Buildings: readonly BuildingStopRow[];
}

export type SortMode = 'name' | 'nearby';

export function isSortMode(mode: unknown): mode is SortMode {
  return mode === 'name' || mode === 'nearby';
}

const STOP_FIELDS = ['name', 'caption', 'LongName', 'ShortName'] as const;
const BUILDING_FIELDS = ['BuildingName', 'BuildingLongName'] as const;
const BUILDING_BOOST = 100;

// The stop index only depends on the holder, which the slice replaces rather than changes, so one
// built for a holder serves every keystroke until the next load, sort or distance update.
const stopIndexes = new WeakMap<readonly ListedStop[], FullTextIndex>();

function stopIndexOf(holder: readonly ListedStop[]): FullTextIndex {
  let index = stopIndexes.get(holder);
  if (index === undefined) {
    index = buildIndex(holder as readonly ListedStop[], 'name', [...STOP_FIELDS]);
    stopIndexes.set(holder, index);
  }
  return index;
}

/** The stops of the holder, in holder order, that every token of the text occurs in. */
export function searchStops<S extends ListedStop>(holder: readonly S[], text: string): S[] {
  const found = new Set(queryIndex(stopIndexOf(holder), text, STOP_FIELDS).map((hit) => hit.ref));
  return holder.filter((stop) => found.has(stop.name));
}

/** A building index with the rows it was built over, found by their `id`. */
export interface BuildingSearch {
  index: FullTextIndex;
  rows: readonly BuildingStopRow[];
}

const rowsById = new WeakMap<readonly BuildingStopRow[], Map<string, BuildingStopRow>>();

function rowLookup(rows: readonly BuildingStopRow[]): Map<string, BuildingStopRow> {
  let lookup = rowsById.get(rows);
  if (lookup === undefined) {
    lookup = new Map(rows.map((row) => [String(row.id), row]));
    rowsById.set(rows, lookup);
  }
  return lookup;
}

/**
 * The stops of the holder, in holder order, that some matching building lies near; each a copy whose
 * `Buildings` lists those buildings once each, best match first, with the distance of the building's
 * first row that leads to the stop.
 */
export function searchBuildings<S extends ListedStop>(
  holder: readonly S[],
  text: string,
  buildings: BuildingSearch,
): S[] {
  const lookup = rowLookup(buildings.rows);
  const hitRows = queryIndex(buildings.index, text, BUILDING_FIELDS, BUILDING_BOOST)
    .map((hit) => lookup.get(hit.ref))
    .filter((row): row is BuildingStopRow => row !== undefined)
    .map((row) => ({ row, stop: canonicalStopCode(row.BusstopCode) }));
  const found: S[] = [];
  for (const stop of holder) {
    const kept: BuildingStopRow[] = [];
    const keptNames = new Set<string>();
    for (const { row, stop: code } of hitRows) {
      if (code !== stop.name || keptNames.has(row.BuildingName)) continue;
      keptNames.add(row.BuildingName);
      kept.push(row);
    }
    if (kept.length > 0) found.push({ ...stop, Buildings: kept });
  }
  return found;
}

export interface SearchOutcome<S> {
  busstopsSearchResult: S[];
  busstopsearchfound: boolean;
  buildingsearchfound: boolean;
}

/**
 * The search box's outcome for a text as typed: the stops that match it, else the stops near the
 * buildings that match it. A single character is too little to search on and shows nothing, without
 * the not-found tip.
 */
export function searchBusStops<S extends ListedStop>(
  holder: readonly S[],
  text: string,
  buildings: BuildingSearch,
): SearchOutcome<S> {
  if (text.length === 1) {
    return { busstopsSearchResult: [], busstopsearchfound: true, buildingsearchfound: true };
  }
  const trimmed = text.trim();
  const stops = searchStops(holder, trimmed);
  if (stops.length > 0) {
    return { busstopsSearchResult: stops, busstopsearchfound: true, buildingsearchfound: true };
  }
  const nearBuildings = searchBuildings(holder, trimmed, buildings);
  return {
    busstopsSearchResult: nearBuildings,
    busstopsearchfound: false,
    buildingsearchfound: nearBuildings.length > 0,
  };
}

function captionKey(stop: ListedStop): string {
  return typeof stop.caption === 'string' ? stop.caption.toUpperCase() : '';
}

/** A sorted copy of the holder: by upper-cased caption, or nearest first. Both sorts are stable. */
export function sortStops<S extends ListedStop>(holder: readonly S[], mode: SortMode): S[] {
  const sorted = [...holder];
  if (mode === 'nearby') return sorted.sort((a, b) => a.distance - b.distance);
  return sorted.sort((a, b) => {
    const keyA = captionKey(a);
    const keyB = captionKey(b);
    // Plain comparison is by UTF-16 code units, as the sort menu promises; no locale rules.
    if (keyA < keyB) return -1;
    return keyA > keyB ? 1 : 0;
  });
}

const appUtils = new AppUtils();

/**
 * Copies of the holder's stops with their whole-metre distances from the position, nearest first
 * (stable). A stop without a usable position keeps "no distance", so it goes to the end instead of
 * spoiling the order with a NaN.
 */
export function withDistances<S extends ListedStop>(holder: readonly S[], from: Position): S[] {
  const measured = holder.map((stop) => ({
    ...stop,
    distance:
      isFiniteNumber(stop.latitude) && isFiniteNumber(stop.longitude)
        ? appUtils.distance(stop.latitude, stop.longitude, from.latitude, from.longitude, 'K')
        : NO_DISTANCE,
  }));
  return sortStops(measured, 'nearby');
}
