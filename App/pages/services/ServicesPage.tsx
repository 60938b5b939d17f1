import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import {
  filterServices,
  getAllPickupPoint,
  getAllRoutePoint,
  getAllServices,
} from '../../actions/CommonsActions';
import { setSelectedServiceCode } from '../../actions/ServicesActions';
import { useAppDispatch, useAppSelector } from '../../frame/storeHooks';

/**
 * The Bus Services tab. Besides its own tab it starts the app-wide reference loads that the start-up
 * overlay waits for, so it is mounted with the tab view whichever tab is in front.
 */
export function ServicesPage() {
  const dispatch = useAppDispatch();
  const allServices = useAppSelector((state) => state.commons_todos.allServices);
  const filteredServices = useAppSelector((state) => state.commons_todos.filteredServices);
  const filterBusStopCode = useAppSelector((state) => state.commons_todos.filterBusStopCode);
  const isPickupPointLoaded = useAppSelector((state) => state.commons_todos.allPickupPoint_isLoaded);
  const selectedServiceCode = useAppSelector((state) => state.services_todos.selectedServiceCode);

  useEffect(() => {
    dispatch(getAllServices());
  }, [dispatch]);

  // Each reaction compares this update's values with those of the update before, in a fixed
  // order; what a reaction dispatches is seen by the next update.
  const previous = useRef({ allServices, filterBusStopCode, isPickupPointLoaded });
  useEffect(() => {
    const before = previous.current;
    previous.current = { allServices, filterBusStopCode, isPickupPointLoaded };
    if (allServices !== before.allServices) {
      // The per-service loads ask for the services of the list that has just landed.
      dispatch(getAllPickupPoint());
      dispatch(getAllRoutePoint());
    }
    if (isPickupPointLoaded && !before.isPickupPointLoaded) {
      const first = allServices[0];
      if (first !== undefined) dispatch(setSelectedServiceCode(first.routeName));
    }
    if (filterBusStopCode !== before.filterBusStopCode) dispatch(filterServices());
  }, [allServices, filterBusStopCode, isPickupPointLoaded, dispatch]);

  return (
    <View style={styles.page} testID="page-servicespage">
      <View style={styles.toolbar}>
        <Text style={styles.title} testID="services-page-title">
          {'Bus Service ' + selectedServiceCode}
        </Text>
      </View>
      <ScrollView style={styles.list}>
        {filteredServices.map((service, at) => (
          // By position: a service list with a code twice must still draw both rows.
          <View key={at} style={styles.row} testID={`service-row-${service.routeName}`}>
            <Text style={styles.rowText}>{service.routeName}</Text>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  toolbar: { height: 40, justifyContent: 'center', paddingLeft: 10, backgroundColor: '#376DCD' },
  title: { color: '#ffffff', fontSize: 18, fontWeight: 'bold' },
  list: { flex: 1 },
  row: {
    height: 48,
    justifyContent: 'center',
    paddingLeft: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(0, 0, 0, 0.2)',
  },
  rowText: { color: '#000000', fontSize: 16, fontWeight: 'bold' },
});
