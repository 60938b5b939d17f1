/*
 * Draws what lies on the bus-stop modal's map: the route line, the stop markers and the live
 * buses. The stops and the line are memoised on their props, so passing them a new array, even one
 * with equal content, draws them again. A tap on a stop writes that stop to the store and then
 * asks for its arrivals.
 */
import { memo } from 'react';
import {
  getShuttleService,
  setSelectedBusstopCode,
  setSelectedBusstopName,
} from '../../actions/BusStopsActions';
import { LIVE_BUS_PICTURE, LiveBusMarkers, type LiveBusesOf } from '../../components/LiveBusMarkers';
import { STOP_MARKER_PICTURES, StopMarkerContent } from '../../components/StopMarkerContent';
import type { CheckPoint, PickupPoint } from '../../core/serviceTypes';
import { isEndPlatform, stopMarkerStyleOf } from '../../core/stopMarkers';
import { useAppDispatch } from '../../frame/storeHooks';
import { Marker, Polyline } from '../../platform/maps';

export const stopModalPictures = [...STOP_MARKER_PICTURES, LIVE_BUS_PICTURE] as const;

interface StopMarkersProps {
  pickuppoint: readonly PickupPoint[];
  selectedBusstopCode: string;
}

/** The service's stops; redrawn only when the stops or the selected stop change. */
export const StopModalStopMarkers = memo(function StopModalStopMarkers({
  pickuppoint,
  selectedBusstopCode,
}: StopMarkersProps) {
  const dispatch = useAppDispatch();
  return pickuppoint.map((point, index) => {
    // Skipping here rather than filtering first keeps `index` and the length those of the whole
    // route, which the marker's style is worked out from.
    if (isEndPlatform(point.busstopcode)) return null;
    const look = stopMarkerStyleOf(index, pickuppoint.length, point, selectedBusstopCode);
    // The request is given no stop, so the code and name go into the store first. The platform's
    // own code is kept, which picks out its row even without a direction.
    const selectStop = () => {
      dispatch(setSelectedBusstopCode(point.busstopcode));
      dispatch(setSelectedBusstopName(point.LongName));
      void dispatch(getShuttleService(false, false));
    };
    // A route can call at one code twice, so the index joins the code to keep the keys unique.
    return (
      <Marker
        key={`${index}-${point.busstopcode}`}
        coordinate={{ latitude: point.lat, longitude: point.lng }}
        zIndex={look.zIndex}
        onPress={selectStop}
        testID={`stop-modal-stop-marker-${point.busstopcode}`}
      >
        <StopMarkerContent point={point} label={look.label} pin={look.pin} pinTestID="stop-modal-pin" />
      </Marker>
    );
  });
});

interface BusMarkersProps {
  busesOf: LiveBusesOf;
  serviceListSelectedRoute: string;
}

/** The selected service's live buses. */
export function StopModalBusMarkers({ busesOf, serviceListSelectedRoute }: BusMarkersProps) {
  return <LiveBusMarkers busesOf={busesOf} routeCode={serviceListSelectedRoute} />;
}

/** The service's route line; stops and buses lie above it. */
export const StopModalRouteLine = memo(function StopModalRouteLine({
  routepoint,
}: {
  routepoint: readonly CheckPoint[];
}) {
  return (
    <Polyline
      coordinates={routepoint.map((point) => ({ latitude: point.latitude, longitude: point.longitude }))}
      strokeColor="#478eff"
      strokeWidth={5}
      zIndex={6000}
    />
  );
});
