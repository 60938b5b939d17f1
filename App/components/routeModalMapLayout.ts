import { Dimensions } from 'react-native';
import type { Region } from '../platform/maps';
import { spanOf } from './mapMoves';

// The route map inside the bus-stop and direction-result overlays: the same window share, campus
// regions and spans. Read once, when the app loads: the longitude spans follow the window's shape.
const WINDOW = Dimensions.get('window');

export const ROUTE_MODAL_MAP_HEIGHT = WINDOW.height * 0.4;

export const routeModalSpan = spanOf(WINDOW.width / WINDOW.height);

export const ROUTE_MODAL_CAMPUS_REGIONS: Record<'KRC' | 'BTC', Region> = {
  KRC: { latitude: 1.2964, longitude: 103.7779, ...routeModalSpan(0.0124) },
  BTC: { latitude: 1.3205, longitude: 103.8162, ...routeModalSpan(0.0154) },
};

export const ROUTE_MODAL_USER_SPAN = routeModalSpan(0.0111);

/** How long after it is asked for a move starts: after the markers of the same update are drawn. */
export const ROUTE_MODAL_MOVE_DELAY_MS = 10;
