/**
 * Records of the bus information service's replies, as far as some part of the app reads them.
 * Replies may carry further fields; they travel along unread. These types describe what the service
 * promises, not what a reply is checked to hold: readers still guard against a reply of the wrong
 * shape (see the filters of `AppUtils`).
 */

/** "-" for none, "Arr" for a bus arriving now, else a whole number of minutes such as "12". */
export type ArrivalTimeText = string;

/** Date-time texts of the service are local times, in either of the service's two written forms. */
export type ServiceDateTimeText = string;

// --- publicity ("GetPublicity") and the campaign post ---

export interface PublicityBannerForm {
  input_label1?: string;
  input_label2?: string;
}

export interface PublicityBanner {
  /** Only 1 (also written as the text "1") makes the banner eligible. */
  enabled: number | string;
  begin: ServiceDateTimeText;
  end: ServiceDateTimeText;
  /** Banners are shown in ascending priority. */
  priority: number;
  /** "IMG", "IMG_FORM", or anything else for a picture whose tap opens `link_url`. */
  type: string;
  img_url: string;
  link_url: string;
  /** Sent back as `campaign_name` with a campaign entry. */
  name: string;
  form?: PublicityBannerForm;
}

export interface PublicityReply {
  banners: PublicityBanner[];
  /** How many times a day the publicity pop-up may be shown. */
  frequency: number;
}

/** The body of the campaign post, fields in this order. */
export interface CampaignRegistration {
  name: string;
  email: string;
  /** The time of sending, ISO 8601 with the local offset. */
  ts: string;
  campaign_name: string;
}

/** Holds the entry's three fields again when the entry was registered. */
export interface CampaignReply {
  campaign_name?: string;
  name?: string;
  email?: string;
}

// --- stop list ("GetListOfBusStops") ---

export interface BusStopEntry {
  /** Stop code. */
  name: string;
  caption: string;
  LongName: string;
  ShortName: string;
  /** Left out when the service sent no finite number. */
  latitude?: number;
  longitude?: number;
}

export interface BusStopsReply {
  BusStopsResult: { busstops: BusStopEntry[] };
}

// --- arrivals ("GetShuttleService", "GetAllShuttleServices") ---

export interface ShuttleArrival {
  /** A service code, possibly followed by a remark in parentheses; "PUB:<number>" is a public bus. */
  name: string;
  /** Stop or platform code at which the service calls; a last segment "E" is an end-of-route platform. */
  busstopcode: string;
  arrivalTime: ArrivalTimeText;
  nextArrivalTime: ArrivalTimeText;
}

export interface ShuttleServiceResult {
  /** The canonical stop code of the stop asked for. */
  name: string;
  caption: string;
  shuttles: Array<ShuttleArrival | null>;
}

export interface ShuttleServiceReply {
  ShuttleServiceResult: ShuttleServiceResult;
}

/** An arrivals record after `filterShuttleServiceResult`: no null entries, no end-of-route entries. */
export interface FilteredShuttleServiceResult extends Omit<ShuttleServiceResult, 'shuttles'> {
  shuttles: ShuttleArrival[];
}

export interface FilteredShuttleServiceReply {
  ShuttleServiceResult: FilteredShuttleServiceResult;
}

// --- live buses ("GetActiveBus") ---

export interface ActiveBusFix {
  /** Identity of a bus from one reply to the next, and its marker's label. */
  vehplate: string;
  lat: number;
  lng: number;
  /** Carried with the bus, never shown. */
  direction: unknown;
  /** Crowd level, carried with the bus, never shown. */
  loadInfo: unknown;
}

export interface ActiveBusReply {
  ActiveBusResult: { activebus: ActiveBusFix[] };
}

// --- stops of a service ("GetAllPickuppoints") ---

export interface PickupPoint {
  busstopcode: string;
  pickupname: string;
  LongName: string;
  /** Empty when there is none. */
  ShortName: string;
  /** Serves only to tell markers apart. */
  routeid: unknown;
  lat: number;
  lng: number;
  /** Added by `addDirectionAttr`: a direction label, or a single space for none. Not sent by the service. */
  direction?: string;
}

export interface PickupPointReply {
  PickupPointResult: { pickuppoint: Array<PickupPoint | null> };
}

// --- route points of a service ("GetAllCheckpoints") ---

export interface CheckPoint {
  latitude: number;
  longitude: number;
  /** Tested for truth: the point is a stop. */
  isbusstop: unknown;
  /** The stop's code when `isbusstop` holds. */
  busstopcode?: string;
}

export interface CheckPointBusStopReply {
  CheckPointBusStopResult: { CheckPoint: Array<CheckPoint | null> };
}

// --- first and last buses ("GetRouteMinMaxTime") ---

export interface RouteMinMaxTime {
  /** Kind of schedule, such as "Term" or "Vacation". */
  ScheduleType: string;
  /** Shown to the rider; rows of "Special Day" are not shown. */
  DayType: string;
  FirstTime: string;
  LastTime: string;
}

export interface RouteMinMaxTimeReply {
  RouteMinMaxTimeResult: { RouteMinMaxTime: RouteMinMaxTime[] };
}

// --- service list ("GetServiceDescription") ---

export interface ServiceDescription {
  /** Service code. */
  Route: string;
  /** Stop names joined by ">". */
  RouteDescription: string;
}

export interface ServiceDescriptionReply {
  ServiceDescriptionResult: { ServiceDescription: ServiceDescription[] };
}

// --- announcements ("GetAnnouncements") and ticker tapes ("GetTickerTapes") ---

export interface Announcement {
  /** Decimal text. */
  ID: string;
  /** An HTML fragment. */
  Text: string;
  /** Shown only when "Enabled". */
  Status: string;
  Created_On: ServiceDateTimeText;
}

export interface AnnouncementsReply {
  AnnouncementsResult: { Announcement: Array<Announcement | null> };
}

export interface TickerTape {
  /** Decimal text. */
  ID: string;
  Message: string;
  /** "Enabled" to be shown. */
  Status: string;
  Display_From: ServiceDateTimeText;
  Display_To: ServiceDateTimeText;
  /** Service codes separated by commas. */
  Affected_Service_Ids: string;
}

export interface TickerTapesReply {
  TickerTapesResult: { TickerTape: Array<TickerTape | null> };
}

// --- request names ---

/** The reply that each request name of `RequestData` delivers; fan-out names deliver one reply per item. */
export interface ServiceReplies {
  GetPublicity: PublicityReply;
  GetListOfBusStops: BusStopsReply;
  GetShuttleService: ShuttleServiceReply;
  GetActiveBus: ActiveBusReply;
  GetRouteMinMaxTime: RouteMinMaxTimeReply;
  GetServiceDescription: ServiceDescriptionReply;
  GetAnnouncements: AnnouncementsReply;
  GetTickerTapes: TickerTapesReply;
  GetAllShuttleServices: ShuttleServiceReply[];
  GetAllPickuppoints: PickupPointReply[];
  GetAllCheckpoints: CheckPointBusStopReply[];
}

export type RequestName = keyof ServiceReplies;

export type FanOutRequestName = 'GetAllShuttleServices' | 'GetAllPickuppoints' | 'GetAllCheckpoints';
