import { useEffect, useRef } from 'react';
import { Dimensions, Image, StyleSheet, View } from 'react-native';
import busStopPin from '../../assets/images/BusStop.png';
import busStopOrangePin from '../../assets/images/BusStopOrange.png';
import busStopRedPin from '../../assets/images/BusStopRed.png';
import busStopStartEndPin from '../../assets/images/BusStopStartEnd.png';
import userPin from '../../assets/images/User.png';
import {
  answerLocationButton,
  LocationButtons,
  type LocationButtonValue,
} from '../../components/LocationButtons';
import { UserMarker } from '../../components/UserMarker';
import { useAppDispatch, useAppSelector } from '../../frame/storeHooks';
import { MapView, type MapViewHandle, type Region } from '../../platform/maps';
import { BusStopMarkers } from './BusStopMarkers';
import { campusRegion, userRegion, userSpan } from './busStopsMapRegions';

// Read once when the app loads: later changes of the window do not reshape the regions.
const window = Dimensions.get('window');
const ratio = window.width / window.height;

const MOVE_DELAY_MS = 10;

// Drawn at size 0 so that every marker picture of the app's maps is loaded before a marker needs it.
const MARKER_PICTURES = [busStopPin, busStopRedPin, userPin, busStopOrangePin, busStopStartEndPin];

/** The map mode of the Bus Stops tab: every stop as a pin, the rider's position, the area buttons. */
export function BusStopsMap() {
  const dispatch = useAppDispatch();
  const map = useRef<MapViewHandle>(null);
  const tabIndex = useAppSelector((state) => state.commons_todos.tabIndex);
  const isModalVisible = useAppSelector((state) => state.busstops_todos.busstopsModalVisible);
  const userCoordinate = useAppSelector((state) => state.busstops_todos.user_coordinate);

  // Every move of this map is asked for a moment after its cause.
  const delayedMap = useRef<MapViewHandle>({
    animateToRegion: (region: Region, duration?: number) => {
      setTimeout(() => map.current?.animateToRegion(region, duration), MOVE_DELAY_MS);
    },
  });

  // Every stored fix moves the map, from whichever screen it came, also while the map is hidden.
  const shownCoordinate = useRef(userCoordinate);
  useEffect(() => {
    if (shownCoordinate.current === userCoordinate) return;
    shownCoordinate.current = userCoordinate;
    delayedMap.current.animateToRegion(userRegion(userCoordinate, ratio));
  }, [userCoordinate]);

  const locationButtonGroupClicked = (value: LocationButtonValue) => {
    answerLocationButton(value, {
      map: delayedMap,
      regions: { KRC: campusRegion('KRC', ratio), BTC: campusRegion('BTC', ratio) },
      userSpan: userSpan(ratio),
      dispatch,
    });
  };

  const shouldShowMarkers = tabIndex === 0 && !isModalVisible;
  return (
    <View style={[styles.frame, { height: window.height }]}>
      <MapView
        ref={map}
        style={StyleSheet.absoluteFill}
        provider="google"
        initialRegion={campusRegion('KRC', ratio)}
        zoomEnabled
        rotateEnabled={false}
        showsCompass={false}
        showsUserLocation={false}
        showsMyLocationButton={false}
        followsUserLocation={false}
        toolbarEnabled={false}
        loadingEnabled={false}
        testID="busstops-map"
      >
        <BusStopMarkers />
        {shouldShowMarkers && <UserMarker />}
      </MapView>
      <LocationButtons locationButtonGroupClickedParentMethod={locationButtonGroupClicked} />
      <View style={styles.preload} pointerEvents="none">
        {MARKER_PICTURES.map((picture) => (
          <Image key={picture} source={{ uri: picture }} style={styles.preload} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%' },
  preload: { position: 'absolute', width: 0, height: 0 },
});
