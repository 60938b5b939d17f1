/*
 * Draws one favourite stop as a card that folds open into a line for each arriving service.
 * Arrivals come in as a prop, while the favourite map, the refreshed row and the time of the last
 * reply are read from the store. Taps go back as store actions: the star removes the stop, refresh
 * fetches it alone, and a forward arrow opens the bus-stop modal. The card itself keeps just its
 * expanded state and a short guard that stops repeated arrow taps.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import MaterialIcons from 'react-native-vector-icons/MaterialIcons';
import { openBusStopModalOnService } from '../../actions/BusStopsActions';
import {
  FAVOURITES_POLL_MS,
  FP_setRefreshRowIndex,
  favourites_stopGetAllShuttleServicesLoop,
  refreshShuttleService,
  removeFavourite,
} from '../../actions/FavouritesActions';
import { AppIcon } from '../../components/AppIcon';
import { FavouriteStar } from '../../components/FavouriteStar';
import { AppUtils } from '../../core/AppUtils';
import type { ShuttleArrival } from '../../core/serviceTypes';
import { useAppDispatch, useAppSelector } from '../../frame/storeHooks';
import type { FavouriteArrivals } from '../../reducers/favouritesReducer';
import { ArrivalAgeNote, ArrivalTimeCell, useArrivalLabelSize } from '../../components/ArrivalTimeCell';
import { useIsArrivalCurrent } from '../../components/arrivalClock';
import { DistanceChip } from './DistanceChip';
import { isPublicBus } from '../../core/serviceNames';
import { serviceColourOf, serviceNameOf } from './serviceLine';

/** How long the forward arrows of a card ignore taps after one opened the bus-stop modal. */
export const FORWARD_GUARD_MS = 2000;

const appUtils = new AppUtils();

interface FavouriteStopCardProps {
  /**
   * Its `name` is the stop code, which keys the removal, the refresh and the reply time; `caption`
   * is the text the rider sees.
   */
  record: FavouriteArrivals;
  /** The card's place in the list; the expanded state and the refresh spinner belong to it. */
  position: number;
}

/** One favourite stop: its name and distance, and while expanded the arrivals of each service. */
export function FavouriteStopCard({ record, position }: FavouriteStopCardProps) {
  const dispatch = useAppDispatch();
  const map = useAppSelector((state) => state.favourites_todos.favouriteBusstops);
  const arrivals = useAppSelector((state) => state.favourites_todos.favouriteBusstops_shuttleserviceresult);
  const allServices = useAppSelector((state) => state.commons_todos.allServices);
  // The store holds a single row index, so one position spins at a time: refreshing card 2 after
  // card 0 moves the spinner to card 2.
  const isRefreshing = useAppSelector((state) => state.favourites_todos.fp_refreshRowIndex === position);
  // Looked up by stop code, not by position, so the age stays with the stop when the cards change
  // order. Undefined while the store has no time for this stop.
  const receivedAt = useAppSelector(
    (state) => state.favourites_todos.favouriteArrivalsReceivedAt[record.name],
  );
  const isCurrent = useIsArrivalCurrent(receivedAt, FAVOURITES_POLL_MS);
  const labelSize = useArrivalLabelSize();
  // The position counts at mount only: the first card starts open and the others closed. A later
  // change of `position` neither opens nor closes a mounted card.
  const [sectionState, setSectionState] = useState(position === 0);
  // A ref and not state: a second tap may come before the next draw and must already see the
  // closed guard, and nothing on screen depends on it.
  const isGuardOpen = useRef(true);
  const guardTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // With no dependencies the cleanup runs at unmount only, so a redraw does not cut the guard
  // short, and no timer is left behind when the card goes.
  useEffect(
    () => () => {
      if (guardTimer.current !== null) clearTimeout(guardTimer.current);
    },
    [],
  );

  // The result of the write is dropped here, so this star reports nothing to the rider, unlike the
  // one in the add sheet.
  const onStarPressed = () => {
    dispatch(favourites_stopGetAllShuttleServicesLoop());
    void dispatch(removeFavourite(record.name, map, arrivals));
  };

  // Expands the card first, because the spinners sit in the arrival cells and a closed card has
  // none. The row is marked before the request goes out, so the cells are busy from the start.
  const onRefreshPressed = () => {
    setSectionState(true);
    dispatch(FP_setRefreshRowIndex(position));
    void dispatch(refreshShuttleService(record.name));
  };

  const onForwardPressed = (shuttle: ShuttleArrival) => {
    // Both tests come before the guard closes, so a tap on a service the service list lacks does
    // not use up the two seconds. After a tap that opened the modal at 0 ms, one at 1500 ms ends
    // here and one after 2000 ms passes.
    if (!isGuardOpen.current || !appUtils.checkService(allServices, shuttle.name)) return;
    isGuardOpen.current = false;
    guardTimer.current = setTimeout(() => {
      guardTimer.current = null;
      isGuardOpen.current = true;
    }, FORWARD_GUARD_MS);
    // The modal gets the short name: 'D2 (To KR-MRT)' is opened as 'D2'.
    const service = serviceNameOf(shuttle.name);
    // Two codes go along: the arrival's own `busstopcode`, from which the line's direction text is
    // also made, and the code of the favourite stop.
    dispatch(openBusStopModalOnService(service, shuttle.busstopcode, record.name, record.caption));
  };

  // Anything but an array counts as no arrivals: the card then shows its header alone, without
  // lines or an age note, even when expanded.
  const shuttles = Array.isArray(record.shuttles) ? record.shuttles : [];
  return (
    <View style={styles.card} testID={`favourite-card-${position}`}>
      <View style={styles.header}>
        <FavouriteStar isFavourite onPress={onStarPressed} testID={`favourite-card-star-${position}`} />
        <TouchableOpacity
          style={styles.title}
          onPress={() => setSectionState((isExpanded) => !isExpanded)}
          testID={`favourite-card-title-${position}`}
        >
          <Text style={[styles.caption, { fontSize: labelSize }]} numberOfLines={2}>
            {record.caption}{' '}
          </Text>
          <DistanceChip distance={record.distance} />
        </TouchableOpacity>
        <TouchableOpacity
          onPress={onRefreshPressed}
          style={styles.refresh}
          accessibilityRole="button"
          accessibilityLabel="Refresh"
          testID={`favourite-card-refresh-${position}`}
        >
          <MaterialIcons name="refresh" size={28} color="#5E7A93" />
        </TouchableOpacity>
      </View>
      {sectionState &&
        shuttles.map((shuttle, line) => (
          <ServiceLine
            key={line}
            shuttle={shuttle}
            isBusy={isRefreshing}
            isCurrent={isCurrent}
            onForwardPressed={onForwardPressed}
            testID={`favourite-card-${position}-line-${line}`}
          />
        ))}
      {sectionState && shuttles.length > 0 && (
        <ArrivalAgeNote
          receivedAt={receivedAt}
          isCurrent={isCurrent}
          style={styles.ageNote}
          testID={`favourite-card-${position}-age`}
        />
      )}
    </View>
  );
}

interface ServiceLineProps {
  shuttle: ShuttleArrival;
  /**
   * Set for the whole card, so both cells of every line spin together during a refresh.
   */
  isBusy: boolean;
  /**
   * One reply covers the whole stop, so its lines share this value and go out of date together.
   */
  isCurrent: boolean;
  onForwardPressed: (shuttle: ShuttleArrival) => void;
  testID: string;
}

function ServiceLine({ shuttle, isBusy, isCurrent, onForwardPressed, testID }: ServiceLineProps) {
  // A public bus gets an empty view of the arrow's size in place of the arrow, which keeps the
  // arrival columns of all lines aligned.
  const isPublic = isPublicBus(shuttle.name);
  // Undefined for a service with no known colour: the bar then keeps its width but stays unfilled,
  // so the text does not shift.
  const colour = serviceColourOf(shuttle.name);
  return (
    <View style={styles.line} testID={testID}>
      <View style={[styles.colourBar, colour !== undefined && { backgroundColor: colour }]} />
      <View style={styles.service}>
        <Text style={styles.serviceName} numberOfLines={1}>
          {serviceNameOf(shuttle.name)}
        </Text>
        <Text style={styles.direction}>{appUtils.getBusServiceDirectionName(shuttle.busstopcode)}</Text>
      </View>
      <ArrivalTimeCell
        time={shuttle.arrivalTime}
        isBusy={isBusy}
        isCurrent={isCurrent}
        style={styles.arrival}
        testID={`${testID}-first`}
      />
      <ArrivalTimeCell
        time={shuttle.nextArrivalTime}
        isBusy={isBusy}
        isCurrent={isCurrent}
        style={styles.arrival}
        testID={`${testID}-next`}
      />
      {isPublic ? (
        <View style={styles.forward} />
      ) : (
        <TouchableOpacity
          style={styles.forward}
          onPress={() => onForwardPressed(shuttle)}
          accessibilityRole="button"
          accessibilityLabel={`Open service ${serviceNameOf(shuttle.name)}`}
          testID={`${testID}-forward`}
        >
          <AppIcon name="ico-forward-arrow" size={17} color="#737373" />
        </TouchableOpacity>
      )}
    </View>
  );
}

/**
 * The colour bar has no height of its own and stretches with its line; `overflow: 'hidden'` on the
 * card cuts it at the rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 8,
    backgroundColor: '#ffffff',
    borderRadius: 6,
    overflow: 'hidden',
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  header: { flexDirection: 'row', alignItems: 'center', paddingLeft: 10, minHeight: 48 },
  title: { flex: 1, flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', paddingHorizontal: 10 },
  caption: { fontFamily: 'Roboto-Bold', color: '#242424' },
  refresh: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#DADDE3',
    minHeight: 40,
  },
  colourBar: { width: 6, alignSelf: 'stretch' },
  service: { flex: 1, paddingHorizontal: 10, paddingVertical: 4 },
  serviceName: { fontFamily: 'Roboto-Regular', fontSize: 18, color: '#242424' },
  direction: { fontFamily: 'Roboto-Regular', fontSize: 11, color: '#737373' },
  arrival: { height: 40, width: 72 },
  ageNote: { paddingVertical: 4 },
  forward: { width: 32, height: 40, alignItems: 'center', justifyContent: 'center' },
});
