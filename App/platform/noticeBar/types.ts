import type { ComponentType, ReactNode } from 'react';

export interface NoticeBarProps {
  /** Drawn at the bar's left; it stays put while the text runs. */
  icon?: ReactNode;
  /** One line that runs from right to left through the bar, over and over. */
  text: string;
  backgroundColor?: string;
  textColor?: string;
  fontSize?: number;
  onPress?: () => void;
  testID?: string;
}

/** A full-width bar of one scrolling line of notice text. */
export type NoticeBarComponent = ComponentType<NoticeBarProps>;
