import { memo, type ReactNode, type RefObject } from 'react';
import {
  FlatList,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { canonicalStopCode } from '../core/canonicalStopCode';
import { isFavourite } from '../core/favouriteMap';
import type { PickupPoint } from '../core/serviceTypes';
import { useAppSelector } from '../frame/storeHooks';
import { FavouriteStar } from './FavouriteStar';
import { fixedRowLayout, StopTimelineColumn, type TimelineLook } from './StopTimelineColumn';
import { shortDirection, type TimelineMarks } from './stopTimeline';

// A row of the stop lists of the route overlays, left to right: a column before the timeline (the
// chosen stop's times, or nothing), the timeline, the stop's name with its direction, the star.
// Each list gives the shares of the row and the look of its timeline and name.

/** Every row of the stop lists stands this high, so that a list can scroll straight to any row. */
const STOP_ROW_HEIGHT = 48;

/** What each stop list draws its own way. */
export interface StopRowLook {
  /** The share of the row of everything but the star: the part that a tap on the row chooses. */
  body?: ViewStyle;
  /** The column before the timeline; none where the list has none. */
  leading?: ViewStyle;
  timeline: TimelineLook;
  nameColumn: ViewStyle;
  nameLines: number;
  /** The direction after the name, where it differs from the name's own type. */
  directionText?: TextStyle;
  starColumn: ViewStyle;
  /** The star's own box: a margin here widens its touch area. */
  star?: ViewStyle;
}

/**
 * The look of a list whose row shares out its width, left to right `leading` : 1 : 7 : `star`: the
 * column before the timeline, the timeline, the name (in two lines, 40 high, in the name's type
 * throughout) and the star.
 */
export function sharedRowLook(
  leading: ViewStyle & { flex: number },
  star: number,
  timeline: Omit<TimelineLook, 'column'>,
): StopRowLook {
  return {
    // Where the row is a tap target, its columns but the star lie in one touchable.
    body: { flex: leading.flex + 8 },
    leading,
    timeline: { column: { flex: 1 }, ...timeline },
    nameColumn: { flex: 7, height: 40, justifyContent: 'center', paddingLeft: 4 },
    nameLines: 2,
    starColumn: { flex: star, height: 40, alignItems: 'center', justifyContent: 'center' },
  };
}

/** A list's row look, with the names of the list and its rows for its tests. */
export interface StopListLook extends StopRowLook {
  testID: string;
  /** A row's id is this and its position; its marks and star add to that. */
  rowTestID: string;
}

export interface StopTimelineRowProps {
  point: PickupPoint;
  marks: TimelineMarks;
  look: StopRowLook;
  /** The row's id; its marks and star add to it. */
  testID: string;
  /** Where the list names the circle itself (see `StopTimelineColumn`). */
  markTestID?: string;
  isFavourite: boolean;
  /** Where given, a tap on the row outside the star; a row without one is not a tap target. */
  onRowPressed?: (point: PickupPoint) => void;
  onStarPressed: (point: PickupPoint, isFavourite: boolean) => void;
  /** What the column before the timeline shows. */
  leading?: ReactNode;
  /** A line under the stop's name, which then keeps to one line. */
  note?: ReactNode;
}

const StopTimelineRow = memo(function StopTimelineRow({
  point,
  marks,
  look,
  testID,
  markTestID,
  isFavourite,
  onRowPressed,
  onStarPressed,
  leading,
  note,
}: StopTimelineRowProps) {
  const hasNote = note !== undefined && note !== null && note !== false;
  const content = (
    <>
      {look.leading !== undefined && <View style={look.leading}>{leading}</View>}
      <StopTimelineColumn
        marks={marks}
        rowHeight={STOP_ROW_HEIGHT}
        look={look.timeline}
        testID={testID}
        markTestID={markTestID}
      />
      <View style={look.nameColumn}>
        <Text style={styles.name} numberOfLines={hasNote ? 1 : look.nameLines}>
          {look.directionText === undefined ? (
            point.pickupname + ' ' + shortDirection(point.direction)
          ) : (
            <>
              {point.pickupname}
              <Text style={look.directionText}> {shortDirection(point.direction)}</Text>
            </>
          )}
        </Text>
        {hasNote && note}
      </View>
    </>
  );
  const star = (
    <View style={look.starColumn}>
      <FavouriteStar
        isFavourite={isFavourite}
        onPress={() => onStarPressed(point, isFavourite)}
        style={look.star}
        testID={`${testID}-star`}
      />
    </View>
  );
  // A row that is no tap target lays its columns out in the row itself.
  if (onRowPressed === undefined) {
    return (
      <View style={styles.row} testID={testID}>
        {content}
        {star}
      </View>
    );
  }
  return (
    <View style={styles.row}>
      <TouchableOpacity
        style={[styles.body, look.body]}
        onPress={() => onRowPressed(point)}
        accessibilityRole="button"
        testID={testID}
      >
        {content}
      </TouchableOpacity>
      {star}
    </View>
  );
});

/** One row of a stop list: its stop and its part of the timeline. */
export interface StopListRow {
  point: PickupPoint;
  marks: TimelineMarks;
  /** Where the list names the row's circle itself (see `StopTimelineColumn`). */
  markTestID?: string;
}

export interface StopTimelineListProps {
  listRef: RefObject<FlatList<StopListRow> | null>;
  /** The rows in route order; a list scrolls by their positions. */
  rows: readonly StopListRow[];
  look: StopListLook;
  /** What the column before the timeline shows in a row. */
  leadingOf?: (point: PickupPoint, row: number) => ReactNode;
  /** What a row shows under its stop's name. */
  noteOf?: (point: PickupPoint, row: number) => ReactNode;
  onRowPressed?: (point: PickupPoint) => void;
  onStarPressed: (point: PickupPoint, isFavourite: boolean) => void;
}

/**
 * A stop list drawn as a timeline, its rows keyed by position and all one height, so that it
 * scrolls straight to any row; no bounce at the ends and no scroll bar. Every drawing of the list
 * draws its rows again.
 */
export function StopTimelineList({
  listRef,
  rows,
  look,
  leadingOf,
  noteOf,
  onRowPressed,
  onStarPressed,
}: StopTimelineListProps) {
  const shownLook = madeLook(look);
  // The stars follow the favourite map wherever it changes: in this list, another list or a tab.
  const favouriteBusstops = useAppSelector((state) => state.favourites_todos.favouriteBusstops);
  return (
    <FlatList
      ref={listRef}
      style={styles.list}
      data={rows}
      keyExtractor={(_row, index) => String(index)}
      getItemLayout={fixedRowLayout(STOP_ROW_HEIGHT)}
      bounces={false}
      showsVerticalScrollIndicator={false}
      extraData={[favouriteBusstops, leadingOf, noteOf]}
      testID={shownLook.testID}
      renderItem={({ item, index }) => (
        <StopTimelineRow
          point={item.point}
          marks={item.marks}
          look={shownLook}
          testID={`${shownLook.rowTestID}-${index}`}
          markTestID={item.markTestID}
          isFavourite={isFavourite(favouriteBusstops, canonicalStopCode(item.point.busstopcode))}
          onRowPressed={onRowPressed}
          onStarPressed={onStarPressed}
          leading={leadingOf?.(item.point, index)}
          note={noteOf?.(item.point, index)}
        />
      )}
    />
  );
}

const madeLooks = new WeakMap<StopListLook, StopListLook>();

/**
 * A list's look with its styles made through StyleSheet.create, once per look: react-native-web
 * compiles those once, and works out any other style object again at every drawing of every row.
 */
function madeLook(look: StopListLook): StopListLook {
  let made = madeLooks.get(look);
  if (made !== undefined) return made;
  const { body, leading, nameColumn, directionText, starColumn, star, timeline } = look;
  const sheet = StyleSheet.create({
    body: body ?? {},
    leading: leading ?? {},
    nameColumn,
    directionText: directionText ?? {},
    starColumn,
    star: star ?? {},
    column: timeline.column,
    ring: timeline.ring ?? {},
    endText: timeline.endText ?? {},
  });
  made = {
    ...look,
    body: body && sheet.body,
    leading: leading && sheet.leading,
    nameColumn: sheet.nameColumn,
    directionText: directionText && sheet.directionText,
    starColumn: sheet.starColumn,
    star: star && sheet.star,
    timeline: {
      ...timeline,
      column: sheet.column,
      ring: timeline.ring && sheet.ring,
      endText: timeline.endText && sheet.endText,
    },
  };
  madeLooks.set(look, made);
  return made;
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: '#FFFFFF' },
  row: {
    height: STOP_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eeeeee',
  },
  body: { height: STOP_ROW_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  name: { fontFamily: 'Roboto-Bold', fontWeight: 'bold', fontSize: 15, color: '#000000' },
});
