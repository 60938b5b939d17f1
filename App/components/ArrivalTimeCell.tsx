import {
  ActivityIndicator,
  Dimensions,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { arrivalDisplay } from '../core/arrivalDisplay';
import type { ArrivalTimeText } from '../core/serviceTypes';

/**
 * Text size of the service labels and arrival values of the stop lists. The window width is read
 * once, when this module loads: a later change of the window does not resize the lists.
 */
export const ARRIVAL_LABEL_SIZE = 12 + Dimensions.get('window').width * 0.00938;

/** Size of the unit after an arrival value. */
const ARRIVAL_UNIT_SIZE = 12;

export interface ArrivalTimeCellProps {
  time: ArrivalTimeText;
  /** The cell shows only a busy indicator while its row refreshes. */
  isBusy: boolean;
  /** Where a screen's cell differs in size from the stop list's (30 high). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** One arrival time by the shared display rule, or a busy indicator; knows nothing of the store. */
export function ArrivalTimeCell({ time, isBusy, style, testID }: ArrivalTimeCellProps) {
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
    <View style={[styles.cell, { backgroundColor: display.ground }, style]} testID={testID}>
      <Text style={styles.line}>
        <Text style={[styles.value, colour]}>{display.value}</Text>
        {display.unit !== null && <Text style={[styles.unit, colour]}>{display.unit}</Text>}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { height: 30, alignItems: 'center', justifyContent: 'center' },
  line: { textAlign: 'center' },
  value: { fontFamily: 'Roboto-Regular', fontSize: ARRIVAL_LABEL_SIZE },
  unit: { fontFamily: 'Roboto-Regular', fontSize: ARRIVAL_UNIT_SIZE },
});
