// The one object the app calls for requests, storage, geometry and labels. Each method hands over to
// the module that does the work; the types and helpers the callers use are exported from here too.
import { getData, getStringData, storeData, storeDataReporting, type StoredRead } from './appStorage';
import {
  angle,
  distance,
  getPoints32,
  middlePoint2,
  midpoint,
  type LatLngPair,
  type Position,
} from './geometry';
import { holdsAbsentArrival, readArrivalReplies, readArrivalReply } from './replyRecords';
import { serviceCodeColour } from './ServiceColors';
import { addDirectionAttr, checkService, getBusServiceDirectionName, getLastSegement } from './serviceLabels';
import { postCampaignEntry, requestData, type RequestSettings } from './serviceRequests';
import type {
  CampaignRegistration,
  CampaignReply,
  FilteredShuttleServiceReply,
  PickupPoint,
  RequestName,
  ServiceReplies,
} from './serviceTypes';

export type { StoredRead } from './appStorage';
export type { LatLngPair, Position } from './geometry';
export { pollRequestTimeoutMs, type RequestSettings } from './serviceRequests';

/**
 * The app's utility object. Features create instances freely; an instance holds nothing of its own:
 * all share one set of request options and one credential. Every method also works detached from its
 * instance.
 */
export class AppUtils {
  /**
   * Sends the request of a request name: the parsed JSON object of the reply, or for the fan-out names
   * ("GetAllShuttleServices", "GetAllPickuppoints", "GetAllCheckpoints") the replies of the items in
   * item order, all or nothing. Fails with a `RequestError`. `argument` is the stop or service code of
   * the names that take one; the others ignore it. A poll passes its own time-out in `settings`.
   * Sent before the native module has given the credential, the request first waits for it.
   */
  RequestData<N extends RequestName>(
    argument: string,
    requestName: N,
    items?: readonly string[],
    settings?: RequestSettings,
  ): Promise<ServiceReplies[N]>;
  RequestData(
    argument: string,
    requestName: string,
    items?: readonly string[],
    settings?: RequestSettings,
  ): Promise<unknown>;
  RequestData(
    argument: string,
    requestName: string,
    items?: readonly string[],
    settings?: RequestSettings,
  ): Promise<unknown> {
    return requestData(argument, requestName, items, settings);
  }

  /** Posts a campaign entry: the parsed reply, or a `RequestError`. No token, no postfix. */
  publicityCampaignRegister(entry: CampaignRegistration): Promise<CampaignReply> {
    return postCampaignEntry(entry);
  }

  /** The stored value parsed as JSON; see `StoredRead` for none and for a failed read. */
  getData(key: string): Promise<StoredRead<unknown>> {
    return getData(key);
  }

  /** The stored text unchanged; see `StoredRead` for none and for a failed read. */
  getStringData(key: string): Promise<StoredRead<string>> {
    return getStringData(key);
  }

  /** Never fails: a failed write is dropped and the stored value stays as it was. */
  storeData(key: string, value: string): Promise<void> {
    return storeData(key, value);
  }

  /** As `storeData`, telling whether the write was done: for a write the rider must hear has failed. */
  storeDataReporting(key: string, value: string): Promise<boolean> {
    return storeDataReporting(key, value);
  }

  /** Great-circle distance in thousandths of the unit, rounded: "K" gives whole metres, "N" nautical, else statute. */
  distance(lat1: number, lon1: number, lat2: number, lon2: number, unit: string): number {
    return distance(lat1, lon1, lat2, lon2, unit);
  }

  /** Initial bearing from position 1 to position 2, in degrees from 0 up to but excluding 360. */
  angle(lat1: number, lon1: number, lat2: number, lon2: number): number {
    return angle(lat1, lon1, lat2, lon2);
  }

  midpoint(lat1: number, lon1: number, lat2: number, lon2: number): Position {
    return midpoint(lat1, lon1, lat2, lon2);
  }

  middlePoint2(p1: LatLngPair, p2: LatLngPair): [number, number] {
    return middlePoint2(p1, p2);
  }

  /** The 32 positions a live bus is walked through: k/32 of the way for k = 1 to 31, then the end itself. */
  getPoints32(start: LatLngPair, end: LatLngPair): Position[] {
    return getPoints32(start, end);
  }

  /** Gives each pickup point its direction label in place (a single space for none); the same list. */
  addDirectionAttr<T extends PickupPoint | null>(serviceCode: string, points: T[]): T[] {
    return addDirectionAttr(serviceCode, points);
  }

  /** The text after a code's last "-", the whole code without one; the stop code "BIZ2" gives a single space. */
  getLastSegement(code: string): string {
    return getLastSegement(code);
  }

  /** "(TO UTOWN)", "(TO BIZ2)" or an empty text, from a platform code's last segment. */
  getBusServiceDirectionName(code: string): string {
    return getBusServiceDirectionName(code);
  }

  /**
   * The arrivals reply read as every arrival reader of the app reads it (`readArrivalReply`): null
   * and unreadable entries and end-of-route entries dropped, in their order. A new reply; the one
   * given is left as it was. Null when the reply is not of that shape, so the caller drops it.
   */
  filterShuttleServiceResult(reply: unknown): FilteredShuttleServiceReply | null {
    const record = readArrivalReply(reply);
    return record === null ? null : { ShuttleServiceResult: record };
  }

  /** The filter over a list of replies, in a new list in the same order; null when any reply is of the wrong shape. */
  filterShuttleServiceResults(replies: unknown): FilteredShuttleServiceReply[] | null {
    if (!Array.isArray(replies)) return null;
    const records = readArrivalReplies(replies, replies.length);
    return records === null ? null : records.map((record) => ({ ShuttleServiceResult: record }));
  }

  /**
   * Whether an arrivals reply must be dropped: true when its `shuttles` holds an absent entry, or when it
   * has no `shuttles` list at all; false when no reply is given.
   */
  checkShuttleServiceResultNull(reply: unknown): boolean {
    return reply !== null && reply !== undefined && holdsAbsentArrival(reply);
  }

  /** The same test over a list of replies: true when any must be dropped; false when no list is given. */
  checkShuttleServiceResultsArrayNull(replies: unknown): boolean {
    if (replies === null || replies === undefined) return false;
    return !Array.isArray(replies) || replies.some(holdsAbsentArrival);
  }

  /** Whether the service list knows the service code; false without a list. */
  checkService(
    services: ReadonlyArray<{ routeName: string }> | null | undefined,
    serviceCode: string,
  ): boolean {
    return checkService(services, serviceCode);
  }

  /** The route colour under exactly that code, or undefined. */
  getServiceCodeColors(serviceCode: string): string | undefined {
    return serviceCodeColour(serviceCode);
  }
}
