import { StyleSheet, Text } from 'react-native';
import { distanceChipText } from '../../core/busStopSearch';
import { ARRIVAL_LABEL_SIZE } from '../../components/ArrivalTimeCell';

/** The distance of a stop from the rider, as a small white-on-grey chip; no chip before a fix. */
export function DistanceChip({ distance, testID }: { distance: unknown; testID?: string }) {
  const text = distanceChipText(distance);
  return (
    <Text style={[styles.chip, text === ' ' && styles.blank]} testID={testID}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  chip: {
    fontFamily: 'Roboto-Bold',
    fontSize: ARRIVAL_LABEL_SIZE - 2,
    color: '#ffffff',
    backgroundColor: '#ADC4C1',
    borderRadius: 3,
    overflow: 'hidden',
  },
  blank: { backgroundColor: '#ffffff' },
});
