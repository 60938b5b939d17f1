// Web: the Leaflet side of a marker. The marker's content element, drawn by React in the map's
// marker pane, becomes the icon of a Leaflet marker; a new position is a setLatLng, which renders
// nothing.
import L from 'leaflet';
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { fromLeaflet, toLeaflet } from './mapScope';
import { markerPaneOf, type CalloutControls, type CalloutScope } from './markerPortal';
import { isLatLng, sameLatLng } from './regionZoom';
import type { LatLng, MarkerHandle, MarkerProps } from './types';

// Leaflet stacks markers by screen y plus this offset; a step per zIndex unit far larger than any
// screen keeps the app's order above Leaflet's south-on-top order.
const Z_STEP = 1e5;
const MAX_CSS_Z = 2e9;

/** What a tap on the marker reads when it comes: the latest props, not those at binding time. */
export interface MarkerPress {
  onPress: MarkerProps['onPress'];
  identifier: string | undefined;
  hasCallout: boolean;
}

/**
 * Binds the content element in `bodyRef` to a Leaflet marker (not yet on the map: it is added once
 * it has a position). A tap on the callout box is the callout's own; any other tap presses the
 * marker and opens its callout. A map tap, or another marker's callout opening, closes this one.
 */
export function useLeafletMarker(
  map: L.Map,
  bodyRef: RefObject<HTMLDivElement | null>,
  calloutRef: RefObject<HTMLDivElement | null>,
  pressRef: RefObject<MarkerPress>,
  callout: CalloutControls,
  calloutScope: CalloutScope,
): L.Marker | null {
  const [marker, setMarker] = useState<L.Marker | null>(null);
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
      if (opens) callout.showCallout();
    });
    const closeOthers = (event: L.LeafletEvent & { box?: HTMLElement }) => {
      if (event.box !== box) callout.hideCallout();
    };
    map.on('click', callout.hideCallout);
    map.on('rnmap:calloutopen', closeOthers);
    setMarker(made);
    return () => {
      map.off('click', callout.hideCallout);
      map.off('rnmap:calloutopen', closeOthers);
      made.remove();
      if (body.parentNode !== pane) pane.appendChild(body);
    };
  }, [map, bodyRef, calloutRef, pressRef, callout, calloutScope]);
  return marker;
}

function placeMarker(map: L.Map, marker: L.Marker, coordinate: LatLng) {
  if (!sameLatLng(fromLeaflet(marker.getLatLng()), coordinate)) marker.setLatLng(toLeaflet(coordinate));
  if (!map.hasLayer(marker)) marker.addTo(map);
}

/** Keeps the marker at `coordinate`, waiting out a zoom; a bad position keeps the last good one. */
export function useMarkerPosition(
  marker: L.Marker | null,
  map: L.Map,
  isZooming: () => boolean,
  coordinate: MarkerProps['coordinate'],
): void {
  const { latitude, longitude } = coordinate ?? {};
  useEffect(() => {
    if (!marker || !isLatLng(coordinate)) return;
    const place = () => placeMarker(map, marker, coordinate);
    if (!isZooming()) return place();
    map.once('zoomend', place);
    return () => void map.off('zoomend', place);
    // Follows the position's values, not the identity of the object that carries them.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [marker, map, latitude, longitude]);
}

/**
 * The handle's move, for a marker that moves often (a live bus): Leaflet moves it and React renders
 * nothing. Like a new position prop it waits out a zoom, a later move replacing a waiting one, and
 * a bad position keeps the last good one; a move still waiting when the marker goes is dropped.
 */
export function useMarkerMoves(
  marker: L.Marker | null,
  map: L.Map,
  isZooming: () => boolean,
): Pick<MarkerHandle, 'animateMarkerToCoordinate'> {
  const markerRef = useRef<L.Marker | null>(null);
  const waitingRef = useRef<(() => void) | null>(null);
  const moves = useMemo(() => {
    const cancelWaiting = () => {
      if (waitingRef.current) map.off('zoomend', waitingRef.current);
      waitingRef.current = null;
    };
    const animateMarkerToCoordinate = (coordinate: LatLng) => {
      const made = markerRef.current;
      if (!made || !isLatLng(coordinate)) return;
      cancelWaiting();
      const place = () => {
        waitingRef.current = null;
        placeMarker(map, made, coordinate);
      };
      if (!isZooming()) return place();
      waitingRef.current = place;
      map.once('zoomend', place);
    };
    return { animateMarkerToCoordinate, cancelWaiting };
  }, [map, isZooming]);
  useLayoutEffect(() => {
    markerRef.current = marker;
    return () => {
      moves.cancelWaiting();
      markerRef.current = null;
    };
  }, [marker, moves]);
  return moves;
}

/** Stacks the marker by the app's zIndex, above Leaflet's own order. */
export function useMarkerZIndex(marker: L.Marker | null, zIndex: number): void {
  useEffect(() => {
    const offset = Math.max(-MAX_CSS_Z, Math.min(MAX_CSS_Z, zIndex * Z_STEP));
    marker?.setZIndexOffset(Number.isFinite(offset) ? offset : 0);
  }, [marker, zIndex]);
}
