// Web: every page mounted at once in one column; the pages of other tabs are hidden with
// display none, so that their state, loads and loops live on while another tab is shown.
import { StyleSheet, View } from 'react-native';
import type { Route, TabViewProps } from './types';

/**
 * `swipeEnabled` is accepted and ignored: a swipe needs a pager, and this app switches tabs by
 * its tab bar only.
 */
export function TabView<T extends Route>({
  navigationState,
  renderScene,
  onIndexChange,
  renderTabBar,
  tabBarPosition = 'top',
  style,
}: TabViewProps<T>) {
  const { index, routes } = navigationState;

  const jumpTo = (key: string) => {
    const next = routes.findIndex((route) => route.key === key);
    if (next !== -1 && next !== index) onIndexChange(next);
  };

  const tabBar = renderTabBar?.({ navigationState, jumpTo });
  return (
    <View style={[styles.container, style]}>
      {tabBarPosition === 'top' && tabBar}
      <View style={styles.pages}>
        {routes.map((route, at) => (
          <View
            key={route.key}
            style={[styles.page, at !== index && styles.hidden]}
            aria-hidden={at !== index}
          >
            {renderScene({ route, jumpTo })}
          </View>
        ))}
      </View>
      {tabBarPosition === 'bottom' && tabBar}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, overflow: 'hidden' },
  pages: { flex: 1 },
  page: { flex: 1 },
  hidden: { display: 'none' },
});

export type * from './types';
