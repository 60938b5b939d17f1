import { memo, useCallback, useEffect, useRef } from 'react';
import { FlatList, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import {
  getShuttleService,
  setRouteDirection,
  setSelectedBusstopCode,
  setSelectedBusstopName,
} from '../../actions/BusStopsActions';
import { getFavourite } from '../../actions/FavouritesActions';
import { FavouriteStar } from '../../components/FavouriteStar';
import {
  fixedRowLayout,
  scrollToRowSoon,
  StopTimelineColumn,
  type TimelineLook,
} from '../../components/StopTimelineColumn';
import { useFavouriteStopToggle, type FavouriteToggled } from '../../components/favouriteStopToggle';
import { canonicalStopCode } from '../../core/canonicalStopCode';
import { directionLabelOf } from '../../core/directionLabel';
import { isFavourite } from '../../core/favouriteMap';
import type { PickupPoint } from '../../core/serviceTypes';
import { useStore } from 'react-redux';
import { useAppDispatch, useAppSelector } from '../../frame/storeHooks';
import type { RootState } from '../../reducers/types';
import {
  scrollTargetRow,
  shortDirection,
  timelineMarksOf,
  type StopSelection,
  type TimelineMarks,
} from './stopModalRoute';

export const STOP_ROW_HEIGHT = 48;

export type { FavouriteVerb } from '../../components/favouriteStopToggle';

export interface StopModalStopListProps {
  /** After a star's toggle, so that the modal can flash it. */
  onFavouriteToggled: FavouriteToggled;
}

interface RowProps {
  point: PickupPoint;
  row: number;
  marks: TimelineMarks;
  isFavourite: boolean;
  onRowPressed: (point: PickupPoint) => void;
  onStarPressed: (point: PickupPoint, isFavourite: boolean) => void;
}

const StopRow = memo(function StopRow({
  point,
  row,
  marks,
  isFavourite,
  onRowPressed,
  onStarPressed,
}: RowProps) {
  return (
    <View style={styles.row}>
      <TouchableOpacity
        style={styles.rowBody}
        onPress={() => onRowPressed(point)}
        accessibilityRole="button"
        testID={`stop-modal-row-${row}`}
      >
        <StopTimelineColumn
          marks={marks}
          rowHeight={STOP_ROW_HEIGHT}
          look={TIMELINE_LOOK}
          testID={`stop-modal-row-${row}`}
        />
        <Text style={styles.name} numberOfLines={1}>
          {point.pickupname}
          <Text style={styles.direction}> {shortDirection(point.direction)}</Text>
        </Text>
      </TouchableOpacity>
      <FavouriteStar
        isFavourite={isFavourite}
        onPress={() => onStarPressed(point, isFavourite)}
        style={styles.star}
        testID={`stop-modal-row-${row}-star`}
      />
    </View>
  );
});

/**
 * The stops of the modal's service in route order, the modal's stop marked on a timeline. Made
 * anew at each opening: it then takes the stop that the opener left in the modal's form.
 */
export function StopModalStopList({ onFavouriteToggled }: StopModalStopListProps) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const pickuppoint = useAppSelector((state) => state.busstops_todos.pickuppoint);
  const selectedBusstopCode = useAppSelector((state) => state.busstops_todos.selectedBusstopCode);
  const routeDirection = useAppSelector((state) => state.busstops_todos.routeDirection);
  const favouriteBusstops = useAppSelector((state) => state.favourites_todos.favouriteBusstops);
  const listRef = useRef<FlatList<PickupPoint>>(null);

  useEffect(() => {
    dispatch(getFavourite());
    const form = store.getState().busstops_todos.busStopsModalForm;
    if (form.from !== 'favourites' && form.from !== 'busstops') return;
    dispatch(setSelectedBusstopCode(form.selectedBusstopCode));
    dispatch(setSelectedBusstopName(form.selectedBusstopName));
    // Opened from a stop marker no service is chosen yet: the reply's first service becomes it.
    void dispatch(getShuttleService(false, form.from === 'busstops'));
  }, [dispatch, store]);

  // Keeps the stop in view, with the stop before it above for context, whenever the service's
  // stops or the stop change; the direction is read as it stands then.
  useEffect(() => {
    if (pickuppoint.length === 0 || selectedBusstopCode === ' ') return;
    const selection: StopSelection = {
      selectedBusstopCode,
      routeDirection: store.getState().busstops_todos.routeDirection,
    };
    const row = scrollTargetRow(pickuppoint, selection);
    const timer = scrollToRowSoon(listRef, row);
    return () => clearTimeout(timer);
  }, [pickuppoint, selectedBusstopCode, store]);

  const selectStop = useCallback(
    (point: PickupPoint) => {
      dispatch(setRouteDirection(directionLabelOf(point.busstopcode)));
      dispatch(setSelectedBusstopCode(canonicalStopCode(point.busstopcode)));
      dispatch(setSelectedBusstopName(point.pickupname));
      void dispatch(getShuttleService(false, false));
    },
    [dispatch],
  );

  const toggleFavourite = useFavouriteStopToggle(onFavouriteToggled);

  const selection: StopSelection = { selectedBusstopCode, routeDirection };
  return (
    <FlatList
      ref={listRef}
      style={styles.list}
      data={pickuppoint}
      keyExtractor={(_point, index) => String(index)}
      getItemLayout={fixedRowLayout(STOP_ROW_HEIGHT)}
      bounces={false}
      showsVerticalScrollIndicator={false}
      extraData={selection}
      testID="stop-modal-stop-list"
      renderItem={({ item, index }) => (
        <StopRow
          point={item}
          row={index}
          marks={timelineMarksOf(index, pickuppoint, selection)}
          isFavourite={isFavourite(favouriteBusstops, canonicalStopCode(item.busstopcode))}
          onRowPressed={selectStop}
          onStarPressed={toggleFavourite}
        />
      )}
    />
  );
}

// Narrow rings on a thin line, both ends lettered in bold.
const TIMELINE_LOOK: TimelineLook = {
  column: { width: 44 },
  lineWidth: 2,
  ring: { width: 14, height: 14, borderRadius: 7 },
  endText: { color: '#FFFFFF', fontFamily: 'Roboto-Bold', fontWeight: 'bold', fontSize: 11 },
};

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: '#FFFFFF' },
  row: {
    height: STOP_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eeeeee',
  },
  rowBody: { flex: 1, height: STOP_ROW_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, fontFamily: 'Roboto-Bold', fontWeight: 'bold', fontSize: 15, color: '#000000' },
  direction: { fontFamily: 'Roboto-Regular', fontWeight: 'normal', fontSize: 13, color: '#666666' },
  star: { marginHorizontal: 14 },
});
