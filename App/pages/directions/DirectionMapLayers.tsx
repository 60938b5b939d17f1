import { memo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import stopPin from '../../assets/images/BusStop.png';
import selectedPin from '../../assets/images/BusStopRed.png';
import terminalPin from '../../assets/images/BusStopStartEnd.png';
import type { CheckPoint } from '../../core/serviceTypes';
import { useAppSelector } from '../../frame/storeHooks';
import { Polyline } from '../../platform/maps';
import { Marker } from '../../platform/maps';
import { StopModalBusMarkers } from '../busstops/StopModalMarkers';
import { isEndPlatform } from '../busstops/stopModalRoute';
import { markerLabelOf, serviceMarkerLookOf, type ServiceMarkerLook } from '../services/serviceStops';
import { rideCodesOf } from './directionResult';

const DASHES = [10, 10];

const RoutePart = memo(function RoutePart({
  points,
  isRide,
}: {
  points: readonly CheckPoint[];
  isRide: boolean;
}) {
  if (points.length === 0) return null;
  return (
    <Polyline
      coordinates={points.map((point) => ({ latitude: point.latitude, longitude: point.longitude }))}
      strokeColor={isRide ? '#478eff' : '#a8c3ef'}
      strokeWidth={5}
      lineDashPattern={isRide ? undefined : DASHES}
      zIndex={6000}
    />
  );
});

/** The selected service's route: dashed up to the boarding stop, solid for the ride, dashed after it. */
export function DirectionRouteLines() {
  const before = useAppSelector((state) => state.directions_todos.directionSearchStartRoutePath);
  const ride = useAppSelector((state) => state.directions_todos.directionSearchServicePath);
  const after = useAppSelector((state) => state.directions_todos.directionSearchEndPath);
  return (
    <>
      <RoutePart points={before} isRide={false} />
      <RoutePart points={ride} isRide />
      <RoutePart points={after} isRide={false} />
    </>
  );
}

const PINS: Record<ServiceMarkerLook, string> = {
  selected: selectedPin,
  terminal: terminalPin,
  plain: stopPin,
};

const LABEL_COLOURS: Record<
  ServiceMarkerLook,
  { color: string; backgroundColor: string; borderColor: string }
> = {
  selected: { color: '#FFFFFF', backgroundColor: '#B56069', borderColor: '#CC4A49' },
  terminal: { color: '#FFFFFF', backgroundColor: '#759D9C', borderColor: '#C7D2DA' },
  plain: { color: '#5C737E', backgroundColor: '#F6F8FB', borderColor: '#C7D2DA' },
};

export const directionStopPictures = [stopPin, selectedPin, terminalPin] as const;

/**
 * The selected service's stops. The boarding stop is red: the platform that the selected service
 * boards at, which the stop list marks "S", and failing a route entry the opened route's stop.
 * Every drawing makes new markers, so that a marker whose content is drawn once shows its new look.
 */
export function DirectionStopMarkers() {
  const pickuppoint = useAppSelector((state) => state.directions_todos.pickuppoint);
  const selectedBusstopCode = useAppSelector((state) => state.directions_todos.selectedBusstopCode);
  const selectedServiceCode = useAppSelector((state) => state.directions_todos.selectedServiceCode);
  const selectedRouteItem = useAppSelector((state) => state.directions_todos.selectedRouteItem);
  const boarding = rideCodesOf(selectedRouteItem, selectedServiceCode).startBusstopCode;
  const highlighted = boarding === ' ' ? selectedBusstopCode : boarding;
  const drawnAt = Date.now();

  return pickuppoint.map((point, index) => {
    if (isEndPlatform(point.busstopcode)) return null;
    const { look, zIndex } = serviceMarkerLookOf(index, pickuppoint.length, point, highlighted);
    const colours = LABEL_COLOURS[look];
    return (
      <Marker
        key={`directionpickuppointermarker_${drawnAt}_${index}`}
        coordinate={{ latitude: point.lat, longitude: point.lng }}
        zIndex={zIndex}
        testID={`direction-stop-marker-${index}`}
      >
        <View style={styles.stop}>
          <View style={[styles.label, colours]}>
            <Text style={[styles.labelText, { color: colours.color }]} numberOfLines={1}>
              {markerLabelOf(point)}
            </Text>
          </View>
          <Image source={{ uri: PINS[look] }} style={styles.pin} testID={`direction-pin-${look}`} />
        </View>
      </Marker>
    );
  });
}

/** The selected service's live buses; a late reply for the service shown before stays off the map. */
export function DirectionBusMarkers() {
  const activeBus = useAppSelector((state) => state.directions_todos.activeBus);
  const selectedServiceCode = useAppSelector((state) => state.directions_todos.selectedServiceCode);
  return <StopModalBusMarkers activeBus={activeBus} serviceListSelectedRoute={selectedServiceCode} />;
}

const styles = StyleSheet.create({
  stop: { alignItems: 'center' },
  label: {
    paddingHorizontal: 4,
    paddingVertical: 1,
    borderRadius: 4,
    borderWidth: StyleSheet.hairlineWidth,
    marginBottom: 1,
  },
  labelText: { fontFamily: 'Roboto-Regular', fontSize: 10 },
  pin: { width: 30, height: 34 },
});
