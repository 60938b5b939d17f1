// Native: react-native-tab-view (with its pager view). `lazy` stays unset (false), so that every
// page is mounted with the view, as the shared type promises.
import { TabView as NativeTabView } from 'react-native-tab-view';
import type { TabViewComponent } from './types';

export const TabView = NativeTabView satisfies TabViewComponent;
export type * from './types';
