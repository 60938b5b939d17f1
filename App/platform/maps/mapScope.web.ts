// Web: what a map hands the markers and lines drawn inside it, and the point conversions they share.
import L from 'leaflet';
import { createContext, useContext } from 'react';
import type { LatLng } from './types';

export interface MapScope {
  map: L.Map;
  /** Marker positions wait while a zoom animates: a new position restarts Leaflet's transition. */
  isZooming(): boolean;
  linePane(zIndex: number): string;
}

export const MapContext = createContext<MapScope | null>(null);

export function useMapScope(component: string): MapScope {
  const scope = useContext(MapContext);
  if (!scope) throw new Error(`${component} must be drawn inside a MapView`);
  return scope;
}

export const toLeaflet = (point: LatLng) => L.latLng(point.latitude, point.longitude);
export const fromLeaflet = (point: L.LatLng): LatLng => ({ latitude: point.lat, longitude: point.lng });
