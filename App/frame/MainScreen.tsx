import { Component, createRef, memo, startTransition, type ComponentType } from 'react';
import { StatusBar, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { connect, type ConnectedProps } from 'react-redux';
import dayjs from 'dayjs';
import {
  getShuttleServiceLoop,
  setBusstopsPageToggleDefault,
  setMapHeight,
  setUserLocation,
} from '../actions/BusStopsActions';
import { getPublicity, setPublicityDisplayStatus, setTab } from '../actions/CommonsActions';
import { fetchLaterTables } from '../actions/laterTablesLoad';
import {
  getAnnouncementCompareID,
  getAnnouncements,
  getAnnouncementsLoop,
  setAnnouncementCompareID,
} from '../actions/MessagesActions';
import { oneAtATime } from '../core/oneAtATime';
import {
  homePageRecord,
  homePageSetting,
  publicityStatusSetting,
  readHomePage,
  readPublicityStatus,
  toggleDefaultSetting,
} from '../core/settings';
import { AlertHost } from '../platform/alert';
import { BackHandler, type BackPressSubscription } from '../platform/backHandler';
import { disableFontScaling } from '../platform/fontScaling';
import { Geolocation, PermissionsAndroid, locationPlatform } from '../platform/location';
import { MenuProvider } from '../platform/popupMenu';
import { SplashScreen } from '../platform/splashScreen';
import { TabView, type TabBarProps } from '../platform/tabView';
import type { AppDispatch, RootState } from '../reducers/types';
import { ErrorBoundary } from '../components/ErrorBoundary';
import { makeShownTab, runAfterStartUp, ShownTabContext } from '../components/laterScreen';
import { BusStopModal } from '../pages/busstops/BusStopModal';
import { BusStopsPage } from '../pages/busstops/BusStopsPage';
import { BuildingSearchModal } from '../pages/directions/BuildingSearchModal';
import { DirectionModal } from '../pages/directions/DirectionModal';
import { DirectionsPage } from '../pages/directions/DirectionsPage';
import { FavouritesPage } from '../pages/favourites/FavouritesPage';
import { MessagesPage } from '../pages/messages/MessagesPage';
import { PublicityModal } from '../pages/publicity/PublicityModal';
import { FirstLastBusModal } from '../pages/services/FirstLastBusModal';
import { ServiceModal } from '../pages/services/ServiceModal';
import { ServicesPage } from '../pages/services/ServicesPage';
import { ExitToast, type ExitToastHandle } from './ExitToast';
import { MainTabBar } from './MainTabBar';
import {
  BUS_STOPS_TAB,
  DELAYED_TAB_MS,
  DIRECTIONS_TAB,
  FAVOURITES_TAB,
  MESSAGES_TAB,
  TAB_ROUTES,
  isDelayedTab,
  type TabRoute,
} from './tabs';

/** One fix with the app's standard options; a failed fix is ignored. */
const FIX_OPTIONS = { enableHighAccuracy: true, timeout: 15000, maximumAge: 10000, distanceFilter: 50 };

function mapState(state: RootState) {
  return {
    newAnnouncementCount: state.messages_todos.new_announcement_count,
    isAnnouncementCompareIdLoaded: state.messages_todos.announcement_compare_ID_Loaded,
  };
}

function mapDispatch(dispatch: AppDispatch) {
  return { dispatch };
}

const connector = connect(mapState, mapDispatch);
type Props = ConnectedProps<typeof connector> & {
  /** The window's height as it is now, for the Bus Stops map that a stored choice opens. */
  windowHeight: number;
};

interface State {
  index: number;
  routes: readonly TabRoute[];
  backClickCount: 0 | 1;
  defaultPageChecked: boolean;
}

function renderScene({ route }: { route: TabRoute }) {
  return <Scene route={route} />;
}

/**
 * One tab's page. The pages read the store themselves, so a redraw of the screen around them (a
 * new announcement count on the tab bar) leaves them be.
 */
const Scene = memo(function Scene({ route }: { route: TabRoute }) {
  // Each page holds its own faults: the other tabs keep working.
  return <ErrorBoundary testID={`${route.key}-failed`}>{pageOf(route)}</ErrorBoundary>;
});

function pageOf(route: TabRoute) {
  switch (route.key) {
    case 'busstopspage':
      return <BusStopsPage />;
    case 'servicespage':
      return <ServicesPage />;
    case 'directionspage':
      return <DirectionsPage />;
    case 'favouritespage':
      return <FavouritesPage />;
    case 'messagespage':
      return <MessagesPage />;
  }
}

/** The overlays over the tab view, in drawing order, each with the name of its boundary. */
const OVERLAYS: ReadonlyArray<readonly [string, ComponentType]> = [
  ['bus-stop-modal-frame', BusStopModal],
  ['service-modal-frame', ServiceModal],
  ['first-last-bus-modal-frame', FirstLastBusModal],
  ['publicity-modal', PublicityModal],
  ['building-search-modal-frame', BuildingSearchModal],
  ['direction-modal-frame', DirectionModal],
];

/** An overlay in its boundary; like the pages, it reads the store itself. */
const OverlayFrame = memo(function OverlayFrame({ name, Overlay }: { name: string; Overlay: ComponentType }) {
  return (
    <ErrorBoundary testID={`${name}-failed`}>
      <Overlay />
    </ErrorBoundary>
  );
});

class MainScreenView extends Component<Props, State> {
  private backSubscription: BackPressSubscription | null = null;
  private toast = createRef<ExitToastHandle>();
  private pendingTabTimer: ReturnType<typeof setTimeout> | null = null;
  private cancelIdleTables: (() => void) | null = null;
  private isUnmounted = false;
  // The tab on the rider's screen, for the pages' bodies; it moves with `index`.
  private shownTab = makeShownTab(BUS_STOPS_TAB);

  constructor(props: Props) {
    super(props);
    disableFontScaling();
    this.state = { index: BUS_STOPS_TAB, routes: TAB_ROUTES, backClickCount: 0, defaultPageChecked: false };
    this._loadPublicityStatus();
    this._loadHomePage();
    this._ensureToggleDefault();
    void props.dispatch(getAnnouncementCompareID());
  }

  override componentDidMount() {
    this.backSubscription = BackHandler.addEventListener('hardwareBackPress', this.handleBackButton);
    // The arrival poll of every stop fetched so far runs from here to the end of the run.
    this.props.dispatch(getShuttleServiceLoop());
    void this._applyToggleDefault();
    void this.requestLocationPermission();
    // The building and route tables are not needed for the first screen: they come in idle time.
    this.cancelIdleTables = runAfterStartUp(() => void this.props.dispatch(fetchLaterTables()));
  }

  override componentDidUpdate(prevProps: Props, prevState: State) {
    // The splash covers the empty screen and goes in the update that first draws the tab view,
    // so the page never shows blank between the two.
    if (this.state.defaultPageChecked && !prevState.defaultPageChecked) SplashScreen.hide();
    // The last announcement seen is known once: announcements are fetched and then polled.
    if (this.props.isAnnouncementCompareIdLoaded !== prevProps.isAnnouncementCompareIdLoaded) {
      void this.props.dispatch(getAnnouncements());
      this.props.dispatch(getAnnouncementsLoop());
    }
  }

  override componentWillUnmount() {
    this.isUnmounted = true;
    this.backSubscription?.remove();
    this.cancelIdleTables?.();
    if (this.pendingTabTimer !== null) clearTimeout(this.pendingTabTimer);
  }

  private _loadPublicityStatus() {
    void publicityStatusSetting.read().then((stored) => {
      const today = dayjs().format('YYYY-MM-DD');
      const { status, shouldStore } = readPublicityStatus(stored, today);
      if (shouldStore) void publicityStatusSetting.write(status);
      const dispatch = oneAtATime(this.props.dispatch);
      dispatch(setPublicityDisplayStatus(status));
      void dispatch(getPublicity());
    });
  }

  private _loadHomePage() {
    void homePageSetting.read().then((stored) => {
      const { isFavourites, shouldStore } = readHomePage(stored);
      if (shouldStore) void homePageSetting.write(homePageRecord(false));
      if (this.isUnmounted) return;
      this.shownTab.show(isFavourites ? FAVOURITES_TAB : BUS_STOPS_TAB);
      // The first draw of the tab view is the largest of the run: drawn as a transition, it is done
      // in slices, so that the phone stays free for the replies and the rider in between.
      startTransition(() =>
        this.setState({ index: isFavourites ? FAVOURITES_TAB : BUS_STOPS_TAB, defaultPageChecked: true }),
      );
    });
  }

  private _ensureToggleDefault() {
    void toggleDefaultSetting.read().then((stored) => {
      if (stored === null) void toggleDefaultSetting.write('list');
    });
  }

  private async _applyToggleDefault() {
    // Nothing is applied after a failed read or for a value that is neither: the tab opens as a list.
    const mode = await toggleDefaultSetting.read();
    const dispatch = oneAtATime(this.props.dispatch);
    if (mode === 'list') {
      dispatch(setBusstopsPageToggleDefault('list'));
      dispatch(setMapHeight(0));
    } else if (mode === 'map') {
      dispatch(setBusstopsPageToggleDefault('map'));
      // The window's height as it is when the choice is applied; the page follows later changes.
      dispatch(setMapHeight(this.props.windowHeight));
    }
  }

  async requestLocationPermission() {
    try {
      if (locationPlatform === 'android') {
        const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION, {
          title: 'Require Location permission',
          message: 'This app requires your location to help you to determine your nearest busstop.',
        });
        if (answer === PermissionsAndroid.RESULTS.GRANTED) this._getCurrentPosition();
      } else if (locationPlatform === 'ios') {
        if ((await Geolocation.requestAuthorization('always')) === 'granted') this._getCurrentPosition();
      }
    } catch {
      // A failed request leaves the position at its placeholder.
    }
  }

  _getCurrentPosition() {
    Geolocation.getCurrentPosition(
      ({ coords }) =>
        oneAtATime(this.props.dispatch)(
          setUserLocation({ latitude: coords.latitude, longitude: coords.longitude }),
        ),
      () => undefined,
      FIX_OPTIONS,
    );
  }

  _handleIndexChange = (index: number) => {
    const hasChanged = index !== this.state.index;
    this.shownTab.show(index);
    this.setState({ index });
    // A change that is still waiting gives way to a newer one, so the store ends on the tab shown.
    if (this.pendingTabTimer !== null) {
      clearTimeout(this.pendingTabTimer);
      this.pendingTabTimer = null;
    }
    if (isDelayedTab(index)) {
      this.pendingTabTimer = setTimeout(() => {
        this.pendingTabTimer = null;
        oneAtATime(this.props.dispatch)(setTab(index));
      }, DELAYED_TAB_MS);
    } else {
      this.props.dispatch(setTab(index));
    }
    if (hasChanged && index === MESSAGES_TAB) this.props.dispatch(setAnnouncementCompareID());
    if (index === DIRECTIONS_TAB) void this.props.dispatch(fetchLaterTables());
  };

  handleBackButton = () => {
    if (this.state.backClickCount === 1) {
      BackHandler.exitApp();
    } else {
      this._spring();
    }
    return true;
  };

  _spring() {
    this.setState({ backClickCount: 1 }, () => {
      this.toast.current?.show(() => {
        if (!this.isUnmounted) this.setState({ backClickCount: 0 });
      });
    });
  }

  private _renderTabBar = ({ navigationState, jumpTo }: TabBarProps<TabRoute>) => (
    <MainTabBar
      routes={navigationState.routes}
      index={navigationState.index}
      newAnnouncementCount={this.props.newAnnouncementCount}
      onTabPress={jumpTo}
    />
  );

  override render() {
    const { index, routes, defaultPageChecked } = this.state;
    return (
      <View style={styles.root} testID="main-screen">
        {defaultPageChecked && (
          <MenuProvider>
            <StatusBar barStyle="light-content" backgroundColor="#376DCD" />
            <SafeAreaView style={styles.safeArea}>
              <View style={styles.content}>
                <ShownTabContext value={this.shownTab}>
                  <TabView
                    navigationState={{ index, routes: [...routes] }}
                    renderScene={renderScene}
                    renderTabBar={this._renderTabBar}
                    onIndexChange={this._handleIndexChange}
                    tabBarPosition="bottom"
                    swipeEnabled={false}
                  />
                </ShownTabContext>
                {/* The overlay frames hold their content's faults; these hold a frame's own. */}
                {OVERLAYS.map(([name, Overlay]) => (
                  <OverlayFrame key={name} name={name} Overlay={Overlay} />
                ))}
              </View>
            </SafeAreaView>
          </MenuProvider>
        )}
        <AlertHost />
        <ExitToast ref={this.toast} />
      </View>
    );
  }
}

const ConnectedMainScreen = connector(MainScreenView);

/** The one screen of the app, given the window's current size. */
export function MainScreen() {
  const { height } = useWindowDimensions();
  return <ConnectedMainScreen windowHeight={height} />;
}

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
  safeArea: { flex: 1, backgroundColor: '#376DCD' },
  content: { flex: 1, backgroundColor: '#ffffff' },
});
