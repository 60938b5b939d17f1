// Web: the map view over Leaflet, on the campus base map or a deployment's tiles. Marker content is
// rendered by React into an element that Leaflet positions, so moving a marker is a Leaflet
// setLatLng: it neither re-creates the marker's DOM nor renders its content again.
import 'leaflet/dist/leaflet.css';
import './markers.css';
import L from 'leaflet';
import {
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type RefObject,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { showBaseMap } from './baseMap';
import { LAND_COLOUR } from './landColour';
import { createLeafletMap, moveMapTo, type MapHandlers } from './leafletMap';
import {
  useLeafletMarker,
  useMarkerMoves,
  useMarkerPosition,
  useMarkerZIndex,
  type MarkerPress,
} from './leafletMarker';
import { MapContext, toLeaflet, useMapScope, type MapScope } from './mapScope';
import {
  renderInMarkerPane,
  useCalloutControls,
  useMarkerBody,
  useMarkerParts,
  type CalloutScope,
} from './markerPortal';
import { isLatLng, isRegion } from './regionZoom';
import type { MapViewProps, MarkerProps, PolylineProps, Region } from './types';

export { Callout } from './markerPortal';

const DEFAULT_DURATION_MS = 500;

/** The latest value, for callbacks made once that must read the props of the last render. */
function useLatest<T>(value: T, deps?: readonly unknown[]): RefObject<T> {
  const latest = useRef(value);
  useLayoutEffect(() => {
    latest.current = value;
    // The caller's deps, when given, stand for the value.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
  return latest;
}

/** Makes the Leaflet map once, in the container, and hands its scope out while it exists. */
function useLeafletMap(
  containerRef: RefObject<HTMLDivElement | null>,
  zoomEnabled: boolean,
  target: { current: Region | undefined },
  handlers: RefObject<MapHandlers>,
): MapScope | null {
  const [scope, setScope] = useState<MapScope | null>(null);
  useLayoutEffect(() => {
    const made = createLeafletMap(containerRef.current!, zoomEnabled, target, handlers);
    setScope(made.scope);
    return () => {
      made.remove();
      setScope(null);
    };
    // The map is made once; later changes of these options are not followed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return scope;
}

export function MapView({
  initialRegion,
  region,
  style,
  children,
  onPress,
  onRegionChangeComplete,
  tileUrlTemplate,
  zoomEnabled = true,
  testID,
  ref,
}: MapViewProps) {
  const containerRef = useRef<HTMLDivElement>(null);
  // Where the map should be: shown again at the next layout when the map had no size.
  const target = useRef<Region | undefined>(initialRegion ?? region);
  const handlers = useLatest<MapHandlers>({ onPress, onRegionChangeComplete });

  const scope = useLeafletMap(containerRef, zoomEnabled, target, handlers);

  const moveTo = (next: Region, durationMs: number) => {
    if (!scope || !isRegion(next)) return;
    target.current = next;
    moveMapTo(scope.map, next, durationMs);
  };
  useImperativeHandle(ref, () => ({
    animateToRegion: (next, duration = DEFAULT_DURATION_MS) => moveTo(next, duration),
  }));

  useEffect(() => {
    if (scope) return showBaseMap(scope.map, tileUrlTemplate);
  }, [scope, tileUrlTemplate]);

  const { latitude, longitude, latitudeDelta, longitudeDelta } = region ?? {};
  useEffect(() => {
    if (region) moveTo(region, 0);
    // Follows the region's values, not the identity of the object that carries them.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [scope, latitude, longitude, latitudeDelta, longitudeDelta]);

  return (
    <View style={[styles.map, style]} testID={testID}>
      <div ref={containerRef} style={mapElementStyle} />
      {scope && <MapContext.Provider value={scope}>{children}</MapContext.Provider>}
    </View>
  );
}

export function Marker({
  coordinate,
  anchor = { x: 0.5, y: 1 },
  zIndex = 0,
  onPress,
  identifier,
  title,
  description,
  children,
  testID,
  ref,
}: MarkerProps) {
  const { map, isZooming } = useMapScope('Marker');
  const bodyRef = useRef<HTMLDivElement>(null);
  const calloutRef = useRef<HTMLDivElement>(null);
  const [calloutScope] = useState<CalloutScope>(() => ({ press: undefined }));

  const parts = useMarkerParts(children);
  const hasCallout = parts.callouts.length > 0 || Boolean(title);
  const pressRef = useLatest<MarkerPress>({ onPress, identifier, hasCallout }, [
    onPress,
    identifier,
    hasCallout,
  ]);
  const callout = useCalloutControls(map, calloutRef);
  const marker = useLeafletMarker(map, bodyRef, calloutRef, pressRef, callout, calloutScope);
  useMarkerPosition(marker, map, isZooming, coordinate);
  const { animateMarkerToCoordinate } = useMarkerMoves(marker, map, isZooming);
  const handle = useMemo(
    () => ({ ...callout, animateMarkerToCoordinate }),
    [callout, animateMarkerToCoordinate],
  );
  useImperativeHandle(ref, () => handle, [handle]);
  useMarkerZIndex(marker, zIndex);

  const body = useMarkerBody({
    bodyRef,
    calloutRef,
    calloutScope,
    parts,
    anchor,
    title,
    description,
    testID,
  });
  return renderInMarkerPane(body, map);
}

export function Polyline({
  coordinates,
  strokeColor = '#000000',
  strokeWidth = 1,
  lineDashPattern,
  zIndex = 0,
}: PolylineProps) {
  const { map, linePane } = useMapScope('Polyline');
  const [line, setLine] = useState<L.Polyline | null>(null);

  useEffect(() => {
    const made = L.polyline([], { pane: linePane(zIndex), interactive: false }).addTo(map);
    setLine(made);
    return () => void made.remove();
  }, [map, linePane, zIndex]);

  useEffect(() => {
    // Points the map cannot place are left out rather than breaking the whole line.
    line?.setLatLngs((coordinates ?? []).filter(isLatLng).map(toLeaflet));
  }, [line, coordinates]);

  const dashes = lineDashPattern?.filter((length) => Number.isFinite(length) && length >= 0);
  const dashArray = dashes && dashes.some((length) => length > 0) ? dashes.join(' ') : undefined;
  useEffect(() => {
    line?.setStyle({ color: strokeColor, weight: strokeWidth, opacity: 1, dashArray });
  }, [line, strokeColor, strokeWidth, dashArray]);

  return null;
}

const mapElementStyle = { position: 'absolute', inset: 0, background: LAND_COLOUR } as const;

const styles = StyleSheet.create({
  map: { overflow: 'hidden', position: 'relative' },
});

export type * from './types';
