// Native: react-native-maps. Thin wrappers hand each library component the shared props and give
// the app the shared handles; `tileUrlTemplate` is the web map's own (a native map draws its
// platform's base map) and is not passed on.
import { useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import type * as NativeMaps from 'react-native-maps';
import type NativeMapView from 'react-native-maps';
import type { MapMarker as NativeMarker } from 'react-native-maps';
import { hasNativeModule, warnMissingModule } from '../nativeModules';
import type { CalloutProps, MapsApi, MapViewProps, MarkerProps, PolylineProps } from './types';

// The library fails as it loads when the build lacks its native module: it is loaded only when the
// module is there, and otherwise each map is an empty area of its size, without markers or lines.
const library = hasNativeModule('RNMapsAirModule')
  ? // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require('react-native-maps') as typeof NativeMaps)
  : null;

function NoMap({ style, testID }: MapViewProps) {
  warnMissingModule('RNMapsAirModule', 'the maps show no map');
  return <View style={style} testID={testID} />;
}
const Nothing = (_props: MarkerProps | CalloutProps | PolylineProps) => null;

function MapViewAdapter({ ref, provider, tileUrlTemplate: _webOnly, ...props }: MapViewProps) {
  const map = useRef<NativeMapView>(null);
  useImperativeHandle(
    ref,
    () => ({ animateToRegion: (region, duration) => map.current?.animateToRegion(region, duration) }),
    [],
  );
  // The library takes no null provider: unset means the platform's own map.
  const Library = library!.default;
  return <Library ref={map} provider={provider ?? undefined} {...props} />;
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
  const Library = library!.MapMarker;
  return <Library ref={marker} {...props} />;
}

// Its press handler is told of the event, which the shared one does not take.
function CalloutAdapter(props: CalloutProps) {
  const Library = library!.Callout;
  return <Library {...props} />;
}

export const { MapView, Marker, Callout, Polyline } = (
  library
    ? { MapView: MapViewAdapter, Marker: MarkerAdapter, Callout: CalloutAdapter, Polyline: library.Polyline }
    : { MapView: NoMap, Marker: Nothing, Callout: Nothing, Polyline: Nothing }
) satisfies MapsApi;
export type * from './types';
