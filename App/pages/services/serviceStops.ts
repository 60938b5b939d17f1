import { arrivalDisplay } from '../../core/arrivalDisplay';
import type { SelectedStopArrival } from '../../actions/ServicesActions';
import {
  firstRowOf,
  timelineMarks,
  timelineScrollRow,
  type TimelineMarks,
} from '../../components/stopTimeline';
import { canonicalStopCode } from '../../core/canonicalStopCode';
import { directionLabelOf } from '../../core/directionLabel';
import type { ArrivalTimeText, PickupPoint } from '../../core/serviceTypes';
import type { Region } from '../../platform/maps';

// What the service modal's stop list and map work out from the chosen stop. The modal names its
// stop by the exact pickup code, platform suffix and all, so a stop served from two platforms is
// two different choices here.

/** How row `row` draws its part of the timeline; every row of the chosen code is marked. */
export function serviceTimelineMarksOf(
  row: number,
  points: readonly PickupPoint[],
  selectedCode: string,
): TimelineMarks {
  return timelineMarks(
    row,
    points.length,
    firstRowOf(points, selectedCode),
    points[row]?.busstopcode === selectedCode,
  );
}

/** The row that goes to the top after a new choice: the one before the chosen stop, else row 0. */
export function serviceScrollRow(points: readonly PickupPoint[], selectedCode: string): number {
  return timelineScrollRow(firstRowOf(points, selectedCode));
}

export interface ArrivalSelection {
  selectedBusstopCode: string;
  routeDirection: string;
  selectedBusstopServiceWithServiceCode: SelectedStopArrival;
}

/**
 * Whether a row shows the arrival times: it is the chosen stop, in the chosen direction, and the
 * last accepted reply was for its stop, so that times fetched for a stop chosen before never show
 * on the new one.
 */
export function showsArrivals(point: PickupPoint, selection: ArrivalSelection): boolean {
  const entry = selection.selectedBusstopServiceWithServiceCode;
  return (
    point.busstopcode === selection.selectedBusstopCode &&
    directionLabelOf(point.busstopcode) === selection.routeDirection &&
    'busstopcode' in entry &&
    entry.busstopcode === canonicalStopCode(point.busstopcode)
  );
}

export interface ArrivalText {
  text: string;
  ground: string;
  colour: string;
}

/** One arrival time of the chosen stop as its cell shows it: "Arr", "1 min", "12 mins" or "-". */
export function arrivalTextOf(time: ArrivalTimeText | undefined): ArrivalText {
  const display = arrivalDisplay(time ?? '-');
  const value = display.value.trim();
  const isHighlighted = display.ground !== '#FFFFFF';
  return {
    text: display.unit === null ? value : `${value} ${display.unit.trim()}`,
    ground: display.ground,
    colour: isHighlighted ? '#FFFFFF' : '#666666',
  };
}

/**
 * The region centred on the first pickup point of `code`, spans 0.0111 high and that times `ratio`
 * wide; none when no point has the code or its position is not a number.
 */
export function selectedStopRegion(
  points: readonly PickupPoint[],
  code: string,
  ratio: number,
): Region | undefined {
  const point = points.find((candidate) => candidate.busstopcode === code);
  if (point === undefined || !Number.isFinite(point.lat) || !Number.isFinite(point.lng)) return undefined;
  return { latitude: point.lat, longitude: point.lng, latitudeDelta: 0.0111, longitudeDelta: 0.0111 * ratio };
}
