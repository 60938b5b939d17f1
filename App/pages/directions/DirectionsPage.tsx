import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { setAppCurrentState } from '../../actions/BusStopsActions';
import {
  SOURCE_SEARCH_MODE,
  isPositionFix,
  setDirectionSearchMode,
  setUserLocation,
} from '../../actions/DirectionsActions';
import { oneAtATime } from '../../core/oneAtATime';
import { useAppDispatch, useAppSelector } from '../../frame/storeHooks';
import { AppState } from '../../platform/appState';
import { Geolocation } from '../../platform/location';

/** This tab's position in the tab bar. */
const DIRECTIONS_TAB = 2;

/** The app's standard options for one position fix. */
const FIX_OPTIONS = { enableHighAccuracy: true, timeout: 15000, maximumAge: 10000, distanceFilter: 50 };

/** The Directions tab. */
export function DirectionsPage() {
  const dispatch = useAppDispatch();
  const tabIndex = useAppSelector((state) => state.commons_todos.tabIndex);

  // One fix and the start side for the next pick. A failed or unreadable fix changes nothing and
  // is not retried.
  const loadBuildingsBasedOnLocation = useCallback(() => {
    Geolocation.getCurrentPosition(
      ({ coords }) => {
        const position = { latitude: coords.latitude, longitude: coords.longitude };
        if (!isPositionFix(position)) return;
        const dispatchNow = oneAtATime(dispatch);
        dispatchNow(setUserLocation(position));
        dispatchNow(setDirectionSearchMode(SOURCE_SEARCH_MODE));
      },
      () => undefined,
      FIX_OPTIONS,
    );
  }, [dispatch]);

  // The tab takes its own fix the first time the rider selects it, and never again by itself.
  const viewTimes = useRef(0);
  const previousTabIndex = useRef(tabIndex);
  useEffect(() => {
    const before = previousTabIndex.current;
    previousTabIndex.current = tabIndex;
    if (tabIndex === before || tabIndex !== DIRECTIONS_TAB) return;
    if (viewTimes.current === 0) loadBuildingsBasedOnLocation();
    viewTimes.current += 1;
  }, [tabIndex, loadBuildingsBasedOnLocation]);

  // The app state gates the Directions loops; the same action reaches the busstops slice.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      oneAtATime(dispatch)(setAppCurrentState(state));
    });
    return () => subscription.remove();
  }, [dispatch]);

  return (
    <View style={styles.page} testID="page-directionspage">
      <View style={styles.toolbar}>
        <Text style={styles.title}>Directions Search</Text>
      </View>
      <View style={styles.content} testID="directions-page-content" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  toolbar: { height: 40, justifyContent: 'center', paddingLeft: 10, backgroundColor: '#376DCD' },
  title: { color: '#ffffff', fontSize: 18, fontWeight: 'bold' },
  content: { flex: 1 },
});
