import type { ComponentType } from 'react';
import type { TextStyle } from 'react-native';

/** Inline marks that a run of text carries. */
export interface InlineMarks {
  isBold: boolean;
  isItalic: boolean;
  isUnderlined: boolean;
  /** Set only for an http(s) or mailto address. */
  href?: string;
}

/** A run of text with its marks; "\n" stands for a line break. */
export interface TextRun extends InlineMarks {
  text: string;
}

/** A block of the snippet: a paragraph, or one item of a list with its marker ("•", "1.", ...). */
export interface HtmlBlock {
  kind: 'paragraph' | 'listItem';
  /** Nesting depth of the list; 0 for a paragraph. */
  depth: number;
  marker?: string;
  runs: TextRun[];
}

export interface HtmlViewProps {
  /** Untrusted markup: only a small set of elements is understood, everything else shows as its text. */
  html: string;
  /** Style of paragraph texts. */
  paragraphStyle?: TextStyle;
  /** Style added to link texts. */
  linkStyle?: TextStyle;
  testID?: string;
}

export type HtmlViewComponent = ComponentType<HtmlViewProps>;
