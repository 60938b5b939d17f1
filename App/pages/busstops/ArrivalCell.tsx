import {
  ActivityIndicator,
  Dimensions,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useAppSelector } from '../../frame/storeHooks';
import type { ArrivalTimeText, ShuttleArrival } from '../../core/serviceTypes';

/**
 * Text size of the service labels and arrival values of the stop lists. The window width is read
 * once, when this module loads: a later change of the window does not resize the lists.
 */
export const ARRIVAL_LABEL_SIZE = 12 + Dimensions.get('window').width * 0.00938;

/** Size of the unit after an arrival value. */
export const ARRIVAL_UNIT_SIZE = 12;

export interface ArrivalDisplay {
  /** Colour of the cell's ground. */
  ground: string;
  /** The value as drawn: the time text followed by one blank. */
  value: string;
  /** "min " or "mins ", or null for none. */
  unit: string | null;
  /** Colour of both value and unit. */
  colour: string;
}

/**
 * How one arrival time text is drawn: "Arr" (a bus arriving now) and "1" (one minute away) stand
 * out in white on blue; "-" (no bus) and "Arr" carry no unit.
 */
export function arrivalDisplay(time: ArrivalTimeText): ArrivalDisplay {
  // A reply that lacks the text (or holds a number) draws as "no bus", never as "undefined mins".
  const text = typeof time === 'string' ? time : typeof time === 'number' ? String(time) : '-';
  const isArriving = text === 'Arr';
  const isOneMinute = text === '1';
  return {
    ground: isArriving ? '#85A5B7' : isOneMinute ? '#AEC5D5' : '#FFFFFF',
    value: `${text} `,
    unit: text === '-' || isArriving ? null : isOneMinute ? 'min ' : 'mins ',
    colour: isArriving || isOneMinute ? '#ffffff' : '#242424',
  };
}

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

export type ArrivalKind = 'first' | 'next';

export interface ArrivalCellProps {
  shuttle: ShuttleArrival;
  /** The position of the stop row that shows the cell. */
  index: number;
  /** The first-arrival cell shows `arrivalTime`, the next-arrival cell `nextArrivalTime`. */
  kind: ArrivalKind;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** An arrival cell of the Bus Stops list: busy while its row is the one being refreshed. */
export function ArrivalCell({ shuttle, index, kind, style, testID }: ArrivalCellProps) {
  const isBusy = useAppSelector((state) => state.busstops_todos.refreshRowIndex === index);
  const time = kind === 'first' ? shuttle.arrivalTime : shuttle.nextArrivalTime;
  return <ArrivalTimeCell time={time} isBusy={isBusy} style={style} testID={testID} />;
}

const styles = StyleSheet.create({
  cell: { height: 30, alignItems: 'center', justifyContent: 'center' },
  line: { textAlign: 'center' },
  value: { fontFamily: 'Roboto-Regular', fontSize: ARRIVAL_LABEL_SIZE },
  unit: { fontFamily: 'Roboto-Regular', fontSize: ARRIVAL_UNIT_SIZE },
});
