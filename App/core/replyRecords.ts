import type {
  ActiveBusFix,
  Announcement,
  BusStopEntry,
  CampaignReply,
  CheckPoint,
  FilteredShuttleServiceResult,
  PickupPoint,
  PublicityBanner,
  RouteMinMaxTime,
  ServiceDescription,
  ShuttleArrival,
  TickerTape,
} from './serviceTypes';
import { isFiniteNumber, isRecord } from './replyShape';
import { getLastSegement } from './serviceLabels';

// The typed readers of the records in the service's replies, one per kind, all in this file, and
// the lists that hold them (`REPLY_LISTS`). Every action creator and poll reads a reply through
// them, so that what reaches the state holds only the types its slice declares: a text field that
// is not text is read as "", a number that is not finite is left out, and a record whose key cannot
// be used is dropped (null) while the good ones beside it are kept. Fields the app does not read
// travel along as they came; a well-formed record comes out equal to itself.

/** A text field as the screens may draw it: anything but text is read as "", a text up to its bound. */
function textOf(value: unknown, field: string): string {
  return typeof value === 'string' ? boundedText(value, field) : '';
}

/** A key that can name a record: text with something in it besides blanks. */
function isKeyText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/** `record` with each named field read as text. */
function withTexts<T extends Record<string, unknown>>(record: T, fields: readonly string[]): T {
  const copy: Record<string, unknown> = { ...record };
  for (const field of fields) copy[field] = textOf(record[field], field);
  return copy as T;
}

/** `record` with each named field left out unless it holds a finite number. */
function withFiniteNumbers<T extends Record<string, unknown>>(record: T, fields: readonly string[]): T {
  const copy: Record<string, unknown> = { ...record };
  for (const field of fields) if (!isFiniteNumber(record[field])) delete copy[field];
  return copy as T;
}

/** Whether each named field holds a finite number: the record cannot be placed on a map otherwise. */
function hasFiniteNumbers(record: Record<string, unknown>, fields: readonly string[]): boolean {
  return fields.every((field) => isFiniteNumber(record[field]));
}

/** A stop of "GetListOfBusStops"; null without a stop code. Coordinates that are not finite are left out. */
function readBusStopRecord(value: unknown): BusStopEntry | null {
  if (!isRecord(value) || !isKeyText(value.name)) return null;
  const texts = withTexts(value, ['name', 'caption', 'LongName', 'ShortName']);
  return withFiniteNumbers(texts, ['latitude', 'longitude']) as unknown as BusStopEntry;
}

/** An arrival time as the cells show it: a finite number as its digits, anything else as none ("-"). */
function arrivalTimeText(value: unknown, field: string): string {
  if (typeof value === 'string') return boundedText(value, field);
  if (isFiniteNumber(value)) return String(value);
  return '-';
}

/**
 * An arrival entry of "GetShuttleService"; null without a service name, which could be neither shown
 * nor selected. The stop code is read as text, the arrival times as the cells show them.
 */
function readShuttleArrivalRecord(value: unknown): ShuttleArrival | null {
  if (!isRecord(value) || typeof value.name !== 'string') return null;
  return {
    ...value,
    name: boundedText(value.name, 'name'),
    busstopcode: textOf(value.busstopcode, 'busstopcode'),
    arrivalTime: arrivalTimeText(value.arrivalTime, 'arrivalTime'),
    nextArrivalTime: arrivalTimeText(value.nextArrivalTime, 'nextArrivalTime'),
  } as ShuttleArrival;
}

/** A bus of "GetActiveBus"; null without a plate or without finite coordinates, which its marker needs. */
function readActiveBusRecord(value: unknown): ActiveBusFix | null {
  if (!isRecord(value) || !isKeyText(value.vehplate) || !hasFiniteNumbers(value, ['lat', 'lng'])) return null;
  return withTexts(value, ['vehplate']) as unknown as ActiveBusFix;
}

/** A stop of "GetAllPickuppoints"; null without finite coordinates, which its marker needs. */
function readPickupPointRecord(value: unknown): PickupPoint | null {
  if (!isRecord(value) || !hasFiniteNumbers(value, ['lat', 'lng'])) return null;
  return withTexts(value, ['busstopcode', 'pickupname', 'LongName', 'ShortName']) as unknown as PickupPoint;
}

/** A point of "GetAllCheckpoints"; null without finite coordinates, which the route line needs. */
function readCheckPointRecord(value: unknown): CheckPoint | null {
  if (!isRecord(value) || !hasFiniteNumbers(value, ['latitude', 'longitude'])) return null;
  if (value.busstopcode !== undefined && typeof value.busstopcode !== 'string') {
    const { busstopcode: _dropped, ...rest } = value;
    return rest as unknown as CheckPoint;
  }
  return value as unknown as CheckPoint;
}

/** A record of "GetRouteMinMaxTime"; null unless all four texts are there, as the modal shows them all. */
function readRouteMinMaxTimeRecord(value: unknown): RouteMinMaxTime | null {
  if (!isRecord(value)) return null;
  const { ScheduleType, DayType, FirstTime, LastTime } = value;
  const isComplete = [ScheduleType, DayType, FirstTime, LastTime].every((text) => typeof text === 'string');
  if (!isComplete) return null;
  return withTexts(value, ['ScheduleType', 'DayType', 'FirstTime', 'LastTime']) as unknown as RouteMinMaxTime;
}

/** A service of "GetServiceDescription"; null without a service code. */
function readServiceDescriptionRecord(value: unknown): ServiceDescription | null {
  if (!isRecord(value) || typeof value.Route !== 'string') return null;
  return withTexts(value, ['Route', 'RouteDescription']) as unknown as ServiceDescription;
}

/** A notice of "GetAnnouncements"; null without an ID text, which marks the last one seen. */
function readAnnouncementRecord(value: unknown): Announcement | null {
  if (!isRecord(value) || typeof value.ID !== 'string') return null;
  return withTexts(value, ['ID', 'Text', 'Status', 'Created_On']) as unknown as Announcement;
}

/** A tape of "GetTickerTapes". */
function readTickerTapeRecord(value: unknown): TickerTape | null {
  if (!isRecord(value)) return null;
  return withTexts(value, [
    'ID',
    'Message',
    'Status',
    'Display_From',
    'Display_To',
    'Affected_Service_Ids',
  ]) as unknown as TickerTape;
}

/**
 * A banner of "GetPublicity". `enabled`, `begin` and `end` are left as sent: the banner rules read
 * each of them in more than one form, and leave out a banner they cannot read. The texts the pop-up
 * draws or opens are read as text.
 */
function readPublicityBannerRecord(value: unknown): PublicityBanner | null {
  if (!isRecord(value)) return null;
  const banner = withTexts(value, ['type', 'img_url', 'link_url', 'name']);
  // A priority that is neither a number nor a text cannot place the banner: it goes last, as unset.
  if (!isFiniteNumber(value.priority) && typeof value.priority !== 'string') delete banner.priority;
  if (value.form === undefined) return banner as unknown as PublicityBanner;
  if (!isRecord(value.form)) {
    const { form: _dropped, ...rest } = banner;
    return rest as unknown as PublicityBanner;
  }
  const form: Record<string, unknown> = { ...value.form };
  for (const label of ['input_label1', 'input_label2']) {
    if (typeof form[label] === 'string') form[label] = boundedText(form[label], label);
    else if (form[label] !== undefined) delete form[label];
  }
  return { ...banner, form } as unknown as PublicityBanner;
}

/** The reply to a campaign entry: only its text fields are kept, as the only thing read is whether they echo. */
export function readCampaignReply(value: unknown): CampaignReply {
  if (!isRecord(value)) return {};
  const reply: CampaignReply = {};
  for (const field of ['campaign_name', 'name', 'email'] as const) {
    const text = value[field];
    if (typeof text === 'string') reply[field] = text;
  }
  return reply;
}

/** The records of a list that `read` accepts, in list order. */
function readRecords<T>(list: readonly unknown[], read: (value: unknown) => T | null): T[] {
  const records: T[] = [];
  for (const value of list) {
    const record = read(value);
    if (record !== null) records.push(record);
  }
  return records;
}

// ---------------------------------------------------------------------------------------------------
// The lists of the replies, each bounded
// ---------------------------------------------------------------------------------------------------

/** Where a reply holds a list of one kind, how many of its entries are read, and how each is read. */
export interface ReplyList<T> {
  /** The list's name in the log line of a reply over the bound. */
  readonly name: string;
  /** The fields leading from the reply to the list. */
  readonly path: readonly string[];
  /**
   * The most entries of one reply that are read; the rest are dropped. Each bound is far above what
   * a campus has (the figure in brackets): it is there so that one runaway reply cannot make the app
   * draw thousands of markers or rows and stop answering the rider.
   */
  readonly bound: number;
  readonly read: (value: unknown) => T | null;
}

function replyList<T>(
  name: string,
  path: readonly string[],
  bound: number,
  read: (value: unknown) => T | null,
): ReplyList<T> {
  return { name, path, bound, read };
}

/** Every list of the service's replies. */
export const REPLY_LISTS = {
  /** Stops of the campus (36). */
  busStops: replyList('stops', ['BusStopsResult', 'busstops'], 1000, readBusStopRecord),
  /** Services calling at one stop (5). */
  shuttleArrivals: replyList('arrivals', ['ShuttleServiceResult', 'shuttles'], 100, readShuttleArrivalRecord),
  /** Buses of one service on the road at once (6); the simulated service runs up to 200 for measuring. */
  activeBuses: replyList('live buses', ['ActiveBusResult', 'activebus'], 200, readActiveBusRecord),
  /** Stops along one service (18). */
  pickupPoints: replyList('service stops', ['PickupPointResult', 'pickuppoint'], 500, readPickupPointRecord),
  /** Points of one service's route line (374). */
  checkPoints: replyList(
    'route points',
    ['CheckPointBusStopResult', 'CheckPoint'],
    10000,
    readCheckPointRecord,
  ),
  /** First and last bus rows of one service (7). */
  routeMinMaxTimes: replyList(
    'first and last buses',
    ['RouteMinMaxTimeResult', 'RouteMinMaxTime'],
    100,
    readRouteMinMaxTimeRecord,
  ),
  /** Services (8). */
  serviceDescriptions: replyList(
    'services',
    ['ServiceDescriptionResult', 'ServiceDescription'],
    200,
    readServiceDescriptionRecord,
  ),
  /** Announcements (a handful). */
  announcements: replyList(
    'announcements',
    ['AnnouncementsResult', 'Announcement'],
    200,
    readAnnouncementRecord,
  ),
  /** Ticker tapes (a handful). */
  tickerTapes: replyList('ticker tapes', ['TickerTapesResult', 'TickerTape'], 200, readTickerTapeRecord),
  /** Publicity banners (a few). */
  publicityBanners: replyList('banners', ['banners'], 50, readPublicityBannerRecord),
} as const;

/**
 * The longest text of a field that is read: a notice, a name, a caption, a code, an address, each
 * far longer than any real one (the figure in brackets), so that one runaway reply cannot hand the
 * screens a text they take minutes to lay out and draw (the ticker draws its notices on one line) or
 * the search index a field it takes long to split. The rest of a longer text is dropped.
 */
const TEXT_BOUNDS: Readonly<Record<string, number>> = {
  /** A ticker-tape notice: a sentence or two (about 100). */
  Message: 2_000,
  /** An announcement: an HTML fragment of a few paragraphs with its markup (about 1,000). */
  Text: 50_000,
};
/** Every other text: codes, names, captions, times, dates, labels and addresses (under 200). */
const OTHER_TEXT_BOUND = 1_000;

/** The longest text of `field` that a reply's record hands on. */
export function textBoundOf(field: string): number {
  return TEXT_BOUNDS[field] ?? OTHER_TEXT_BOUND;
}

// Told once per field for the app's run, as the lists' bounds are.
const longTextTold = new Set<string>();

/** `text` cut at the bound of `field` (never inside a character of two code units), logged once. */
function boundedText(text: string, field: string): string {
  const bound = textBoundOf(field);
  if (text.length <= bound) return text;
  if (!longTextTold.has(field)) {
    longTextTold.add(field);
    console.warn(`A reply held a ${field} of ${text.length} characters; only the first ${bound} are read.`);
  }
  const last = text.charCodeAt(bound - 1);
  return text.slice(0, last >= 0xd800 && last <= 0xdbff ? bound - 1 : bound);
}

/** The raw list at `path` of `reply`, or null when the reply does not hold one there. */
function rawListAt(reply: unknown, path: readonly string[]): unknown[] | null {
  let value = reply;
  for (const field of path) {
    if (!isRecord(value)) return null;
    value = value[field];
  }
  return Array.isArray(value) ? value : null;
}

// Told once per list for the app's run: a poll brings the same runaway reply every few seconds.
const overBoundTold = new Set<string>();

/** The first `bound` entries of a raw list; a longer list is cut there, and that is logged once. */
function withinBound(kind: ReplyList<unknown>, list: unknown[]): unknown[] {
  if (list.length <= kind.bound) return list;
  if (!overBoundTold.has(kind.name)) {
    overBoundTold.add(kind.name);
    console.warn(`A reply held ${list.length} ${kind.name}; only the first ${kind.bound} are read.`);
  }
  return list.slice(0, kind.bound);
}

/**
 * The records of one reply's list of that kind, in reply order: at most the kind's bound of
 * entries are read, and those that the kind's reader drops are left out. Null when the reply does
 * not hold the list, which counts as a failed request.
 */
export function readReplyList<T>(kind: ReplyList<T>, reply: unknown): T[] | null {
  const list = rawListAt(reply, kind.path);
  return list === null ? null : readRecords(withinBound(kind, list), kind.read);
}

// ---------------------------------------------------------------------------------------------------
// Arrivals at one stop
// ---------------------------------------------------------------------------------------------------

/** The arrivals record of a "GetShuttleService" reply, read. */
export type ArrivalRecord = FilteredShuttleServiceResult;

/** An arrival at a platform the bus serves: not an end-of-route platform (a last code segment "E"). */
function isServedArrival(arrival: ShuttleArrival): boolean {
  return getLastSegement(arrival.busstopcode) !== 'E';
}

/**
 * Whether an arrivals reply holds an absent (null) entry, or no entry list at all: what the utility
 * object's null checks test, before anything is read.
 */
export function holdsAbsentArrival(reply: unknown): boolean {
  const list = rawListAt(reply, REPLY_LISTS.shuttleArrivals.path);
  return list === null || list.some((entry) => entry === null || entry === undefined);
}

export interface ArrivalReading {
  /** End-of-route platforms (a last code segment "E") are kept; every other reader drops them. */
  readonly keepsEndOfRoute?: boolean;
}

/**
 * The arrivals record of a "GetShuttleService" reply: its stop code, its caption as text and its
 * entries read (null and unreadable ones dropped, end-of-route platforms too unless kept). Null when
 * the reply holds no result record with a stop code and an entry list: it then counts as a failed
 * request. Which stop it names is for the caller to hold against the one it asked about.
 */
export function readArrivalReply(reply: unknown, reading: ArrivalReading = {}): ArrivalRecord | null {
  const shuttles = readReplyList(REPLY_LISTS.shuttleArrivals, reply);
  if (shuttles === null) return null;
  const result = (reply as { ShuttleServiceResult: Record<string, unknown> }).ShuttleServiceResult;
  if (!isKeyText(result.name)) return null;
  return {
    ...result,
    name: boundedText(result.name, 'name'),
    caption: textOf(result.caption, 'caption'),
    shuttles: reading.keepsEndOfRoute === true ? shuttles : shuttles.filter(isServedArrival),
  };
}

/**
 * The records of a "GetAllShuttleServices" fan-out over `count` stops, in request order; null unless
 * every reply holds its record, since a poll cycle is all or nothing. Within a reply, an entry that
 * cannot be read is dropped and the others are kept.
 */
export function readArrivalReplies(replies: unknown, count: number): ArrivalRecord[] | null {
  if (!Array.isArray(replies) || replies.length !== count) return null;
  const records: ArrivalRecord[] = [];
  for (const reply of replies) {
    const record = readArrivalReply(reply);
    if (record === null) return null;
    records.push(record);
  }
  return records;
}
