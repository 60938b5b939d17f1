// Stands in for the map view layer in unit tests: each marker becomes an element that shows what
// it was given, and keeps the element it was made with for as long as React keeps the marker.
import { forwardRef, useImperativeHandle, useRef, type ReactNode } from 'react';
import type { LatLng, MapViewHandle, MarkerHandle, MarkerProps, Region } from '../App/platform/maps';

export const markerRedraws: string[] = [];

export const Marker = forwardRef<MarkerHandle, MarkerProps & { children?: ReactNode }>(function Marker(
  { coordinate, anchor, zIndex, tracksViewChanges, testID, children },
  ref,
) {
  const element = useRef<HTMLDivElement>(null);
  useImperativeHandle(ref, () => ({
    redraw: () => markerRedraws.push(testID ?? ''),
    showCallout: () => undefined,
    hideCallout: () => undefined,
    // As on the web: the marker moves, and nothing is rendered again.
    animateMarkerToCoordinate: ({ latitude, longitude }: LatLng) =>
      element.current?.setAttribute('data-coordinate', `${latitude},${longitude}`),
  }));
  return (
    <div
      ref={element}
      data-testid={testID}
      data-coordinate={`${coordinate.latitude},${coordinate.longitude}`}
      data-anchor={anchor ? `${anchor.x},${anchor.y}` : ''}
      data-z-index={zIndex}
      data-tracks={String(tracksViewChanges)}
    >
      {children}
    </div>
  );
});

/** Every region that a `MapView` below was asked to move to, in order; a test empties it itself. */
export const mapMoves: Region[] = [];

/** A map that draws its children and records each move it is asked for. */
export const MapView = forwardRef<MapViewHandle, { children?: ReactNode }>(function MapView(
  { children },
  ref,
) {
  useImperativeHandle(ref, () => ({ animateToRegion: (region: Region) => void mapMoves.push(region) }));
  return <div data-testid="map">{children}</div>;
});
