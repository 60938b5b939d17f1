// Native: react-native-popup-menu. It takes the back button itself while a menu is open (its
// provider's `backHandler` default).
import * as library from 'react-native-popup-menu';
import type { MenuOptionProps, MenuProviderProps, PopupMenuApi } from './types';

// The library's provider insists on children; the shared one may be drawn without any.
function MenuProviderAdapter({ children, ...props }: MenuProviderProps) {
  return <library.MenuProvider {...props}>{children}</library.MenuProvider>;
}

// The library calls an option's own `onSelect` with the option's value, as the shared type says,
// though its declarations give that handler no argument.
function MenuOptionAdapter({ onSelect, ...props }: MenuOptionProps) {
  return <library.MenuOption {...props} onSelect={onSelect && (() => onSelect(props.value))} />;
}

// A menu finds its trigger and its options by their component types: those two stay the library's.
export const { MenuProvider, Menu, MenuTrigger, MenuOptions, MenuOption } = {
  MenuProvider: MenuProviderAdapter,
  Menu: library.Menu,
  MenuTrigger: library.MenuTrigger,
  MenuOptions: library.MenuOptions,
  MenuOption: MenuOptionAdapter,
} satisfies PopupMenuApi;
export type * from './types';
