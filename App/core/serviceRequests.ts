// Requests to the bus information service: addresses, time-outs, reading the replies, and the
// fan-out of one request name over a list of items. Each request carries the shared credential.
import { ApiConfig } from './ApiConfig';
import { afterCredential, askForCredential, type RequestOptions } from './serviceCredential';
import type { CampaignRegistration, CampaignReply, FanOutRequestName, RequestName } from './serviceTypes';
import { readCampaignReply } from './replyRecords';
import { isRecord } from './replyShape';

/** A request fails once it has run this long, so that nothing waits forever on a dead link. */
export const REQUEST_TIMEOUT_MS = 15000;

/** The shortest time-out of a poll's requests; see `pollRequestTimeoutMs`. */
const MIN_POLL_REQUEST_TIMEOUT_MS = 5000;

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

/**
 * Replaces the function that sends requests (the global `fetch`); null puts `fetch` back. For tests.
 * @internal
 */
export function setRequestFunction(fn: RequestFunction | null): void {
  requestFunction = fn ?? globalFetch;
}

// The first requests leave as soon as the screens mount: the credential is asked for now.
askForCredential(REQUEST_TIMEOUT_MS);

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
  if (!isRecord(value)) throw new RequestError('badReply', `${label}: the reply is not a JSON object`);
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

export function requestData(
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

/** Posts a campaign entry: the parsed reply, or a `RequestError`. No token, no postfix. */
export function postCampaignEntry(entry: CampaignRegistration): Promise<CampaignReply> {
  // Each post gets its own copy of the options with its body: two posts under way never share one.
  const address = `${ApiConfig.apiurl}publicity/campaign`;
  const body = JSON.stringify(entry);
  return afterCredential(REQUEST_TIMEOUT_MS, (options) =>
    send(address, options.post, 'publicity/campaign', REQUEST_TIMEOUT_MS, body),
  ).then(readCampaignReply);
}
