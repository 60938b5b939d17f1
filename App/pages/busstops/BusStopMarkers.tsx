import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';
import Feather from 'react-native-vector-icons/Feather';
import {
  setBusStopPageCurrentSelectedBusStopCode,
  setBusStopsModalForm,
  switchBusStopsModal,
} from '../../actions/BusStopsActions';
import { useTrueAfterFrame } from '../../components/useTrueAfterFrame';
import { useAppDispatch, useAppSelector } from '../../frame/storeHooks';
import { Callout, Marker, type MarkerHandle } from '../../platform/maps';
import type { BusStopListEntry } from '../../reducers/busstopsReducer';
import type { RootState } from '../../reducers/types';
import { BusStopMarkerLabel } from './BusStopMarkerLabel';

const SELECTED_STOP_Z = 8000;
const STOP_Z = 7000;
/** After an opening, further openings are ignored this long: a quick double tap opens once. */
export const OPEN_GUARD_MS = 2000;

// Android shows the picture a marker had when it was made; there the layer asks for redraws itself.
const tracksViewChanges = Platform.OS === 'ios';

let lastDrawing = 0;

/**
 * The stop markers of the Bus Stops map. A first tap selects a stop, a second one (or a tap on its
 * callout) opens the bus-stop modal. Mounted for the app's life, so the remembered selection and the
 * open guard outlast the times when no marker is shown.
 */
export function BusStopMarkers() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const busstops = useAppSelector((state) => state.busstops_todos.busstops);
  const tabIndex = useAppSelector((state) => state.commons_todos.tabIndex);
  const isModalVisible = useAppSelector((state) => state.busstops_todos.busstopsModalVisible);
  // Covered by the bus-stop modal, the markers go once the modal's first frame is on the screen,
  // so that frame is not held up by them; each closing of the modal makes them anew.
  const isCovered = useTrueAfterFrame(isModalVisible);
  const [closings, setClosings] = useState({ isModalVisible, count: 0 });
  if (closings.isModalVisible !== isModalVisible)
    setClosings({ isModalVisible, count: closings.count + (isModalVisible ? 0 : 1) });

  // A new drawing makes every marker anew, without z-order; nothing else redraws the layer.
  const drawing = useMemo(() => {
    void busstops;
    void tabIndex;
    void isCovered;
    void closings.count;
    return (lastDrawing += 1);
  }, [busstops, tabIndex, isCovered, closings.count]);
  const [zOrders, setZOrders] = useState<{ drawing: number; byIndex: Record<number, number> }>({
    drawing,
    byIndex: {},
  });
  const byIndex = zOrders.drawing === drawing ? zOrders.byIndex : {};

  const markers = useRef<Array<MarkerHandle | null>>([]);
  const selectedIndex = useRef(-1);
  const previousIndex = useRef(-1);
  const isOpenAllowed = useRef(true);
  const pendingRedraw = useRef<number[] | 'all' | null>(null);

  // Runs once the labels have drawn the new selection, so the redrawn pictures show it.
  useEffect(() => {
    const pending = pendingRedraw.current;
    if (pending === null) return;
    pendingRedraw.current = null;
    const indexes = pending === 'all' ? markers.current.map((_, at) => at) : pending;
    // A remembered index without a marker (a shorter list since) is skipped.
    for (const at of indexes) markers.current[at]?.redraw();
  });

  const open = (stop: BusStopListEntry) => {
    if (!isOpenAllowed.current) return;
    isOpenAllowed.current = false;
    dispatch(switchBusStopsModal(true));
    dispatch(setBusStopsModalForm('busstops', stop.name, stop.caption));
    setTimeout(() => {
      isOpenAllowed.current = true;
    }, OPEN_GUARD_MS);
  };

  const onMarkerPressed = (stop: BusStopListEntry, index: number) => {
    if (stop.name === store.getState().busstops_todos.currentSelectedBusStopCode) {
      open(stop);
      return;
    }
    previousIndex.current = selectedIndex.current;
    selectedIndex.current = index;
    dispatch(setBusStopPageCurrentSelectedBusStopCode(stop.name));
    const previous = previousIndex.current;
    const next: Record<number, number> = { ...byIndex };
    if (previous === -1) {
      pendingRedraw.current = 'all';
    } else {
      pendingRedraw.current = [previous, index];
      next[previous] = STOP_Z;
    }
    next[index] = SELECTED_STOP_Z;
    setZOrders({ drawing, byIndex: next });
  };

  if (tabIndex !== 0 || isCovered) return null;
  markers.current.length = busstops.length;
  return busstops.map((stop, index) =>
    // A stop the service sent without a place is listed but has no marker.
    stop.latitude === undefined || stop.longitude === undefined ? null : (
      <Marker
        key={`${drawing}-${index}`}
        ref={(handle: MarkerHandle | null) => {
          markers.current[index] = handle;
        }}
        coordinate={{ latitude: stop.latitude, longitude: stop.longitude }}
        zIndex={byIndex[index]}
        tracksViewChanges={tracksViewChanges}
        onPress={() => onMarkerPressed(stop, index)}
        testID={`busstop-marker-${stop.name}`}
      >
        <BusStopMarkerLabel code={stop.name} shortName={stop.ShortName} />
        <Callout onPress={() => open(stop)}>
          <StopCallout caption={stop.caption} />
        </Callout>
      </Marker>
    ),
  );
}

const StopCallout = memo(function StopCallout({ caption }: { caption: string }) {
  return (
    <View style={styles.callout}>
      <Text style={styles.caption} numberOfLines={2}>
        {caption}
      </Text>
      <Feather name="chevron-right" size={14} color="#242424" />
    </View>
  );
});

const styles = StyleSheet.create({
  callout: {
    width: 104,
    height: 30,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#ffffff',
  },
  caption: { width: 90, fontSize: 12, color: '#242424', textAlign: 'center' },
});
