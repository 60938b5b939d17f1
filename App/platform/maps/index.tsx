// Native: react-native-maps. Thin wrappers hand each library component the shared props and give
// the app the shared handles; `tileUrlTemplate` is the web map's own (a native map draws its
// platform's base map) and is not passed on.
import { useImperativeHandle, useRef } from 'react';
import NativeMapView, {
  Callout as NativeCallout,
  MapMarker as NativeMarker,
  Polyline as NativePolyline,
} from 'react-native-maps';
import type { CalloutProps, MapsApi, MapViewProps, MarkerProps } from './types';

function MapViewAdapter({ ref, provider, tileUrlTemplate: _webOnly, ...props }: MapViewProps) {
  const map = useRef<NativeMapView>(null);
  useImperativeHandle(
    ref,
    () => ({ animateToRegion: (region, duration) => map.current?.animateToRegion(region, duration) }),
    [],
  );
  // The library takes no null provider: unset means the platform's own map.
  return <NativeMapView ref={map} provider={provider ?? undefined} {...props} />;
}

function MarkerAdapter({ ref, ...props }: MarkerProps) {
  const marker = useRef<NativeMarker>(null);
  useImperativeHandle(
    ref,
    () => ({
      redraw: () => marker.current?.redraw(),
      showCallout: () => marker.current?.showCallout(),
      hideCallout: () => marker.current?.hideCallout(),
      animateMarkerToCoordinate: (coordinate, duration) =>
        marker.current?.animateMarkerToCoordinate(coordinate, duration),
    }),
    [],
  );
  return <NativeMarker ref={marker} {...props} />;
}

// Its press handler is told of the event, which the shared one does not take.
function CalloutAdapter(props: CalloutProps) {
  return <NativeCallout {...props} />;
}

export const { MapView, Marker, Callout, Polyline } = {
  MapView: MapViewAdapter,
  Marker: MarkerAdapter,
  Callout: CalloutAdapter,
  Polyline: NativePolyline,
} satisfies MapsApi;
export type * from './types';
