import { canonicalStopCode } from './canonicalStopCode';
import { directionLabelOf } from './directionLabel';
import type { ShuttleArrival } from './serviceTypes';

// Where a service's records say it calls. Its pickup list, its route tables and the arrival replies
// do not always write one call alike: where a service turns, the pickup list writes the stop's own
// code at both calls and tells them apart by their direction labels ("D1(To UTown)", "D1(To BIZ2)"),
// while the route tables and the replies name the platform of each direction ("COM2-UT",
// "COM2-BIZ2"). Every screen that finds a call of one record in another asks here.

interface PickupRow {
  busstopcode: string;
  direction?: string;
}

/** The direction labels that name a direction a platform code stands for, by their ending. */
const LABEL_DIRECTIONS: ReadonlyArray<readonly [ending: string, direction: string]> = [
  ['(To UTown)', '(TO UTOWN)'],
  ['(To BIZ2)', '(TO BIZ2)'],
];

/**
 * The direction that a pickup row stands for, in the form of `directionLabelOf`: that of its code,
 * else that of its direction label, else the empty text.
 */
export function rowDirectionOf(point: PickupRow): string {
  const ofCode = directionLabelOf(point.busstopcode);
  if (ofCode !== '' || typeof point.direction !== 'string') return ofCode;
  const label = point.direction;
  return LABEL_DIRECTIONS.find(([ending]) => label.endsWith(ending))?.[1] ?? '';
}

/** One side writes the stop's own code and the other a code of that same stop. */
function isSameStop(rowCode: string, code: string): boolean {
  const stop = canonicalStopCode(code);
  return canonicalStopCode(rowCode) === stop && (rowCode === stop || code === stop);
}

/**
 * The rows (indexes, in list order) that stand for the call at `code` in `direction` (by default
 * the direction the code names): the rows of that code, or of the stop it belongs to where one of
 * the two is the stop's own code, whose direction is `direction`. Failing any, the rows of the very
 * code, whatever their direction, so that a list that writes a call as it is asked still finds it.
 */
export function rowsOfStop(
  points: readonly PickupRow[],
  code: string,
  direction: string = directionLabelOf(code),
): number[] {
  const rows: number[] = [];
  points.forEach((point, row) => {
    const isAtStop = point.busstopcode === code || isSameStop(point.busstopcode, code);
    if (isAtStop && rowDirectionOf(point) === direction) rows.push(row);
  });
  if (rows.length > 0) return rows;
  points.forEach((point, row) => {
    if (point.busstopcode === code) rows.push(row);
  });
  return rows;
}

/** The first row that stands for the call at `code` in the direction it names (see `rowsOfStop`), or -1. */
export function firstRowOfStop(points: readonly PickupRow[], code: string): number {
  return rowsOfStop(points, code)[0] ?? -1;
}

/**
 * The arrival entry of `service` at the platform `code` among a stop's entries: the service's
 * entry of that very platform, else its first entry (a reply that writes the stop's own code).
 */
export function entryAtPlatform<T extends Pick<ShuttleArrival, 'name' | 'busstopcode'>>(
  shuttles: readonly T[],
  service: string,
  code: string,
): T | undefined {
  const ofService = shuttles.filter((shuttle) => shuttle.name === service);
  return ofService.find((shuttle) => shuttle.busstopcode === code) ?? ofService[0];
}
