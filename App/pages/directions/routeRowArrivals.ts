// The arrival rules that the Directions route rows share: which arrival a chip shows, whether it is
// dimmed, and how long a rider waits for the first bus worth taking.
import { canonicalStopCode } from '../../core/canonicalStopCode';
import type { ArrivalTimeText, FilteredShuttleServiceResult } from '../../core/serviceTypes';
import { entryAtPlatform } from '../../core/stopPlaces';
import { ServicePriorities } from '../../data/ServicePriorities';

/** The arrivals a row keeps: a stop's filtered reply, or nothing before its first reply. */
export type KeptArrivals = FilteredShuttleServiceResult | null;

const NO_ARRIVAL: ArrivalTimeText = '-';

/**
 * The first arrival of `service` at the polled stop, from the platform it boards at (by default the
 * polled code): a service that leaves a stop from one platform per direction has an entry for each.
 * A kept reply of another stop (one that was still on its way when the poll moved) shows nothing
 * rather than another stop's buses.
 */
export function arrivalOf(
  kept: KeptArrivals,
  polledStopCode: string,
  service: string,
  boardingCode: string = polledStopCode,
): ArrivalTimeText {
  if (kept === null || kept.name !== canonicalStopCode(polledStopCode)) return NO_ARRIVAL;
  const entry = entryAtPlatform(kept.shuttles, service, boardingCode);
  return typeof entry?.arrivalTime === 'string' ? entry.arrivalTime : NO_ARRIVAL;
}

/** The leading whole number of an arrival text; null for "-", "Arr" and anything else. */
function minutesOf(arrival: ArrivalTimeText): number | null {
  const match = /^\d+/.exec(arrival);
  return match === null ? null : Number(match[0]);
}

// A service the priority table lacks has no limit known: its arrivals are taken as they come.
function maxWaitOf(service: string): number {
  return Object.hasOwn(ServicePriorities, service)
    ? ServicePriorities[service].maxWaitTime
    : Number.POSITIVE_INFINITY;
}

/** Minutes of an arrival that is worth waiting for (strictly below the service's limit), else null. */
export function countedWait(service: string, arrival: ArrivalTimeText): number | null {
  const minutes = minutesOf(arrival);
  return minutes !== null && minutes < maxWaitOf(service) ? minutes : null;
}

/** The smallest wait that counts over the services, in order; 0 when none counts. */
export function waitOf(arrivals: ReadonlyArray<{ service: string; arrival: ArrivalTimeText }>): number {
  let wait: number | null = null;
  for (const { service, arrival } of arrivals) {
    const minutes = countedWait(service, arrival);
    if (minutes !== null && (wait === null || minutes < wait)) wait = minutes;
  }
  return wait ?? 0;
}

/** A direct-route chip is dimmed with no bus, or with one too far off to be worth the wait. */
export function isDirectChipDimmed(service: string, arrival: ArrivalTimeText): boolean {
  if (arrival === NO_ARRIVAL) return true;
  const minutes = minutesOf(arrival);
  return minutes !== null && minutes > maxWaitOf(service);
}

/** A transfer chip is dimmed only when no bus is coming. */
export function isTransferChipDimmed(arrival: ArrivalTimeText): boolean {
  return arrival === NO_ARRIVAL;
}

/** What a chip's arrival box reads; null when it has none. */
export function arrivalBoxText(arrival: ArrivalTimeText): string | null {
  if (arrival === NO_ARRIVAL) return null;
  return arrival === 'Arr' ? ' Arr ' : `${arrival}mins`;
}

/**
 * The stop a direct-route row polls after it is handed a new group: the new boarding code at the
 * first position where the two groups' boarding codes differ, else the stop it polls already.
 * `previous` is null when the row had no route before.
 */
export function nextPolledStop(
  previous: readonly string[] | null,
  next: readonly string[],
  polled: string | null,
): string | null {
  if (previous === null) return next.length > 0 ? next[0] : polled;
  const shared = Math.min(previous.length, next.length);
  for (let i = 0; i < shared; i += 1) {
    if (previous[i] !== next[i]) return next[i];
  }
  return polled;
}

/** Whole metres, halves up, as the walks of a transfer route show them. */
export function wholeMetres(metres: number | undefined): string {
  return typeof metres === 'number' && Number.isFinite(metres) ? String(Math.round(metres)) : ' ';
}

/** A row's minutes as shown: a blank in the number's place when they are unknown. */
export function minutesText(minutes: number | undefined, wait = 0): string {
  return typeof minutes === 'number' && Number.isFinite(minutes) ? ` ${minutes + wait}` : ' ';
}
