import { Fragment, useCallback, useEffect, useRef } from 'react';
import { FlatList, StyleSheet, Text, TouchableOpacity, View, useWindowDimensions } from 'react-native';
import Ionicons from 'react-native-vector-icons/Ionicons';
import {
  filterServices,
  getAllPickupPoint,
  getAllRoutePoint,
  getAllServices,
} from '../../actions/CommonsActions';
import {
  getActiveBus,
  getActiveBusLoop,
  getFirstLastBusTimings,
  getPickupPoint,
  getRouteMinMaxTime,
  getRoutePoint,
  getServiceRouteMapRegion,
  moveActiveBusLoop,
  setAppCurrentState,
  setSelectedServiceCode,
  stopGetActiveBusLoop,
  switchServicesPageModal,
  switchServicesTimingModal,
} from '../../actions/ServicesActions';
import { AppIcon } from '../../components/AppIcon';
import { TickerBar } from '../../components/TickerBar';
import { AppUtils } from '../../core/AppUtils';
import { useAppDispatch, useAppSelector } from '../../frame/storeHooks';
import { AppState } from '../../platform/appState';
import type { ServiceSummary } from '../../reducers/commonsReducer';
import { StopFilterMenu } from './StopFilterMenu';
import { BUS_SERVICES_TAB } from '../../frame/tabs';
import { laterScreen, useTabBodyMade } from '../../components/laterScreen';
import { MapCameraScope } from '../../components/mapCamera';
import { MapArea } from '../../components/MapArea';
import { SERVICES_MAP_KRC, ServicesMapFollower } from './ServicesMapFollower';

const appUtils = new AppUtils();

/** The size of a row's route line for a window this wide. */
function routeFontSizeOf(windowWidth: number): number {
  return 8 + (windowWidth / 100) * 0.938;
}

interface Watched {
  allServices: readonly ServiceSummary[];
  filteredServices: readonly ServiceSummary[];
  filterBusStopCode: string;
  isPickupPointLoaded: boolean;
  isRoutePointLoaded: boolean;
}

// The map and its library load when the tab is first opened or in idle time after start-up.
const ServicesMap = laterScreen(() => import('./ServicesMap').then((module) => module.ServicesMap));

/** Starts the services load and the live-bus move loop, and keeps the slice told of the app state. */
function useServicesStart() {
  const dispatch = useAppDispatch();
  useEffect(() => {
    dispatch(getAllServices());
    // The tracker keeps one move timer per slice, so a second mount cannot start another.
    dispatch(moveActiveBusLoop());
    const subscription = AppState.addEventListener('change', (state) => {
      dispatch(setAppCurrentState(state));
    });
    return () => subscription.remove();
  }, [dispatch]);
}

interface ServiceRowHandlers {
  _pressRow: (code: string) => void;
  _pressForward: (code: string) => void;
  _pressMoreButton: (code: string) => void;
}

/** What the three parts of a service row do: select it, select it and open its stops, show its times. */
function useServiceRowHandlers(allServices: readonly ServiceSummary[]): ServiceRowHandlers {
  const dispatch = useAppDispatch();
  // Selecting repeats every step even for the service already selected: the poll restarts with a
  // fetch at once, and the same region entry leaves the map where it is.
  const selectService = useCallback(
    (code: string, shouldOpenModal: boolean) => {
      if (!appUtils.checkService(allServices, code)) return;
      dispatch(stopGetActiveBusLoop());
      if (shouldOpenModal) dispatch(switchServicesPageModal(true));
      dispatch(setSelectedServiceCode(code));
      dispatch(getPickupPoint(code));
      dispatch(getRoutePoint(code));
      dispatch(getServiceRouteMapRegion(code));
      void dispatch(getActiveBus(code));
      dispatch(getActiveBusLoop(code));
    },
    [allServices, dispatch],
  );
  const _pressRow = useCallback((code: string) => selectService(code, false), [selectService]);
  const _pressForward = useCallback((code: string) => selectService(code, true), [selectService]);
  const _pressMoreButton = useCallback(
    (code: string) => {
      dispatch(getFirstLastBusTimings(code));
      void dispatch(getRouteMinMaxTime(code));
      dispatch(switchServicesTimingModal(true));
    },
    [dispatch],
  );
  return { _pressRow, _pressForward, _pressMoreButton };
}

/**
 * The loads that follow one another: the services list brings the per-service loads and the first
 * service's region; their landing selects the first service; a new stop filter filters; a filtered
 * list without the selection selects its head. Each reaction compares this update's values with
 * those of the update before, in a fixed order; what a reaction dispatches is seen by the next update.
 */
function useLoadReactions(watched: Watched, selectedServiceCode: string, selectRow: (code: string) => void) {
  const dispatch = useAppDispatch();
  const previous = useRef(watched);
  useEffect(() => {
    const before = previous.current;
    const now = watched;
    previous.current = now;
    const first = now.allServices[0];
    if (now.allServices !== before.allServices) {
      // The per-service loads ask for the services of the list that has just landed.
      dispatch(getAllPickupPoint());
      dispatch(getAllRoutePoint());
      if (first !== undefined) dispatch(getServiceRouteMapRegion(first.routeName));
    }
    if (now.isPickupPointLoaded !== before.isPickupPointLoaded && first !== undefined) {
      dispatch(setSelectedServiceCode(first.routeName));
      dispatch(getPickupPoint(first.routeName));
      dispatch(stopGetActiveBusLoop());
      void dispatch(getActiveBus(first.routeName));
      dispatch(getActiveBusLoop(first.routeName));
    }
    if (now.isRoutePointLoaded !== before.isRoutePointLoaded && first !== undefined) {
      dispatch(getRoutePoint(first.routeName));
    }
    if (now.filterBusStopCode !== before.filterBusStopCode) dispatch(filterServices());
    if (now.filteredServices !== before.filteredServices) {
      const isSelectionListed = now.filteredServices.some(
        (service) => service.routeName === selectedServiceCode,
      );
      const head = now.filteredServices[0];
      if (!isSelectionListed && head !== undefined) selectRow(head.routeName);
    }
  });
}

/**
 * The Bus Services tab. Besides its own tab it starts the app-wide reference loads that the start-up
 * overlay waits for and the selected service's live-bus poll, so it is mounted with the tab view
 * whichever tab is in front.
 */
export function ServicesPage() {
  const allServices = useAppSelector((state) => state.commons_todos.allServices);
  const filteredServices = useAppSelector((state) => state.commons_todos.filteredServices);
  const filterBusStopCode = useAppSelector((state) => state.commons_todos.filterBusStopCode);
  const isPickupPointLoaded = useAppSelector((state) => state.commons_todos.allPickupPoint_isLoaded);
  const isRoutePointLoaded = useAppSelector((state) => state.commons_todos.allRoutePoint_isLoaded);
  const selectedServiceCode = useAppSelector((state) => state.services_todos.selectedServiceCode);
  // The map and the list are drawn once the tab has been in front or the app is idle.
  const isBodyMade = useTabBodyMade(BUS_SERVICES_TAB);
  const { height: windowHeight } = useWindowDimensions();

  useServicesStart();
  const handlers = useServiceRowHandlers(allServices);
  useLoadReactions(
    { allServices, filteredServices, filterBusStopCode, isPickupPointLoaded, isRoutePointLoaded },
    selectedServiceCode,
    handlers._pressRow,
  );

  // The map's follower is made with the page and runs from its start; the map itself with the body.
  return (
    <MapCameraScope initialRegion={SERVICES_MAP_KRC}>
      <ServicesMapFollower />
      <View style={styles.page} testID="page-servicespage">
        <View style={styles.toolbar}>
          <Text style={styles.title} testID="services-page-title">
            {'Bus Service ' + selectedServiceCode}
          </Text>
        </View>
        <View style={styles.filterStrip}>{isBodyMade && <StopFilterMenu />}</View>
        {/* The map's own height, held while its code is on the way. */}
        <MapArea style={{ height: windowHeight * 0.4 }}>{isBodyMade && <ServicesMap />}</MapArea>
        {isBodyMade && (
          <>
            <ServiceList
              services={filteredServices}
              selectedServiceCode={selectedServiceCode}
              {...handlers}
            />
            <TickerBar />
          </>
        )}
      </View>
    </MapCameraScope>
  );
}

interface ServiceListProps extends ServiceRowHandlers {
  services: readonly ServiceSummary[];
  selectedServiceCode: string;
}

/** The (filtered) services, one row each, the selected one shaded. */
function ServiceList({
  services,
  selectedServiceCode,
  _pressRow,
  _pressForward,
  _pressMoreButton,
}: ServiceListProps) {
  return (
    <FlatList
      style={styles.list}
      data={services}
      // By position: a service list with a code twice must still draw both rows.
      keyExtractor={(_service, at) => String(at)}
      ItemSeparatorComponent={Separator}
      renderItem={({ item }) => (
        <ServiceRow
          service={item}
          isSelected={item.routeName === selectedServiceCode}
          onRowPressed={_pressRow}
          onForwardPressed={_pressForward}
          onClockPressed={_pressMoreButton}
        />
      )}
    />
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

interface ServiceRowProps {
  service: ServiceSummary;
  isSelected: boolean;
  onRowPressed: (code: string) => void;
  onForwardPressed: (code: string) => void;
  onClockPressed: (code: string) => void;
}

function ServiceRow({
  service,
  isSelected,
  onRowPressed,
  onForwardPressed,
  onClockPressed,
}: ServiceRowProps) {
  const code = service.routeName;
  const colour = appUtils.getServiceCodeColors(code);
  const routeFontSize = routeFontSizeOf(useWindowDimensions().width);
  return (
    <View style={styles.row} testID={`service-row-${code}`}>
      <View style={styles.barCell}>
        <View style={[styles.bar, colour === undefined ? null : { backgroundColor: colour }]} />
      </View>
      <TouchableOpacity
        style={styles.clockCell}
        onPress={() => onClockPressed(code)}
        accessibilityRole="button"
        accessibilityLabel={`First and last bus of ${code}`}
        testID={`service-clock-${code}`}
      >
        <AppIcon name="ico-date-time" size={25} color="#737373" />
      </TouchableOpacity>
      <TouchableOpacity
        style={[styles.main, isSelected ? styles.mainSelected : null]}
        onPress={() => onRowPressed(code)}
        testID={`service-main-${code}`}
      >
        <Text style={styles.code}>{code}</Text>
        <Text style={[styles.route, { fontSize: routeFontSize }]} numberOfLines={1}>
          {service.route.map((part, at) => (
            <Fragment key={at}>
              {' ' + part}
              {at < service.route.length - 1 && <Ionicons name="chevron-forward" size={12} color="#4F8EF7" />}
            </Fragment>
          ))}
        </Text>
      </TouchableOpacity>
      <TouchableOpacity
        style={styles.forwardCell}
        onPress={() => onForwardPressed(code)}
        accessibilityRole="button"
        accessibilityLabel={`Stops of ${code}`}
        testID={`service-forward-${code}`}
      >
        <AppIcon name="ico-forward-arrow" size={17} color="#737373" />
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  toolbar: { height: 40, justifyContent: 'center', paddingLeft: 10, backgroundColor: '#376DCD' },
  title: { color: '#ffffff', fontSize: 18, fontWeight: 'bold' },
  filterStrip: { height: 40, alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(0, 0, 0, 0.2)' },
  row: { height: 48, flexDirection: 'row', alignItems: 'center', backgroundColor: '#ffffff' },
  barCell: { flex: 0.1, height: 48, justifyContent: 'center' },
  bar: { height: 42 },
  clockCell: { flex: 1, height: 48, alignItems: 'center', justifyContent: 'center' },
  main: { flex: 6, height: 48, justifyContent: 'center', paddingLeft: 4, backgroundColor: '#ffffff' },
  mainSelected: { backgroundColor: '#f2f2f2' },
  code: { color: '#000000', fontSize: 16, fontWeight: 'bold' },
  route: { color: '#595959' },
  forwardCell: { flex: 1, height: 48, alignItems: 'center', justifyContent: 'center' },
});
