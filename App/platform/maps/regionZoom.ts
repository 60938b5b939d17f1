// Region arithmetic of the web map, kept apart from Leaflet so that it can be checked without a
// layout. Web Mercator with 256-pixel tiles, as Leaflet's default CRS.
import type { LatLng, Region } from './types';

const TILE = 256;
// Beyond this latitude Web Mercator runs off to infinity; Leaflet clamps there too.
const MAX_LATITUDE = 85.0511287798;

export function isLatLng(value: LatLng | null | undefined): value is LatLng {
  return (
    value != null &&
    Number.isFinite(value.latitude) &&
    Number.isFinite(value.longitude) &&
    Math.abs(value.latitude) <= 90
  );
}

/** A region that a map can show: a valid centre and two positive, finite spans. */
export function isRegion(value: Region | null | undefined): value is Region {
  return (
    isLatLng(value) &&
    Number.isFinite(value.latitudeDelta) &&
    Number.isFinite(value.longitudeDelta) &&
    value.latitudeDelta > 0 &&
    value.longitudeDelta > 0
  );
}

/** Position of a latitude down the world square, 0 at the top and 1 at the bottom. */
function mercatorY(latitude: number): number {
  const lat = Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, latitude));
  const sin = Math.sin((lat * Math.PI) / 180);
  return 0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI);
}

/**
 * The largest (fractional) zoom at which both spans of `region`, centred on its point, fit a view
 * of `width` x `height` pixels.
 */
export function zoomForRegion(region: Region, width: number, height: number): number {
  const spanX = Math.min(region.longitudeDelta, 360) / 360;
  const spanY =
    mercatorY(region.latitude - region.latitudeDelta / 2) -
    mercatorY(region.latitude + region.latitudeDelta / 2);
  return Math.min(Math.log2(width / (TILE * spanX)), Math.log2(height / (TILE * spanY)));
}

export function sameLatLng(a: LatLng, b: LatLng): boolean {
  return a.latitude === b.latitude && a.longitude === b.longitude;
}
