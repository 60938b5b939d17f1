import { memo } from 'react';
import { Dimensions, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import {
  getPickupPoint,
  getRouteMapRegion,
  getRoutePoint,
  setRouteDirection,
  setServiceListSelectedRoute,
} from '../../actions/BusStopsActions';
import { AppIcon } from '../../components/AppIcon';
import { TILE_WIDTH, TileStrip } from '../../components/TileStrip';
import { ServiceColors } from '../../core/ServiceColors';
import { cutServiceName, isPublicBus } from '../../core/serviceNames';
import type { ArrivalTimeText, ShuttleArrival } from '../../core/serviceTypes';
import { useAppDispatch, useAppSelector } from '../../frame/storeHooks';
import { arrivalDisplay } from '../../core/arrivalDisplay';
import { directionLabelOf } from '../../core/directionLabel';
import { isSelectedTile, serviceLabelOf } from './stopModalRoute';

const STRIP_HEIGHT = 80;
// Read once: the strip does not follow later changes of the window.
const WINDOW_WIDTH = Dimensions.get('window').width;

/** The strip's own form of an arrival: " Arr" stands off the left edge, the rest is plain grey. */
function StripTime({ time, testID }: { time: ArrivalTimeText; testID: string }) {
  const display = arrivalDisplay(time);
  const isHighlighted = display.ground !== '#FFFFFF';
  const colour = { color: isHighlighted ? display.colour : '#666666' };
  // The shared rule's text, with no blank after the unit.
  const text = display.value === 'Arr ' ? ' Arr' : display.value + (display.unit?.trimEnd() ?? '');
  return (
    <View style={[styles.time, isHighlighted && { backgroundColor: display.ground }]} testID={testID}>
      <Text style={[styles.timeText, colour]} numberOfLines={1}>
        {text}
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
  const testID = `stop-modal-tile-${serviceLabelOf(arrival.name)}`;
  return (
    <TouchableOpacity
      style={[styles.tile, isSelected && styles.selectedTile]}
      onPress={() => onPress(arrival)}
      accessibilityRole="button"
      accessibilityState={{ selected: isSelected }}
      testID={testID}
    >
      <View style={[styles.bar, colour !== undefined && { backgroundColor: colour }]} />
      <View style={styles.label}>
        <Text style={styles.service} numberOfLines={1}>
          {serviceLabelOf(arrival.name)}
        </Text>
        <Text style={styles.direction} numberOfLines={1}>
          {directionLabelOf(arrival.busstopcode)}
        </Text>
      </View>
      <View style={styles.times}>
        <StripTime time={arrival.arrivalTime} testID={`${testID}-first`} />
        <StripTime time={arrival.nextArrivalTime} testID={`${testID}-next`} />
      </View>
      {hasNotice && (
        <AppIcon
          name="ico-note"
          size={15}
          color="#9179C0"
          style={styles.notice}
          testID={`${testID}-notice`}
        />
      )}
    </TouchableOpacity>
  );
});

/** The modal's strip: the next two arrivals of every service at the stop; a tap shows that service. */
export function StopModalArrivalRow() {
  const dispatch = useAppDispatch();
  const services = useAppSelector((state) => state.busstops_todos.selectedBusstopServices);
  const serviceListSelectedRoute = useAppSelector((state) => state.busstops_todos.serviceListSelectedRoute);
  const routeDirection = useAppSelector((state) => state.busstops_todos.routeDirection);
  const affected = useAppSelector((state) => state.messages_todos.Affected_Service_Ids);

  const shuttles = Array.isArray(services.shuttles) ? services.shuttles : null;
  if (shuttles === null) return <View style={styles.strip} testID="stop-modal-strip" />;

  const selectTile = (arrival: ShuttleArrival) => {
    if (isPublicBus(arrival.name)) {
      console.log('Public bus');
      return;
    }
    const label = directionLabelOf(arrival.busstopcode);
    if (arrival.name === serviceListSelectedRoute && label === routeDirection) return;
    dispatch(setServiceListSelectedRoute(arrival.name));
    dispatch(setRouteDirection(label));
    dispatch(getPickupPoint(arrival.name));
    dispatch(getRoutePoint(arrival.name));
    dispatch(getRouteMapRegion(arrival.name));
  };

  const tiles = shuttles
    .filter((arrival): arrival is ShuttleArrival => arrival !== null && typeof arrival === 'object')
    .map((arrival, position) => (
      <Tile
        key={`${position}-${arrival.name}-${arrival.busstopcode}`}
        arrival={arrival}
        isSelected={isSelectedTile(arrival, { serviceListSelectedRoute, routeDirection })}
        hasNotice={affected.includes(cutServiceName(arrival.name))}
        onPress={selectTile}
      />
    ));

  return (
    <TileStrip
      tiles={tiles}
      count={shuttles.length}
      style={styles.strip}
      testID="stop-modal-strip"
      hintTestID="stop-modal-strip-hint"
    />
  );
}

const styles = StyleSheet.create({
  strip: { height: STRIP_HEIGHT, width: WINDOW_WIDTH, backgroundColor: '#FFFFFF' },
  tile: {
    width: TILE_WIDTH,
    height: STRIP_HEIGHT,
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    borderRightWidth: StyleSheet.hairlineWidth,
    borderRightColor: '#dddddd',
  },
  selectedTile: { backgroundColor: '#D6E0EA' },
  bar: { width: 4, height: STRIP_HEIGHT },
  label: { flex: 1, paddingLeft: 4, paddingTop: 8 },
  service: { fontFamily: 'Roboto-Bold', fontWeight: 'bold', fontSize: 18, color: '#000000' },
  direction: { fontFamily: 'Roboto-MediumItalic', fontStyle: 'italic', fontSize: 8, color: '#666666' },
  times: { position: 'absolute', right: 2, bottom: 4, alignItems: 'flex-end' },
  time: { height: 20, justifyContent: 'center', paddingHorizontal: 2, borderRadius: 2, marginTop: 2 },
  timeText: { fontFamily: 'Roboto-Regular', fontSize: 14 },
  notice: { position: 'absolute', top: 2, right: 2 },
});
