import { setFilterBusStopCode } from '../../actions/CommonsActions';
import { StopMarkerContent } from '../../components/StopMarkerContent';
import { isFiniteNumber } from '../../core/replyShape';
import { isEndPlatform, stopMarkerStyleOf } from '../../core/stopMarkers';
import { useAppDispatch, useAppSelector } from '../../frame/storeHooks';
import { Marker } from '../../platform/maps';

/**
 * The selected service's stops on the Bus Services map; the stop of the list's filter is red, and a
 * tap filters the list by the tapped code exactly as the pickup list writes it. Every drawing makes
 * new markers, so that a marker whose content is drawn once still shows its new colour.
 */
export function ServiceStopMarkers() {
  const dispatch = useAppDispatch();
  const pickuppoint = useAppSelector((state) => state.services_todos.pickuppoint);
  const filterBusStopCode = useAppSelector((state) => state.commons_todos.filterBusStopCode);
  const drawnAt = Date.now();

  return pickuppoint.map((point, index) => {
    // A stop the service sent without a usable position cannot be placed; the map must not fail on it.
    if (isEndPlatform(point.busstopcode) || !isFiniteNumber(point.lat) || !isFiniteNumber(point.lng)) {
      return null;
    }
    const { pin, zIndex } = stopMarkerStyleOf(index, pickuppoint.length, point, filterBusStopCode);
    return (
      <Marker
        key={`${drawnAt}-${index}`}
        coordinate={{ latitude: point.lat, longitude: point.lng }}
        zIndex={zIndex}
        onPress={() => dispatch(setFilterBusStopCode(point.busstopcode))}
        testID={`service-stop-marker-${point.busstopcode}`}
      >
        <StopMarkerContent point={point} label={pin} pin={pin} pinTestID="service-stop-pin" />
      </Marker>
    );
  });
}
