import { useEffect } from 'react';
import { useStore } from 'react-redux';
import { StyleSheet, Text, View } from 'react-native';
import {
  getActiveBus,
  getActiveBusLoop,
  getDirectionServiceRoutePoint,
  moveActiveBusLoop,
  setSelectedServiceCode,
  stopGetActiveBusLoop,
} from '../../actions/DirectionsActions';
import {
  ARRIVAL_TILE_HEIGHT,
  ArrivalTileRow,
  type ArrivalTileLook,
  type ArrivalTimeProps,
} from '../../components/ArrivalTileRow';
import { useIsArrivalCurrent } from '../../components/arrivalClock';
import { MODAL_ARRIVAL_POLL_MS } from '../../actions/arrivalPoll';
import type { ShuttleArrival } from '../../core/serviceTypes';
import { useAppDispatch, useAppSelector } from '../../frame/storeHooks';
import type { AppDispatch, RootState } from '../../reducers/types';
import { cutServiceName } from '../../core/serviceNames';
import { alightingCodeOf, arrivalBoxOf } from './directionResult';

/** Shows the service's live buses from now on: one fetch at once, then the 2 s poll. */
function followBuses(dispatch: AppDispatch, serviceCode: string): void {
  dispatch(stopGetActiveBusLoop());
  void dispatch(getActiveBus(serviceCode));
  dispatch(getActiveBusLoop(serviceCode));
  dispatch(moveActiveBusLoop());
}

function ArrivalBox({ time, testID }: ArrivalTimeProps) {
  const box = arrivalBoxOf(time);
  return (
    <View style={[styles.box, box.ground !== null && { backgroundColor: box.ground }]} testID={testID}>
      <Text style={[styles.boxText, { color: box.colour }]} numberOfLines={1}>
        <Text style={styles.boxValue}>{box.value + ' '}</Text>
        {box.unit !== null && box.unit}
      </Text>
    </View>
  );
}

/**
 * The next two buses of every service of the opened route at its boarding stop; a tap shows that
 * service on the map and the stop list. Made anew at each opening, it then follows the selected
 * service's live buses.
 */
export function DirectionArrivalRow() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const filteredShuttles = useAppSelector((state) => state.directions_todos.filteredShuttles);
  const selectedServiceCode = useAppSelector((state) => state.directions_todos.selectedServiceCode);
  const affected = useAppSelector((state) => state.messages_todos.Affected_Service_Ids);
  const receivedAt = useAppSelector((state) => state.directions_todos.filteredShuttlesReceivedAt);
  const isCurrent = useIsArrivalCurrent(receivedAt, MODAL_ARRIVAL_POLL_MS);

  useEffect(() => {
    followBuses(dispatch, store.getState().directions_todos.selectedServiceCode);
  }, [dispatch, store]);

  const selectService = (arrival: ShuttleArrival) => {
    const item = store.getState().directions_todos.selectedRouteItem;
    dispatch(setSelectedServiceCode(arrival.name));
    // The arrivals are kept to the route's own services, so an entry is always there; should one
    // be missing, the ride of the last split stays rather than being cut at an unknown stop.
    const alighting = alightingCodeOf(item, arrival.name, arrival.busstopcode);
    if (alighting !== undefined)
      dispatch(getDirectionServiceRoutePoint(arrival.name, arrival.busstopcode, alighting));
    followBuses(dispatch, arrival.name);
  };

  return (
    <ArrivalTileRow
      shuttles={Array.isArray(filteredShuttles) ? filteredShuttles : []}
      look={TILE_LOOK}
      nameOf={(arrival) => (
        <>
          {cutServiceName(arrival.name)}
          {arrival.name === 'E' && <Text style={styles.star}>*</Text>}
        </>
      )}
      Time={ArrivalBox}
      isSelected={(arrival) => arrival.name === selectedServiceCode}
      hasNotice={(arrival) => affected.includes(arrival.name)}
      isCurrent={isCurrent}
      receivedAt={receivedAt}
      onTilePressed={selectService}
      tileTestID={(arrival) => `direction-tile-${arrival.name}-${arrival.busstopcode}`}
      style={styles.row}
      testID="direction-arrival-row"
      hintTestID="direction-arrival-hint"
    />
  );
}

// Bar, name and times stacked, their heights shared 0.2 : 1.5 : 2.
const TILE_LOOK: ArrivalTileLook = {
  tile: {},
  activeOpacity: 0.7,
  barBand: { flex: 0.2, padding: 2 },
  bar: { flex: 1, borderRadius: 1 },
  nameBlock: { flex: 1.5, alignItems: 'center', justifyContent: 'center' },
  directionText: { fontFamily: 'Roboto-MediumItalic', fontStyle: 'italic', fontSize: 10, color: '#4a4a4a' },
  times: { flex: 2, justifyContent: 'space-evenly', alignItems: 'center', paddingBottom: 2 },
  noticeBox: { width: 15, height: 15 },
};

const styles = StyleSheet.create({
  row: { height: ARRIVAL_TILE_HEIGHT, width: '100%', backgroundColor: '#FFFFFF' },
  star: { fontFamily: 'Roboto-Bold', fontWeight: 'bold', fontSize: 14, color: '#4a4a4a' },
  box: { minWidth: 52, height: 20, borderRadius: 3, alignItems: 'center', justifyContent: 'center' },
  boxText: { fontFamily: 'Roboto-Regular', fontSize: 12 },
  boxValue: { fontFamily: 'Roboto-Bold', fontWeight: 'bold', fontSize: 14 },
});
