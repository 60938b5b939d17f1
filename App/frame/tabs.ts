/** The five tabs in tab-bar order; a tab's index is its position here. */
export interface TabRoute {
  key: 'busstopspage' | 'servicespage' | 'directionspage' | 'favouritespage' | 'messagespage';
  title: string;
  /** Glyph of the app's icon font; its outline twin is the name followed by "-outline". */
  icon: string;
  iconSize: number;
}

export const TAB_ROUTES: readonly TabRoute[] = [
  { key: 'busstopspage', title: 'Bus Stops', icon: 'busstop', iconSize: 22 },
  { key: 'servicespage', title: 'Bus Services', icon: 'service', iconSize: 22 },
  { key: 'directionspage', title: 'Directions', icon: 'directions', iconSize: 25 },
  { key: 'favouritespage', title: 'Favourites', icon: 'bookmark', iconSize: 22 },
  { key: 'messagespage', title: 'Messages', icon: 'msg', iconSize: 22 },
];

export const BUS_STOPS_TAB = 0;
export const BUS_SERVICES_TAB = 1;
export const DIRECTIONS_TAB = 2;
export const FAVOURITES_TAB = 3;
export const MESSAGES_TAB = 4;

/** The tabs whose maps learn of a change 60 ms after it, once the page has been drawn. */
export function isDelayedTab(index: number): boolean {
  return index === BUS_STOPS_TAB || index === BUS_SERVICES_TAB;
}

export const DELAYED_TAB_MS = 60;
