// Native: react-native-popup-menu, linked into native builds only. It takes the back button
// itself while a menu is open (its provider's `backHandler` default).
import type { PopupMenuApi } from './types';

// A require, not an import: the module is not installed where the web build is checked.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const library: PopupMenuApi = require('react-native-popup-menu');

export const { MenuProvider, Menu, MenuTrigger, MenuOptions, MenuOption } = library;
export type * from './types';
