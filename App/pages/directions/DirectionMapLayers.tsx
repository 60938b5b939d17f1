import { memo } from 'react';
import { LiveBusMarkers } from '../../components/LiveBusMarkers';
import { StopMarkerContent } from '../../components/StopMarkerContent';
import type { CheckPoint } from '../../core/serviceTypes';
import { isEndPlatform, stopMarkerStyleOf } from '../../core/stopMarkers';
import { rowsOfStop } from '../../core/stopPlaces';
import { useAppSelector } from '../../frame/storeHooks';
import { Polyline } from '../../platform/maps';
import { Marker } from '../../platform/maps';
import type { RootState } from '../../reducers/types';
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
  const boardingRows = rowsOfStop(pickuppoint, highlighted);
  const drawnAt = Date.now();

  return pickuppoint.map((point, index) => {
    if (isEndPlatform(point.busstopcode)) return null;
    const isBoarding = boardingRows.includes(index);
    const { pin, zIndex } = stopMarkerStyleOf(index, pickuppoint.length, point, highlighted, isBoarding);
    return (
      <Marker
        key={`directionpickuppointermarker_${drawnAt}_${index}`}
        coordinate={{ latitude: point.lat, longitude: point.lng }}
        zIndex={zIndex}
        testID={`direction-stop-marker-${index}`}
      >
        <StopMarkerContent point={point} label={pin} pin={pin} pinTestID="direction-pin" />
      </Marker>
    );
  });
}

/** The selected service's live buses; a late reply for the service shown before stays off the map. */
export function DirectionBusMarkers() {
  const selectedServiceCode = useAppSelector((state) => state.directions_todos.selectedServiceCode);
  return <LiveBusMarkers busesOf={directionsBuses} routeCode={selectedServiceCode} />;
}

const directionsBuses = (state: RootState) => state.directions_todos.activeBus;
