import { StyleSheet, Text } from 'react-native';
import { distanceChipText } from '../../core/busStopSearch';
import { useArrivalLabelSize } from '../../components/ArrivalTimeCell';

/** The distance of a stop from the rider, as a small white-on-grey chip; no chip before a fix. */
export function DistanceChip({ distance, testID }: { distance: unknown; testID?: string }) {
  const text = distanceChipText(distance);
  const fontSize = useArrivalLabelSize() - 2;
  return (
    <Text style={[styles.chip, { fontSize }, text === ' ' && styles.blank]} testID={testID}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  chip: {
    fontFamily: 'Roboto-Bold',
    color: '#ffffff',
    backgroundColor: '#ADC4C1',
    borderRadius: 3,
    overflow: 'hidden',
  },
  blank: { backgroundColor: '#ffffff' },
});
