import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import type { FlatList } from 'react-native';
import { getPickupPoint } from '../../actions/DirectionsActions';
import { scrollToRowSoon } from '../../components/StopTimelineColumn';
import {
  sharedRowLook,
  StopTimelineList,
  type StopListLook,
  type StopListRow,
} from '../../components/StopTimelineRow';
import type { FavouriteToggled } from '../../components/StarFlash';
import { useFavouriteStopToggle } from '../../frame/favouriteStopToggle';
import { TIMELINE_COLORS, type TimelineMarks } from '../../components/stopTimeline';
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

export interface DirectionStopListProps {
  /** After a star's toggle, with the stop's name, so that the modal can flash it. */
  favouriteclicked_parentMethod: FavouriteToggled;
}

/** A row's marks as the timeline draws them: "S" and "E" filled, the rings green inside the ride. */
function timelineMarksOfRide({ mark, lineAbove, lineBelow }: RideRowMarks): TimelineMarks {
  const circle: TimelineMarks['circle'] =
    mark === 'start' || mark === 'end'
      ? { kind: mark }
      : { kind: 'ring', color: mark === 'inside' ? TIMELINE_COLORS.ahead : TIMELINE_COLORS.ring };
  return { circle, lineAbove, lineBelow };
}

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
  const [indexRange, setIndexRange] = useState<IndexRange>({ startIdx: 0, endIdx: 0 });
  const listRef = useRef<FlatList<StopListRow>>(null);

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
  const rows = pickuppoint.map((point, row): StopListRow => {
    const marks = rideRowMarks(row, pickuppoint.length, indexRange);
    return {
      point,
      marks: timelineMarksOfRide(marks),
      markTestID: `direction-stop-row-${row}-${marks.mark}`,
    };
  });

  return <StopTimelineList listRef={listRef} rows={rows} look={LIST_LOOK} onStarPressed={toggleFavourite} />;
}

// An empty column before the timeline and a wider star; the rows are no tap target. The ride's
// ends are red; the line runs in segments with blanks at the list's ends.
const LIST_LOOK: StopListLook = {
  testID: 'direction-stop-list',
  rowTestID: 'direction-stop-row',
  ...sharedRowLook({ flex: 1 }, 2, {
    line: { kind: 'segments', width: 3, segment: 16, firstBlank: 10, lastBlank: 16 },
    endFill: '#B56069',
  }),
};
