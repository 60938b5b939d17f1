import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import {
  ActivityIndicator,
  Image,
  Keyboard,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  useWindowDimensions,
} from 'react-native';
import MaterialCommunityIcons from 'react-native-vector-icons/MaterialCommunityIcons';
import {
  getAllBusstops,
  moveActiveBusLoop,
  setAppCurrentState,
  setBusstopsPageToggleDefault,
  setMapHeight,
  setUserLocation,
} from '../../actions/BusStopsActions';
import { setPublicityModalVisible } from '../../actions/CommonsActions';
import { oneAtATime } from '../../core/oneAtATime';
import type { BusStopsPageLayout } from '../../core/settings';
import { USER_FIX_OPTIONS } from '../../components/LocationButtons';
import { StarFlash, useStarFlash } from '../../components/StarFlash';
import { MapArea } from '../../components/MapArea';
import { StartupLoadingOverlay } from '../../components/StartupLoadingOverlay';
import { TickerBar } from '../../components/TickerBar';
import { useAppDispatch, useAppSelector } from '../../frame/storeHooks';
import { AppState } from '../../platform/appState';
import { Geolocation } from '../../platform/location';
import type { RootState } from '../../reducers/types';
import icoList from '../../assets/images/ico-list.png';
import icoMap from '../../assets/images/ico-map.png';
import { pictureSource } from '../../components/pictureSource';
import { BusStopList } from './BusStopList';
import { BusStopSearchBox } from './BusStopSearchBox';
import { BusStopSortMenu } from './BusStopSortMenu';
import { laterScreen, markStartUpLanded, useShownOrIdle } from '../../components/laterScreen';

const LIST_ICON = pictureSource(icoList);
const MAP_ICON = pictureSource(icoMap);

/** The tip under the search field when a search found neither a stop nor a building. */
// The map and its library load after the first screen; the list needs neither.
const BusStopsMap = laterScreen(() => import('./BusStopsMap').then((module) => module.BusStopsMap));

function BusStopSearchNotFoundTip() {
  const searchText = useAppSelector((state) => state.busstops_todos.searchText);
  return (
    <Text style={styles.tip} testID="busstop-search-not-found">
      {"This building '" + searchText + "' is not found."}
    </Text>
  );
}

/** The Bus Stops tab: the stops as a list or on a map, with search, sort and a fresh position fix. */
export function BusStopsPage() {
  const dispatch = useAppDispatch();
  const mapHeight = useAppSelector((state) => state.busstops_todos.mapHeight);
  // The window as it is now: map mode fills it also after the phone has turned.
  const { height: windowHeight } = useWindowDimensions();
  const isStopFound = useAppSelector((state) => state.busstops_todos.busstopsearchfound);
  const isBuildingFound = useAppSelector((state) => state.busstops_todos.buildingsearchfound);
  const [gpsLoading, setGpsLoading] = useState(false);
  const store = useStore<RootState>();
  const { flashRef, showStarMessage: _showMessage, showNotStored } = useStarFlash();
  // The publicity pop-up rises once the start-up overlay has gone, and the later work may begin.
  const onStartUpLoaded = useCallback(() => {
    markStartUpLanded();
    dispatch(setPublicityModalVisible(true));
  }, [dispatch]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      dispatch(setAppCurrentState(state));
    });
    return () => subscription.remove();
  }, [dispatch]);

  useEffect(() => {
    // The tracker keeps one move timer per slice, so a second page mount cannot start another.
    dispatch(moveActiveBusLoop());
  }, [dispatch]);

  // Map mode's height stays the window's height when the window changes, so that the slice says
  // what is drawn.
  useEffect(() => {
    if (mapHeight !== 0 && mapHeight !== windowHeight) dispatch(setMapHeight(windowHeight));
  }, [dispatch, mapHeight, windowHeight]);

  const windowHeightNow = useRef(windowHeight);
  windowHeightNow.current = windowHeight;
  const layoutWrites = useRef(0);

  /**
   * Stores the choice and shows it at once. When the store refuses it, the tab goes back to what it
   * showed (the stored choice) and says so, so that it never shows a layout the next start would not
   * open in. Only the latest choice's write decides; one that changed nothing shown needs no word.
   */
  const chooseLayout = useCallback(
    (mode: BusStopsPageLayout) => {
      const wasMapMode = store.getState().busstops_todos.mapHeight !== 0;
      layoutWrites.current += 1;
      const thisWrite = layoutWrites.current;
      const written = dispatch(setBusstopsPageToggleDefault(mode));
      if (mode === 'map') Keyboard.dismiss();
      dispatch(setMapHeight(mode === 'map' ? windowHeightNow.current : 0));
      void written.then((isStored) => {
        if (isStored || thisWrite !== layoutWrites.current || wasMapMode === (mode === 'map')) return;
        oneAtATime(dispatch)(setMapHeight(wasMapMode ? windowHeightNow.current : 0));
        showNotStored(mode === 'map' ? 'Map View' : 'List View', 'Saved');
      });
    },
    [dispatch, store, showNotStored],
  );

  const _to_List = useCallback(() => chooseLayout('list'), [chooseLayout]);
  const _to_Map = () => chooseLayout('map');

  const _refreshLocationButtonClicked = () => {
    setGpsLoading(true);
    Geolocation.getCurrentPosition(
      (position) => {
        setGpsLoading(false);
        // A reply, not a tap: each dispatch takes effect and is drawn on its own.
        const now = oneAtATime(dispatch);
        now(setUserLocation({ latitude: position.coords.latitude, longitude: position.coords.longitude }));
        void now(getAllBusstops());
      },
      () => setGpsLoading(false),
      USER_FIX_OPTIONS,
    );
  };

  // Any height but 0 is map mode: one set before a turn of the phone too.
  const isMapMode = mapHeight !== 0;
  const isMapMade = useShownOrIdle(isMapMode);
  const shouldShowTip = mapHeight === 0 && !isStopFound && !isBuildingFound;

  return (
    <View style={styles.page} testID="page-busstopspage">
      <View style={styles.titleBar}>
        <Text style={styles.title}>Bus Stops</Text>
      </View>
      <View style={styles.body}>
        <MapArea style={{ height: isMapMode ? windowHeight : 0 }} testID="busstops-map-area">
          {isMapMade && <BusStopsMap />}
        </MapArea>
        <View style={styles.listArea} testID="busstops-list-area">
          <View style={styles.listBar}>
            <BusStopSortMenu />
            <TouchableOpacity
              style={styles.barButton}
              onPress={_refreshLocationButtonClicked}
              accessibilityLabel="Nearest stops"
              testID="busstop-distance-button"
            >
              {gpsLoading ? (
                <ActivityIndicator size="small" color="#8A8F94" testID="busstop-distance-busy" />
              ) : (
                <MaterialCommunityIcons name="map-marker-distance" size={24} color="#515050" />
              )}
            </TouchableOpacity>
          </View>
          <BusStopList favouriteclicked_parentMethod={_showMessage} />
        </View>
        <View style={styles.searchFloat} pointerEvents="box-none">
          <BusStopSearchBox onFocus_parentMethod={_to_List} />
          {shouldShowTip && <BusStopSearchNotFoundTip />}
        </View>
        <TouchableOpacity
          style={styles.toggle}
          onPress={isMapMode ? _to_List : _to_Map}
          accessibilityRole="button"
          accessibilityLabel={isMapMode ? 'Show the list' : 'Show the map'}
          testID={isMapMode ? 'busstops-to-list' : 'busstops-to-map'}
        >
          <Image source={isMapMode ? LIST_ICON : MAP_ICON} style={styles.toggleImage} />
        </TouchableOpacity>
        <StartupLoadingOverlay onLoaded={onStartUpLoaded} />
      </View>
      <TickerBar />
      <StarFlash flashRef={flashRef} testID="flash-message" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  titleBar: { height: 40, justifyContent: 'center', paddingLeft: 10, backgroundColor: '#376DCD' },
  title: { color: '#ffffff', fontSize: 18, fontWeight: 'bold' },
  body: { flex: 1, overflow: 'hidden' },
  listArea: { flex: 1 },
  listBar: {
    height: 50,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    backgroundColor: '#F6F8FB',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#C7D2DA',
  },
  barButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  searchFloat: { position: 'absolute', top: 5, left: 8 },
  tip: {
    marginTop: 8,
    marginLeft: 6,
    marginRight: 8,
    fontSize: 16,
    color: '#5C737E',
    fontFamily: 'Roboto-Regular',
  },
  toggle: {
    position: 'absolute',
    right: 12,
    bottom: 16,
    width: 65,
    height: 64,
    alignItems: 'center',
    justifyContent: 'center',
  },
  toggleImage: { width: 56, height: 56 },
});
