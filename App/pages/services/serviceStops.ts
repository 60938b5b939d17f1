import { arrivalDisplay } from '../../core/arrivalDisplay';
import type { SelectedStopArrival } from '../../actions/ServicesActions';
import { timelineScrollRow } from '../../components/stopTimeline';
import { canonicalStopCode } from '../../core/canonicalStopCode';
import type { ArrivalTimeText, PickupPoint } from '../../core/serviceTypes';
import { rowDirectionOf, rowsOfStop } from '../../core/stopPlaces';
import type { Region } from '../../platform/maps';

// What the service modal's stop list and map work out from the chosen stop. The modal names its
// stop by the exact pickup code, platform suffix and all, and by its direction: where the pickup
// list writes a turning stop's own code at both of its calls, the direction tells them apart.

export interface StopChoice {
  selectedBusstopCode: string;
  routeDirection: string;
}

/** The rows of the chosen stop, in list order: its code in the chosen direction. */
export function chosenRowsOf(points: readonly PickupPoint[], choice: StopChoice): number[] {
  return rowsOfStop(points, choice.selectedBusstopCode, choice.routeDirection);
}

/**
 * The direction a stop is chosen with when the modal opens on it: that of its first row, so that a
 * turning stop's times show at once; the direction held when the route does not call there.
 */
export function openingDirectionOf(points: readonly PickupPoint[], code: string, held: string): string {
  const point = points.find((candidate) => candidate.busstopcode === code);
  return point === undefined ? held : rowDirectionOf(point);
}

/** The row that goes to the top after a new choice: the one before the chosen stop, else row 0. */
export function serviceScrollRow(chosenRows: readonly number[]): number {
  return timelineScrollRow(chosenRows[0] ?? -1);
}

/**
 * Whether a chosen row shows the arrival times: it stands for the chosen direction, and the last
 * accepted reply was for its stop, so that times fetched for a stop chosen before never show on
 * the new one.
 */
export function showsArrivals(
  point: PickupPoint,
  routeDirection: string,
  entry: SelectedStopArrival,
): boolean {
  return (
    rowDirectionOf(point) === routeDirection &&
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
