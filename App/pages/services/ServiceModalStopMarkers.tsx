import { servicepage_setRouteDirection, setSelectedBusstopCode } from '../../actions/ServicesActions';
import { StopMarkerContent } from '../../components/StopMarkerContent';
import { directionLabelOf } from '../../core/directionLabel';
import { isEndPlatform, stopMarkerStyleOf } from '../../core/stopMarkers';
import { useAppDispatch, useAppSelector } from '../../frame/storeHooks';
import { Marker } from '../../platform/maps';
import { restartStopPoll } from './ServiceStopTimeline';

/**
 * The selected service's stops on the service modal's map; a tap chooses the stop as the stop list's
 * rows do, without their busy indicator. Every drawing makes new markers, so that a marker whose
 * content is drawn once still shows its new colour.
 */
export function ServiceModalStopMarkers() {
  const dispatch = useAppDispatch();
  const pickuppoint = useAppSelector((state) => state.services_todos.pickuppoint);
  const selectedBusstopCode = useAppSelector((state) => state.services_todos.selectedBusstopCode);
  const drawnAt = Date.now();

  const pickupPointCalloutClick = (code: string) => {
    dispatch(servicepage_setRouteDirection(directionLabelOf(code)));
    dispatch(setSelectedBusstopCode(code));
    restartStopPoll(dispatch);
  };

  return pickuppoint.map((point, index) => {
    if (isEndPlatform(point.busstopcode)) return null;
    const { pin, zIndex } = stopMarkerStyleOf(index, pickuppoint.length, point, selectedBusstopCode);
    return (
      <Marker
        key={`${drawnAt}-${index}`}
        coordinate={{ latitude: point.lat, longitude: point.lng }}
        zIndex={zIndex}
        onPress={() => pickupPointCalloutClick(point.busstopcode)}
        testID={`service-modal-stop-marker-${index}`}
      >
        <StopMarkerContent point={point} label={pin} pin={pin} pinTestID="service-modal-pin" />
      </Marker>
    );
  });
}
