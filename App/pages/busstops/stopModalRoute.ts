import { canonicalStopCode } from '../../core/canonicalStopCode';
import { directionLabelOf } from '../../core/directionLabel';
import { rowsOfStop } from '../../core/stopPlaces';
import { cutServiceName, isPublicBus } from '../../core/serviceNames';
import type { PickupPoint, ShuttleArrival } from '../../core/serviceTypes';
import { timelineScrollRow } from '../../components/stopTimeline';

// What the bus-stop modal's strip, stop list and map work out from the selection, kept apart from
// the screens so that each rule is tested once.

/** The label of a tile: the cut name, and for a public bus only its number. */
export function serviceLabelOf(name: string): string {
  const cut = cutServiceName(name);
  return isPublicBus(cut) ? cut.slice(cut.indexOf(':') + 1) : cut;
}

export interface StopSelection {
  selectedBusstopCode: string;
  routeDirection: string;
}

/** Whether a tile stands for the selected service in the selected direction. */
export function isSelectedTile(
  arrival: ShuttleArrival,
  selection: { serviceListSelectedRoute: string; routeDirection: string },
): boolean {
  return (
    arrival.name === selection.serviceListSelectedRoute &&
    directionLabelOf(arrival.busstopcode) === selection.routeDirection
  );
}

/**
 * The rows that are the modal's stop: the very code, or the stop it belongs to, in the selected
 * direction, so that a stop served twice is told apart by its platform or by its direction label.
 */
export function selectedRowsOf(points: readonly PickupPoint[], selection: StopSelection): number[] {
  return rowsOfStop(points, selection.selectedBusstopCode, selection.routeDirection);
}

/** The first row that is the modal's stop, or -1. */
export function findSelectedRow(points: readonly PickupPoint[], selection: StopSelection): number {
  return selectedRowsOf(points, selection)[0] ?? -1;
}

/** The row that the list scrolls to the top: the one before the selected stop, so that it shows in context. */
export function scrollTargetRow(points: readonly PickupPoint[], selection: StopSelection): number {
  return timelineScrollRow(findSelectedRow(points, selection));
}

/** The first pickup point of the same stop as `code`, the one the map zooms to. */
export function zoomTargetOf(points: readonly PickupPoint[], code: string): PickupPoint | undefined {
  const stop = canonicalStopCode(code);
  return points.find((point) => canonicalStopCode(point.busstopcode) === stop);
}
