import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface Route {
  key: string;
  title?: string;
}

export interface NavigationState<T extends Route> {
  /** Position in `routes` of the tab shown. */
  index: number;
  routes: T[];
}

export interface SceneRendererProps {
  /** Asks the tab view to show the tab of this route key. */
  jumpTo(key: string): void;
}

export interface TabBarProps<T extends Route> extends SceneRendererProps {
  navigationState: NavigationState<T>;
}

export interface TabViewProps<T extends Route> {
  navigationState: NavigationState<T>;
  /**
   * Draws a route's page. Every page is mounted when the view is first drawn, whichever tab is
   * shown, and stays mounted; the pages of other tabs are hidden, not unmounted.
   */
  renderScene(props: SceneRendererProps & { route: T }): ReactNode;
  /** Told of every switch to another tab; the owner then passes the new index back in. */
  onIndexChange(index: number): void;
  renderTabBar?(props: TabBarProps<T>): ReactNode;
  /** 'top' unless given. */
  tabBarPosition?: 'top' | 'bottom';
  /** Whether a horizontal swipe switches tabs; true unless given. */
  swipeEnabled?: boolean;
  style?: StyleProp<ViewStyle>;
}

export type TabViewComponent = <T extends Route>(props: TabViewProps<T>) => ReactNode;
