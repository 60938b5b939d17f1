// The arrival replies' filters: which replies are dropped, and the entries a kept reply loses.
import { isRecord } from './replyShape';
import { getLastSegement } from './serviceLabels';
import type { FilteredShuttleServiceReply, ShuttleArrival } from './serviceTypes';

/** The `shuttles` list of an arrivals reply, or undefined when the reply does not have one. */
function shuttlesOf(reply: unknown): unknown[] | undefined {
  if (!isRecord(reply) || !isRecord(reply.ShuttleServiceResult)) return undefined;
  const { shuttles } = reply.ShuttleServiceResult;
  return Array.isArray(shuttles) ? shuttles : undefined;
}

function isPresentArrivalOfWrongShape(entry: unknown): boolean {
  if (entry === null || entry === undefined) return false;
  return !isRecord(entry) || typeof entry.busstopcode !== 'string';
}

/** An arrival at a platform the bus serves: not an end-of-route platform (a last code segment "E"). */
export function isServedArrival(arrival: ShuttleArrival): boolean {
  return getLastSegement(arrival.busstopcode) !== 'E';
}

function isKeptArrival(entry: unknown): entry is ShuttleArrival {
  return entry !== null && entry !== undefined && isServedArrival(entry as ShuttleArrival);
}

function canFilter(reply: unknown): boolean {
  const shuttles = shuttlesOf(reply);
  return shuttles !== undefined && !shuttles.some(isPresentArrivalOfWrongShape);
}

function applyFilter(reply: unknown): FilteredShuttleServiceReply {
  const filtered = reply as FilteredShuttleServiceReply;
  filtered.ShuttleServiceResult.shuttles = (shuttlesOf(reply) as unknown[]).filter(isKeptArrival);
  return filtered;
}

export function filterShuttleServiceResult(reply: unknown): FilteredShuttleServiceReply | null {
  return canFilter(reply) ? applyFilter(reply) : null;
}

export function filterShuttleServiceResults(replies: unknown): FilteredShuttleServiceReply[] | null {
  // All or nothing: no reply is changed unless every one can be filtered.
  if (!Array.isArray(replies) || !replies.every(canFilter)) return null;
  return replies.map(applyFilter);
}

function holdsAbsentEntry(reply: unknown): boolean {
  const shuttles = shuttlesOf(reply);
  return shuttles === undefined || shuttles.some((entry) => entry === null || entry === undefined);
}

export function checkShuttleServiceResultNull(reply: unknown): boolean {
  if (reply === null || reply === undefined) return false;
  return holdsAbsentEntry(reply);
}

export function checkShuttleServiceResultsArrayNull(replies: unknown): boolean {
  if (replies === null || replies === undefined) return false;
  return !Array.isArray(replies) || replies.some(holdsAbsentEntry);
}
