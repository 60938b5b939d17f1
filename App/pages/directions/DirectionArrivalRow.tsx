import { memo, useEffect } from 'react';
import { useStore } from 'react-redux';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import {
  getActiveBus,
  getActiveBusLoop,
  getDirectionServiceRoutePoint,
  moveActiveBusLoop,
  setSelectedServiceCode,
  stopGetActiveBusLoop,
} from '../../actions/DirectionsActions';
import { AppIcon } from '../../components/AppIcon';
import { TILE_WIDTH, TileStrip } from '../../components/TileStrip';
import { ServiceColors } from '../../core/ServiceColors';
import type { ArrivalTimeText, ShuttleArrival } from '../../core/serviceTypes';
import { useAppDispatch, useAppSelector } from '../../frame/storeHooks';
import type { AppDispatch, RootState } from '../../reducers/types';
import { cutServiceName } from '../../core/serviceNames';
import { directionLabelOf } from '../../core/directionLabel';
import { alightingCodeOf, arrivalBoxOf } from './directionResult';

const ROW_HEIGHT = 80;

/** Shows the service's live buses from now on: one fetch at once, then the 2 s poll. */
function followBuses(dispatch: AppDispatch, serviceCode: string): void {
  dispatch(stopGetActiveBusLoop());
  void dispatch(getActiveBus(serviceCode));
  dispatch(getActiveBusLoop(serviceCode));
  dispatch(moveActiveBusLoop());
}

function ArrivalBox({ time, testID }: { time: ArrivalTimeText | undefined; testID: string }) {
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

interface TileProps {
  arrival: ShuttleArrival;
  isSelected: boolean;
  hasNotice: boolean;
  onPress: (arrival: ShuttleArrival) => void;
}

const Tile = memo(function Tile({ arrival, isSelected, hasNotice, onPress }: TileProps) {
  const colour = Object.hasOwn(ServiceColors, arrival.name) ? ServiceColors[arrival.name] : undefined;
  const name = cutServiceName(arrival.name);
  const testID = `direction-tile-${arrival.name}-${arrival.busstopcode}`;
  return (
    <TouchableOpacity
      style={[styles.tile, isSelected && styles.selectedTile]}
      activeOpacity={0.7}
      onPress={() => onPress(arrival)}
      accessibilityRole="button"
      accessibilityState={{ selected: isSelected }}
      testID={testID}
    >
      <View style={styles.barBand}>
        <View style={[styles.bar, colour !== undefined && { backgroundColor: colour }]} />
      </View>
      <View style={styles.nameBlock}>
        <Text style={styles.service} numberOfLines={1}>
          {name}
          {arrival.name === 'E' && <Text style={styles.star}>*</Text>}
        </Text>
        <Text style={styles.direction} numberOfLines={1}>
          {directionLabelOf(arrival.busstopcode)}
        </Text>
      </View>
      <View style={styles.boxes}>
        <ArrivalBox time={arrival.arrivalTime} testID={`${testID}-first`} />
        <ArrivalBox time={arrival.nextArrivalTime} testID={`${testID}-next`} />
      </View>
      {hasNotice && (
        <View style={styles.notice}>
          <AppIcon name="ico-note" size={15} color="#9179C0" testID={`${testID}-notice`} />
        </View>
      )}
    </TouchableOpacity>
  );
});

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

  const shuttles = Array.isArray(filteredShuttles) ? filteredShuttles : [];
  const tiles = shuttles
    .filter((arrival): arrival is ShuttleArrival => arrival !== null && typeof arrival === 'object')
    .map((arrival, position) => (
      <Tile
        key={`${position}-${arrival.name}-${arrival.busstopcode}`}
        arrival={arrival}
        isSelected={arrival.name === selectedServiceCode}
        hasNotice={affected.includes(arrival.name)}
        onPress={selectService}
      />
    ));

  return (
    <TileStrip
      tiles={tiles}
      count={tiles.length}
      style={styles.row}
      testID="direction-arrival-row"
      hintTestID="direction-arrival-hint"
    />
  );
}

const styles = StyleSheet.create({
  row: { height: ROW_HEIGHT, width: '100%', backgroundColor: '#FFFFFF' },
  tile: {
    width: TILE_WIDTH,
    height: ROW_HEIGHT,
    backgroundColor: '#FFFFFF',
    borderRightWidth: StyleSheet.hairlineWidth,
    borderRightColor: '#dddddd',
  },
  selectedTile: { backgroundColor: '#D6E0EA' },
  barBand: { flex: 0.2, padding: 2 },
  bar: { flex: 1, borderRadius: 1 },
  nameBlock: { flex: 1.5, alignItems: 'center', justifyContent: 'center' },
  service: { fontFamily: 'Roboto-Bold', fontWeight: 'bold', fontSize: 18, color: '#000000' },
  star: { fontFamily: 'Roboto-Bold', fontWeight: 'bold', fontSize: 14, color: '#4a4a4a' },
  direction: { fontFamily: 'Roboto-Italic', fontStyle: 'italic', fontSize: 10, color: '#4a4a4a' },
  boxes: { flex: 2, justifyContent: 'space-evenly', alignItems: 'center', paddingBottom: 2 },
  box: { minWidth: 52, height: 20, borderRadius: 3, alignItems: 'center', justifyContent: 'center' },
  boxText: { fontFamily: 'Roboto-Regular', fontSize: 12 },
  boxValue: { fontFamily: 'Roboto-Bold', fontWeight: 'bold', fontSize: 14 },
  notice: { position: 'absolute', top: 2, right: 2, width: 15, height: 15 },
});
