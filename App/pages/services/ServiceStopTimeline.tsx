import { useCallback, useEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, type FlatList } from 'react-native';
import { useStore } from 'react-redux';
import { MODAL_ARRIVAL_POLL_MS } from '../../actions/arrivalPoll';
import { getFavourite } from '../../actions/FavouritesActions';
import {
  getShuttleService,
  getShuttleServiceLoop,
  servicepage_setRouteDirection,
  setIsShowingIndicator,
  setSelectedBusstopCode,
  stopGetShuttleServiceLoop,
  type SelectedStopArrival,
} from '../../actions/ServicesActions';
import { useIsArrivalCurrent } from '../../components/arrivalClock';
import { ArrivalAgeNote, NOT_CURRENT_STYLE } from '../../components/ArrivalTimeCell';
import { scrollToRowSoon } from '../../components/StopTimelineColumn';
import { chosenRowMarks } from '../../components/stopTimeline';
import {
  sharedRowLook,
  StopTimelineList,
  type StopListLook,
  type StopListRow,
} from '../../components/StopTimelineRow';
import type { FavouriteToggled } from '../../components/StarFlash';
import { useFavouriteStopToggle } from '../../frame/favouriteStopToggle';
import { oneAtATime } from '../../core/oneAtATime';
import type { ArrivalTimeText, PickupPoint } from '../../core/serviceTypes';
import { useAppDispatch, useAppSelector } from '../../frame/storeHooks';
import type { AppDispatch, RootState } from '../../reducers/types';
import { rowDirectionOf } from '../../core/stopPlaces';
import {
  arrivalTextOf,
  chosenRowsOf,
  openingDirectionOf,
  serviceScrollRow,
  showsArrivals,
} from './serviceStops';

/** How long the busy indicator stands in for the times after a row tap. */
export const INDICATOR_MS = 1000;

export interface ServiceStopTimelineProps {
  /** After a star's toggle, with the stop's name, so that the modal can flash it. */
  favouriteclicked_parentMethod: FavouriteToggled;
}

/** Fetches the chosen stop's arrivals at once and then every 10 s, counted from now. */
export function restartStopPoll(dispatch: AppDispatch): void {
  dispatch(stopGetShuttleServiceLoop());
  void dispatch(getShuttleService());
  dispatch(getShuttleServiceLoop());
}

function chooseStop(dispatch: AppDispatch, code: string, direction: string): void {
  dispatch(servicepage_setRouteDirection(direction));
  dispatch(setSelectedBusstopCode(code));
  restartStopPoll(dispatch);
}

function ArrivalTime({ time, testID }: { time: ArrivalTimeText | undefined; testID: string }) {
  const shown = arrivalTextOf(time);
  return (
    <View style={[styles.cell, { backgroundColor: shown.ground }]}>
      <Text style={[styles.cellText, { color: shown.colour }]} testID={testID}>
        {shown.text}
      </Text>
    </View>
  );
}

interface ArrivalTimesProps {
  entry: SelectedStopArrival;
  isBusy: boolean;
  isCurrent: boolean;
  row: number;
}

function ArrivalTimes({ entry, isBusy, isCurrent, row }: ArrivalTimesProps) {
  return (
    <View style={[styles.frame, !isCurrent && NOT_CURRENT_STYLE]} testID={`service-stop-row-${row}-times`}>
      {isBusy ? (
        <View style={styles.busy}>
          <ActivityIndicator size={20} color="#9E9E9E" testID={`service-stop-row-${row}-busy`} />
        </View>
      ) : (
        <>
          <ArrivalTime time={entry.arrivalTime} testID={`service-stop-row-${row}-first`} />
          <ArrivalTime time={entry.nextArrivalTime} testID={`service-stop-row-${row}-next`} />
        </>
      )}
    </View>
  );
}

/**
 * The selected service's stops in route order on a timeline, the chosen stop in red with the next
 * two arrivals of the service beside it. Made anew at each opening of the service modal: it then
 * chooses the Bus Services page's filter stop and starts the chosen stop's arrival poll.
 */
export function ServiceStopTimeline({ favouriteclicked_parentMethod }: ServiceStopTimelineProps) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const pickuppoint = useAppSelector((state) => state.services_todos.pickuppoint);
  const selectedBusstopCode = useAppSelector((state) => state.services_todos.selectedBusstopCode);
  const routeDirection = useAppSelector((state) => state.services_todos.routeDirection);
  const selectedArrival = useAppSelector(
    (state) => state.services_todos.selectedBusstopServiceWithServiceCode,
  );
  const isShowingIndicator = useAppSelector((state) => state.services_todos.isShowingIndicator);
  const receivedAt = useAppSelector((state) => state.services_todos.selectedStopArrivalReceivedAt);
  const isCurrent = useIsArrivalCurrent(receivedAt, MODAL_ARRIVAL_POLL_MS);
  const listRef = useRef<FlatList<StopListRow>>(null);

  useEffect(() => {
    void dispatch(getFavourite());
    const state = store.getState();
    const code = state.commons_todos.filterBusStopCode;
    const { pickuppoint: points, routeDirection: held } = state.services_todos;
    chooseStop(dispatch, code, openingDirectionOf(points, code, held));
  }, [dispatch, store]);

  // The indicator stands for a refresh under way; it goes after a fixed time whatever the reply
  // does, even when the modal has closed by then, so it never outlives its refresh.
  useEffect(() => {
    if (!isShowingIndicator) return;
    setTimeout(() => oneAtATime(dispatch)(setIsShowingIndicator(false)), INDICATOR_MS);
  }, [isShowingIndicator, dispatch]);

  const chosenRows = chosenRowsOf(pickuppoint, { selectedBusstopCode, routeDirection });

  // A new choice brings the chosen stop into view as the second row, the stop before it above; the
  // other call of a turning stop, which shares its code, is a new choice too.
  const previousChoice = useRef({ selectedBusstopCode, routeDirection });
  useEffect(() => {
    const before = previousChoice.current;
    if (before.selectedBusstopCode === selectedBusstopCode && before.routeDirection === routeDirection)
      return;
    previousChoice.current = { selectedBusstopCode, routeDirection };
    if (pickuppoint.length === 0) return;
    scrollToRowSoon(listRef, serviceScrollRow(chosenRowsOf(pickuppoint, previousChoice.current)));
  }, [pickuppoint, selectedBusstopCode, routeDirection]);

  const refreshStop = useCallback(
    (point: PickupPoint) => {
      dispatch(setIsShowingIndicator(true));
      chooseStop(dispatch, point.busstopcode, rowDirectionOf(point));
    },
    [dispatch],
  );

  const toggleFavourite = useFavouriteStopToggle(favouriteclicked_parentMethod);

  return (
    <StopTimelineList
      listRef={listRef}
      rows={pickuppoint.map((point, row) => ({
        point,
        marks: chosenRowMarks(row, pickuppoint.length, chosenRows),
      }))}
      look={LIST_LOOK}
      leadingOf={(point, row) =>
        chosenRows.includes(row) &&
        showsArrivals(point, routeDirection, selectedArrival) && (
          <ArrivalTimes entry={selectedArrival} isBusy={isShowingIndicator} isCurrent={isCurrent} row={row} />
        )
      }
      // Beside the times, under the chosen stop's name: when they came, once they are not current.
      noteOf={(point, row) =>
        !isCurrent &&
        chosenRows.includes(row) &&
        showsArrivals(point, routeDirection, selectedArrival) && (
          <ArrivalAgeNote
            receivedAt={receivedAt}
            isCurrent={isCurrent}
            style={styles.ageNote}
            testID={`service-stop-row-${row}-age`}
          />
        )
      }
      onRowPressed={refreshStop}
      onStarPressed={toggleFavourite}
    />
  );
}

// Times beside the timeline, full rings on a wider line.
const LIST_LOOK: StopListLook = {
  testID: 'service-stop-timeline',
  rowTestID: 'service-stop-row',
  ...sharedRowLook({ flex: 2, alignItems: 'center', justifyContent: 'center' }, 1, {
    line: { kind: 'halves', width: 3 },
  }),
};

const styles = StyleSheet.create({
  frame: { width: '90%', borderWidth: 1, borderColor: '#FFFFFF' },
  cell: { height: 21, alignItems: 'center', justifyContent: 'center' },
  cellText: { fontFamily: 'Roboto-Regular', fontSize: 13, textAlign: 'center' },
  busy: { height: 42, alignItems: 'center', justifyContent: 'center' },
  ageNote: { paddingHorizontal: 0 },
});
