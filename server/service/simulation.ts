// Where the buses of each service are at a given moment, and when they reach each stop. Both come
// from the same timetable, so that the arrival texts always agree with the live positions.
import { localMidnight } from './clock.ts';
import type { ServiceRun, WireCheckPoint } from './serviceData.ts';

const MINUTE = 60_000;

/**
 * Arrivals further away than this are not announced ("-"): before the morning's first bus a stop
 * shows no time rather than one of several hours.
 */
const ARRIVAL_HORIZON_MINUTES = 60;

export interface BusOnRoad {
  plate: string;
  /** Which bus of its service day (0 = the first departure). */
  departureIndex: number;
  /** Minutes since it left the first stop. */
  elapsedMinutes: number;
  lat: number;
  lng: number;
  /** Heading in whole degrees clockwise from north. */
  heading: number;
}

export interface Arrival {
  /** When the bus reaches the stop, ms since the epoch. */
  at: number;
  plate: string;
}

/** Minutes after local midnight of every departure from the first stop. */
function departureMinutes(run: ServiceRun): number[] {
  const result: number[] = [];
  if (!(run.headwayMinutes > 0)) return [run.firstDeparture];
  for (let t = run.firstDeparture; t <= run.lastDeparture + 1e-9; t += run.headwayMinutes) result.push(t);
  return result;
}

interface Departure {
  at: number;
  index: number;
}

/** Departures of yesterday's, today's and tomorrow's service days, so that runs crossing midnight count. */
function departuresAround(run: ServiceRun, now: number): Departure[] {
  const minutes = departureMinutes(run);
  const result: Departure[] = [];
  for (const day of [-1, 0, 1]) {
    const midnight = localMidnight(now, day);
    minutes.forEach((m, index) => result.push({ at: Math.round(midnight + m * MINUTE), index }));
  }
  return result;
}

function plateOf(run: ServiceRun, departureIndex: number): string {
  return run.plates.length > 0
    ? run.plates[departureIndex % run.plates.length]
    : `${run.code}-${departureIndex}`;
}

function runMinutes(run: ServiceRun): number {
  return run.minutesAtStop[run.minutesAtStop.length - 1] ?? 0;
}

export function busesOnRoad(run: ServiceRun, now: number): BusOnRoad[] {
  if (run.pickupPoints.length === 0) return [];
  const duration = runMinutes(run);
  const buses: BusOnRoad[] = [];
  for (const departure of departuresAround(run, now)) {
    const elapsed = (now - departure.at) / MINUTE;
    if (elapsed < 0 || elapsed > duration) continue;
    buses.push({
      plate: plateOf(run, departure.index),
      departureIndex: departure.index,
      elapsedMinutes: elapsed,
      ...positionAt(run, elapsed),
    });
  }
  return buses;
}

/** Position and heading of a bus `elapsed` minutes after it left the first stop. */
function positionAt(run: ServiceRun, elapsed: number): { lat: number; lng: number; heading: number } {
  const m = run.minutesAtStop;
  const last = m.length - 1;
  // The last stretch with some length that the bus has entered; at a stop that starts the next
  // stretch, so the heading points where the bus goes next.
  let segment = -1;
  for (let i = 0; i < last; i++) if (m[i] <= elapsed && m[i] < m[i + 1]) segment = i;
  if (segment < 0) {
    const first = run.pickupPoints[0];
    return { lat: first.lat, lng: first.lng, heading: 0 };
  }
  const fraction = Math.min(1, Math.max(0, (elapsed - m[segment]) / (m[segment + 1] - m[segment])));
  return alongLine(stretchLine(run, segment), fraction);
}

/** The route line between pickup point `segment` and the next one. */
function stretchLine(run: ServiceRun, segment: number): { lat: number; lng: number }[] {
  const from = run.checkpointAtStop[segment];
  const to = run.checkpointAtStop[segment + 1];
  const points: WireCheckPoint[] = run.checkpoints;
  if (Number.isInteger(from) && Number.isInteger(to) && from >= 0 && to > from && to < points.length) {
    return points.slice(from, to + 1).map((p) => ({ lat: p.latitude, lng: p.longitude }));
  }
  // No usable line between them: go straight.
  const a = run.pickupPoints[segment];
  const b = run.pickupPoints[segment + 1];
  return [
    { lat: a.lat, lng: a.lng },
    { lat: b.lat, lng: b.lng },
  ];
}

function planar(a: { lat: number; lng: number }, b: { lat: number; lng: number }) {
  const north = b.lat - a.lat;
  const east = (b.lng - a.lng) * Math.cos(((a.lat + b.lat) / 2) * (Math.PI / 180));
  return { north, east, length: Math.hypot(north, east) };
}

function headingOf(north: number, east: number): number {
  return Math.round(((Math.atan2(east, north) * 180) / Math.PI + 360) % 360) % 360;
}

function alongLine(line: { lat: number; lng: number }[], fraction: number) {
  const pieces = line.slice(1).map((p, i) => planar(line[i], p));
  const total = pieces.reduce((sum, p) => sum + p.length, 0);
  const firstMoving = pieces.find((p) => p.length > 0);
  if (total === 0 || !firstMoving) return { ...line[0], heading: 0 };
  let remaining = fraction * total;
  for (let i = 0; i < pieces.length; i++) {
    const piece = pieces[i];
    if (piece.length === 0) continue;
    const isLast = pieces.slice(i + 1).every((p) => p.length === 0);
    if (remaining < piece.length || isLast) {
      const f = Math.min(1, remaining / piece.length);
      return {
        lat: line[i].lat + (line[i + 1].lat - line[i].lat) * f,
        lng: line[i].lng + (line[i + 1].lng - line[i].lng) * f,
        heading: headingOf(piece.north, piece.east),
      };
    }
    remaining -= piece.length;
  }
  return { ...line[line.length - 1], heading: headingOf(firstMoving.north, firstMoving.east) };
}

/**
 * The coming arrivals of a service at the given pickup points (one arrival code may stand for
 * several points of a loop), soonest first, within the horizon. A bus that is at the stop now
 * counts; one that has left it does not.
 */
export function arrivalsAt(run: ServiceRun, pickupIndices: readonly number[], now: number): Arrival[] {
  const arrivals: Arrival[] = [];
  for (const departure of departuresAround(run, now)) {
    for (const j of pickupIndices) {
      const at = Math.round(departure.at + run.minutesAtStop[j] * MINUTE);
      if (at >= now && at - now <= ARRIVAL_HORIZON_MINUTES * MINUTE) {
        arrivals.push({ at, plate: plateOf(run, departure.index) });
      }
    }
  }
  return arrivals.sort((a, b) => a.at - b.at);
}

/** "-" for none, "Arr" within the minute, else the whole minutes left. */
export function arrivalText(arrival: { at: number } | undefined, now: number): string {
  if (!arrival) return '-';
  const left = arrival.at - now;
  return left < MINUTE ? 'Arr' : String(Math.floor(left / MINUTE));
}

/** Arrival times of a public line at one of its stops: every headway from 06:00 to midnight. */
export function publicArrivals(headwayMinutes: number, stopIndex: number, now: number): number[] {
  if (!(headwayMinutes > 0)) return [];
  const offset = (stopIndex * 3) % headwayMinutes;
  const result: number[] = [];
  for (const day of [0, 1]) {
    const midnight = localMidnight(now, day);
    for (let m = 360 + offset; m < 1440; m += headwayMinutes) {
      const at = midnight + m * MINUTE;
      if (at >= now && at - now <= ARRIVAL_HORIZON_MINUTES * MINUTE) result.push(at);
    }
  }
  return result;
}

/** Crowd level of a bus: steady for one bus on one trip, varied between buses. */
export function loadOf(plate: string, departureIndex: number) {
  let hash = (departureIndex * 2654435761) >>> 0;
  for (const ch of plate) hash = Math.imul(hash ^ ch.charCodeAt(0), 16777619) >>> 0;
  const occupancy = (hash % 100) / 100;
  const crowdLevel = occupancy < 0.4 ? 'low' : occupancy < 0.75 ? 'medium' : 'high';
  return { crowdLevel, occupancy, capacity: 60, ridership: Math.round(occupancy * 60) };
}
