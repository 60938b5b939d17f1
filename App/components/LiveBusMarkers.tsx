import { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import busPicture from '../assets/images/BusStopOrange.png';
import type { ActiveBusEntry } from '../core/LiveBusTracker';
import { useAppSelector, useAppStore } from '../frame/storeHooks';
import { Marker, type MarkerHandle } from '../platform/maps';
import type { RootState } from '../reducers/types';
import { pictureSource } from './pictureSource';

/** The picture of a live bus, for a map to load before its markers need it. */
export const LIVE_BUS_PICTURE = busPicture;

const BUS_PICTURE = pictureSource(busPicture);
const BUS_ANCHOR = { x: 0.5, y: 0.8 };
const NO_POSITION = { latitude: 1, longitude: 1 };

type MarkerHandleOf = (plate: string, handle: MarkerHandle | null) => void;

// A bus keeps its marker while its plate stays: the layer below moves it on each 40 ms tick
// through its handle, so that a tick renders nothing.
const BusMarker = memo(function BusMarker({
  title,
  latitude,
  longitude,
  handleOf,
}: {
  title: string;
  latitude: number;
  longitude: number;
  handleOf: MarkerHandleOf;
}) {
  const content = useMemo(
    () => (
      <View style={styles.bus}>
        <View style={styles.plate}>
          <Text style={styles.plateText}>{title}</Text>
        </View>
        <Image source={BUS_PICTURE} style={styles.busPicture} />
      </View>
    ),
    [title],
  );
  const ref = useCallback((handle: MarkerHandle | null) => handleOf(title, handle), [handleOf, title]);
  return (
    <Marker
      ref={ref}
      coordinate={{ latitude, longitude }}
      anchor={BUS_ANCHOR}
      zIndex={10000}
      tracksViewChanges={false}
      testID={`live-bus-${title}`}
    >
      {content}
    </Marker>
  );
});

/** Where a slice keeps its live buses; a stable function, so that the layer subscribes once. */
export type LiveBusesOf = (state: RootState) => readonly ActiveBusEntry[];

export interface LiveBusMarkersProps {
  busesOf: LiveBusesOf;
  /** The service shown: buses of another one, left by a late reply for the one before, stay off. */
  routeCode: string;
}

const samePlates = (a: readonly ActiveBusEntry[], b: readonly ActiveBusEntry[]) =>
  a.length === b.length && a.every((bus, index) => bus.title === b[index].title);

/**
 * A service's live buses, one marker per plate so that a bus moves rather than being replaced.
 * The layer renders when the plates shown change; a move tick, which changes only where the buses
 * are, moves each marker through its handle and renders nothing, here or in any screen.
 */
export function LiveBusMarkers({ busesOf, routeCode }: LiveBusMarkersProps) {
  const store = useAppStore();
  const shown = useAppSelector(
    (state) => busesOf(state).filter((bus) => bus.routeCode === routeCode),
    samePlates,
  );
  const handles = useRef(new Map<string, MarkerHandle>());
  const handleOf = useCallback<MarkerHandleOf>((plate, handle) => {
    if (handle) handles.current.set(plate, handle);
    else handles.current.delete(plate);
  }, []);
  useEffect(() => {
    let drawn = busesOf(store.getState());
    return store.subscribe(() => {
      const buses = busesOf(store.getState());
      if (buses === drawn) return;
      drawn = buses;
      for (const bus of buses) {
        if (bus.routeCode !== routeCode) continue;
        handles.current.get(bus.title)?.animateMarkerToCoordinate(bus.coordinate ?? NO_POSITION, 0);
      }
    });
  }, [store, busesOf, routeCode]);
  return shown.map((bus) => {
    const position = bus.coordinate ?? NO_POSITION;
    return (
      <BusMarker
        key={bus.title}
        title={bus.title}
        latitude={position.latitude}
        longitude={position.longitude}
        handleOf={handleOf}
      />
    );
  });
}

const styles = StyleSheet.create({
  bus: { alignItems: 'center' },
  plate: {
    backgroundColor: '#F5A623',
    borderColor: '#F5A623',
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 4,
    paddingHorizontal: 3,
    marginBottom: 1,
  },
  plateText: { color: '#FFFFFF', fontFamily: 'Roboto-Regular', fontSize: 8 },
  busPicture: { width: 24, height: 27 },
});
