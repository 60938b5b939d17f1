import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import {
  FETCHED_STOPS_POLL_MS,
  getPickupPoint,
  getRouteMapRegion,
  getRoutePoint,
  setRouteDirection,
  setServiceListSelectedRoute,
} from '../../actions/BusStopsActions';
import {
  ARRIVAL_TILE_HEIGHT,
  ArrivalTileRow,
  type ArrivalTileLook,
  type ArrivalTimeProps,
} from '../../components/ArrivalTileRow';
import { useIsArrivalCurrent } from '../../components/arrivalClock';
import { arrivalDisplay } from '../../core/arrivalDisplay';
import { directionLabelOf } from '../../core/directionLabel';
import { cutServiceName, isPublicBus } from '../../core/serviceNames';
import type { ShuttleArrival } from '../../core/serviceTypes';
import { useAppDispatch, useAppSelector } from '../../frame/storeHooks';
import { isSelectedTile, serviceLabelOf } from './stopModalRoute';

/** The strip's own form of an arrival: " Arr" stands off the left edge, the rest is plain grey. */
function StripTime({ time, testID }: ArrivalTimeProps) {
  const display = arrivalDisplay(time ?? '-');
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

/** The modal's strip: the next two arrivals of every service at the stop; a tap shows that service. */
export function StopModalArrivalRow() {
  const dispatch = useAppDispatch();
  const services = useAppSelector((state) => state.busstops_todos.selectedBusstopServices);
  const serviceListSelectedRoute = useAppSelector((state) => state.busstops_todos.serviceListSelectedRoute);
  const routeDirection = useAppSelector((state) => state.busstops_todos.routeDirection);
  const affected = useAppSelector((state) => state.messages_todos.Affected_Service_Ids);
  // The strip is refreshed by the six-second poll of every fetched stop.
  const receivedAt = useAppSelector((state) =>
    typeof services.name === 'string' ? state.busstops_todos.arrivalsReceivedAt[services.name] : undefined,
  );
  const isCurrent = useIsArrivalCurrent(receivedAt, FETCHED_STOPS_POLL_MS);
  const { width } = useWindowDimensions();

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

  // Nothing is drawn until the first reply for the stop; the row scrolls by the reply's own count.
  const shuttles = Array.isArray(services.shuttles) ? services.shuttles : [];
  return (
    <ArrivalTileRow
      shuttles={shuttles}
      count={shuttles.length}
      look={TILE_LOOK}
      nameOf={(arrival) => serviceLabelOf(arrival.name)}
      Time={StripTime}
      isSelected={(arrival) => isSelectedTile(arrival, { serviceListSelectedRoute, routeDirection })}
      hasNotice={(arrival) => affected.includes(cutServiceName(arrival.name))}
      isCurrent={isCurrent}
      receivedAt={receivedAt}
      onTilePressed={selectTile}
      tileTestID={(arrival) => `stop-modal-tile-${serviceLabelOf(arrival.name)}`}
      style={{ ...styles.strip, width }}
      testID="stop-modal-strip"
      hintTestID="stop-modal-strip-hint"
    />
  );
}

// The bar down the tile's left edge, the name at the top, the times stacked at the bottom right,
// low enough that a highlighted time (" Arr") leaves the direction text above it readable.
const TILE_LOOK: ArrivalTileLook = {
  tile: { flexDirection: 'row' },
  barBand: { width: 4, height: ARRIVAL_TILE_HEIGHT },
  bar: { flex: 1 },
  nameBlock: { flex: 1, paddingLeft: 4, paddingTop: 4 },
  directionText: { fontFamily: 'Roboto-MediumItalic', fontStyle: 'italic', fontSize: 8, color: '#666666' },
  times: { position: 'absolute', right: 2, bottom: 2, alignItems: 'flex-end' },
};

const styles = StyleSheet.create({
  strip: { height: ARRIVAL_TILE_HEIGHT, backgroundColor: '#FFFFFF' },
  time: { height: 18, justifyContent: 'center', paddingHorizontal: 2, borderRadius: 2, marginTop: 1 },
  timeText: { fontFamily: 'Roboto-Regular', fontSize: 14 },
});
