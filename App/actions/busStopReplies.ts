import { NO_DISTANCE } from '../core/busStopSearch';
import type { FilteredShuttleServiceReply } from '../core/serviceTypes';
import type { BusStopListEntry } from '../reducers/busstopsReducer';
import { readArrivalReplies as readArrivalRecords, readReplyList, REPLY_LISTS } from '../core/replyRecords';

// The replies that the busstops slice takes, in the shapes its reducer holds them. Each gives null
// for a reply of the wrong shape, which the caller then drops like a failed request, and otherwise
// fresh records that no one else holds.

/** A stop code that can key an entry: a text with something in it besides blanks. */
export function isStopCode(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/**
 * The stops of a "GetListOfBusStops" reply, each with the fields the app adds. An entry that is not
 * a record, or has no stop code, names no stop that could be listed or asked about and is left out.
 */
export function readBusStopList(reply: unknown): BusStopListEntry[] | null {
  const stops = readReplyList(REPLY_LISTS.busStops, reply);
  return stops === null
    ? null
    : stops.map((stop) => ({ ...stop, shuttles: [], distance: NO_DISTANCE, Buildings: [] }));
}

/**
 * The filtered replies of a "GetAllShuttleServices" fan-out over `count` stops, in request order; null
 * unless every one of them holds its record, since a poll cycle is all or nothing.
 */
export function readArrivalReplies(replies: unknown, count: number): FilteredShuttleServiceReply[] | null {
  const records = readArrivalRecords(replies, count);
  return records === null ? null : records.map((record) => ({ ShuttleServiceResult: record }));
}
