import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import MaterialCommunityIcons from 'react-native-vector-icons/MaterialCommunityIcons';
import { setAppCurrentState } from '../../actions/BusStopsActions';
import {
  SOURCE_SEARCH_MODE,
  setDefaultUserSourceBuilding,
  setDirectionSearchMode,
  setUserLocation,
  switchDirectionSearchModal,
  swtichSourceDestLocation,
} from '../../actions/DirectionsActions';
import { isPosition } from '../../core/geometry';
import { AppIcon } from '../../components/AppIcon';
import { useTabBodyMade } from '../../components/laterScreen';
import { useStarFlash } from '../../components/StarFlash';
import { TickerBar } from '../../components/TickerBar';
import { oneAtATime } from '../../core/oneAtATime';
import type { DirectRoute } from '../../core/routeSearch';
import type { TransferRouteEntry } from '../../data/types';
import { useAppDispatch, useAppSelector } from '../../frame/storeHooks';
import { DIRECTIONS_TAB } from '../../frame/tabs';
import { AppState } from '../../platform/appState';
import { Geolocation } from '../../platform/location';
import { FavouriteBuildingList, RecentBuildingList } from './BuildingList';
import { BuildingSheet } from './BuildingSheet';
import { RecommendedRouteList, TransferRouteList } from './RouteLists';

/** The app's standard options for one position fix. */
const FIX_OPTIONS = { enableHighAccuracy: true, timeout: 15000, maximumAge: 10000, distanceFilter: 50 };

const DESTINATION_SEARCH_MODE = 'Destination';

/** The direct routes when the search found one; the slice holds `[null]` when it found none. */
function directRoutesOf(routes: readonly unknown[]): DirectRoute[] | null {
  const first = routes[0];
  return typeof first === 'object' && first !== null ? (routes as DirectRoute[]) : null;
}

/** The transfer list when it holds a transfer route; `[null]` and `[{}]` mean none. */
function transferRoutesOf(routes: readonly unknown[]): TransferRouteEntry[] | null {
  const first = routes[0];
  return typeof first === 'object' && first !== null && 'start' in first
    ? (routes as TransferRouteEntry[])
    : null;
}

/** Takes one position fix and, when it is one, makes the nearest building the start. */
function useStartFromPosition() {
  const dispatch = useAppDispatch();
  // A failed or unreadable fix changes nothing and is not retried.
  return useCallback(() => {
    Geolocation.getCurrentPosition(
      ({ coords }) => {
        const position = { latitude: coords.latitude, longitude: coords.longitude };
        if (!isPosition(position)) return;
        const dispatchNow = oneAtATime(dispatch);
        dispatchNow(setUserLocation(position));
        dispatchNow(setDirectionSearchMode(SOURCE_SEARCH_MODE));
        dispatchNow(setDefaultUserSourceBuilding());
      },
      () => undefined,
      FIX_OPTIONS,
    );
  }, [dispatch]);
}

/** The tab takes its own fix the first time the rider selects it, and never again by itself. */
function useFixOnFirstVisit(startFromPosition: () => void) {
  const tabIndex = useAppSelector((state) => state.commons_todos.tabIndex);
  const viewTimes = useRef(0);
  const previousTabIndex = useRef(tabIndex);
  useEffect(() => {
    const before = previousTabIndex.current;
    previousTabIndex.current = tabIndex;
    if (tabIndex === before || tabIndex !== DIRECTIONS_TAB) return;
    if (viewTimes.current === 0) startFromPosition();
    viewTimes.current += 1;
  }, [tabIndex, startFromPosition]);
}

/** The app state gates the Directions loops; the same action reaches the busstops slice. */
function useAppStateInStore() {
  const dispatch = useAppDispatch();
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      oneAtATime(dispatch)(setAppCurrentState(state));
    });
    return () => subscription.remove();
  }, [dispatch]);
}

/** Calls `onChanged` whenever the search gives a new result (not on the first draw). */
function useOnNewRoutes(routeServiceInfo: readonly unknown[], onChanged: () => void) {
  const shownRoutes = useRef(routeServiceInfo);
  useEffect(() => {
    if (shownRoutes.current === routeServiceInfo) return;
    shownRoutes.current = routeServiceInfo;
    onChanged();
  }, [routeServiceInfo, onChanged]);
}

/** The Directions tab. */
export function DirectionsPage() {
  const routeServiceInfo = useAppSelector((state) => state.directions_todos.routeServiceInfo);
  const routeTransferInfo = useAppSelector((state) => state.directions_todos.routeTransferInfo);
  const hasFavourites = useAppSelector((state) => state.directions_todos.favoritebuilding_loaded.length > 0);
  const hasRecents = useAppSelector((state) => state.directions_todos.recentbuilding_loaded.length > 0);
  const [favModalVisible, setModalVisible] = useState(false);
  const _onModalClose = useCallback(() => setModalVisible(false), []);

  const startFromPosition = useStartFromPosition();
  useFixOnFirstVisit(startFromPosition);
  useAppStateInStore();
  // Every pick, swap or fix searches again; a new result closes the sheet it was picked from.
  useOnNewRoutes(routeServiceInfo, _onModalClose);
  const isBodyMade = useTabBodyMade(DIRECTIONS_TAB);
  const { flashRef, showNotStored } = useStarFlash();

  return (
    <View style={styles.page} testID="page-directionspage">
      <DirectionsToolbar onOpenSheet={() => setModalVisible(true)} />
      {isBodyMade && (
        <>
          <TripBlock onStartFromPosition={startFromPosition} />
          <View style={styles.header}>
            <Text style={styles.headerText}>Recommended Routes</Text>
          </View>
          <RouteResults routeServiceInfo={routeServiceInfo} routeTransferInfo={routeTransferInfo} />
          <TickerBar />
          <BuildingSheet
            isOpen={favModalVisible}
            onClose={_onModalClose}
            flashRef={flashRef}
            favourites={hasFavourites ? <FavouriteBuildingList onStarNotStored={showNotStored} /> : null}
            recents={hasRecents ? <RecentBuildingList /> : null}
          />
        </>
      )}
    </View>
  );
}

/** The title bar, with the button that opens the favourite and recent buildings. */
function DirectionsToolbar({ onOpenSheet }: { onOpenSheet: () => void }) {
  return (
    <View style={styles.toolbar}>
      <Text style={styles.title}>Directions Search</Text>
      <TouchableOpacity
        onPress={onOpenSheet}
        style={styles.book}
        accessibilityRole="button"
        accessibilityLabel="Favourite and recent buildings"
        testID="directions-open-sheet"
      >
        <MaterialCommunityIcons name="book-open-variant" size={30} color="#ffffff" />
      </TouchableOpacity>
    </View>
  );
}

/** The start and end fields with their S and E marks, and the position and swap buttons. */
function TripBlock({ onStartFromPosition }: { onStartFromPosition: () => void }) {
  const dispatch = useAppDispatch();
  const sourceBuilding = useAppSelector((state) => state.directions_todos.sourceBuilding);
  const destinationBuilding = useAppSelector((state) => state.directions_todos.destinationBuilding);

  // The search opens with its mode cleared; the side is set after, so that it sticks.
  const displaySearchBuildingModal = (mode: string) => {
    dispatch(switchDirectionSearchModal(true));
    dispatch(setDirectionSearchMode(mode));
  };
  const switchStartEndBuilding = () => dispatch(swtichSourceDestLocation());

  return (
    <View style={styles.block}>
      <View style={styles.marks}>
        <View style={styles.mark}>
          <Text style={styles.markLetter}>S</Text>
        </View>
        <View style={styles.mark}>
          <Text style={styles.markLetter}>E</Text>
        </View>
      </View>
      <View style={styles.fields}>
        <BuildingField
          text={sourceBuilding}
          onOpen={() => displaySearchBuildingModal(SOURCE_SEARCH_MODE)}
          testID="directions-source"
        />
        <BuildingField
          text={destinationBuilding}
          onOpen={() => displaySearchBuildingModal(DESTINATION_SEARCH_MODE)}
          testID="directions-destination"
        />
      </View>
      <View style={styles.buttons}>
        <TouchableOpacity
          onPress={onStartFromPosition}
          style={styles.button}
          accessibilityRole="button"
          accessibilityLabel="Start from my position"
          testID="directions-locate"
        >
          <AppIcon name="ico-getloc" size={22} color="#4a4a4a" />
        </TouchableOpacity>
        <TouchableOpacity
          onPress={switchStartEndBuilding}
          style={styles.button}
          accessibilityRole="button"
          accessibilityLabel="Swap start and end"
          testID="directions-swap"
        >
          <AppIcon name="exchange" size={22} color="#4a4a4a" />
        </TouchableOpacity>
      </View>
    </View>
  );
}

interface RouteResultsProps {
  routeServiceInfo: readonly unknown[];
  routeTransferInfo: readonly unknown[];
}

/** The direct routes the search found, then its transfer routes; each only when there are some. */
function RouteResults({ routeServiceInfo, routeTransferInfo }: RouteResultsProps) {
  const directRoutes = directRoutesOf(routeServiceInfo);
  const transferRoutes = transferRoutesOf(routeTransferInfo);
  return (
    <View style={styles.content} testID="directions-page-content">
      {directRoutes !== null && <RecommendedRouteList dataList={directRoutes} />}
      {transferRoutes !== null && (
        <>
          <Text style={styles.transferLabel}>Transfer Routes</Text>
          <TransferRouteList transferList={transferRoutes} />
        </>
      )}
    </View>
  );
}

interface BuildingFieldProps {
  text: string;
  onOpen: () => void;
  testID: string;
}

/** A start or end field; a touch opens the building search for its side. */
function BuildingField({ text, onOpen, testID }: BuildingFieldProps) {
  return (
    // The search opens as soon as a touch begins; the press that follows opens it again, which
    // changes nothing.
    <TouchableOpacity
      onPressIn={onOpen}
      onPress={onOpen}
      style={styles.field}
      accessibilityRole="button"
      testID={testID}
    >
      <Text style={styles.fieldText} numberOfLines={1}>
        {text}
      </Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  toolbar: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 10,
    backgroundColor: '#376DCD',
  },
  title: { color: '#ffffff', fontSize: 18, fontWeight: 'bold' },
  book: { width: 50, height: 42, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  block: { flexDirection: 'row', alignItems: 'center', paddingTop: 10, paddingHorizontal: 8 },
  marks: { justifyContent: 'space-around', height: 85, marginRight: 6 },
  mark: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: '#759D9C',
    alignItems: 'center',
    justifyContent: 'center',
  },
  markLetter: { color: '#ffffff', fontWeight: 'bold', fontSize: 13 },
  fields: { flex: 5 },
  field: {
    height: 40,
    marginVertical: 2.5,
    borderWidth: 1,
    borderColor: '#bfbfbf',
    borderRadius: 30,
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  fieldText: { fontSize: 14, color: '#4a4a4a' },
  buttons: { flex: 1, alignItems: 'center' },
  button: { height: 42, width: 42, alignItems: 'center', justifyContent: 'center' },
  header: {
    height: 40,
    marginTop: 10,
    justifyContent: 'center',
    paddingLeft: 10,
    backgroundColor: '#f0f0f0',
  },
  headerText: { fontWeight: 'bold', fontSize: 15 },
  content: { flex: 1 },
  transferLabel: { fontWeight: 'bold', fontSize: 15, marginLeft: 5, marginTop: 6 },
});
