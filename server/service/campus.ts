import type { ServiceData, ServiceRun, WireBusStop } from './serviceData.ts';

/** Look-ups over the campus data that every request needs; built once at start. */
export interface Campus {
  data: ServiceData;
  stop(code: string): WireBusStop | undefined;
  run(code: string): ServiceRun | undefined;
  /** Stop code under which arrivals at a stop or platform code are reported; undefined if unknown. */
  canonical(code: string): string | undefined;
  /** The stop code of each pickup point of a run, in route order. */
  stopOfPickup(run: ServiceRun): readonly string[];
}

function squaredDistance(aLat: number, aLng: number, bLat: number, bLng: number): number {
  const dLng = (aLng - bLng) * Math.cos(((aLat + bLat) / 2) * (Math.PI / 180));
  return (aLat - bLat) ** 2 + dLng ** 2;
}

export function createCampus(data: ServiceData): Campus {
  const stops = new Map(data.busStops.map((s) => [s.name, s]));
  const runs = new Map(data.services.map((r) => [r.code, r]));
  // Longest first, so that "LT13-OPP-X" folds into "LT13-OPP" rather than "LT13".
  const byLength = [...stops.keys()].sort((a, b) => b.length - a.length);

  function byCode(code: string): string | undefined {
    if (stops.has(code)) return code;
    return byLength.find((name) => code.startsWith(name + '-'));
  }

  const canonicalCodes = new Map<string, string>();
  for (const name of stops.keys()) canonicalCodes.set(name, name);
  const pickupStops = new Map<ServiceRun, string[]>();
  for (const run of data.services) {
    const codes = run.pickupPoints.map((point, i) => {
      const arrivalCode = run.arrivalCodeAtStop[i];
      // Pickup codes do not always spell the stop's code (letter case, for one); the pickup point
      // then sits at its stop, so the nearest stop is the one meant.
      const stop =
        byCode(arrivalCode) ??
        byCode(point.busstopcode) ??
        nearestStop(data.busStops, point.lat, point.lng)?.name ??
        arrivalCode;
      for (const code of [arrivalCode, point.busstopcode]) {
        if (!canonicalCodes.has(code)) canonicalCodes.set(code, stop);
      }
      return stop;
    });
    pickupStops.set(run, codes);
  }

  return {
    data,
    stop: (code) => stops.get(code),
    run: (code) => runs.get(code),
    canonical: (code) => canonicalCodes.get(code) ?? byCode(code),
    stopOfPickup: (run) => pickupStops.get(run) ?? [],
  };
}

function nearestStop(stops: readonly WireBusStop[], lat: number, lng: number): WireBusStop | undefined {
  let best: WireBusStop | undefined;
  let bestDistance = Infinity;
  for (const stop of stops) {
    const d = squaredDistance(stop.latitude, stop.longitude, lat, lng);
    if (d < bestDistance) {
      best = stop;
      bestDistance = d;
    }
  }
  return best;
}
