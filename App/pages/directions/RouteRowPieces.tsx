// The drawing pieces that the direct-route and the transfer-route rows share.
import type { ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { AppIcon } from '../../components/AppIcon';
import { AppUtils } from '../../core/AppUtils';
import { arrivalBoxText } from './routeRowArrivals';
import { NOT_CURRENT_STYLE } from '../../components/ArrivalTimeCell';

const appUtils = new AppUtils();

const MARK_COLOUR = '#759D9C';
const DIMMED = 0.3;
const UNDIMMED = 0.75;

/** The round "S", "T" or "E" at an end of a ride line. */
function RouteMark({ letter }: { letter: string }) {
  return (
    <View style={styles.mark}>
      <Text style={styles.markLetter}>{letter}</Text>
    </View>
  );
}

/** The walk to or from a stop: the walker and the distance, when there is one. */
export function WalkPart({ metres, stopName }: { metres: string | null; stopName?: string }) {
  return (
    <View style={styles.walk}>
      <AppIcon name="walking-direction" size={14} color="#4a4a4a" />
      {metres !== null && <Text style={styles.small}>{` ${metres}m `}</Text>}
      {stopName !== undefined && (
        <Text style={styles.stopName} numberOfLines={2}>
          {stopName}
        </Text>
      )}
    </View>
  );
}

interface ServiceChipProps {
  service: string;
  label: string;
  arrival: string;
  isDimmed: boolean;
  /** False draws the arrival in the not-current look; current when left out. */
  isCurrent?: boolean;
  onPress: (service: string) => void;
  testID?: string;
}

/** One service in its route colour, with its first arrival under it when a bus is coming. */
export function ServiceChip({
  service,
  label,
  arrival,
  isDimmed,
  isCurrent = true,
  onPress,
  testID,
}: ServiceChipProps) {
  const box = arrivalBoxText(arrival);
  return (
    <TouchableOpacity
      onPress={() => onPress(service)}
      style={[styles.chip, { opacity: isDimmed ? DIMMED : UNDIMMED }]}
      accessibilityRole="button"
      testID={testID}
    >
      <View style={[styles.chipBox, { backgroundColor: appUtils.getServiceCodeColors(service) }]}>
        <Text style={styles.chipText} testID={testID && `${testID}-label`}>
          {label}
        </Text>
      </View>
      {box !== null && (
        <View style={[styles.arrivalBox, !isCurrent && NOT_CURRENT_STYLE]} testID={testID && `${testID}-box`}>
          <AppIcon name="ico-date-time" size={12} color="#4a4a4a" />
          <Text style={styles.arrivalText} testID={testID && `${testID}-arrival`}>
            {box}
          </Text>
        </View>
      )}
    </TouchableOpacity>
  );
}

interface RidePartProps {
  chips: ReactNode;
  stops: string;
  stopName: string;
}

/**
 * The ride: the chips standing on the bar, the number of stops and the boarding stop under it.
 * The chip row is of fixed height with its chips at its foot, so a chip with an arrival box and
 * one without both clear the bar, and the bar stays on the ride line either way.
 */
export function RidePart({ chips, stops, stopName }: RidePartProps) {
  return (
    <View style={styles.ride}>
      <View style={styles.chipRow}>{chips}</View>
      <View style={styles.rideBar} />
      <View style={styles.stops}>
        <AppIcon name="bus-direction" size={14} color="#4a4a4a" />
        <Text style={styles.small}>{stops}</Text>
      </View>
      <Text style={styles.stopName} numberOfLines={2}>
        {stopName}
      </Text>
    </View>
  );
}

interface TimeCellProps {
  heading: string;
  minutes: string;
  isDimmed: boolean;
  /** True draws the minutes in the not-current look: they hold a wait read from old arrivals. */
  hasOldWait?: boolean;
  onPress: () => void;
  testID?: string;
}

/** The minutes of a ride, which open its map. */
export function TimeCell({ heading, minutes, isDimmed, hasOldWait = false, onPress, testID }: TimeCellProps) {
  return (
    <TouchableOpacity
      onPress={onPress}
      style={[styles.time, { opacity: isDimmed ? DIMMED : UNDIMMED }]}
      accessibilityRole="button"
      testID={testID}
    >
      <Text style={styles.timeHeading}>{heading}</Text>
      <Text
        style={[styles.timeValue, hasOldWait && NOT_CURRENT_STYLE]}
        testID={testID && `${testID}-minutes`}
      >
        {minutes}
        {'\n'}
        <Text style={styles.timeUnit}>mins</Text>
      </Text>
      <AppIcon name="ico-forward-arrow" size={17} color="#737373" />
    </TouchableOpacity>
  );
}

/** A ride line between two marks: the light line on top, the walk, ride and walk under it. */
export function RideLine({ from, to, children }: { from: string; to: string; children: ReactNode }) {
  return (
    <View style={styles.line}>
      <View style={styles.marks}>
        <RouteMark letter={from} />
        <View style={styles.lightLine} />
        <RouteMark letter={to} />
      </View>
      <View style={styles.parts}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  mark: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: MARK_COLOUR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markLetter: { color: '#ffffff', fontWeight: 'bold', fontSize: 11 },
  line: { flex: 1, paddingTop: 50 },
  marks: { flexDirection: 'row', alignItems: 'center' },
  lightLine: { flex: 1, height: 3, backgroundColor: '#BED5FE' },
  parts: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 4 },
  walk: { flex: 1, alignItems: 'center', paddingTop: 4 },
  ride: { flex: 2, alignItems: 'stretch' },
  chipRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'flex-end',
    height: 46,
    marginTop: -65,
  },
  rideBar: {
    height: 8,
    marginTop: 4,
    borderRadius: 4,
    backgroundColor: '#5590FB',
    borderWidth: 1,
    borderColor: '#437ADE',
  },
  stops: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 2 },
  small: { fontSize: 12, color: '#4a4a4a' },
  stopName: { fontSize: 11, color: '#4a4a4a', textAlign: 'center' },
  chip: { alignItems: 'center', marginHorizontal: 2 },
  chipBox: {
    borderWidth: 1,
    borderColor: '#cecece',
    borderRadius: 4,
    paddingHorizontal: 5,
    paddingVertical: 2,
  },
  chipText: { color: '#ffffff', fontWeight: 'bold', fontSize: 13 },
  arrivalBox: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#e8e8e8',
    borderRadius: 3,
    paddingHorizontal: 3,
    marginTop: 1,
  },
  arrivalText: { fontSize: 11, color: '#242424' },
  time: { width: 64, alignItems: 'center', justifyContent: 'center', paddingVertical: 6 },
  timeHeading: { fontSize: 12, color: '#4a4a4a' },
  timeValue: { fontSize: 20, fontWeight: 'bold', color: '#242424', textAlign: 'center' },
  timeUnit: { fontSize: 12, fontWeight: 'normal' },
});
