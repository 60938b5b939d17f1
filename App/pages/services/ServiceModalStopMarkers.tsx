import { Image, StyleSheet, Text, View } from 'react-native';
import { servicepage_setRouteDirection, setSelectedBusstopCode } from '../../actions/ServicesActions';
import stopPin from '../../assets/images/BusStop.png';
import selectedPin from '../../assets/images/BusStopRed.png';
import terminalPin from '../../assets/images/BusStopStartEnd.png';
import { useAppDispatch, useAppSelector } from '../../frame/storeHooks';
import { Marker } from '../../platform/maps';
import { directionLabelOf, isEndPlatform } from '../busstops/stopModalRoute';
import { markerLabelOf, serviceMarkerLookOf, type ServiceMarkerLook } from './serviceStops';
import { restartStopPoll } from './ServiceStopTimeline';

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
    const { look, zIndex } = serviceMarkerLookOf(index, pickuppoint.length, point, selectedBusstopCode);
    const colours = LABEL_COLOURS[look];
    return (
      <Marker
        key={`${drawnAt}-${index}`}
        coordinate={{ latitude: point.lat, longitude: point.lng }}
        zIndex={zIndex}
        onPress={() => pickupPointCalloutClick(point.busstopcode)}
        testID={`service-modal-stop-marker-${index}`}
      >
        <View style={styles.stop}>
          <View style={[styles.label, colours]}>
            <Text style={[styles.labelText, { color: colours.color }]} numberOfLines={1}>
              {markerLabelOf(point)}
            </Text>
          </View>
          <Image source={{ uri: PINS[look] }} style={styles.pin} testID={`service-modal-pin-${look}`} />
        </View>
      </Marker>
    );
  });
}

export const serviceStopPictures = [stopPin, selectedPin, terminalPin] as const;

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
