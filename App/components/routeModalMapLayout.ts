import { useMemo } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import type { Region } from '../platform/maps';
import { spanOf } from './mapMoves';

// The route map inside the bus-stop and direction-result overlays: the same window share, campus
// regions and spans, all taken from the window as it is now, so that a turn of the phone resizes
// the map and the longitude spans follow its new shape.

export interface RouteModalMapLayout {
  height: number;
  span: (latitudeDelta: number) => Pick<Region, 'latitudeDelta' | 'longitudeDelta'>;
  campusRegions: Record<'KRC' | 'BTC', Region>;
  userSpan: Pick<Region, 'latitudeDelta' | 'longitudeDelta'>;
}

/** The layout for a window of this size. */
export function routeModalMapLayoutOf(windowWidth: number, windowHeight: number): RouteModalMapLayout {
  const span = spanOf(windowWidth / windowHeight);
  return {
    height: windowHeight * 0.4,
    span,
    campusRegions: {
      KRC: { latitude: 1.2964, longitude: 103.7779, ...span(0.0124) },
      BTC: { latitude: 1.3205, longitude: 103.8162, ...span(0.0154) },
    },
    userSpan: span(0.0111),
  };
}

/** The layout for the window now; the same record until the window changes. */
export function useRouteModalMapLayout(): RouteModalMapLayout {
  const { width, height } = useWindowDimensions();
  return useMemo(() => routeModalMapLayoutOf(width, height), [width, height]);
}

/** The rule above and below the map, which its place shows before the map is in. */
export const ROUTE_MODAL_MAP_FRAME = StyleSheet.create({
  frame: { borderTopWidth: 1, borderBottomWidth: 1, borderColor: '#cccccc' },
}).frame;

/** How long after it is asked for a move starts: after the markers of the same update are drawn. */
export const ROUTE_MODAL_MOVE_DELAY_MS = 10;
