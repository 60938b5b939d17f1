import { memo } from 'react';
import { StyleSheet } from 'react-native';
import FontAwesome from 'react-native-vector-icons/FontAwesome';
import { AppUtils } from '../core/AppUtils';
import { isPosition } from '../core/geometry';
import { Marker, type LatLng } from '../platform/maps';

/** Below every other marker of a map. */
const DIRECTION_ARROW_Z_INDEX = 6000;

/** One arrow every this many route segments, besides the first segment's. */
const ARROW_EVERY = 60;

// The glyph points to the upper right, 45 degrees clockwise from north, when not rotated.
const GLYPH_BEARING = 45;

const appUtils = new AppUtils();

export interface ArrowPlacement {
  coordinate: LatLng;
  /** Degrees clockwise to turn the glyph so that it points along its segment. */
  rotation: number;
}

/**
 * Where the arrows of a route stand: on the first segment and on every 60th after it (segments
 * ending at points 1, 60, 120, ...), each at its segment's midpoint, turned to the segment's
 * bearing. A segment with an end that is no position gets no arrow rather than a stray one.
 */
export function arrowPlacements(routepoint: readonly LatLng[] | null | undefined): ArrowPlacement[] {
  if (!Array.isArray(routepoint)) return [];
  const placements: ArrowPlacement[] = [];
  for (let i = 1; i < routepoint.length; i = i === 1 ? ARROW_EVERY : i + ARROW_EVERY) {
    const from: unknown = routepoint[i - 1];
    const to: unknown = routepoint[i];
    if (!isPosition(from) || !isPosition(to)) continue;
    const bearing = appUtils.angle(from.latitude, from.longitude, to.latitude, to.longitude);
    placements.push({
      coordinate: appUtils.midpoint(from.latitude, from.longitude, to.latitude, to.longitude),
      rotation: bearing - GLYPH_BEARING,
    });
  }
  return placements;
}

export interface DirectionArrowsProps {
  /** The route in the order the bus runs it. */
  routepoint: readonly LatLng[] | null | undefined;
}

/** Arrows along a route line showing which way the bus runs; the maps that host them are north-up. */
export const DirectionArrows = memo(function DirectionArrows({ routepoint }: DirectionArrowsProps) {
  return arrowPlacements(routepoint).map(({ coordinate, rotation }, at) => (
    <Marker
      // The content is fixed when a marker is made, so a changed arrow must be a new marker.
      key={`${at}:${coordinate.latitude},${coordinate.longitude}:${rotation}`}
      testID="direction-arrow"
      coordinate={coordinate}
      anchor={{ x: 0.5, y: 0.5 }}
      zIndex={DIRECTION_ARROW_Z_INDEX}
      tracksViewChanges={false}
    >
      <FontAwesome
        name="location-arrow"
        size={18}
        color="#EF7C00"
        style={[styles.arrow, { transform: [{ rotate: `${rotation}deg` }] }]}
      />
    </Marker>
  ));
});

const styles = StyleSheet.create({
  arrow: { textAlign: 'center' },
});
