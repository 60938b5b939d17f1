/*
 * Draws the inside of a stop marker and follows the selected stop code in the store by itself, so
 * the parent need not pass the selection down. Memo skips a parent's redraw while the code and
 * short name stay the same.
 */
import { memo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import busStopPin from '../../assets/images/BusStop.png';
import busStopRedPin from '../../assets/images/BusStopRed.png';
import { pictureSource } from '../../components/pictureSource';
import { useAppSelector } from '../../frame/storeHooks';

const PIN = pictureSource(busStopPin);
const SELECTED_PIN = pictureSource(busStopRedPin);

interface Props {
  code: string;
  shortName: string;
}

/** A stop marker's content: its short name over a pin, red while the stop is selected. */
export const BusStopMarkerLabel = memo(function BusStopMarkerLabel({ code, shortName }: Props) {
  // The selector yields a yes or no, so moving the selection from A to B renders only those two
  // labels again; C's answer stays false.
  const isSelected = useAppSelector((state) => state.busstops_todos.currentSelectedBusStopCode === code);
  return (
    <View style={styles.content}>
      <View style={[styles.label, isSelected ? styles.labelSelected : styles.labelPlain]}>
        <Text style={[styles.text, isSelected ? styles.textSelected : styles.textPlain]} numberOfLines={1}>
          {shortName}
        </Text>
      </View>
      <Image source={isSelected ? SELECTED_PIN : PIN} style={styles.pin} />
    </View>
  );
});

/**
 * The two looks differ in colour only, so selecting a stop does not change the label's size.
 */
const styles = StyleSheet.create({
  content: { alignItems: 'center' },
  label: { borderWidth: 1, borderRadius: 3, paddingHorizontal: 4, paddingVertical: 1, marginBottom: 1 },
  labelPlain: { backgroundColor: '#F6F8FB', borderColor: '#C7D2DA' },
  labelSelected: { backgroundColor: '#B56069', borderColor: '#CC4A49' },
  text: { fontFamily: 'Roboto-Regular', fontSize: 10, textAlign: 'center' },
  textPlain: { color: '#5C737E' },
  textSelected: { color: '#ffffff' },
  pin: { width: 30, height: 34 },
});
