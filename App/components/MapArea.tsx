import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { LAND_COLOUR } from '../platform/maps/landColour';
import { useTrueAfterFrame } from './useTrueAfterFrame';

/**
 * The place of a map on its screen, at its final size from the first draw: the colour of the land
 * until the map is in. The map itself is made a frame after it is first asked for (and whenever its
 * code arrives), so a tap's answer, or a page body made with the map, is drawn without waiting for
 * it, and neither arrival moves what is above or below: a list keeps its place, and its scroll to a
 * stop holds.
 */
export function MapArea({
  style,
  testID,
  children,
}: {
  style: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  // A page's map comes a frame after the page body that it is made with, in idle time or not.
  const isMade = useTrueAfterFrame(children !== false && children !== null && children !== undefined);
  return (
    <View style={[styles.area, style]} testID={testID}>
      {isMade && children}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { backgroundColor: LAND_COLOUR, overflow: 'hidden' },
});
