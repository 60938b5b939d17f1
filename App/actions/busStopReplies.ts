import { AppUtils } from '../core/AppUtils';
import { NO_DISTANCE } from '../core/busStopSearch';
import type {
  FilteredShuttleServiceReply,
  FilteredShuttleServiceResult,
  ShuttleArrival,
} from '../core/serviceTypes';
import type { BusStopListEntry } from '../reducers/busstopsReducer';
import { isRecord } from '../core/replyShape';
import { readBusStopRecord, readRecords, readShuttleArrivalRecord } from '../core/replyRecords';

// Readers of the replies that the busstops slice takes. Each gives null for a reply of the wrong
// shape, which the caller then drops like a failed request, and otherwise fresh records that no one
// else holds.

const appUtils = new AppUtils();

/** A stop code that can key an entry: a text with something in it besides blanks. */
export function isStopCode(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/**
 * The stops of a "GetListOfBusStops" reply, each with the fields the app adds. An entry that is not
 * a record, or has no stop code, names no stop that could be listed or asked about and is left out.
 */
export function readBusStopList(reply: unknown): BusStopListEntry[] | null {
  if (!isRecord(reply) || !isRecord(reply.BusStopsResult)) return null;
  const { busstops } = reply.BusStopsResult;
  if (!Array.isArray(busstops)) return null;
  return readRecords(busstops, readBusStopRecord).map((stop) => ({
    ...stop,
    shuttles: [],
    distance: NO_DISTANCE,
    Buildings: [],
  }));
}

/**
 * The arrivals record of one filtered reply, copied. An entry without a service name could be
 * neither shown nor selected and is left out.
 */
function arrivalRecordOf(reply: FilteredShuttleServiceReply): FilteredShuttleServiceResult | null {
  const result: unknown = reply.ShuttleServiceResult;
  if (!isRecord(result) || !isStopCode(result.name)) return null;
  const shuttles: ShuttleArrival[] = readRecords(result.shuttles as unknown[], readShuttleArrivalRecord);
  return {
    ...(result as unknown as FilteredShuttleServiceResult),
    caption: typeof result.caption === 'string' ? result.caption : '',
    shuttles,
  };
}

/** The filtered arrivals record of a "GetShuttleService" reply. */
export function readArrivalReply(reply: unknown): FilteredShuttleServiceResult | null {
  const filtered = appUtils.filterShuttleServiceResult(reply);
  return filtered === null ? null : arrivalRecordOf(filtered);
}

/**
 * The filtered replies of a "GetAllShuttleServices" fan-out over `count` stops, in request order; null
 * unless every one of them is of the right shape, since a poll cycle is all or nothing.
 */
export function readArrivalReplies(replies: unknown, count: number): FilteredShuttleServiceReply[] | null {
  if (!Array.isArray(replies) || replies.length !== count) return null;
  const filtered = appUtils.filterShuttleServiceResults(replies);
  if (filtered === null) return null;
  const records = filtered.map(arrivalRecordOf);
  if (records.some((record) => record === null)) return null;
  return (records as FilteredShuttleServiceResult[]).map((record) => ({ ShuttleServiceResult: record }));
}
