// Great-circle geometry on a spherical earth, for distances of a few kilometres.

const EARTH_RADIUS_M = 6371008.8;
const RAD = Math.PI / 180;

export type LatLng = readonly [lat: number, lng: number];

export function greatCircleMetres(a: LatLng, b: LatLng): number {
  const dLat = (b[0] - a[0]) * RAD;
  const dLng = (b[1] - a[1]) * RAD;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a[0] * RAD) * Math.cos(b[0] * RAD) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** The point `north` and `east` metres away from `from`. */
export function offsetMetres(from: LatLng, north: number, east: number): LatLng {
  const lat = from[0] + north / (EARTH_RADIUS_M * RAD);
  const lng = from[1] + east / (EARTH_RADIUS_M * RAD * Math.cos(from[0] * RAD));
  return [lat, lng];
}

/** The points of the segment from `a` to `b`, `a` excluded, at most `step` metres apart. */
export function pointsAlong(a: LatLng, b: LatLng, step: number): LatLng[] {
  const pieces = Math.max(1, Math.ceil(greatCircleMetres(a, b) / step));
  const out: LatLng[] = [];
  for (let i = 1; i < pieces; i++) {
    const t = i / pieces;
    out.push([a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t]);
  }
  out.push(b);
  return out;
}

/** `x` to `places` decimals, with no negative zero: printed numbers then depend on the value alone. */
export function round(x: number, places: number): number {
  const r = Number(x.toFixed(places));
  return Object.is(r, -0) ? 0 : r;
}
