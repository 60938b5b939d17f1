/*
 * Draws one pressable item per route and reports a press by the route's key, holding no state of
 * its own. The caller owns the current index and passes it back in, so the filled glyph moves only
 * when the caller accepts the change. Routes, index and the Messages position must share one
 * order, because items are matched by position.
 */
import { memo } from 'react';
import { StyleSheet, Text, TouchableWithoutFeedback, View } from 'react-native';
import { AppIcon } from '../components/AppIcon';
import { MESSAGES_TAB, type TabRoute } from './tabs';

const ICON_COLOR = '#0084ff';

interface Props {
  routes: readonly TabRoute[];
  index: number;
  /**
   * Any value but 0 draws the badge, with the number shown as given.
   */
  newAnnouncementCount: number;
  onTabPress: (key: string) => void;
}

/** The bottom tab bar: the current tab's filled glyph lies under its outline, the others show the outline only. */
export const MainTabBar = memo(function MainTabBar({
  routes,
  index,
  newAnnouncementCount,
  onTabPress,
}: Props) {
  // With index 3, only the fourth item gets the filled glyph and `aria-selected`; the badge
  // depends on the Messages position alone, so it shows whichever tab is current.
  return (
    <View style={styles.bar} testID="tab-bar" accessibilityRole="tablist">
      {routes.map((route, i) => (
        <TouchableWithoutFeedback
          key={route.key}
          onPress={() => onTabPress(route.key)}
          testID={`tab-${route.key}`}
        >
          <View style={styles.item} accessibilityRole="tab" aria-selected={i === index}>
            <View style={styles.iconBox}>
              {i === index && (
                <AppIcon name={route.icon} size={route.iconSize} color={ICON_COLOR} style={styles.layer} />
              )}
              <AppIcon
                name={`${route.icon}-outline`}
                size={route.iconSize}
                color={ICON_COLOR}
                style={styles.layer}
              />
            </View>
            <Text style={styles.title}>{route.title}</Text>
            {i === MESSAGES_TAB && newAnnouncementCount !== 0 && (
              <View style={styles.badge} testID="messages-badge">
                <Text style={styles.badgeText}>{newAnnouncementCount}</Text>
              </View>
            )}
          </View>
        </TouchableWithoutFeedback>
      ))}
    </View>
  );
});

/**
 * `layer` takes both glyphs out of the flow so they stack instead of standing side by side; the
 * badge is absolute too, so its coming and going never shifts icon or title.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: '#ffffff' },
  item: {
    flex: 1,
    alignItems: 'center',
    paddingTop: 4,
    paddingBottom: 2,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#c8c7cc',
  },
  iconBox: { width: 30, height: 26, alignItems: 'center', justifyContent: 'center' },
  layer: { position: 'absolute' },
  title: { fontSize: 10, fontFamily: 'Roboto-Regular', color: '#000000' },
  badge: {
    position: 'absolute',
    top: 1,
    right: 30,
    width: 12,
    height: 12,
    borderRadius: 6,
    backgroundColor: '#FF0000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#ffffff', fontSize: 8, textAlign: 'center' },
});
