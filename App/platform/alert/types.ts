import type { ComponentType } from 'react';

export interface AlertButton {
  text?: string;
  /** Runs after the alert has closed. */
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export interface AlertOptions {
  /** Whether a tap outside the alert or the back button closes it; false unless given. */
  cancelable?: boolean;
  /** Runs when the alert is closed by a tap outside it or by the back button. */
  onDismiss?: () => void;
}

export interface AlertApi {
  /** Without buttons the alert has one "OK" button that only closes it. */
  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
}

/** Draws the alerts on platforms whose toolkit does not; rendered once, at the top of the app. */
export type AlertHostComponent = ComponentType<Record<string, never>>;
