import { memo, useMemo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import busPicture from '../assets/images/BusStopOrange.png';
import type { ActiveBusEntry } from '../core/LiveBusTracker';
import { Marker } from '../platform/maps';
import { pictureSource } from './pictureSource';

/** The picture of a live bus, for a map to load before its markers need it. */
export const LIVE_BUS_PICTURE = busPicture;

const BUS_PICTURE = pictureSource(busPicture);
const BUS_ANCHOR = { x: 0.5, y: 0.8 };
const NO_POSITION = { latitude: 1, longitude: 1 };

// A bus moves on every 40 ms tick: its marker is handed the same content while its plate stays,
// so that the map layer only moves it.
const BusMarker = memo(function BusMarker({
  title,
  latitude,
  longitude,
}: {
  title: string;
  latitude: number;
  longitude: number;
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
  return (
    <Marker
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

export interface LiveBusMarkersProps {
  activeBus: readonly ActiveBusEntry[];
  /** The service shown: buses of another one, left by a late reply for the one before, stay off. */
  routeCode: string;
}

/** A service's live buses, one marker per plate so that a bus moves rather than being replaced. */
export function LiveBusMarkers({ activeBus, routeCode }: LiveBusMarkersProps) {
  return activeBus
    .filter((bus) => bus.routeCode === routeCode)
    .map((bus) => {
      const position = bus.coordinate ?? NO_POSITION;
      return (
        <BusMarker
          key={bus.title}
          title={bus.title}
          latitude={position.latitude}
          longitude={position.longitude}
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
