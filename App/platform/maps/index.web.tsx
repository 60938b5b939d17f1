// Web: the map view over Leaflet, on the campus base map or a deployment's tiles. Marker content is
// rendered by React into an element that Leaflet positions, so moving a marker is a Leaflet
// setLatLng: it neither re-creates the marker's DOM nor renders its content again.
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import './markers.css';
import {
  Children,
  createContext,
  isValidElement,
  useContext,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, Text, View } from 'react-native';
import { LAND_COLOUR, showBaseMap } from './baseMap';
import { isLatLng, isRegion, sameLatLng, zoomForRegion } from './regionZoom';
import type { CalloutProps, LatLng, MapViewProps, MarkerProps, PolylineProps, Region } from './types';

const DEFAULT_DURATION_MS = 500;
// Leaflet stacks markers by screen y plus this offset; a step per zIndex unit far larger than any
// screen keeps the app's order above Leaflet's south-on-top order.
const Z_STEP = 1e5;
const MAX_CSS_Z = 2e9;
const LINES_PANE = 'rnmap-lines';
// Leaflet turns a small jump into a pan by whole pixels, which misses the centre; a reset lands on
// it exactly. Leaflet's types lack the option.
const JUMP = { animate: false, reset: true } as L.ZoomPanOptions;

interface MapScope {
  map: L.Map;
  /** Marker positions wait while a zoom animates: a new position restarts Leaflet's transition. */
  isZooming(): boolean;
  linePane(zIndex: number): string;
}

const MapContext = createContext<MapScope | null>(null);
/** What a marker's callout tells its marker: the press to run when the callout is tapped. */
interface CalloutScope {
  press: (() => void) | undefined;
}

const CalloutContext = createContext<CalloutScope | null>(null);

function useMapScope(component: string): MapScope {
  const scope = useContext(MapContext);
  if (!scope) throw new Error(`${component} must be drawn inside a MapView`);
  return scope;
}

const toLeaflet = (point: LatLng) => L.latLng(point.latitude, point.longitude);
const fromLeaflet = (point: L.LatLng): LatLng => ({ latitude: point.lat, longitude: point.lng });

function viewSize(map: L.Map): { x: number; y: number } {
  const size = map.getSize();
  // A hidden map has no size; place it as if it filled the window until it is shown.
  return size.x > 0 && size.y > 0 ? size : { x: window.innerWidth, y: window.innerHeight };
}

function isShown(map: L.Map): boolean {
  const size = map.getSize();
  return size.x > 0 && size.y > 0;
}

function currentRegion(map: L.Map): Region {
  const bounds = map.getBounds();
  return {
    ...fromLeaflet(map.getCenter()),
    latitudeDelta: bounds.getNorth() - bounds.getSouth(),
    longitudeDelta: bounds.getEast() - bounds.getWest(),
  };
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
  const [scope, setScope] = useState<MapScope | null>(null);
  // Where the map should be: shown again at the next layout when the map had no size.
  const target = useRef<Region | undefined>(initialRegion ?? region);
  const handlers = useRef({ onPress, onRegionChangeComplete });
  useLayoutEffect(() => {
    handlers.current = { onPress, onRegionChangeComplete };
  });

  const moveTo = (next: Region, durationMs: number) => {
    if (!scope || !isRegion(next)) return;
    target.current = next;
    const { map } = scope;
    const size = viewSize(map);
    const zoom = zoomForRegion(next, size.x, size.y);
    if (durationMs > 0 && isShown(map)) {
      map.flyTo(toLeaflet(next), zoom, { duration: durationMs / 1000 });
    } else {
      map.setView(toLeaflet(next), zoom, JUMP);
    }
  };

  useImperativeHandle(ref, () => ({
    animateToRegion: (next, duration = DEFAULT_DURATION_MS) => moveTo(next, duration),
  }));

  useLayoutEffect(() => {
    const container = containerRef.current!;
    const map = L.map(container, {
      zoomControl: false,
      attributionControl: false,
      zoomSnap: 0,
      // Two quick taps on two markers must not zoom the map.
      doubleClickZoom: false,
      boxZoom: false,
      keyboard: false,
      scrollWheelZoom: zoomEnabled,
      touchZoom: zoomEnabled,
    });
    map.createPane(LINES_PANE).style.zIndex = '450';
    let zooming = false;
    map.on('zoomstart', () => (zooming = true));
    map.on('zoomend', () => (zooming = false));
    map.on('click', (event: L.LeafletMouseEvent) =>
      handlers.current.onPress?.({ nativeEvent: { coordinate: fromLeaflet(event.latlng) } }),
    );
    let quiet = false;
    map.on('moveend', () => {
      if (quiet || !isShown(map)) return;
      target.current = currentRegion(map);
      handlers.current.onRegionChangeComplete?.(target.current);
    });
    const start = target.current;
    const size = viewSize(map);
    if (start && isRegion(start)) {
      map.setView(toLeaflet(start), zoomForRegion(start, size.x, size.y), JUMP);
    } else {
      map.setView([0, 0], 1, JUMP);
    }
    let wasShown = isShown(map);
    const observer =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver(() => {
            // Read first: the resize itself reports a region, which would overwrite the target.
            const next = target.current;
            // Coming out of hiding reports once, from the placing below, not from the resize.
            quiet = !wasShown;
            map.invalidateSize({ animate: false, pan: wasShown });
            quiet = false;
            const shown = isShown(map);
            // A map laid out while hidden guessed its zoom: place it properly once it has a size.
            if (shown && !wasShown && next) {
              const { x, y } = map.getSize();
              map.setView(toLeaflet(next), zoomForRegion(next, x, y), JUMP);
            }
            wasShown = shown;
          });
    observer?.observe(container);
    const panes = new Set<string>();
    setScope({
      map,
      isZooming: () => zooming,
      linePane(zIndex) {
        const name = `rnmap-line-${Math.round(zIndex)}`;
        if (!panes.has(name)) {
          panes.add(name);
          map.createPane(name, map.getPane(LINES_PANE)).style.zIndex = String(Math.round(zIndex));
        }
        return name;
      },
    });
    return () => {
      observer?.disconnect();
      map.remove();
      setScope(null);
    };
    // The map is made once; later changes of these options are not followed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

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

// Every marker of a map renders into the map's own marker pane through one shared container, so
// React listens for events once per map rather than once per marker. A marker's content element
// waits there, hidden (see markers.css), until Leaflet takes it into the marker's icon; it stays
// under the pane, so its events still reach React's listener.
function markerPaneOf(map: L.Map): HTMLElement {
  return map.getPane('markerPane')!;
}

const calloutBoxStyle = {
  position: 'absolute',
  bottom: '100%',
  left: '50%',
  transform: 'translateX(-50%)',
  paddingBottom: 6,
  width: 'max-content',
  display: 'none',
  cursor: 'pointer',
} as const;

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
  const [marker, setMarker] = useState<L.Marker | null>(null);
  const [calloutScope] = useState<CalloutScope>(() => ({ press: undefined }));
  const pressRef = useRef({ onPress, identifier, hasCallout: false });

  const parts = useMemo(() => {
    const all = Children.toArray(children);
    const callouts = all.filter((child) => isValidElement(child) && child.type === Callout);
    return { callouts, content: all.filter((child) => !callouts.includes(child)) };
  }, [children]);
  const hasCallout = parts.callouts.length > 0 || Boolean(title);
  useLayoutEffect(() => {
    pressRef.current = { onPress, identifier, hasCallout };
  }, [onPress, identifier, hasCallout]);

  const imperative = useMemo(() => {
    const hideCallout = () => {
      if (calloutRef.current) calloutRef.current.style.display = 'none';
    };
    const showCallout = () => {
      const box = calloutRef.current;
      if (!box) return;
      map.fire('rnmap:calloutopen', { box });
      box.style.display = 'block';
    };
    // Content is live on the web; there is no picture to refresh.
    return { redraw: () => undefined, showCallout, hideCallout };
  }, [map]);
  useImperativeHandle(ref, () => imperative, [imperative]);

  // A layout effect: its clean-up hands the content element back to the pane before React, in
  // the same commit, takes it out of there.
  useLayoutEffect(() => {
    const body = bodyRef.current!;
    const box = calloutRef.current!;
    const pane = markerPaneOf(map);
    const icon = L.divIcon({ html: body, iconSize: [0, 0], className: 'rnmap-marker' });
    const made = L.marker([0, 0], { icon, keyboard: false });
    made.on('click', (event: L.LeafletMouseEvent) => {
      // Leaflet already drops the click that ends a drag. A tap on the callout is the callout's own.
      const target = event.originalEvent?.target;
      if (target instanceof Node && box.contains(target)) return void calloutScope.press?.();
      const { onPress: press, identifier: id, hasCallout: opens } = pressRef.current;
      press?.({ nativeEvent: { coordinate: fromLeaflet(made.getLatLng()), id } });
      if (opens) imperative.showCallout();
    });
    const closeOthers = (event: L.LeafletEvent & { box?: HTMLElement }) => {
      if (event.box !== box) imperative.hideCallout();
    };
    map.on('click', imperative.hideCallout);
    map.on('rnmap:calloutopen', closeOthers);
    setMarker(made);
    return () => {
      map.off('click', imperative.hideCallout);
      map.off('rnmap:calloutopen', closeOthers);
      made.remove();
      if (body.parentNode !== pane) pane.appendChild(body);
    };
  }, [map, imperative, calloutScope]);

  const { latitude, longitude } = coordinate ?? {};
  useEffect(() => {
    if (!marker || !isLatLng(coordinate)) return; // a bad position keeps the last good one
    const place = () => {
      if (!sameLatLng(fromLeaflet(marker.getLatLng()), coordinate)) {
        marker.setLatLng(toLeaflet(coordinate));
      }
      if (!map.hasLayer(marker)) marker.addTo(map);
    };
    if (!isZooming()) return place();
    map.once('zoomend', place);
    return () => void map.off('zoomend', place);
    // Follows the position's values, not the identity of the object that carries them.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [marker, map, latitude, longitude]);

  useEffect(() => {
    const offset = Math.max(-MAX_CSS_Z, Math.min(MAX_CSS_Z, zIndex * Z_STEP));
    marker?.setZIndexOffset(Number.isFinite(offset) ? offset : 0);
  }, [marker, zIndex]);

  // Made again only when what it shows changes: a new position alone renders none of the content.
  const { x: anchorX, y: anchorY } = anchor;
  const body = useMemo(
    () => (
      <div
        ref={bodyRef}
        className="rnmap-marker-body"
        data-testid={testID}
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: 'max-content',
          transform: `translate(${-anchorX * 100}%, ${-anchorY * 100}%)`,
        }}
      >
        <CalloutContext.Provider value={calloutScope}>
          <div>{parts.content}</div>
          <div ref={calloutRef} style={calloutBoxStyle}>
            {parts.callouts}
            {parts.callouts.length === 0 && title ? (
              <Callout>
                <Text style={styles.title}>{title}</Text>
                {description ? <Text style={styles.description}>{description}</Text> : null}
              </Callout>
            ) : null}
          </div>
        </CalloutContext.Provider>
      </div>
    ),
    [parts, testID, anchorX, anchorY, title, description, calloutScope],
  );
  return createPortal(body, markerPaneOf(map));
}

export function Callout({ onPress, tooltip = false, style, children }: CalloutProps) {
  const scope = useContext(CalloutContext);
  useLayoutEffect(() => {
    if (scope) scope.press = onPress;
  });
  if (!scope) return null;
  return <View style={[!tooltip && styles.bubble, style]}>{children}</View>;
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
  bubble: {
    backgroundColor: '#ffffff',
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  title: { fontSize: 13, color: '#242424', fontWeight: 'bold' },
  description: { fontSize: 12, color: '#5c737e' },
});

export type * from './types';
