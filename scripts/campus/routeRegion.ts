// The map region that frames a service's whole route in the app's route maps. Those maps are the
// window's width wide and 0.4 of its height high; the region is worked out for a common phone
// window and holds the route with room round it for what the app draws over the route's points:
// stop pins and their names stand above their stop, so the room above is the largest, and a name
// is wider than its pin, so there is room at the sides too.
import { round, type LatLng } from './geo.ts';

export interface FramedRegion {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

/** The route maps' size on a 390 x 844 phone window. */
export const ROUTE_MAP_PX = { width: 390, height: 844 * 0.4 };
/** Room kept between the route and the map's edges, in pixels: a stop pin with its name above. */
export const ROUTE_MAP_ROOM_PX = { top: 56, bottom: 14, left: 40, right: 40 };

const RAD = Math.PI / 180;
const mercatorY = (lat: number): number => Math.log(Math.tan(Math.PI / 4 + (lat * RAD) / 2));
const latitudeOf = (y: number): number => (2 * Math.atan(Math.exp(y)) - Math.PI / 2) / RAD;

export function routeRegion(points: readonly LatLng[]): FramedRegion {
  if (points.length === 0) throw new Error('a route region needs a point');
  // Work in Web Mercator radians, where the map's pixels are square.
  const xs = points.map((p) => p[1] * RAD);
  const ys = points.map((p) => mercatorY(p[0]));
  const [west, east, south, north] = [Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)];
  const room = ROUTE_MAP_ROOM_PX;
  // Pixels per radian at which the route and its room just fit; a route of one point gets the
  // zoom of a 300 m wide view.
  const spanX = east - west;
  const spanY = north - south;
  const fitX = spanX > 0 ? (ROUTE_MAP_PX.width - room.left - room.right) / spanX : Infinity;
  const fitY = spanY > 0 ? (ROUTE_MAP_PX.height - room.top - room.bottom) / spanY : Infinity;
  const scale = Math.min(fitX, fitY, ROUTE_MAP_PX.width / (300 / 6371008.8));
  const [left, right] = [west - room.left / scale, east + room.right / scale];
  const [top, bottom] = [north + room.top / scale, south - room.bottom / scale];
  const [northLat, southLat] = [latitudeOf(top), latitudeOf(bottom)];
  return {
    latitude: round((northLat + southLat) / 2, 6),
    longitude: round((left + right) / 2 / RAD, 6),
    latitudeDelta: round(northLat - southLat, 5),
    longitudeDelta: round((right - left) / RAD, 5),
  };
}
