import type { StyleProp, ViewStyle } from 'react-native';
import { ArrivalTimeCell } from '../../components/ArrivalTimeCell';
import type { ShuttleArrival } from '../../core/serviceTypes';
import { useAppSelector } from '../../frame/storeHooks';

export type ArrivalKind = 'first' | 'next';

export interface ArrivalCellProps {
  shuttle: ShuttleArrival;
  /** The position of the stop row that shows the cell. */
  index: number;
  /** The first-arrival cell shows `arrivalTime`, the next-arrival cell `nextArrivalTime`. */
  kind: ArrivalKind;
  /** False draws the time in the not-current look. */
  isCurrent?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** An arrival cell of the Bus Stops list: busy while its row is the one being refreshed. */
export function ArrivalCell({ shuttle, index, kind, isCurrent, style, testID }: ArrivalCellProps) {
  const isBusy = useAppSelector((state) => state.busstops_todos.refreshRowIndex === index);
  const time = kind === 'first' ? shuttle.arrivalTime : shuttle.nextArrivalTime;
  return <ArrivalTimeCell time={time} isBusy={isBusy} isCurrent={isCurrent} style={style} testID={testID} />;
}
