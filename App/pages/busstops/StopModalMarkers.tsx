import { memo, useMemo } from 'react';
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import {
  getShuttleService,
  setSelectedBusstopCode,
  setSelectedBusstopName,
} from '../../actions/BusStopsActions';
import busPicture from '../../assets/images/BusStopOrange.png';
import stopPin from '../../assets/images/BusStop.png';
import selectedPin from '../../assets/images/BusStopRed.png';
import terminalPin from '../../assets/images/BusStopStartEnd.png';
import { pictureSource } from '../../components/pictureSource';
import type { ActiveBusEntry } from '../../core/LiveBusTracker';
import type { CheckPoint, PickupPoint } from '../../core/serviceTypes';
import { useAppDispatch } from '../../frame/storeHooks';
import { Marker, Polyline } from '../../platform/maps';
import { isEndPlatform, stopMarkerStyleOf, type StopMarkerLook } from './stopModalRoute';

export const stopModalPictures = [stopPin, selectedPin, terminalPin, busPicture] as const;

const PINS: Record<StopMarkerLook, ImageSourcePropType> = {
  selected: pictureSource(selectedPin),
  terminal: pictureSource(terminalPin),
  plain: pictureSource(stopPin),
};
const BUS_PICTURE = pictureSource(busPicture);

const LABEL_COLOURS: Record<StopMarkerLook, { color: string; backgroundColor: string; borderColor: string }> =
  {
    selected: { color: '#FFFFFF', backgroundColor: '#B56069', borderColor: '#CC4A49' },
    terminal: { color: '#FFFFFF', backgroundColor: '#759D9C', borderColor: '#C7D2DA' },
    plain: { color: '#5C737E', backgroundColor: '#F6F8FB', borderColor: '#C7D2DA' },
  };

interface StopMarkersProps {
  pickuppoint: readonly PickupPoint[];
  selectedBusstopCode: string;
}

/** The service's stops; redrawn only when the stops or the selected stop change. */
export const StopModalStopMarkers = memo(function StopModalStopMarkers({
  pickuppoint,
  selectedBusstopCode,
}: StopMarkersProps) {
  const dispatch = useAppDispatch();
  return pickuppoint.map((point, index) => {
    if (isEndPlatform(point.busstopcode)) return null;
    const look = stopMarkerStyleOf(index, pickuppoint.length, point, selectedBusstopCode);
    const colours = LABEL_COLOURS[look.label];
    const selectStop = () => {
      dispatch(setSelectedBusstopCode(point.busstopcode));
      dispatch(setSelectedBusstopName(point.LongName));
      void dispatch(getShuttleService(false, false));
    };
    return (
      <Marker
        key={`${index}-${point.busstopcode}`}
        coordinate={{ latitude: point.lat, longitude: point.lng }}
        zIndex={look.zIndex}
        onPress={selectStop}
        testID={`stop-modal-stop-marker-${point.busstopcode}`}
      >
        <View style={styles.stop}>
          <View style={[styles.stopLabel, colours]}>
            <Text style={[styles.stopText, { color: colours.color }]} numberOfLines={1}>
              {point.ShortName === '' ? point.pickupname : point.ShortName}
            </Text>
          </View>
          <Image source={PINS[look.pin]} style={styles.pin} testID={`stop-modal-pin-${look.pin}`} />
        </View>
      </Marker>
    );
  });
});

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
      testID={`stop-modal-bus-${title}`}
    >
      {content}
    </Marker>
  );
});

interface BusMarkersProps {
  activeBus: readonly ActiveBusEntry[];
  serviceListSelectedRoute: string;
}

/** The selected service's live buses, one marker per plate so that a bus moves rather than being replaced. */
export function StopModalBusMarkers({ activeBus, serviceListSelectedRoute }: BusMarkersProps) {
  return activeBus
    .filter((bus) => bus.routeCode === serviceListSelectedRoute)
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

/** The service's route line; stops and buses lie above it. */
export const StopModalRouteLine = memo(function StopModalRouteLine({
  routepoint,
}: {
  routepoint: readonly CheckPoint[];
}) {
  return (
    <Polyline
      coordinates={routepoint.map((point) => ({ latitude: point.latitude, longitude: point.longitude }))}
      strokeColor="#478eff"
      strokeWidth={5}
      zIndex={6000}
    />
  );
});

const styles = StyleSheet.create({
  stop: { alignItems: 'center' },
  stopLabel: {
    paddingHorizontal: 4,
    paddingVertical: 1,
    borderRadius: 4,
    borderWidth: StyleSheet.hairlineWidth,
    marginBottom: 1,
  },
  stopText: { fontFamily: 'Roboto-Regular', fontSize: 10 },
  pin: { width: 30, height: 34 },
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
