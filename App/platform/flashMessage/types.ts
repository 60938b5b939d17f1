import type { ComponentType, RefAttributes } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

export type MessageType = 'none' | 'default' | 'info' | 'success' | 'danger' | 'warning';

/** An icon beside the message: a message type's own icon by name, or none. */
export type MessageIcon = 'none' | 'auto' | 'info' | 'success' | 'danger' | 'warning';

export interface MessageOptions {
  message: string;
  description?: string;
  /** Picks the ground colour; "default" unless given. */
  type?: MessageType;
  icon?: MessageIcon;
  /** Milliseconds the message stays; 1850 unless given. */
  duration?: number;
  /** Whether the message hides by itself after `duration`; true unless given. */
  autoHide?: boolean;
  /** Hides the message at once. */
  hideOnPress?: boolean;
  backgroundColor?: string;
  color?: string;
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
}

/** What a host offers through its ref: a screen flashes on its own host, not on another's. */
export interface FlashMessageHandle {
  showMessage(options: MessageOptions): void;
  hideMessage(): void;
}

export interface FlashMessageProps {
  /** Where the messages appear within the host's parent; "bottom" unless given. */
  position?: 'top' | 'bottom';
  /** Defaults for every message this host shows. */
  type?: MessageType;
  icon?: MessageIcon;
  duration?: number;
  autoHide?: boolean;
  /**
   * Whether the module's `showMessage` reaches this host while it is the newest mounted one that
   * allows it; true unless given.
   */
  canRegisterAsDefault?: boolean;
  testID?: string;
}

export type FlashMessageComponent = ComponentType<FlashMessageProps & RefAttributes<FlashMessageHandle>>;

export interface FlashMessageApi {
  FlashMessage: FlashMessageComponent;
  /** Shows the message on the default host; nothing when no host is mounted. */
  showMessage(options: MessageOptions): void;
  hideMessage(): void;
}
