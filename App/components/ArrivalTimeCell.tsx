import {
  ActivityIndicator,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { arrivalDisplay } from '../core/arrivalDisplay';
import { lastUpdatedText } from '../core/arrivalFreshness';
import type { ArrivalTimeText } from '../core/serviceTypes';

/** Text size of the service labels and arrival values of the stop lists, for a window this wide. */
function arrivalLabelSize(windowWidth: number): number {
  return 12 + windowWidth * 0.00938;
}

/** The label size for the window as it is now: it follows a turn of the phone. */
export function useArrivalLabelSize(): number {
  return arrivalLabelSize(useWindowDimensions().width);
}

/** Size of the unit after an arrival value. */
const ARRIVAL_UNIT_SIZE = 12;

/**
 * The one look of arrival times that are not current (their poll has missed two periods): dimmed,
 * with the time of the last good reply under them (`ArrivalAgeNote`). Every screen that draws
 * arrival times uses both; the dim alone would pass for a screen's own faint "no bus soon".
 */
export const NOT_CURRENT_STYLE: ViewStyle = { opacity: 0.4 };

export interface ArrivalTimeCellProps {
  time: ArrivalTimeText;
  /** The cell shows only a busy indicator while its row refreshes. */
  isBusy: boolean;
  /** False draws the time in the not-current look; current when left out. */
  isCurrent?: boolean;
  /** Where a screen's cell differs in size from the stop list's (30 high). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** One arrival time by the shared display rule, or a busy indicator; knows nothing of the store. */
export function ArrivalTimeCell({ time, isBusy, isCurrent = true, style, testID }: ArrivalTimeCellProps) {
  const labelSize = useArrivalLabelSize();
  if (isBusy) {
    return (
      <View style={[styles.cell, style]} testID={testID}>
        <ActivityIndicator size={16} color="#9E9E9E" testID={testID && `${testID}-busy`} />
      </View>
    );
  }
  const display = arrivalDisplay(time);
  const colour = { color: display.colour };
  return (
    <View
      style={[styles.cell, { backgroundColor: display.ground }, style, !isCurrent && NOT_CURRENT_STYLE]}
      testID={testID}
    >
      <Text style={styles.line}>
        <Text style={[styles.value, { fontSize: labelSize }, colour]}>{display.value}</Text>
        {display.unit !== null && <Text style={[styles.unit, colour]}>{display.unit}</Text>}
      </Text>
    </View>
  );
}

export interface ArrivalAgeNoteProps {
  /** When the last good reply came; the note shows only while the times are not current. */
  receivedAt: number | null | undefined;
  isCurrent: boolean;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** "Last updated 09:02" under arrival times that are not current; nothing while they are. */
export function ArrivalAgeNote({ receivedAt, isCurrent, style, testID }: ArrivalAgeNoteProps) {
  if (isCurrent || typeof receivedAt !== 'number') return null;
  return (
    <Text style={[styles.note, style]} numberOfLines={1} testID={testID}>
      {lastUpdatedText(receivedAt)}
    </Text>
  );
}

const styles = StyleSheet.create({
  cell: { height: 30, alignItems: 'center', justifyContent: 'center' },
  line: { textAlign: 'center' },
  value: { fontFamily: 'Roboto-Regular' },
  unit: { fontFamily: 'Roboto-Regular', fontSize: ARRIVAL_UNIT_SIZE },
  note: { fontFamily: 'Roboto-Regular', fontSize: 11, color: '#8A8F96', paddingHorizontal: 12 },
});
