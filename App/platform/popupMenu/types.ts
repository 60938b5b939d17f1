import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

/** Returning false keeps the menu open. */
export type SelectHandler = (value: unknown) => boolean | void;

export interface MenuProviderProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** A menu: its trigger, drawn in place, and its `MenuOptions`, drawn by the provider when open. */
export interface MenuProps {
  children?: ReactNode;
  /** Gets the `value` of a chosen option that has no `onSelect` of its own. */
  onSelect?: SelectHandler;
  onOpen?: () => void;
  onClose?: () => void;
  style?: StyleProp<ViewStyle>;
}

export interface MenuTriggerProps {
  /** Drawn when there are no children. */
  text?: string;
  children?: ReactNode;
  disabled?: boolean;
  /** Runs as the trigger opens the menu. */
  onPress?: () => void;
  customStyles?: { triggerWrapper?: StyleProp<ViewStyle>; triggerText?: StyleProp<TextStyle> };
  testID?: string;
}

export interface OptionStyles {
  optionWrapper?: StyleProp<ViewStyle>;
  optionText?: StyleProp<TextStyle>;
}

export interface MenuOptionsProps {
  children?: ReactNode;
  /** `optionWrapper` and `optionText` apply to every option that does not set its own. */
  customStyles?: OptionStyles & {
    optionsContainer?: StyleProp<ViewStyle>;
    optionsWrapper?: StyleProp<ViewStyle>;
  };
  optionsContainerStyle?: StyleProp<ViewStyle>;
}

export interface MenuOptionProps {
  value?: unknown;
  /** Drawn when there are no children. */
  text?: string;
  children?: ReactNode;
  /** Takes the place of the menu's `onSelect` for this option. */
  onSelect?: SelectHandler;
  disabled?: boolean;
  customStyles?: OptionStyles;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface PopupMenuApi {
  MenuProvider: ComponentType<MenuProviderProps>;
  Menu: ComponentType<MenuProps>;
  MenuTrigger: ComponentType<MenuTriggerProps>;
  MenuOptions: ComponentType<MenuOptionsProps>;
  MenuOption: ComponentType<MenuOptionProps>;
}
