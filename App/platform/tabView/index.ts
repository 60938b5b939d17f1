// Native: react-native-tab-view (with its pager view), linked into native builds only. Pass
// `lazy` unset (false) there too, so that every page is mounted with the view.
import type { TabViewComponent } from './types';

// A require, not an import: the module is not installed where the web build is checked.
// eslint-disable-next-line @typescript-eslint/no-require-imports
export const TabView: TabViewComponent = require('react-native-tab-view').TabView;
export type * from './types';
