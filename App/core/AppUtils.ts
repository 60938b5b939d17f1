import { Platform } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { ToastModule } from '../platform/toastModule';
import { ApiConfig } from './ApiConfig';
import { encodeBase64 } from './base64';
import { ServiceColors } from './ServiceColors';
import { readCampaignReply } from './replyRecords';
import type {
  CampaignRegistration,
  CampaignReply,
  FanOutRequestName,
  FilteredShuttleServiceReply,
  PickupPoint,
  RequestName,
  ServiceReplies,
  ShuttleArrival,
} from './serviceTypes';

// ---------------------------------------------------------------------------------------------------
// Requests
// ---------------------------------------------------------------------------------------------------

/** A request fails once it has run this long, so that nothing waits forever on a dead link. */
export const REQUEST_TIMEOUT_MS = 15000;

/** The shortest time-out of a poll's requests; see `pollRequestTimeoutMs`. */
export const MIN_POLL_REQUEST_TIMEOUT_MS = 5000;

/**
 * The time-out of the requests of a poll that runs every `periodMs`: its period, but at least 5 s.
 * A poll sends no cycle while the last one is out, so a hung request must give up about when the
 * next cycle is due, or the poll stays silent long after the service has mended.
 */
export function pollRequestTimeoutMs(periodMs: number): number {
  return Math.max(periodMs, MIN_POLL_REQUEST_TIMEOUT_MS);
}

/** How a caller may shape one request. */
export interface RequestSettings {
  /** Milliseconds before the request fails as a time-out; `REQUEST_TIMEOUT_MS` when not given. */
  readonly timeoutMs?: number;
}

export type RequestErrorKind =
  /** A request name the client does not know; nothing was sent. */
  | 'unknownName'
  /** A fan-out name without its list of items; nothing was sent. */
  | 'badArgument'
  /** The request could not be sent or its reply not read. */
  | 'network'
  | 'timeout'
  /** The service answered with a status outside 200 to 299. */
  | 'http'
  /** The body is not JSON, or not a JSON object. */
  | 'badReply';

/** Why a request failed. Callers catch it and drop the request; it never holds the credential. */
export class RequestError extends Error {
  readonly kind: RequestErrorKind;
  /** The HTTP status, for kind 'http'. */
  readonly status?: number;

  constructor(kind: RequestErrorKind, message: string, options?: { status?: number; cause?: unknown }) {
    super(message, options?.cause === undefined ? undefined : { cause: options.cause });
    this.name = 'RequestError';
    this.kind = kind;
    this.status = options?.status;
  }
}

/** What the client needs of a reply: all of it is in the standard `Response`. */
export interface ReplyLike {
  status: number;
  text(): Promise<string>;
}

export type RequestFunction = (address: string, init: RequestInit) => Promise<ReplyLike>;

const globalFetch: RequestFunction = (address, init) => fetch(address, init);
let requestFunction: RequestFunction = globalFetch;

/** Replaces the function that sends requests (the global `fetch`); null puts `fetch` back. For tests. */
export function setRequestFunction(fn: RequestFunction | null): void {
  requestFunction = fn ?? globalFetch;
}

interface RequestOptions {
  readonly method: 'GET' | 'POST';
  readonly headers: Readonly<Record<string, string>>;
  readonly credentials: 'include';
}

interface OptionSets {
  readonly get: RequestOptions;
  readonly post: RequestOptions;
}

function makeOptions(method: 'GET' | 'POST', credentialBase64: string): RequestOptions {
  return {
    method,
    headers: {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: `Basic ${credentialBase64}`,
    },
    credentials: 'include',
  };
}

function makeOptionSets(credentialBase64: string): OptionSets {
  return { get: makeOptions('GET', credentialBase64), post: makeOptions('POST', credentialBase64) };
}

const PLACEHOLDER_CREDENTIAL = ' ';

// One set for the whole app. Replaced as a whole, never changed in place: a request copies the set in
// force when it goes out, so a credential that arrives meanwhile only changes later requests.
let optionSets: OptionSets = makeOptionSets(encodeBase64(PLACEHOLDER_CREDENTIAL) as string);
let isCredentialSet = false;

// The native module answers asynchronously (the web stand-in over the network), while the first
// requests leave as soon as the screens mount. A request sent with the placeholder is refused by the
// service, so until the module has answered, either way, requests wait for it: each at most its own
// time-out, and all of them at most REQUEST_TIMEOUT_MS from the ask, after which a module that never
// answers leaves the placeholder in force.
let isAwaitingCredential = true;
let endCredentialWait: () => void = () => {};
const credentialAnswered = new Promise<void>((resolve) => {
  endCredentialWait = () => {
    isAwaitingCredential = false;
    resolve();
  };
});

function acceptCredential(credential: unknown): void {
  if (isCredentialSet || typeof credential !== 'string') return;
  const encoded = encodeBase64(credential);
  // A credential with a character that has no single-byte form would give a header the service
  // cannot read; the placeholder stays rather than a mangled credential.
  if (encoded === null) return;
  optionSets = makeOptionSets(encoded);
  isCredentialSet = true;
}

function askForCredential(): void {
  const giveUp = setTimeout(endCredentialWait, REQUEST_TIMEOUT_MS);
  const answered = () => {
    clearTimeout(giveUp);
    endCredentialWait();
  };
  try {
    if (Platform.OS === 'ios') {
      ToastModule.getAllTasks((error, credential) => {
        if (!error) acceptCredential(credential);
        answered();
      });
    } else {
      ToastModule.sayHi(answered, (credential) => {
        acceptCredential(credential);
        answered();
      });
    }
  } catch {
    // The module could not be asked: every request goes out with the placeholder, at once.
    answered();
  }
}

askForCredential();

/**
 * Runs `send` with the option sets in force once the credential wait is over, or after `timeoutMs`
 * of waiting, whichever comes first. Once the module has answered it runs at once, in the same turn.
 */
function afterCredential<T>(timeoutMs: number, send: (options: OptionSets) => Promise<T>): Promise<T> {
  if (!isAwaitingCredential) return send(optionSets);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, timeoutMs);
  });
  return Promise.race([credentialAnswered, waited]).then(() => {
    clearTimeout(timer);
    return send(optionSets);
  });
}

type Addressed = (argument: string, token: string) => string;

const SINGLE_ADDRESSES: Readonly<Record<Exclude<RequestName, FanOutRequestName>, Addressed>> = {
  GetPublicity: () => 'publicity',
  GetListOfBusStops: (_, token) => `BusStops?token=${token}`,
  GetShuttleService: (stop, token) => `ShuttleService?token=${token}&busstopname=${stop}`,
  GetActiveBus: (service, token) => `ActiveBus?token=${token}&route_code=${service}`,
  GetRouteMinMaxTime: (service, token) => `RouteMinMaxTime?token=${token}&route_code=${service}`,
  GetServiceDescription: (_, token) => `ServiceDescription?token=${token}`,
  GetAnnouncements: (_, token) => `Announcements?token=${token}`,
  GetTickerTapes: (_, token) => `TickerTapes?token=${token}`,
};

const FAN_OUT_ADDRESSES: Readonly<Record<FanOutRequestName, Addressed>> = {
  GetAllShuttleServices: SINGLE_ADDRESSES.GetShuttleService,
  GetAllPickuppoints: (service, token) => `PickupPoint?token=${token}&route_code=${service}`,
  GetAllCheckpoints: (service, token) => `CheckPointBusStop?token=${token}&route_code=${service}`,
};

function getAddress(path: Addressed, argument: string): string {
  // Codes and the token are percent-encoded so that a code with "&", "#" or a blank cannot change the
  // query; plain codes such as "COM2-UT" go out as they are. The postfix is configuration, as written.
  const { apiurl, token, postfix } = ApiConfig;
  return apiurl + path(encodeURIComponent(argument), encodeURIComponent(token)) + postfix;
}

function isJsonObject(value: unknown): value is object {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

async function readReply(reply: ReplyLike, label: string): Promise<object> {
  if (reply.status < 200 || reply.status > 299) {
    throw new RequestError('http', `${label}: the service answered with status ${reply.status}`, {
      status: reply.status,
    });
  }
  let body: string;
  try {
    body = await reply.text();
  } catch (error) {
    throw new RequestError('network', `${label}: the reply could not be read`, { cause: error });
  }
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch (error) {
    throw new RequestError('badReply', `${label}: the reply is not JSON`, { cause: error });
  }
  if (!isJsonObject(value)) throw new RequestError('badReply', `${label}: the reply is not a JSON object`);
  return value;
}

/** One request with the options given; the time-out holds even if the request function ignores the signal. */
function send(
  address: string,
  options: RequestOptions,
  label: string,
  timeoutMs: number,
  body?: string,
): Promise<object> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new RequestError('timeout', `${label}: no reply within ${timeoutMs} ms`));
      controller.abort();
    }, timeoutMs);
  });
  const init: RequestInit = {
    method: options.method,
    headers: { ...options.headers },
    credentials: options.credentials,
    signal: controller.signal,
    ...(body === undefined ? {} : { body }),
  };
  let sent: Promise<ReplyLike>;
  try {
    sent = requestFunction(address, init);
  } catch (error) {
    sent = Promise.reject(error);
  }
  const work = sent.then(
    (reply) => readReply(reply, label),
    (error: unknown) => {
      throw new RequestError('network', `${label}: the request could not be sent`, { cause: error });
    },
  );
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

function isFanOutName(name: string): name is FanOutRequestName {
  return Object.hasOwn(FAN_OUT_ADDRESSES, name);
}

function isSingleName(name: string): name is Exclude<RequestName, FanOutRequestName> {
  return Object.hasOwn(SINGLE_ADDRESSES, name);
}

function timeoutOf(settings: RequestSettings | undefined): number {
  const timeoutMs = settings?.timeoutMs;
  return typeof timeoutMs === 'number' && timeoutMs > 0 ? timeoutMs : REQUEST_TIMEOUT_MS;
}

function requestData(
  argument: string,
  requestName: string,
  items: readonly string[] | undefined,
  settings: RequestSettings | undefined,
): Promise<unknown> {
  const timeoutMs = timeoutOf(settings);
  if (isSingleName(requestName)) {
    const address = getAddress(SINGLE_ADDRESSES[requestName], argument);
    return afterCredential(timeoutMs, (options) => send(address, options.get, requestName, timeoutMs));
  }
  if (isFanOutName(requestName)) {
    if (!Array.isArray(items)) {
      return Promise.reject(new RequestError('badArgument', `${requestName} needs a list of items`));
    }
    const path = FAN_OUT_ADDRESSES[requestName];
    const addresses = items.map((item) => getAddress(path, item));
    // All are sent before any reply is awaited; the first failure fails the whole, the others still
    // run and their replies are dropped.
    return afterCredential(timeoutMs, (options) =>
      Promise.all(addresses.map((address) => send(address, options.get, requestName, timeoutMs))),
    );
  }
  return Promise.reject(new RequestError('unknownName', `unknown request name "${requestName}"`));
}

// ---------------------------------------------------------------------------------------------------
// Storage
// ---------------------------------------------------------------------------------------------------

/**
 * Result of a storage read:
 * - the value when there is one;
 * - `null` when there is none: the key is absent (for `getData` also a stored text that is not JSON,
 *   or the JSON text null);
 * - `undefined` when the store failed to answer.
 * A caller that writes a first-start value when there is none must do so only on `null`: after a
 * failed read the stored value is still there and must not be overwritten.
 */
export type StoredRead<T> = T | null | undefined;

async function getData(key: string): Promise<StoredRead<unknown>> {
  let text: string | null;
  try {
    text = await AsyncStorage.getItem(key);
  } catch {
    return undefined;
  }
  if (typeof text !== 'string') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

async function getStringData(key: string): Promise<StoredRead<string>> {
  try {
    const text = await AsyncStorage.getItem(key);
    return typeof text === 'string' ? text : null;
  } catch {
    return undefined;
  }
}

/** Writes the value; false when the store refused, the stored value then staying as it was. */
async function storeDataReporting(key: string, value: string): Promise<boolean> {
  try {
    await AsyncStorage.setItem(key, value);
    return true;
  } catch {
    return false;
  }
}

async function storeData(key: string, value: string): Promise<void> {
  // A failed write is dropped: the stored value stays as it was.
  await storeDataReporting(key, value);
}

// ---------------------------------------------------------------------------------------------------
// Geometry
// ---------------------------------------------------------------------------------------------------

export interface Position {
  latitude: number;
  longitude: number;
}

/** Latitude, then longitude, in decimal degrees. */
export type LatLngPair = readonly [number, number];

const RADIANS = Math.PI / 180;
const DEGREES = 180 / Math.PI;

function distance(lat1: number, lon1: number, lat2: number, lon2: number, unit: string): number {
  const phi1 = lat1 * RADIANS;
  const phi2 = lat2 * RADIANS;
  const theta = (lon1 - lon2) * RADIANS;
  let c = Math.sin(phi1) * Math.sin(phi2) + Math.cos(phi1) * Math.cos(phi2) * Math.cos(theta);
  // Rounding can push c just past 1 for equal positions, where acos gives NaN.
  c = Math.min(1, Math.max(-1, c));
  let miles = Math.acos(c) * DEGREES * 60 * 1.1515;
  if (unit === 'K') miles *= 1.609344;
  else if (unit === 'N') miles *= 0.8684;
  return Math.round(miles * 1000);
}

function angle(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const phi1 = lat1 * RADIANS;
  const phi2 = lat2 * RADIANS;
  const d = (lon2 - lon1) * RADIANS;
  const y = Math.sin(d) * Math.cos(phi2);
  const x = Math.cos(phi1) * Math.sin(phi2) - Math.sin(phi1) * Math.cos(phi2) * Math.cos(d);
  return (Math.atan2(y, x) * DEGREES + 360) % 360;
}

function middlePoint2(p1: LatLngPair, p2: LatLngPair): [number, number] {
  const phi1 = p1[0] * RADIANS;
  const phi2 = p2[0] * RADIANS;
  const lambda1 = p1[1] * RADIANS;
  const d = (p2[1] - p1[1]) * RADIANS;
  const bx = Math.cos(phi2) * Math.cos(d);
  const by = Math.cos(phi2) * Math.sin(d);
  const phi = Math.atan2(Math.sin(phi1) + Math.sin(phi2), Math.sqrt((Math.cos(phi1) + bx) ** 2 + by ** 2));
  // Not brought back into -180..180: callers interpolate between nearby campus points.
  const lambda = lambda1 + Math.atan2(by, Math.cos(phi1) + bx);
  return [phi * DEGREES, lambda * DEGREES];
}

function midpoint(lat1: number, lon1: number, lat2: number, lon2: number): Position {
  const [latitude, longitude] = middlePoint2([lat1, lon1], [lat2, lon2]);
  return { latitude, longitude };
}

const STEPS = 32;

function getPoints32(start: LatLngPair, end: LatLngPair): Position[] {
  const points: Array<LatLngPair> = new Array<LatLngPair>(STEPS + 1);
  points[0] = start;
  points[STEPS] = end;
  // Halving: every point is the midpoint of two points already made, k/32 of the way along.
  for (let step = STEPS / 2; step >= 1; step /= 2) {
    for (let k = step; k < STEPS; k += 2 * step) {
      points[k] = middlePoint2(points[k - step], points[k + step]);
    }
  }
  const walk = points.slice(1, STEPS).map(([latitude, longitude]) => ({ latitude, longitude }));
  walk.push({ latitude: end[0], longitude: end[1] });
  return walk;
}

// ---------------------------------------------------------------------------------------------------
// Direction labels, filters and look-ups
// ---------------------------------------------------------------------------------------------------

const NO_DIRECTION = ' ';

/** Services that pass one stop twice: the stop, and the labels of the first and the later passes. */
const TURNING_SERVICES: ReadonlyArray<{
  codes: readonly string[];
  stop: string;
  first: string;
  later: string;
}> = [
  {
    codes: ['CC', 'CC (To UTown)', 'CC (To KR MRT)'],
    stop: 'COM2',
    first: 'CC (To UTown)',
    later: 'CC (To KR MRT)',
  },
  { codes: ['D1', 'D1(To BIZ2)', 'D1(To UTown)'], stop: 'COM2', first: 'D1(To UTown)', later: 'D1(To BIZ2)' },
  { codes: ['C', 'C(To FOS)', 'C(To KRT)'], stop: 'UTown', first: 'C(To FOS)', later: 'C(To KRT)' },
];

function addDirectionAttr<T extends PickupPoint | null>(serviceCode: string, points: T[]): T[] {
  if (!Array.isArray(points)) return points;
  const turning = TURNING_SERVICES.find((service) => service.codes.includes(serviceCode));
  let passes = 0;
  for (const point of points) {
    // A null entry of the reply is left for the loader to drop.
    if (typeof point !== 'object' || point === null) continue;
    if (turning !== undefined && point.busstopcode === turning.stop) {
      passes += 1;
      point.direction = passes === 1 ? turning.first : turning.later;
    } else {
      point.direction = NO_DIRECTION;
    }
  }
  return points;
}

function getLastSegement(code: string): string {
  if (typeof code !== 'string') return '';
  if (code === 'BIZ2') return ' ';
  return code.slice(code.lastIndexOf('-') + 1);
}

function getBusServiceDirectionName(code: string): string {
  const segment = getLastSegement(code);
  if (segment === 'UT') return '(TO UTOWN)';
  if (segment === 'BIZ2') return '(TO BIZ2)';
  return '';
}

/** The `shuttles` list of an arrivals reply, or undefined when the reply does not have one. */
function shuttlesOf(reply: unknown): unknown[] | undefined {
  if (typeof reply !== 'object' || reply === null) return undefined;
  const result = (reply as { ShuttleServiceResult?: unknown }).ShuttleServiceResult;
  if (typeof result !== 'object' || result === null) return undefined;
  const shuttles = (result as { shuttles?: unknown }).shuttles;
  return Array.isArray(shuttles) ? shuttles : undefined;
}

function isPresentArrivalOfWrongShape(entry: unknown): boolean {
  if (entry === null || entry === undefined) return false;
  return typeof entry !== 'object' || typeof (entry as { busstopcode?: unknown }).busstopcode !== 'string';
}

function isKeptArrival(entry: unknown): entry is ShuttleArrival {
  return (
    entry !== null && entry !== undefined && getLastSegement((entry as ShuttleArrival).busstopcode) !== 'E'
  );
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

function filterShuttleServiceResult(reply: unknown): FilteredShuttleServiceReply | null {
  return canFilter(reply) ? applyFilter(reply) : null;
}

function filterShuttleServiceResults(replies: unknown): FilteredShuttleServiceReply[] | null {
  // All or nothing: no reply is changed unless every one can be filtered.
  if (!Array.isArray(replies) || !replies.every(canFilter)) return null;
  return replies.map(applyFilter);
}

function holdsAbsentEntry(reply: unknown): boolean {
  const shuttles = shuttlesOf(reply);
  return shuttles === undefined || shuttles.some((entry) => entry === null || entry === undefined);
}

function checkShuttleServiceResultNull(reply: unknown): boolean {
  if (reply === null || reply === undefined) return false;
  return holdsAbsentEntry(reply);
}

function checkShuttleServiceResultsArrayNull(replies: unknown): boolean {
  if (replies === null || replies === undefined) return false;
  return !Array.isArray(replies) || replies.some(holdsAbsentEntry);
}

function checkService(
  services: ReadonlyArray<{ routeName: string }> | null | undefined,
  serviceCode: string,
): boolean {
  if (!Array.isArray(services)) return false;
  return services.some(
    (service: unknown) =>
      typeof service === 'object' &&
      service !== null &&
      (service as { routeName?: unknown }).routeName === serviceCode,
  );
}

function getServiceCodeColors(serviceCode: string): string | undefined {
  return typeof serviceCode === 'string' && Object.hasOwn(ServiceColors, serviceCode)
    ? ServiceColors[serviceCode]
    : undefined;
}

// ---------------------------------------------------------------------------------------------------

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
    // Each post gets its own copy of the options with its body: two posts under way never share one.
    const address = `${ApiConfig.apiurl}publicity/campaign`;
    const body = JSON.stringify(entry);
    return afterCredential(REQUEST_TIMEOUT_MS, (options) =>
      send(address, options.post, 'publicity/campaign', REQUEST_TIMEOUT_MS, body),
    ).then(readCampaignReply);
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
   * Drops null entries and end-of-route entries from an arrivals reply's `shuttles`, in place, and
   * returns the same reply; null when the reply is not of that shape, so the caller drops it.
   */
  filterShuttleServiceResult(reply: unknown): FilteredShuttleServiceReply | null {
    return filterShuttleServiceResult(reply);
  }

  /** The filter over a list of replies, in a new list in the same order; null when any reply is of the wrong shape. */
  filterShuttleServiceResults(replies: unknown): FilteredShuttleServiceReply[] | null {
    return filterShuttleServiceResults(replies);
  }

  /**
   * Whether an arrivals reply must be dropped: true when its `shuttles` holds an absent entry, or when it
   * has no `shuttles` list at all; false when no reply is given.
   */
  checkShuttleServiceResultNull(reply: unknown): boolean {
    return checkShuttleServiceResultNull(reply);
  }

  /** The same test over a list of replies: true when any must be dropped; false when no list is given. */
  checkShuttleServiceResultsArrayNull(replies: unknown): boolean {
    return checkShuttleServiceResultsArrayNull(replies);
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
    return getServiceCodeColors(serviceCode);
  }
}
