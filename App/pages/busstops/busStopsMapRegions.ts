import type { Region } from '../../platform/maps';

export type RegionName = 'KRC' | 'BTC';

interface RegionCentre {
  latitude: number;
  longitude: number;
  /** Latitude span; the longitude span is this times the window's width-to-height ratio. */
  span: number;
}

const FIXED: Record<RegionName, RegionCentre> = {
  KRC: { latitude: 1.2964, longitude: 103.7754, span: 0.0224 },
  BTC: { latitude: 1.3205, longitude: 103.8162, span: 0.0154 },
};

const USER_SPAN = 0.0054;

function region({ latitude, longitude, span }: RegionCentre, ratio: number): Region {
  return { latitude, longitude, latitudeDelta: span, longitudeDelta: span * ratio };
}

/** One of the two campus areas, for a window of the given width-to-height ratio. */
export function campusRegion(name: RegionName, ratio: number): Region {
  return region(FIXED[name], ratio);
}

/** The close-up span around the rider's position. */
export function userSpan(ratio: number): Pick<Region, 'latitudeDelta' | 'longitudeDelta'> {
  return { latitudeDelta: USER_SPAN, longitudeDelta: USER_SPAN * ratio };
}

/** The close-up region around the rider's position. */
export function userRegion(position: { latitude: number; longitude: number }, ratio: number): Region {
  return { latitude: position.latitude, longitude: position.longitude, ...userSpan(ratio) };
}
