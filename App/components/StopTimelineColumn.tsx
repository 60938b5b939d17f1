import type { RefObject } from 'react';
import { StyleSheet, Text, View, type FlatList, type TextStyle, type ViewStyle } from 'react-native';
import { TIMELINE_COLORS, type TimelineMarks } from './stopTimeline';

/** What the stop lists that draw `TimelineMarks` choose for themselves, as their screens show it. */
export interface TimelineLook {
  /** The column's width or share of the row. */
  column: ViewStyle;
  lineWidth: number;
  /** The ring of a stop other than the chosen one and the ends: its size and border. */
  ring: ViewStyle;
  /** The "E" of the last stop; the "S" of the first is always bold. */
  endText: TextStyle;
}

const MARK = 18;

/**
 * One row's part of a stop list's timeline: the line above and below the row's circle, the circle
 * a ring, the chosen stop's red dot or an end's "S" or "E". `testID` is the row's; the dot and the
 * ends add "-selected", "-start" or "-end" to it.
 */
export function StopTimelineColumn({
  marks,
  rowHeight,
  look,
  testID,
}: {
  marks: TimelineMarks;
  rowHeight: number;
  look: TimelineLook;
  testID: string;
}) {
  const { circle } = marks;
  const line = { height: rowHeight / 2, width: look.lineWidth };
  return (
    <View style={[styles.column, { height: rowHeight }, look.column]}>
      <View style={[styles.lineAbove, line, { backgroundColor: marks.lineAbove ?? 'transparent' }]} />
      <View style={[styles.lineBelow, line, { backgroundColor: marks.lineBelow ?? 'transparent' }]} />
      {circle.kind === 'ring' ? (
        <View style={[styles.mark, styles.ring, look.ring, { borderColor: circle.color }]} />
      ) : circle.kind === 'selected' ? (
        <View style={[styles.mark, styles.selected]} testID={`${testID}-selected`} />
      ) : (
        <View style={[styles.mark, styles.terminal]} testID={`${testID}-${circle.kind}`}>
          <Text style={circle.kind === 'start' ? styles.startText : look.endText}>
            {circle.kind === 'start' ? 'S' : 'E'}
          </Text>
        </View>
      )}
    </View>
  );
}

/** The layout of a list whose rows all stand `height` high, so that it can scroll to any row at once. */
export function fixedRowLayout(height: number) {
  return (_data: unknown, index: number) => ({ length: height, offset: height * index, index });
}

/**
 * Scrolls the list to put `row` at the top once the rows now being drawn are laid out. Returns the
 * timer; a list gone by then has no ref, and the timer does nothing.
 */
export function scrollToRowSoon<T>(
  listRef: RefObject<FlatList<T> | null>,
  row: number,
): ReturnType<typeof setTimeout> {
  return setTimeout(() => listRef.current?.scrollToIndex({ index: row, animated: true, viewPosition: 0 }), 0);
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center' },
  lineAbove: { position: 'absolute', top: 0 },
  lineBelow: { position: 'absolute', bottom: 0 },
  mark: { width: MARK, height: MARK, borderRadius: MARK / 2, alignItems: 'center', justifyContent: 'center' },
  terminal: { backgroundColor: TIMELINE_COLORS.ahead },
  startText: { color: '#FFFFFF', fontFamily: 'Roboto-Bold', fontWeight: 'bold', fontSize: 11 },
  selected: { backgroundColor: TIMELINE_COLORS.selected },
  ring: { borderWidth: 2, backgroundColor: '#FFFFFF' },
});
