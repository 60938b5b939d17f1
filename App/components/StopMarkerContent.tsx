import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import stopPin from '../assets/images/BusStop.png';
import selectedPin from '../assets/images/BusStopRed.png';
import terminalPin from '../assets/images/BusStopStartEnd.png';
import { markerLabelOf, type StopMarkerLook } from '../core/stopMarkers';
import type { PickupPoint } from '../core/serviceTypes';
import { pictureSource } from './pictureSource';

/** The pictures of the stop markers, for a map to load before its markers need them. */
export const STOP_MARKER_PICTURES = [stopPin, selectedPin, terminalPin] as const;

const PINS: Record<StopMarkerLook, ImageSourcePropType> = {
  selected: pictureSource(selectedPin),
  terminal: pictureSource(terminalPin),
  plain: pictureSource(stopPin),
};

const LABEL_COLOURS: Record<StopMarkerLook, { color: string; backgroundColor: string; borderColor: string }> =
  {
    selected: { color: '#FFFFFF', backgroundColor: '#B56069', borderColor: '#CC4A49' },
    terminal: { color: '#FFFFFF', backgroundColor: '#759D9C', borderColor: '#C7D2DA' },
    plain: { color: '#5C737E', backgroundColor: '#F6F8FB', borderColor: '#C7D2DA' },
  };

/**
 * A stop marker's content on a route map: its label over its pin, each in the look given. Each map
 * names the pin for its own tests: `pinTestID` and the pin's look.
 */
export function StopMarkerContent({
  point,
  label,
  pin,
  pinTestID,
}: {
  point: PickupPoint;
  label: StopMarkerLook;
  pin: StopMarkerLook;
  pinTestID: string;
}) {
  const colours = LABEL_COLOURS[label];
  return (
    <View style={styles.stop}>
      <View style={[styles.label, colours]}>
        <Text style={[styles.labelText, { color: colours.color }]} numberOfLines={1}>
          {markerLabelOf(point)}
        </Text>
      </View>
      <Image source={PINS[pin]} style={styles.pin} testID={`${pinTestID}-${pin}`} />
    </View>
  );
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
