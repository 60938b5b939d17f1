// Web: the Leaflet map behind a MapView: its options and panes, its events, following the
// container's size, and placing a region.
import L from 'leaflet';
import { isRegion, zoomForRegion } from './regionZoom';
import { fromLeaflet, toLeaflet, type MapScope } from './mapScope';
import type { MapViewProps, Region } from './types';

const LINES_PANE = 'rnmap-lines';
// Leaflet turns a small jump into a pan by whole pixels, which misses the centre; a reset lands on
// it exactly. Leaflet's types lack the option.
const JUMP = { animate: false, reset: true } as L.ZoomPanOptions;

export interface MapHandlers {
  onPress: MapViewProps['onPress'];
  onRegionChangeComplete: MapViewProps['onRegionChangeComplete'];
}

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

/** Shows `next`: flown to over `durationMs`, or at once when that is 0 or the map is hidden. */
export function moveMapTo(map: L.Map, next: Region, durationMs: number): void {
  const size = viewSize(map);
  const zoom = zoomForRegion(next, size.x, size.y);
  if (durationMs > 0 && isShown(map)) {
    map.flyTo(toLeaflet(next), zoom, { duration: durationMs / 1000 });
  } else {
    map.setView(toLeaflet(next), zoom, JUMP);
  }
}

function makeMap(container: HTMLElement, zoomEnabled: boolean): L.Map {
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
  return map;
}

/** Each zIndex of the lines gets its own pane inside the lines' pane, made the first time it is asked for. */
function linePanes(map: L.Map): (zIndex: number) => string {
  const panes = new Set<string>();
  return (zIndex) => {
    const name = `rnmap-line-${Math.round(zIndex)}`;
    if (!panes.has(name)) {
      panes.add(name);
      map.createPane(name, map.getPane(LINES_PANE)).style.zIndex = String(Math.round(zIndex));
    }
    return name;
  };
}

interface MapState {
  /** Set while a resize is being followed: that resize's move is not the rider's. */
  quiet: boolean;
}

function followEvents(
  map: L.Map,
  target: { current: Region | undefined },
  handlers: { current: MapHandlers },
  state: MapState,
): () => boolean {
  let zooming = false;
  map.on('zoomstart', () => (zooming = true));
  map.on('zoomend', () => (zooming = false));
  map.on('click', (event: L.LeafletMouseEvent) =>
    handlers.current.onPress?.({ nativeEvent: { coordinate: fromLeaflet(event.latlng) } }),
  );
  map.on('moveend', () => {
    if (state.quiet || !isShown(map)) return;
    target.current = currentRegion(map);
    handlers.current.onRegionChangeComplete?.(target.current);
  });
  return () => zooming;
}

function placeAtStart(map: L.Map, start: Region | undefined): void {
  const size = viewSize(map);
  if (start && isRegion(start)) {
    map.setView(toLeaflet(start), zoomForRegion(start, size.x, size.y), JUMP);
  } else {
    map.setView([0, 0], 1, JUMP);
  }
}

function followSize(
  map: L.Map,
  container: HTMLElement,
  target: { current: Region | undefined },
  state: MapState,
): ResizeObserver | undefined {
  let wasShown = isShown(map);
  const observer =
    typeof ResizeObserver === 'undefined'
      ? undefined
      : new ResizeObserver(() => {
          // Read first: the resize itself reports a region, which would overwrite the target.
          const next = target.current;
          // Coming out of hiding reports once, from the placing below, not from the resize.
          state.quiet = !wasShown;
          map.invalidateSize({ animate: false, pan: wasShown });
          state.quiet = false;
          const shown = isShown(map);
          // A map laid out while hidden guessed its zoom: place it properly once it has a size.
          if (shown && !wasShown && next) {
            const { x, y } = map.getSize();
            map.setView(toLeaflet(next), zoomForRegion(next, x, y), JUMP);
          }
          wasShown = shown;
        });
  observer?.observe(container);
  return observer;
}

/**
 * Makes the map in `container`, placed at `target` (kept up to date with where the map is), and
 * returns its scope and the clean-up that removes it.
 */
export function createLeafletMap(
  container: HTMLElement,
  zoomEnabled: boolean,
  target: { current: Region | undefined },
  handlers: { current: MapHandlers },
): { scope: MapScope; remove: () => void } {
  const map = makeMap(container, zoomEnabled);
  const state: MapState = { quiet: false };
  const isZooming = followEvents(map, target, handlers, state);
  placeAtStart(map, target.current);
  const observer = followSize(map, container, target, state);
  return {
    scope: { map, isZooming, linePane: linePanes(map) },
    remove: () => {
      observer?.disconnect();
      map.remove();
    },
  };
}
