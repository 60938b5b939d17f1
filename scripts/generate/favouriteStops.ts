// The default favourite map.
import type { FavouriteStopsRecord } from '../../App/data/types.ts';
import type { CampusDescription, StopDef } from '../campus/types.ts';
import { fail } from './resolve.ts';

/** The last key of the default favourite map: the app appends it to older stored maps too. */
const LAST_FAVOURITE = 'COM3';

/**
 * Every stop with its platforms and the older spellings of it, in stop-list order; the group of
 * LAST_FAVOURITE goes last with that code at the very end.
 */
export function defaultFavouriteStops(
  description: CampusDescription,
  canonical: Record<string, string>,
): FavouriteStopsRecord {
  const group = (s: StopDef): string[] => [
    s.code,
    ...Object.keys(canonical).filter((code) => code !== s.code && canonical[code] === s.code),
    ...(s.legacyCodes ?? []),
  ];
  const ordered = description.stops.filter((s) => s.code !== LAST_FAVOURITE).flatMap(group);
  const last = description.stops.find((s) => s.code === LAST_FAVOURITE) ?? fail(`no stop ${LAST_FAVOURITE}`);
  ordered.push(...group(last).slice(1), LAST_FAVOURITE);
  const favouriteBusstops: Record<string, number> = {};
  for (const code of ordered) {
    // JavaScript objects put integer-like keys first, which would lose the request order.
    if (/^\d+$/.test(code) || Object.hasOwn(favouriteBusstops, code))
      fail(`favourite code "${code}" cannot keep its place`);
    favouriteBusstops[code] = 0;
  }
  return { favouriteBusstops };
}
