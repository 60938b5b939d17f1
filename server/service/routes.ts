// The replies of the bus information service, built from the campus data and the clock. Field names
// and nesting are the service's own; a few fields that no reader uses ride along, as they do on the
// real service.
import type { Campus } from './campus.ts';
import { isoLocal } from './dates.ts';
import { announcements, publicity, tickerTapes } from './fixtures.ts';
import { arrivalsAt, arrivalText, busesOnRoad, loadOf, publicArrivals } from './simulation.ts';

export interface ReplyContext {
  campus: Campus;
  now: number;
  /** Absolute address that the service's pictures are served under, without a final "/". */
  assetsBase: string;
}

/**
 * During this minute of every hour each non-empty arrival list carries one null entry after its
 * first, as the real service now and then sends: readers must cope with it.
 */
const NULL_ENTRY_MINUTE = 13;

export interface ShuttleArrivalReply {
  name: string;
  busstopcode: string;
  arrivalTime: string;
  nextArrivalTime: string;
  arrivalTime_veh_plate: string;
  nextArrivalTime_veh_plate: string;
}

function shuttleService(code: string, { campus, now }: ReplyContext) {
  const stopCode = campus.canonical(code);
  const shuttles: (ShuttleArrivalReply | null)[] = [];
  if (stopCode !== undefined) {
    for (const run of campus.data.services) {
      // One entry per arrival code: a loop that passes the stop twice in one direction merges.
      const pointsByCode = new Map<string, number[]>();
      campus.stopOfPickup(run).forEach((stop, j) => {
        if (stop !== stopCode) return;
        const arrivalCode = run.arrivalCodeAtStop[j];
        pointsByCode.set(arrivalCode, [...(pointsByCode.get(arrivalCode) ?? []), j]);
      });
      for (const [arrivalCode, points] of pointsByCode) {
        const [next, after] = arrivalsAt(run, points, now);
        shuttles.push({
          name: run.code,
          busstopcode: arrivalCode,
          arrivalTime: arrivalText(next, now),
          nextArrivalTime: arrivalText(after, now),
          arrivalTime_veh_plate: next?.plate ?? '',
          nextArrivalTime_veh_plate: after?.plate ?? '',
        });
      }
    }
    for (const line of campus.data.publicBuses) {
      const index = line.stops.indexOf(stopCode);
      if (index < 0) continue;
      const [next, after] = publicArrivals(line.headwayMinutes, index, now);
      shuttles.push({
        name: `PUB:${line.number}`,
        busstopcode: stopCode,
        arrivalTime: arrivalText(next === undefined ? undefined : { at: next }, now),
        nextArrivalTime: arrivalText(after === undefined ? undefined : { at: after }, now),
        arrivalTime_veh_plate: '',
        nextArrivalTime_veh_plate: '',
      });
    }
    if (shuttles.length > 0 && new Date(now).getMinutes() === NULL_ENTRY_MINUTE) shuttles.splice(1, 0, null);
  }
  return {
    ShuttleServiceResult: {
      name: stopCode ?? code,
      caption: (stopCode !== undefined && campus.stop(stopCode)?.caption) || '',
      shuttles,
      TimeStamp: isoLocal(now),
    },
  };
}

function activeBus(routeCode: string, { campus, now }: ReplyContext) {
  const run = campus.run(routeCode);
  const buses = run ? busesOnRoad(run, now) : [];
  return {
    ActiveBusResult: {
      activebus: buses.map((bus) => ({
        vehplate: bus.plate,
        lat: bus.lat,
        lng: bus.lng,
        direction: bus.heading,
        loadInfo: loadOf(bus.plate, bus.departureIndex),
        routeCode: routeCode,
        lastUpdated: isoLocal(now),
      })),
      TimeStamp: isoLocal(now),
    },
  };
}

function busStops({ campus, now }: ReplyContext) {
  return { BusStopsResult: { busstops: campus.data.busStops, TimeStamp: isoLocal(now) } };
}

function pickupPoints(routeCode: string, { campus, now }: ReplyContext) {
  return {
    PickupPointResult: {
      pickuppoint: campus.run(routeCode)?.pickupPoints ?? [],
      TimeStamp: isoLocal(now),
    },
  };
}

function checkPoints(routeCode: string, { campus, now }: ReplyContext) {
  return {
    CheckPointBusStopResult: {
      CheckPoint: campus.run(routeCode)?.checkpoints ?? [],
      TimeStamp: isoLocal(now),
    },
  };
}

function routeMinMaxTime(routeCode: string, { campus, now }: ReplyContext) {
  return {
    RouteMinMaxTimeResult: {
      RouteMinMaxTime: campus.run(routeCode)?.minMaxTimes ?? [],
      TimeStamp: isoLocal(now),
    },
  };
}

function serviceDescription({ campus, now }: ReplyContext) {
  return {
    ServiceDescriptionResult: {
      ServiceDescription: campus.data.services.map((run) => ({
        Route: run.code,
        RouteDescription: run.description,
        RouteLongName: `Service ${run.code}`,
      })),
      TimeStamp: isoLocal(now),
    },
  };
}

function announcementList({ campus, now }: ReplyContext) {
  return { AnnouncementsResult: { Announcement: announcements(campus.data, now), TimeStamp: isoLocal(now) } };
}

function tickerTapeList({ campus, now }: ReplyContext) {
  return { TickerTapesResult: { TickerTape: tickerTapes(campus.data, now), TimeStamp: isoLocal(now) } };
}

function publicityReply({ now, assetsBase }: ReplyContext) {
  return publicity(now, assetsBase);
}

/** The GET requests: path after the base, whether the token is required, and the reply. */
export const GET_ROUTES: Readonly<
  Record<string, { needsToken: boolean; reply: (query: URLSearchParams, ctx: ReplyContext) => unknown }>
> = {
  publicity: { needsToken: false, reply: (_q, ctx) => publicityReply(ctx) },
  BusStops: { needsToken: true, reply: (_q, ctx) => busStops(ctx) },
  ShuttleService: { needsToken: true, reply: (q, ctx) => shuttleService(q.get('busstopname') ?? '', ctx) },
  ActiveBus: { needsToken: true, reply: (q, ctx) => activeBus(q.get('route_code') ?? '', ctx) },
  PickupPoint: { needsToken: true, reply: (q, ctx) => pickupPoints(q.get('route_code') ?? '', ctx) },
  CheckPointBusStop: { needsToken: true, reply: (q, ctx) => checkPoints(q.get('route_code') ?? '', ctx) },
  RouteMinMaxTime: { needsToken: true, reply: (q, ctx) => routeMinMaxTime(q.get('route_code') ?? '', ctx) },
  ServiceDescription: { needsToken: true, reply: (_q, ctx) => serviceDescription(ctx) },
  Announcements: { needsToken: true, reply: (_q, ctx) => announcementList(ctx) },
  TickerTapes: { needsToken: true, reply: (_q, ctx) => tickerTapeList(ctx) },
};

export const CAMPAIGN_PATH = 'publicity/campaign';

/** Whether the service answers `path` (after its base, without the query): a GET or the campaign post. */
export function isServicePath(path: string): boolean {
  return Object.hasOwn(GET_ROUTES, path) || path === CAMPAIGN_PATH;
}

const PLAUSIBLE_EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

/**
 * A campaign entry is registered when its three fields are non-blank texts and the email looks like
 * one; the reply then echoes them, as the app checks. Otherwise the reply holds none of them.
 */
export function campaignReply(entry: unknown, now: number): { status: number; body: unknown } {
  const e = typeof entry === 'object' && entry !== null ? (entry as Record<string, unknown>) : {};
  const text = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';
  if (!text(e.campaign_name) || !text(e.name) || !text(e.email) || !PLAUSIBLE_EMAIL.test(e.email.trim())) {
    return {
      status: 400,
      body: { status: 'rejected', error: 'campaign_name, name and a valid email are required' },
    };
  }
  return {
    status: 200,
    body: {
      status: 'registered',
      campaign_name: e.campaign_name,
      name: e.name,
      email: e.email,
      registered_at: isoLocal(now),
    },
  };
}
