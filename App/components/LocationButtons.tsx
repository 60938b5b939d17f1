import { memo, type RefObject } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Geolocation, type GeoOptions } from '../platform/location';
import type { MapViewHandle, Region } from '../platform/maps';
import { AppIcon } from './AppIcon';

/** What a press of each button hands to the host. */
export type LocationButtonValue = 'KRC' | 'BTC' | 'USER';

/** The options of the start-up fix, which the "USER" button takes too. */
export const USER_FIX_OPTIONS: GeoOptions = {
  enableHighAccuracy: true,
  timeout: 15000,
  maximumAge: 10000,
  distanceFilter: 50,
};

export interface LocationButtonsProps {
  locationButtonGroupClickedParentMethod: (value: LocationButtonValue) => void;
}

/** The column of three round buttons at the top right of a map: two campus areas and "my position". */
export const LocationButtons = memo(function LocationButtons({
  locationButtonGroupClickedParentMethod: onButtonPressed,
}: LocationButtonsProps) {
  return (
    <View style={styles.column} pointerEvents="box-none">
      <TouchableOpacity style={styles.button} onPress={() => onButtonPressed('KRC')} role="button">
        <Text style={styles.label}>KRC</Text>
      </TouchableOpacity>
      <TouchableOpacity style={styles.button} onPress={() => onButtonPressed('BTC')} role="button">
        <Text style={styles.label}>BTC</Text>
      </TouchableOpacity>
      <TouchableOpacity
        style={styles.button}
        onPress={() => onButtonPressed('USER')}
        role="button"
        aria-label="My position"
        testID="location-button-user"
      >
        <AppIcon name="ico-getloc" size={18} color="#000000" />
      </TouchableOpacity>
    </View>
  );
});

/** A position read from the location service. */
export interface UserFix {
  latitude: number;
  longitude: number;
}

export interface LocationButtonHost {
  /** The host's map; a map gone by the time a fix arrives is simply not moved. */
  map: RefObject<MapViewHandle | null>;
  /** The host's own region for each campus area. */
  regions: Record<'KRC' | 'BTC', Region>;
  /** The spans of the region that centres on a fresh fix. */
  userSpan: Pick<Region, 'latitudeDelta' | 'longitudeDelta'>;
  /**
   * Takes every fix of the "USER" button, usable or not, before the map moves: the host stores it
   * as the rider's position. It comes from the location service's reply, never inside a tap.
   */
  onUserFix: (fix: UserFix) => void;
  /** How long the map takes to move; the platform's own when unset. */
  durationMs?: number;
}

/**
 * How every map answers its location buttons: the campus areas move the map at once; "USER" takes
 * one fix, hands it to the host and centres the map on it. A failed fix shows nothing
 * and changes nothing. A press while a fix is pending simply asks again.
 */
export function answerLocationButton(value: LocationButtonValue, host: LocationButtonHost): void {
  if (value === 'KRC' || value === 'BTC') {
    host.map.current?.animateToRegion(host.regions[value], host.durationMs);
    return;
  }
  Geolocation.getCurrentPosition(
    ({ coords }) => {
      const { latitude, longitude } = coords;
      host.onUserFix({ latitude, longitude });
      if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return;
      const { latitudeDelta, longitudeDelta } = host.userSpan;
      host.map.current?.animateToRegion(
        { latitude, longitude, latitudeDelta, longitudeDelta },
        host.durationMs,
      );
    },
    () => undefined,
    USER_FIX_OPTIONS,
  );
}

const styles = StyleSheet.create({
  column: { position: 'absolute', top: 10, right: 10, zIndex: 1 },
  button: {
    width: 40,
    height: 40,
    borderRadius: 20,
    marginBottom: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#ffffff',
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
  },
  label: { fontFamily: 'Roboto-Regular', fontSize: 13, color: '#000000' },
});
