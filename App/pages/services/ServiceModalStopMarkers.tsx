import { servicepage_setRouteDirection, setSelectedBusstopCode } from '../../actions/ServicesActions';
import { StopMarkerContent } from '../../components/StopMarkerContent';
import type { PickupPoint } from '../../core/serviceTypes';
import { isEndPlatform, stopMarkerStyleOf } from '../../core/stopMarkers';
import { rowDirectionOf } from '../../core/stopPlaces';
import { useAppDispatch, useAppSelector } from '../../frame/storeHooks';
import { Marker } from '../../platform/maps';
import { restartStopPoll } from './ServiceStopTimeline';
import { chosenRowsOf } from './serviceStops';

/**
 * The selected service's stops on the service modal's map; a tap chooses the stop as the stop list's
 * rows do, without their busy indicator. Every drawing makes new markers, so that a marker whose
 * content is drawn once still shows its new colour.
 */
export function ServiceModalStopMarkers() {
  const dispatch = useAppDispatch();
  const pickuppoint = useAppSelector((state) => state.services_todos.pickuppoint);
  const selectedBusstopCode = useAppSelector((state) => state.services_todos.selectedBusstopCode);
  const routeDirection = useAppSelector((state) => state.services_todos.routeDirection);
  const chosenRows = chosenRowsOf(pickuppoint, { selectedBusstopCode, routeDirection });
  const drawnAt = Date.now();

  // A marker is one call of the route, so it chooses its call's direction as the stop list's row
  // does: at a turning stop written by its own code, that of the call's direction label.
  const pickupPointCalloutClick = (point: PickupPoint) => {
    dispatch(servicepage_setRouteDirection(rowDirectionOf(point)));
    dispatch(setSelectedBusstopCode(point.busstopcode));
    restartStopPoll(dispatch);
  };

  return pickuppoint.map((point, index) => {
    if (isEndPlatform(point.busstopcode)) return null;
    const isChosen = chosenRows.includes(index);
    const { pin, zIndex } = stopMarkerStyleOf(
      index,
      pickuppoint.length,
      point,
      selectedBusstopCode,
      isChosen,
    );
    return (
      <Marker
        key={`${drawnAt}-${index}`}
        coordinate={{ latitude: point.lat, longitude: point.lng }}
        zIndex={zIndex}
        onPress={() => pickupPointCalloutClick(point)}
        testID={`service-modal-stop-marker-${index}`}
      >
        <StopMarkerContent point={point} label={pin} pin={pin} pinTestID="service-modal-pin" />
      </Marker>
    );
  });
}
