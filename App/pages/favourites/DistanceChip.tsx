import { StyleSheet, Text } from 'react-native';
import { NO_DISTANCE } from '../../core/busStopSearch';
import { useArrivalLabelSize } from '../../components/ArrivalTimeCell';

/** The chip's text: blank for a stop with no distance yet, else " 123m ". */
export function distanceChipText(distance: unknown): string {
  if (typeof distance !== 'number' || !Number.isFinite(distance) || distance === NO_DISTANCE) return ' ';
  return ` ${Math.trunc(distance)}m `;
}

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
