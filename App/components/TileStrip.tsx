import type { ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, View, useWindowDimensions, type ViewStyle } from 'react-native';
import leftHint from '../assets/images/ico-timing-left-arrow.png';
import rightHint from '../assets/images/ico-timing-right-arrow.png';
import { pictureSource } from './pictureSource';

export const TILE_WIDTH = 72;
const LEFT_HINT = pictureSource(leftHint);
const RIGHT_HINT = pictureSource(rightHint);

/** Whether `count` tiles overflow the window, so that they scroll and the hints show. */
export function doTilesScroll(count: number, windowWidth: number): boolean {
  return TILE_WIDTH * count > windowWidth;
}

export interface TileStripProps {
  tiles: ReactNode;
  /** The count that decides whether the strip scrolls, as each screen counts its tiles. */
  count: number;
  /** The strip's own size and ground. */
  style: ViewStyle;
  testID: string;
  /** The hints add "-left" and "-right" to it. */
  hintTestID: string;
}

/**
 * A row of arrival tiles: laid out as they are when they fit the window, else scrolled sideways
 * with a hint at each edge that there is more.
 */
export function TileStrip({ tiles, count, style, testID, hintTestID }: TileStripProps) {
  // The window as it is now: a turn of the phone can make a strip fit or overflow.
  const { width } = useWindowDimensions();
  if (!doTilesScroll(count, width)) {
    return (
      <View style={[style, styles.fixedRow]} testID={testID}>
        {tiles}
      </View>
    );
  }
  return (
    <View style={style} testID={testID}>
      <ScrollView horizontal bounces={false} showsHorizontalScrollIndicator={false}>
        {tiles}
      </ScrollView>
      <View style={[styles.hint, styles.leftHint]} pointerEvents="none" testID={`${hintTestID}-left`}>
        <Image source={LEFT_HINT} style={styles.hintPicture} />
      </View>
      <View style={[styles.hint, styles.rightHint]} pointerEvents="none" testID={`${hintTestID}-right`}>
        <Image source={RIGHT_HINT} style={styles.hintPicture} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fixedRow: { flexDirection: 'row' },
  hint: {
    position: 'absolute',
    top: 0,
    width: 12,
    height: 79,
    backgroundColor: 'rgba(242, 242, 242, 0.85)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  leftHint: { left: 0 },
  rightHint: { right: 0 },
  hintPicture: { width: 6, height: 16 },
});
