import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { setFilterBusStopCode } from '../../actions/CommonsActions';
import stopPin from '../../assets/images/BusStop.png';
import selectedPin from '../../assets/images/BusStopRed.png';
import terminalPin from '../../assets/images/BusStopStartEnd.png';
import { pictureSource } from '../../components/pictureSource';
import { isFiniteNumber } from '../../core/replyShape';
import type { PickupPoint } from '../../core/serviceTypes';
import { useAppDispatch, useAppSelector } from '../../frame/storeHooks';
import { Marker } from '../../platform/maps';
import { isEndPlatform } from '../busstops/stopModalRoute';
import { markerLabelOf, serviceMarkerLookOf, type ServiceMarkerLook } from './serviceStops';

const PINS: Record<ServiceMarkerLook, ImageSourcePropType> = {
  selected: pictureSource(selectedPin),
  terminal: pictureSource(terminalPin),
  plain: pictureSource(stopPin),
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
 * A service stop marker's content: its label over its pin, both in the look given. Each map names
 * the pin for its own tests: `pinTestID` and the look.
 */
export function ServiceStopMarkerContent({
  point,
  look,
  pinTestID = 'service-stop-pin',
}: {
  point: PickupPoint;
  look: ServiceMarkerLook;
  pinTestID?: string;
}) {
  const colours = LABEL_COLOURS[look];
  return (
    <View style={styles.stop}>
      <View style={[styles.label, colours]}>
        <Text style={[styles.labelText, { color: colours.color }]} numberOfLines={1}>
          {markerLabelOf(point)}
        </Text>
      </View>
      <Image source={PINS[look]} style={styles.pin} testID={`${pinTestID}-${look}`} />
    </View>
  );
}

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
    const { look, zIndex } = serviceMarkerLookOf(index, pickuppoint.length, point, filterBusStopCode);
    return (
      <Marker
        key={`${drawnAt}-${index}`}
        coordinate={{ latitude: point.lat, longitude: point.lng }}
        zIndex={zIndex}
        onPress={() => dispatch(setFilterBusStopCode(point.busstopcode))}
        testID={`service-stop-marker-${point.busstopcode}`}
      >
        <ServiceStopMarkerContent point={point} look={look} />
      </Marker>
    );
  });
}

export const serviceMapStopPictures = [stopPin, selectedPin, terminalPin] as const;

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
