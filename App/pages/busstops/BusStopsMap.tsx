import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { setUserLocation } from '../../actions/BusStopsActions';
import busStopPin from '../../assets/images/BusStop.png';
import busStopOrangePin from '../../assets/images/BusStopOrange.png';
import busStopRedPin from '../../assets/images/BusStopRed.png';
import busStopStartEndPin from '../../assets/images/BusStopStartEnd.png';
import userPin from '../../assets/images/User.png';
import { useTrueAfterFrame } from '../../components/useTrueAfterFrame';
import { LocationButtons } from '../../components/LocationButtons';
import { useDelayedLocationButtonAnswer, useDelayedMapMoves } from '../../components/mapMoves';
import { PreloadedPictures } from '../../components/PreloadedPictures';
import { UserMarker } from '../../components/UserMarker';
import { oneAtATime } from '../../core/oneAtATime';
import { useAppDispatch, useAppSelector } from '../../frame/storeHooks';
import { MapView, type MapViewHandle } from '../../platform/maps';
import { BusStopMarkers } from './BusStopMarkers';
import { campusRegion, userRegion, userSpan } from './busStopsMapRegions';

const MOVE_DELAY_MS = 10;

// Drawn at size 0 so that every marker picture of the app's maps is loaded before a marker needs it.
const MARKER_PICTURES = [busStopPin, busStopRedPin, userPin, busStopOrangePin, busStopStartEndPin];

/** The map mode of the Bus Stops tab: every stop as a pin, the rider's position, the area buttons. */
export function BusStopsMap() {
  const map = useRef<MapViewHandle>(null);
  const dispatch = useAppDispatch();
  const tabIndex = useAppSelector((state) => state.commons_todos.tabIndex);
  const isModalVisible = useAppSelector((state) => state.busstops_todos.busstopsModalVisible);
  const userCoordinate = useAppSelector((state) => state.busstops_todos.user_coordinate);
  const hasFix = useAppSelector((state) => state.busstops_todos.user_coordinate_loaded);
  // The window as it is now: after a turn of the phone the map fills it, and the regions it moves
  // to take its new shape.
  const window = useWindowDimensions();
  const ratio = window.width / window.height;
  const campusRegions = useMemo(
    () => ({ KRC: campusRegion('KRC', ratio), BTC: campusRegion('BTC', ratio) }),
    [ratio],
  );
  const userSpanOfWindow = useMemo(() => userSpan(ratio), [ratio]);

  // Every move of this map is asked for a moment after its cause.
  const moveTo = useDelayedMapMoves(map, MOVE_DELAY_MS);

  // Every stored fix moves the map, from whichever screen it came, also while the map is hidden.
  // The map is made on first use, which can come after a fix: it then opens where the fix would
  // have moved it.
  const [initialRegion] = useState(() =>
    hasFix ? userRegion(userCoordinate, ratio) : campusRegion('KRC', ratio),
  );
  const shownCoordinate = useRef(userCoordinate);
  useEffect(() => {
    if (shownCoordinate.current === userCoordinate) return;
    shownCoordinate.current = userCoordinate;
    moveTo(userRegion(userCoordinate, ratio));
  }, [userCoordinate, moveTo, ratio]);

  // A fix is a reply, not a tap: its update redraws at once.
  const locationButtonGroupClicked = useDelayedLocationButtonAnswer(
    moveTo,
    campusRegions,
    userSpanOfWindow,
    (fix) => oneAtATime(dispatch)(setUserLocation(fix)),
  );

  // Covered by the bus-stop modal, the markers go once the modal's first frame is on the screen.
  const isCovered = useTrueAfterFrame(isModalVisible);
  const shouldShowMarkers = tabIndex === 0 && !isCovered;
  return (
    <View style={[styles.frame, { height: window.height }]}>
      <MapView
        ref={map}
        style={StyleSheet.absoluteFill}
        provider="google"
        initialRegion={initialRegion}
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
      <PreloadedPictures pictures={MARKER_PICTURES} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%' },
});
