import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { getPickupPoint } from '../../actions/DirectionsActions';
import { FavouriteStar } from '../../components/FavouriteStar';
import { fixedRowLayout, scrollToRowSoon } from '../../components/StopTimelineColumn';
import { useFavouriteStopToggle, type FavouriteToggled } from '../../components/favouriteStopToggle';
import { shortDirection, TIMELINE_COLORS } from '../../components/stopTimeline';
import { canonicalStopCode } from '../../core/canonicalStopCode';
import { isFavourite } from '../../core/favouriteMap';
import type { PickupPoint } from '../../core/serviceTypes';
import { useAppDispatch, useAppSelector } from '../../frame/storeHooks';
import type { RootState } from '../../reducers/types';
import {
  rideCodesOf,
  rideRangeOf,
  rideRowMarks,
  rideScrollRow,
  type IndexRange,
  type RideRowMarks,
} from './directionResult';

export const DIRECTION_STOP_ROW_HEIGHT = 48;

export type { FavouriteVerb } from '../../components/favouriteStopToggle';

export interface DirectionStopListProps {
  /** After a star's toggle, with the stop's name, so that the modal can flash it. */
  favouriteclicked_parentMethod: FavouriteToggled;
}

const RIDE_END = '#B56069';

function Timeline({ marks, row }: { marks: RideRowMarks; row: number }) {
  const { mark } = marks;
  return (
    <View style={styles.timeline}>
      {marks.lineAbove === null ? (
        <View style={styles.firstBlank} />
      ) : (
        <View style={[styles.segment, { backgroundColor: marks.lineAbove }]} />
      )}
      {mark === 'start' || mark === 'end' ? (
        <View style={[styles.mark, styles.rideEnd]} testID={`direction-stop-row-${row}-${mark}`}>
          <Text style={mark === 'start' ? styles.startText : styles.endText}>
            {mark === 'start' ? 'S' : 'E'}
          </Text>
        </View>
      ) : (
        <View
          style={[
            styles.mark,
            styles.ring,
            { borderColor: mark === 'inside' ? TIMELINE_COLORS.ahead : TIMELINE_COLORS.ring },
          ]}
          testID={`direction-stop-row-${row}-${mark}`}
        />
      )}
      {marks.lineBelow === null ? (
        <View style={styles.lastBlank} />
      ) : (
        <View style={[styles.segment, { backgroundColor: marks.lineBelow }]} />
      )}
    </View>
  );
}

interface RowProps {
  point: PickupPoint;
  row: number;
  marks: RideRowMarks;
  isFavourite: boolean;
  onStarPressed: (point: PickupPoint, isFavourite: boolean) => void;
}

const StopRow = memo(function StopRow({ point, row, marks, isFavourite, onStarPressed }: RowProps) {
  return (
    <View style={styles.row} testID={`direction-stop-row-${row}`}>
      <View style={styles.emptyColumn} />
      <Timeline marks={marks} row={row} />
      <View style={styles.nameColumn}>
        <Text style={styles.name} numberOfLines={2}>
          {point.pickupname + ' ' + shortDirection(point.direction)}
        </Text>
      </View>
      <View style={styles.starColumn}>
        <FavouriteStar
          isFavourite={isFavourite}
          onPress={() => onStarPressed(point, isFavourite)}
          testID={`direction-stop-row-${row}-star`}
        />
      </View>
    </View>
  );
});

/**
 * Every stop of the selected service in route order, the ride of the opened route marked from "S"
 * to "E". Made anew at each opening; it follows the service chosen in the arrival row by loading
 * that service's stops, then marks the new ride and brings its boarding stop into view.
 */
export function DirectionStopList({ favouriteclicked_parentMethod }: DirectionStopListProps) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const pickuppoint = useAppSelector((state) => state.directions_todos.pickuppoint);
  const selectedServiceCode = useAppSelector((state) => state.directions_todos.selectedServiceCode);
  const favouriteBusstops = useAppSelector((state) => state.favourites_todos.favouriteBusstops);
  const [indexRange, setIndexRange] = useState<IndexRange>({ startIdx: 0, endIdx: 0 });
  const listRef = useRef<FlatList<PickupPoint>>(null);

  // The marks and the scroll read the selection as it stands when the stops arrive, so that a
  // service switched before its stops have come does not mark its ride on the last service's stops.
  // They are set before the stops are painted, so no frame shows the new stops with the old marks.
  const previousPoints = useRef<PickupPoint[] | null>(null);
  useLayoutEffect(() => {
    if (previousPoints.current === pickuppoint) return;
    previousPoints.current = pickuppoint;
    const { selectedRouteItem, selectedServiceCode: service } = store.getState().directions_todos;
    const codes = rideCodesOf(selectedRouteItem, service);
    setIndexRange(rideRangeOf(pickuppoint, codes));
    if (pickuppoint.length === 0) return;
    const index = rideScrollRow(pickuppoint, codes.startBusstopCode);
    scrollToRowSoon(listRef, index);
  }, [pickuppoint, store]);

  // The close clears the service as the list goes away: nothing is loaded for " ".
  const previousService = useRef(selectedServiceCode);
  useEffect(() => {
    if (previousService.current === selectedServiceCode) return;
    previousService.current = selectedServiceCode;
    if (selectedServiceCode.trim() !== '') dispatch(getPickupPoint(selectedServiceCode));
  }, [selectedServiceCode, dispatch]);

  const toggleFavourite = useFavouriteStopToggle(favouriteclicked_parentMethod);

  return (
    <FlatList
      ref={listRef}
      style={styles.list}
      data={pickuppoint}
      keyExtractor={(_point, index) => String(index)}
      getItemLayout={fixedRowLayout(DIRECTION_STOP_ROW_HEIGHT)}
      bounces={false}
      showsVerticalScrollIndicator={false}
      extraData={[indexRange, favouriteBusstops]}
      testID="direction-stop-list"
      renderItem={({ item, index }) => (
        <StopRow
          point={item}
          row={index}
          marks={rideRowMarks(index, pickuppoint.length, indexRange)}
          isFavourite={isFavourite(favouriteBusstops, canonicalStopCode(item.busstopcode))}
          onStarPressed={toggleFavourite}
        />
      )}
    />
  );
}

const MARK = 18;
const LINE = 3;

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: '#FFFFFF' },
  row: {
    height: DIRECTION_STOP_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eeeeee',
  },
  emptyColumn: { flex: 1 },
  timeline: { flex: 1, height: DIRECTION_STOP_ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  // The segments fill what the mark and the end blanks leave, so that the line runs on from row to row.
  segment: { width: LINE, flex: 1, minHeight: 16 },
  firstBlank: { width: LINE, height: 10 },
  lastBlank: { width: LINE, height: 16 },
  mark: { width: MARK, height: MARK, borderRadius: MARK / 2, alignItems: 'center', justifyContent: 'center' },
  rideEnd: { backgroundColor: RIDE_END },
  startText: { color: '#FFFFFF', fontFamily: 'Roboto-Bold', fontWeight: 'bold', fontSize: 11 },
  endText: { color: '#FFFFFF', fontFamily: 'Roboto-Regular', fontSize: 11 },
  ring: { borderWidth: 2, backgroundColor: '#FFFFFF' },
  nameColumn: { flex: 7, height: 40, justifyContent: 'center', paddingLeft: 4 },
  name: { fontFamily: 'Roboto-Bold', fontWeight: 'bold', fontSize: 15, color: '#000000' },
  starColumn: { flex: 2, height: 40, alignItems: 'center', justifyContent: 'center' },
});
