import type {
  ActiveBusFix,
  Announcement,
  BusStopEntry,
  CampaignReply,
  CheckPoint,
  PickupPoint,
  PublicityBanner,
  RouteMinMaxTime,
  ServiceDescription,
  ShuttleArrival,
  TickerTape,
} from './serviceTypes';
import { isFiniteNumber, isRecord } from './replyShape';

// The typed readers of the records in the service's replies, one per kind, all in this file. The
// list readers of the action creators call them for each entry, so that what reaches the state
// holds only the types its slice declares: a text field that is not text is read as "", a number
// that is not finite is left out, and a record whose key cannot be used is dropped (null). Fields
// the app does not read travel along as they came; a well-formed record comes out equal to itself.

/** A text field as the screens may draw it: anything but text is read as "". */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A key that can name a record: text with something in it besides blanks. */
function isKeyText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/** `record` with each named field read as text. */
function withTexts<T extends Record<string, unknown>>(record: T, fields: readonly string[]): T {
  const copy: Record<string, unknown> = { ...record };
  for (const field of fields) copy[field] = textOf(record[field]);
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
export function readBusStopRecord(value: unknown): BusStopEntry | null {
  if (!isRecord(value) || !isKeyText(value.name)) return null;
  const texts = withTexts(value, ['caption', 'LongName', 'ShortName']);
  return withFiniteNumbers(texts, ['latitude', 'longitude']) as unknown as BusStopEntry;
}

/** An arrival time as the cells show it: a finite number as its digits, anything else as none ("-"). */
export function arrivalTimeText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (isFiniteNumber(value)) return String(value);
  return '-';
}

/**
 * An arrival entry of "GetShuttleService"; null without a service name, which could be neither shown
 * nor selected. The stop code is read as text, the arrival times as the cells show them.
 */
export function readShuttleArrivalRecord(value: unknown): ShuttleArrival | null {
  if (!isRecord(value) || typeof value.name !== 'string') return null;
  return {
    ...value,
    name: value.name,
    busstopcode: textOf(value.busstopcode),
    arrivalTime: arrivalTimeText(value.arrivalTime),
    nextArrivalTime: arrivalTimeText(value.nextArrivalTime),
  } as ShuttleArrival;
}

/** A bus of "GetActiveBus"; null without a plate or without finite coordinates. */
export function readActiveBusRecord(value: unknown): ActiveBusFix | null {
  if (!isRecord(value) || !isKeyText(value.vehplate) || !hasFiniteNumbers(value, ['lat', 'lng'])) return null;
  return value as unknown as ActiveBusFix;
}

/** A stop of "GetAllPickuppoints"; null without finite coordinates, which its marker needs. */
export function readPickupPointRecord(value: unknown): PickupPoint | null {
  if (!isRecord(value) || !hasFiniteNumbers(value, ['lat', 'lng'])) return null;
  return withTexts(value, ['busstopcode', 'pickupname', 'LongName', 'ShortName']) as unknown as PickupPoint;
}

/** A point of "GetAllCheckpoints"; null without finite coordinates, which the route line needs. */
export function readCheckPointRecord(value: unknown): CheckPoint | null {
  if (!isRecord(value) || !hasFiniteNumbers(value, ['latitude', 'longitude'])) return null;
  if (value.busstopcode !== undefined && typeof value.busstopcode !== 'string') {
    const { busstopcode: _dropped, ...rest } = value;
    return rest as unknown as CheckPoint;
  }
  return value as unknown as CheckPoint;
}

/** A record of "GetRouteMinMaxTime"; null unless all four texts are there, as the modal shows them all. */
export function readRouteMinMaxTimeRecord(value: unknown): RouteMinMaxTime | null {
  if (!isRecord(value)) return null;
  const { ScheduleType, DayType, FirstTime, LastTime } = value;
  const isComplete = [ScheduleType, DayType, FirstTime, LastTime].every((text) => typeof text === 'string');
  return isComplete ? (value as unknown as RouteMinMaxTime) : null;
}

/** A service of "GetServiceDescription"; null without a service code. */
export function readServiceDescriptionRecord(value: unknown): ServiceDescription | null {
  if (!isRecord(value) || typeof value.Route !== 'string') return null;
  return withTexts(value, ['RouteDescription']) as unknown as ServiceDescription;
}

/** A notice of "GetAnnouncements"; null without an ID text, which marks the last one seen. */
export function readAnnouncementRecord(value: unknown): Announcement | null {
  if (!isRecord(value) || typeof value.ID !== 'string') return null;
  return withTexts(value, ['Text', 'Status', 'Created_On']) as unknown as Announcement;
}

/** A tape of "GetTickerTapes". */
export function readTickerTapeRecord(value: unknown): TickerTape | null {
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
export function readPublicityBannerRecord(value: unknown): PublicityBanner | null {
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
    if (form[label] !== undefined && typeof form[label] !== 'string') delete form[label];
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

/** An arrivals record as a route overlay reads it: its stop code, its caption as text, its entries read. */
export interface ArrivalResult {
  name: string;
  caption?: unknown;
  shuttles: ShuttleArrival[];
}

/**
 * The arrivals record of a reply's `ShuttleServiceResult` for the route overlays, or null when it
 * names no stop or an entry does not name its service and stop (the reply is then not used).
 */
export function readArrivalResult(
  result: Record<string, unknown>,
  shuttles: readonly unknown[],
): ArrivalResult | null {
  if (typeof result.name !== 'string') return null;
  if (!shuttles.every(namesServiceAndStop)) return null;
  return {
    ...result,
    name: result.name,
    ...(result.caption === undefined ? {} : { caption: textOf(result.caption) }),
    shuttles: readRecords(shuttles, readShuttleArrivalRecord),
  };
}

function namesServiceAndStop(entry: unknown): boolean {
  return isRecord(entry) && typeof entry.name === 'string' && typeof entry.busstopcode === 'string';
}

/** The records of a list that `read` accepts, in list order. */
export function readRecords<T>(list: readonly unknown[], read: (value: unknown) => T | null): T[] {
  const records: T[] = [];
  for (const value of list) {
    const record = read(value);
    if (record !== null) records.push(record);
  }
  return records;
}
