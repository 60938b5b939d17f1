/*
 * Lays the banners out in a horizontal scroll view and reports which one it rests on. The parent
 * owns the slide number: a scroll offset becomes an index, goes out through onSlideChanged and
 * comes back as activeSlide, which only picks the bright dot. A tap hands over the banner pressed,
 * whether or not it is the active one.
 */
import { useCallback } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import type { PublicityBanner } from '../../core/serviceTypes';

/** Room left beside a banner, half on each side, so that the next one peeks in. */
const ITEM_MARGIN = 60;

interface PublicityCarouselProps {
  banners: readonly PublicityBanner[];
  /**
   * Changing this from outside lights another dot but does not scroll the banners.
   */
  activeSlide: number;
  /** The window's size: a banner is the width less the margin, and 60 % of the height. */
  width: number;
  height: number;
  onSlideChanged: (slide: number) => void;
  onBannerPressed: (banner: PublicityBanner) => void;
}

/** The banners side by side, snapping one at a time, and a dot per banner under them. */
export function PublicityCarousel({
  banners,
  activeSlide,
  width,
  height,
  onSlideChanged,
  onBannerPressed,
}: PublicityCarouselProps) {
  // Also the snap interval: with 30 of padding at each end, a window 390 wide gives banners of
  // 330, and each snapped one sits centred.
  const itemWidth = width - ITEM_MARGIN;
  const onScrollEnd = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Rounds to the nearest banner: offset 700 over 330 is 2.12, so slide 2. The floor of 1
      // keeps the divisor positive in a window no wider than the margin.
      const slide = Math.round(event.nativeEvent.contentOffset.x / Math.max(1, itemWidth));
      // Overscroll can give an index below 0 or past the end; an empty list gives 0, since the
      // outer max wins over -1.
      onSlideChanged(Math.max(0, Math.min(slide, banners.length - 1)));
    },
    [itemWidth, banners.length, onSlideChanged],
  );

  return (
    <>
      <ScrollView
        horizontal
        style={{ width, flexGrow: 0 }}
        contentContainerStyle={{ paddingHorizontal: ITEM_MARGIN / 2 }}
        snapToInterval={itemWidth}
        decelerationRate="fast"
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onScrollEnd}
        onScrollEndDrag={onScrollEnd}
        onScroll={onScrollEnd}
        scrollEventThrottle={100}
        testID="publicity-carousel"
      >
        {banners.map((banner, at) => (
          <Pressable
            key={at}
            style={{ width: itemWidth, height: height * 0.6 }}
            onPress={() => onBannerPressed(banner)}
            testID={`publicity-banner-${at}`}
            accessibilityRole="button"
            accessibilityLabel={banner.name}
          >
            <Image
              source={{ uri: typeof banner.img_url === 'string' ? banner.img_url : '' }}
              style={styles.picture}
              resizeMode="contain"
            />
          </Pressable>
        ))}
      </ScrollView>
      <SlideDots count={banners.length} activeSlide={activeSlide} />
    </>
  );
}

/**
 * An activeSlide outside 0 to count - 1 leaves all dots dim.
 */
function SlideDots({ count, activeSlide }: { count: number; activeSlide: number }) {
  return (
    <View style={styles.dots}>
      {Array.from({ length: count }, (_, at) => (
        <View
          key={at}
          style={[styles.dot, at !== activeSlide && styles.inactiveDot]}
          testID={at === activeSlide ? 'publicity-dot-active' : undefined}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { flex: 1, marginHorizontal: 6, borderRadius: 6 },
  dots: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', paddingVertical: 14 },
  dot: { width: 10, height: 10, borderRadius: 5, marginHorizontal: 6, backgroundColor: '#ffffff' },
  inactiveDot: { opacity: 0.4, transform: [{ scale: 0.6 }] },
});
