import type { RefObject } from 'react';
import { StyleSheet, Text, View, type FlatList, type TextStyle, type ViewStyle } from 'react-native';
import { TIMELINE_COLORS, type TimelineMarks } from './stopTimeline';

/**
 * How a list draws the line of its timeline: in two halves that meet the next rows' halves at the
 * row edges, or as segments of at least `segment` high that stand off the ends, where the first
 * row has a blank `firstBlank` high above its mark and the last a blank `lastBlank` high below.
 */
export type TimelineLine =
  | { kind: 'halves'; width: number }
  | { kind: 'segments'; width: number; segment: number; firstBlank: number; lastBlank: number };

/** What the stop lists that draw `TimelineMarks` choose for themselves, as their screens show it. */
export interface TimelineLook {
  /** The column's width or share of the row. */
  column: ViewStyle;
  line: TimelineLine;
  /** The ring of a stop other than the chosen one and the ends: its size and border; full size by default. */
  ring?: ViewStyle;
  /** The filled circle behind the "S" and the "E"; the colour of the line ahead by default. */
  endFill?: string;
  /** The "E" of the last stop, in regular type by default; the "S" of the first is always bold. */
  endText?: TextStyle;
}

const MARK = 18;

// react-native-web compiles a style made by StyleSheet.create once, into class names, and works out
// any other style object again at every drawing of every element that carries it. The timeline's
// sizes and colours are few, so each is made once, on first use.
const madeStyles = new Map<string, ViewStyle>();

/** `style` made once through StyleSheet.create, by its content. */
function madeStyle(style: ViewStyle): ViewStyle {
  const key = JSON.stringify(style);
  let made = madeStyles.get(key);
  if (made === undefined) {
    made = StyleSheet.create({ style }).style;
    madeStyles.set(key, made);
  }
  return made;
}

/**
 * One row's part of a stop list's timeline: the line above and below the row's circle, the circle
 * a ring, the chosen stop's red dot or an end's "S" or "E". `testID` is the row's; the dot and the
 * ends add "-selected", "-start" or "-end" to it, unless the list names the circle itself with
 * `markTestID`.
 */
export function StopTimelineColumn({
  marks,
  rowHeight,
  look,
  testID,
  markTestID,
}: {
  marks: TimelineMarks;
  rowHeight: number;
  look: TimelineLook;
  testID: string;
  markTestID?: string;
}) {
  const { circle } = marks;
  const mark =
    circle.kind === 'ring' ? (
      <View
        style={[styles.mark, styles.ring, look.ring, madeStyle({ borderColor: circle.color })]}
        testID={markTestID}
      />
    ) : circle.kind === 'selected' ? (
      <View style={[styles.mark, styles.selected]} testID={markTestID ?? `${testID}-selected`} />
    ) : (
      <View
        style={[styles.mark, madeStyle({ backgroundColor: look.endFill ?? TIMELINE_COLORS.ahead })]}
        testID={markTestID ?? `${testID}-${circle.kind}`}
      >
        <Text style={circle.kind === 'start' ? styles.startText : (look.endText ?? styles.endText)}>
          {circle.kind === 'start' ? 'S' : 'E'}
        </Text>
      </View>
    );
  const { line } = look;
  if (line.kind === 'segments') {
    // The segments fill what the mark and the end blanks leave, so that the line runs on from row to row.
    const segment = madeStyle({ width: line.width, flex: 1, minHeight: line.segment });
    return (
      <View style={[styles.column, madeStyle({ height: rowHeight }), look.column]}>
        {marks.lineAbove === null ? (
          <View style={madeStyle({ width: line.width, height: line.firstBlank })} />
        ) : (
          <View style={[segment, madeStyle({ backgroundColor: marks.lineAbove })]} />
        )}
        {mark}
        {marks.lineBelow === null ? (
          <View style={madeStyle({ width: line.width, height: line.lastBlank })} />
        ) : (
          <View style={[segment, madeStyle({ backgroundColor: marks.lineBelow })]} />
        )}
      </View>
    );
  }
  const half = madeStyle({ height: rowHeight / 2, width: line.width });
  return (
    <View style={[styles.column, madeStyle({ height: rowHeight }), look.column]}>
      <View
        style={[styles.lineAbove, half, madeStyle({ backgroundColor: marks.lineAbove ?? 'transparent' })]}
      />
      <View
        style={[styles.lineBelow, half, madeStyle({ backgroundColor: marks.lineBelow ?? 'transparent' })]}
      />
      {mark}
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
  startText: { color: '#FFFFFF', fontFamily: 'Roboto-Bold', fontWeight: 'bold', fontSize: 11 },
  endText: { color: '#FFFFFF', fontFamily: 'Roboto-Regular', fontSize: 11 },
  selected: { backgroundColor: TIMELINE_COLORS.selected },
  ring: { borderWidth: 2, backgroundColor: '#FFFFFF' },
});
