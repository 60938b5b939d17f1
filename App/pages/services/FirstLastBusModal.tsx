/*
 * Draws a card of first and last bus times from three values in the services slice: whether it is
 * open, the route code for the title and the list of timing records. Records pass through a filter
 * as they are drawn, so the stored list is left whole. Closing only dispatches the visibility
 * flag; the overlay then follows the slice.
 */
import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { switchServicesTimingModal } from '../../actions/ServicesActions';
import { FullScreenOverlay } from '../../components/FullScreenOverlay';
import type { RouteMinMaxTime } from '../../core/serviceTypes';
import { useAppDispatch, useAppSelector } from '../../frame/storeHooks';

const TERM = 'Term';
const SPECIAL_DAY = 'Special Day';

/** Whether a record gives a row: the term schedule's day types, special days left out. */
function isTimingRowShown(record: RouteMinMaxTime, kind: string): boolean {
  // Both texts must match exactly, case included: 'Term' with 'Saturday' gives a row, while 'Term'
  // with 'Special Day' or 'Vacation' with 'Mon-Fri' gives none.
  return record.ScheduleType === kind && record.DayType !== SPECIAL_DAY;
}

/**
 * The card with a service's first and last buses. It opens over whichever tab is in front, since
 * both the Bus Services and the Directions tab open it.
 */
export function FirstLastBusModal() {
  const dispatch = useAppDispatch();
  const isVisible = useAppSelector((state) => state.services_todos.servicesTimingModalVisible);
  const routeCode = useAppSelector((state) => state.services_todos.servicesTimingModal_selectedRouteCode);
  // Must be an array even while the card is closed, because its length is read on each render.
  const timings = useAppSelector((state) => state.services_todos.routeMinMaxTime);

  // The code and the times stay in the slice: the next opening replaces them.
  const closeModal = useCallback(() => {
    dispatch(switchServicesTimingModal(false));
  }, [dispatch]);

  const renderTiming = (record: RouteMinMaxTime, index: number, kind: string) => {
    // Skipping here, not filtering the list beforehand, keeps index as the record's place in the
    // slice, which the key, the test id and the divider check use.
    if (!isTimingRowShown(record, kind)) return null;
    // Compares with the full list, not with the rows shown: of three records whose last gives no
    // row, rows 0 and 1 both get a divider.
    const hasDivider = index !== timings.length - 1;
    return (
      <View
        key={index}
        style={[styles.row, hasDivider && styles.divider]}
        testID={`first-last-bus-row-${index}`}
      >
        <View style={styles.column}>
          <Text style={styles.timeLabel}> First Bus </Text>
          <Text style={styles.time}>{' ' + record.FirstTime + ' '}</Text>
        </View>
        <View style={styles.column}>
          <Text style={styles.dayType}>{record.DayType}</Text>
        </View>
        <View style={styles.column}>
          <Text style={styles.timeLabel}> Last Bus </Text>
          <Text style={styles.time}>{' ' + record.LastTime + ' '}</Text>
        </View>
      </View>
    );
  };

  // Built once because both branches below use it: alone when the list is empty, above the rows
  // otherwise. Records that all fail the filter still take the second branch, with no rows under
  // the band.
  const band = (
    <View style={styles.band}>
      <Text style={styles.bandText}>First And Last Bus</Text>
    </View>
  );

  return (
    <FullScreenOverlay
      visible={isVisible}
      onClose={closeModal}
      title={'Service ' + routeCode}
      testID="first-last-bus-modal"
      animationType="slide"
      variant="card"
    >
      {timings.length === 0 ? (
        band
      ) : (
        <View style={styles.body}>
          {band}
          <View style={styles.rows}>{timings.map((record, index) => renderTiming(record, index, TERM))}</View>
        </View>
      )}
    </FullScreenOverlay>
  );
}

/**
 * Rows share the height equally up to 100 each: in 240, three rows get 80 each, while two stop at
 * 100 and leave 40 free.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  band: { height: 40, alignItems: 'center', justifyContent: 'center', backgroundColor: '#2E57A6' },
  bandText: { color: '#ffffff', fontSize: 16, fontWeight: 'bold' },
  rows: { flex: 1 },
  row: { flex: 1, maxHeight: 100, flexDirection: 'row', alignItems: 'center' },
  divider: { borderBottomWidth: 0.5, borderBottomColor: '#e3e8ea' },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  timeLabel: { color: '#5590FB', fontSize: 12, fontWeight: 'bold' },
  time: { color: '#4a4a4a', fontSize: 18, fontWeight: 'bold' },
  dayType: { color: '#A1ACBD', fontSize: 16, textAlign: 'center' },
});
