import type { ComponentType, ReactNode, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A position in decimal degrees. */
export interface LatLng {
  latitude: number;
  longitude: number;
}

/** The area a map shows: its centre and the spans of latitude and longitude that must fit. */
export interface Region extends LatLng {
  latitudeDelta: number;
  longitudeDelta: number;
}

/** A point within a marker's content, as fractions of its width and height from its top left. */
export interface Point {
  x: number;
  y: number;
}

export interface MapPressEvent {
  nativeEvent: { coordinate: LatLng };
}

export interface MapViewHandle {
  /** Moves the map to show `region`, animated over `duration` ms (the platform's own when unset). */
  animateToRegion(region: Region, duration?: number): void;
}

export interface MapViewProps {
  /** Where the map starts; later changes are ignored. */
  initialRegion?: Region;
  /** Where the map is held; the map moves whenever it changes. */
  region?: Region;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  /** A tap on the map itself, not on a marker or a callout. */
  onPress?: (event: MapPressEvent) => void;
  /** After every move of the map, by the user or by the app. */
  onRegionChangeComplete?: (region: Region) => void;
  /**
   * Tile address template with `{z}`, `{x}` and `{y}` (web only), drawn instead of the campus base
   * map; without one the build's `VITE_MAP_TILE_URL` is used, and without that the campus base map.
   */
  tileUrlTemplate?: string;
  // Accepted for the native map view; the web map is always north-up with no controls of its own.
  provider?: 'google' | null;
  zoomEnabled?: boolean;
  rotateEnabled?: boolean;
  pitchEnabled?: boolean;
  showsCompass?: boolean;
  showsUserLocation?: boolean;
  showsMyLocationButton?: boolean;
  followsUserLocation?: boolean;
  showsTraffic?: boolean;
  loadingEnabled?: boolean;
  toolbarEnabled?: boolean;
  testID?: string;
  ref?: Ref<MapViewHandle>;
}

export interface MarkerHandle {
  /** Draws the content again where `tracksViewChanges` is false; nothing to do on the web. */
  redraw(): void;
  showCallout(): void;
  hideCallout(): void;
  /**
   * Moves the marker to `coordinate` without rendering anything (the phone apps glide over
   * `duration` ms; the web moves it at once). Its `coordinate` prop takes over again when it changes.
   */
  animateMarkerToCoordinate(coordinate: LatLng, duration?: number): void;
}

export interface MarkerPressEvent {
  nativeEvent: { coordinate: LatLng; id?: string };
}

export interface MarkerProps {
  coordinate: LatLng;
  /** The point of the content that sits on `coordinate`; (0.5, 1) when unset. */
  anchor?: Point;
  /** Markers of higher zIndex lie above; equal ones in the platform's own order. */
  zIndex?: number;
  /**
   * When false, Android keeps showing the content as drawn when the marker was made, until
   * `redraw()`. The web draws the content live whatever this says.
   */
  tracksViewChanges?: boolean;
  onPress?: (event: MarkerPressEvent) => void;
  identifier?: string;
  title?: string;
  description?: string;
  /** Custom content, and at most one `Callout`. Keep touchables out: they swallow the press. */
  children?: ReactNode;
  /** Also given to the marker's element on the web, so browser tests can find it. */
  testID?: string;
  ref?: Ref<MarkerHandle>;
}

export interface CalloutProps {
  /** A tap on the callout; it does not count as a tap on its marker or on the map. */
  onPress?: () => void;
  /** Without a bubble the content is drawn as it is. */
  tooltip?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export interface PolylineProps {
  coordinates: LatLng[];
  strokeColor?: string;
  strokeWidth?: number;
  /** Lengths of dash and gap, in points; solid when unset or empty. */
  lineDashPattern?: number[];
  /** Lines of higher zIndex lie above; every line lies below every marker. */
  zIndex?: number;
}

export interface MapsApi {
  MapView: ComponentType<MapViewProps>;
  Marker: ComponentType<MarkerProps>;
  Callout: ComponentType<CalloutProps>;
  Polyline: ComponentType<PolylineProps>;
}
