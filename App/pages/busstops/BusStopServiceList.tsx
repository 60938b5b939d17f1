import { useRef } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { FETCHED_STOPS_POLL_MS, openBusStopModalOnService } from '../../actions/BusStopsActions';
import { useIsArrivalCurrent } from '../../components/arrivalClock';
import { AppIcon } from '../../components/AppIcon';
import { AppUtils } from '../../core/AppUtils';
import { cutServiceName, isPublicBus } from '../../core/serviceNames';
import type { FilteredShuttleServiceResult, ShuttleArrival } from '../../core/serviceTypes';
import { useAppDispatch, useAppSelector } from '../../frame/storeHooks';
import { ArrivalAgeNote, useArrivalLabelSize } from '../../components/ArrivalTimeCell';
import { ArrivalCell } from './ArrivalCell';

const appUtils = new AppUtils();

/** How long a service list ignores further forward-arrow taps after one that opened the modal. */
const FORWARD_ARROW_LOCK_MS = 2000;

/** The label of a service line: a public bus shows its number, any other service its base name. */
export function serviceLabel(name: string): string {
  const base = cutServiceName(name);
  return isPublicBus(base) ? (base.split(':')[1] ?? '') : base;
}

// Written by the service, read as texts: an entry without a text name cannot be labelled or opened.
function isDrawable(shuttle: ShuttleArrival | null | undefined): shuttle is ShuttleArrival {
  return typeof shuttle === 'object' && shuttle !== null && typeof shuttle.name === 'string';
}

function lastEntryOf(
  records: readonly FilteredShuttleServiceResult[],
  code: string,
): FilteredShuttleServiceResult | undefined {
  for (let at = records.length - 1; at >= 0; at -= 1) {
    if (records[at]?.name === code) return records[at];
  }
  return undefined;
}

interface BusStopServiceListProps {
  /** The stop code. */
  name: string;
  /** The stop's name, handed to the bus-stop modal. */
  caption: string;
  /** The row's position in the list, which its arrival cells compare with the refreshed row. */
  index: number;
}

/** The services of one open stop row, each with its two next arrivals and a way into the modal. */
export function BusStopServiceList({ name, caption, index }: BusStopServiceListProps) {
  const dispatch = useAppDispatch();
  // The last entry of the stop wins, should the slice ever hold several.
  const entry = useAppSelector((state) =>
    lastEntryOf(state.busstops_todos.selectedBusstopServicesArray, name),
  );
  const allServices = useAppSelector((state) => state.commons_todos.allServices);
  const receivedAt = useAppSelector((state) => state.busstops_todos.arrivalsReceivedAt[name]);
  const isCurrent = useIsArrivalCurrent(receivedAt, FETCHED_STOPS_POLL_MS);
  const labelSize = useArrivalLabelSize();
  // A ref, not state: a second tap before the redraw must already find the arrows locked.
  const touchable = useRef(true);

  const _pressForward = (service: string, busstopcode: string) => {
    if (!touchable.current || !appUtils.checkService(allServices, service)) return;
    touchable.current = false;
    dispatch(openBusStopModalOnService(service, busstopcode, name, caption));
    setTimeout(() => {
      touchable.current = true;
    }, FORWARD_ARROW_LOCK_MS);
  };

  if (entry === undefined || !Array.isArray(entry.shuttles)) return null;
  const shuttles = entry.shuttles.filter(isDrawable);
  if (shuttles.length === 0) return null;

  return (
    <View testID={`services-${name}`}>
      {shuttles.map((shuttle, at) => {
        const colour = appUtils.getServiceCodeColors(cutServiceName(shuttle.name));
        const lineId = `service-${name}-${at}`;
        return (
          <View key={`${shuttle.name}|${shuttle.busstopcode}|${at}`} style={styles.line} testID={lineId}>
            <View style={[styles.bar, colour !== undefined && { backgroundColor: colour }]} />
            <View style={styles.labelCell}>
              <Text style={[styles.label, { fontSize: labelSize }]} numberOfLines={1}>
                {serviceLabel(shuttle.name)}
              </Text>
              <Text style={styles.direction} numberOfLines={1}>
                {appUtils.getBusServiceDirectionName(shuttle.busstopcode)}
              </Text>
            </View>
            <ArrivalCell
              shuttle={shuttle}
              index={index}
              kind="first"
              isCurrent={isCurrent}
              style={styles.arrival}
              testID={`${lineId}-first`}
            />
            <ArrivalCell
              shuttle={shuttle}
              index={index}
              kind="next"
              isCurrent={isCurrent}
              style={styles.arrival}
              testID={`${lineId}-next`}
            />
            {isPublicBus(shuttle.name) ? (
              <View style={styles.arrowCell} />
            ) : (
              <TouchableOpacity
                style={styles.arrowCell}
                onPress={() => _pressForward(shuttle.name, shuttle.busstopcode)}
                accessibilityRole="button"
                accessibilityLabel={`Open service ${serviceLabel(shuttle.name)}`}
                testID={`${lineId}-forward`}
              >
                <AppIcon name="ico-forward-arrow" size={17} color="#737373" />
              </TouchableOpacity>
            )}
            <View style={styles.arrowCell} />
          </View>
        );
      })}
      <ArrivalAgeNote receivedAt={receivedAt} isCurrent={isCurrent} testID={`services-${name}-age`} />
      <View style={styles.gap} />
    </View>
  );
}

const styles = StyleSheet.create({
  line: { height: 40, flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
  bar: { width: 6, alignSelf: 'stretch', marginVertical: 5, borderRadius: 3 },
  labelCell: { flex: 3, flexDirection: 'row', alignItems: 'baseline', paddingLeft: 12, overflow: 'hidden' },
  label: { fontFamily: 'Roboto-Bold', color: '#242424' },
  direction: { fontFamily: 'Roboto-Regular', fontSize: 12, color: '#6B7785', marginLeft: 4, flexShrink: 1 },
  arrival: { flex: 2, marginHorizontal: 2, borderRadius: 4 },
  arrowCell: { width: 32, height: 40, alignItems: 'center', justifyContent: 'center' },
  gap: { height: 10 },
});
