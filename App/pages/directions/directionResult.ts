import type { NoRouteItem, RouteItem, RouteItemService } from '../../actions/DirectionsActions';
import { TIMELINE_COLORS, timelineScrollRow, type TimelineMarks } from '../../components/stopTimeline';
import type { ArrivalTimeText, PickupPoint } from '../../core/serviceTypes';
import { arrivalDisplay } from '../../core/arrivalDisplay';
import { firstRowOfStop } from '../../core/stopPlaces';

// What the direction-result modal works out from the opened route: which service of the route
// boards where, the ride's marks on the stop list, and the arrival boxes of the tiles.

/** No row carries this code, so a service without a group entry marks nothing. */
const NO_CODE = ' ';

function groupOf(item: RouteItem | NoRouteItem): readonly RouteItemService[] {
  return 'group' in item && Array.isArray(item.group) ? item.group : [];
}

/** The first entry of the route's group for the service; undefined when the route has none. */
function groupEntryOf(item: RouteItem | NoRouteItem, serviceCode: string): RouteItemService | undefined {
  return groupOf(item).find((entry) => entry.serviceCode === serviceCode);
}

/** Where a tile's service gets off: the entry of its service that boards at the tile's platform. */
export function alightingCodeOf(
  item: RouteItem | NoRouteItem,
  serviceCode: string,
  boardingCode: string,
): string | undefined {
  return groupOf(item).find(
    (entry) => entry.serviceCode === serviceCode && entry.startBusstopCode === boardingCode,
  )?.endBusstopCode;
}

export interface RideCodes {
  startBusstopCode: string;
  endBusstopCode: string;
}

export function rideCodesOf(item: RouteItem | NoRouteItem, serviceCode: string): RideCodes {
  const entry = groupEntryOf(item, serviceCode);
  return {
    startBusstopCode: entry?.startBusstopCode ?? NO_CODE,
    endBusstopCode: entry?.endBusstopCode ?? NO_CODE,
  };
}

export interface IndexRange {
  startIdx: number;
  endIdx: number;
}

/**
 * The rows of "S" and "E": the first row of each call (a platform code finds its direction's call
 * where the list writes the stop itself), row 0 for a code that no row stands for.
 */
export function rideRangeOf(points: readonly PickupPoint[], codes: RideCodes): IndexRange {
  return {
    startIdx: Math.max(0, firstRowOfStop(points, codes.startBusstopCode)),
    endIdx: Math.max(0, firstRowOfStop(points, codes.endBusstopCode)),
  };
}

/** The row brought to the top: the one before the boarding stop, so it shows with its predecessor. */
export function rideScrollRow(points: readonly PickupPoint[], boardingCode: string): number {
  return timelineScrollRow(firstRowOfStop(points, boardingCode));
}

export type RideMark = 'start' | 'end' | 'outside' | 'inside';

export interface RideRowMarks {
  mark: RideMark;
  /** No line above the first row's mark, none below the last row's. */
  lineAbove: TimelineMarks['lineAbove'];
  lineBelow: TimelineMarks['lineBelow'];
}

/** One row's part of the timeline: green from "S" down to "E", grey elsewhere; "S" wins a shared row. */
export function rideRowMarks(row: number, count: number, range: IndexRange): RideRowMarks {
  const { startIdx: b, endIdx: e } = range;
  let mark: RideMark;
  if (row === b) mark = 'start';
  else if (row === e) mark = 'end';
  else if (row < b || row > e) mark = 'outside';
  else mark = 'inside';
  return {
    mark,
    lineAbove: row === 0 ? null : b < row && row <= e ? TIMELINE_COLORS.ahead : TIMELINE_COLORS.passed,
    lineBelow:
      row === count - 1 ? null : b <= row && row < e ? TIMELINE_COLORS.ahead : TIMELINE_COLORS.passed,
  };
}

export interface ArrivalBox {
  value: string;
  /** Drawn after the value in regular weight; null for "-" and "Arr". */
  unit: 'min' | 'mins' | null;
  /** The box's colour; null for none. */
  ground: string | null;
  colour: string;
}

/** One arrival box of a tile: "Arr" and "1" stand out in white on blue, the rest is plain grey. */
export function arrivalBoxOf(time: ArrivalTimeText | undefined): ArrivalBox {
  const display = arrivalDisplay(time ?? '-');
  const value = display.value.trimEnd();
  const isHighlighted = display.ground !== '#FFFFFF';
  const unit = display.unit === null ? null : display.unit.trimEnd() === 'min' ? 'min' : 'mins';
  return {
    value: value === 'Arr' ? ' Arr' : value,
    unit,
    ground: isHighlighted ? display.ground : null,
    colour: isHighlighted ? '#FFFFFF' : '#666666',
  };
}
