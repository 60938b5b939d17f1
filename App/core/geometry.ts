// Great-circle geometry on campus positions: distance, bearing, midpoints and the walk of a live bus.

export interface Position {
  latitude: number;
  longitude: number;
}

/** A record with two finite coordinates: a position that can be drawn or measured from. */
export function isPosition(value: unknown): value is Position {
  if (typeof value !== 'object' || value === null) return false;
  const { latitude, longitude } = value as Record<string, unknown>;
  return Number.isFinite(latitude) && Number.isFinite(longitude);
}

/** Latitude, then longitude, in decimal degrees. */
export type LatLngPair = readonly [number, number];

const RADIANS = Math.PI / 180;
const DEGREES = 180 / Math.PI;

export function distance(lat1: number, lon1: number, lat2: number, lon2: number, unit: string): number {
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

export function angle(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const phi1 = lat1 * RADIANS;
  const phi2 = lat2 * RADIANS;
  const d = (lon2 - lon1) * RADIANS;
  const y = Math.sin(d) * Math.cos(phi2);
  const x = Math.cos(phi1) * Math.sin(phi2) - Math.sin(phi1) * Math.cos(phi2) * Math.cos(d);
  return (Math.atan2(y, x) * DEGREES + 360) % 360;
}

export function middlePoint2(p1: LatLngPair, p2: LatLngPair): [number, number] {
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

export function midpoint(lat1: number, lon1: number, lat2: number, lon2: number): Position {
  const [latitude, longitude] = middlePoint2([lat1, lon1], [lat2, lon2]);
  return { latitude, longitude };
}

const STEPS = 32;

export function getPoints32(start: LatLngPair, end: LatLngPair): Position[] {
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
