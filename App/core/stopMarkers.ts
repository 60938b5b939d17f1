import { canonicalStopCode } from './canonicalStopCode';
import type { PickupPoint } from './serviceTypes';

// How the route maps draw a service's stops: which stops get a marker, and each marker's look.

/** An end-of-route platform: a code whose last segment after "-" is "E"; no map draws its marker. */
export function isEndPlatform(code: string): boolean {
  const dash = code.lastIndexOf('-');
  return dash !== -1 && code.slice(dash + 1) === 'E';
}

export type StopMarkerLook = 'selected' | 'terminal' | 'plain';

export interface StopMarkerStyle {
  label: StopMarkerLook;
  pin: StopMarkerLook;
  zIndex: number;
}

/**
 * A stop marker's look. The pin and the z-order go by `isExact`, by default the exact code: red and
 * on top for the selected call, the route's colour at either end of the whole list (an end platform
 * at the end, which has no marker, leaves the last marker plain). A map that finds its call by more
 * than the code (a platform code on a list that writes the stop itself) says so through `isExact`.
 * The label compares the stop the code belongs to, so a platform of the selected stop gets the
 * selected label over a plain pin; maps that select exact codes only draw the label in the pin's look.
 */
export function stopMarkerStyleOf(
  index: number,
  count: number,
  point: PickupPoint,
  selectedCode: string,
  isExact: boolean = point.busstopcode === selectedCode,
): StopMarkerStyle {
  const isTerminal = index === 0 || index === count - 1;
  // A marker tap selects the exact platform code, which the stop it belongs to does not equal:
  // its label is then the selected one too, matching its red pin.
  const isSameStop = isExact || canonicalStopCode(point.busstopcode) === selectedCode;
  const fallback: StopMarkerLook = isTerminal ? 'terminal' : 'plain';
  return {
    label: isSameStop ? 'selected' : fallback,
    pin: isExact ? 'selected' : fallback,
    zIndex: isExact ? 8000 : 7000,
  };
}

/** The marker's label: the short name, or the stop's name where it has none. */
export function markerLabelOf(point: PickupPoint): string {
  return point.ShortName === '' ? point.pickupname : point.ShortName;
}
