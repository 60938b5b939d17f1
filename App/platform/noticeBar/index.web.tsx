// Web: the text runs as a CSS animation, so nine bars cost no script time per frame. It is moved
// by its own width plus the box's, which the browser knows without measuring: a left padding as
// wide as the box puts the text at its right edge, and translating the padded line by -100 % of
// its own width carries the text out at the left. The pass's length is worked out from the widths,
// so the line stands still until both are measured for the text it holds: a pass timed for another
// text (or for none) would sweep a long line past at thousands of pixels a frame, more than the
// browser can draw.
import { useState } from 'react';
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type LayoutChangeEvent,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { marqueeDurationMs } from './marquee';
import type { NoticeBarComponent } from './types';

// Styles that react-native-web understands and React Native's types do not name.
type WebViewStyle = ViewStyle & Record<string, unknown>;

export const NoticeBar: NoticeBarComponent = ({
  icon,
  text,
  backgroundColor = '#fffbe6',
  textColor = '#f76a24',
  fontSize = 14,
  onPress,
  testID,
}) => {
  const [boxWidth, setBoxWidth] = useState(0);
  const [line, setLine] = useState<{ text: string; width: number } | null>(null);
  const lineWidth = line?.text === text ? line.width : 0;
  const isMeasured = boxWidth > 0 && lineWidth > 0;
  // The padded line is as wide as the box plus the text.
  const durationMs = marqueeDurationMs(boxWidth, Math.max(0, lineWidth - boxWidth));
  // Only the pass's length is set per bar; the keyframes must go through StyleSheet.create.
  const pass = { animationDuration: `${durationMs}ms` } as WebViewStyle;
  return (
    <TouchableOpacity
      activeOpacity={0.8}
      onPress={onPress}
      style={[styles.bar, { backgroundColor }]}
      testID={testID}
      role="button"
      aria-label={text}
    >
      {icon !== undefined && <View style={styles.icon}>{icon}</View>}
      <View
        style={styles.box}
        onLayout={(event: LayoutChangeEvent) => setBoxWidth(event.nativeEvent.layout.width)}
      >
        {/* A new text is a new line, measured afresh before it moves. */}
        <View
          key={text}
          style={[styles.line, maxContent, isMeasured && running, isMeasured && pass]}
          onLayout={(event) => setLine({ text, width: event.nativeEvent.layout.width })}
        >
          <Text style={[{ color: textColor, fontSize }, textLine]} aria-hidden>
            {text}
          </Text>
        </View>
      </View>
    </TouchableOpacity>
  );
};

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', height: 36, paddingHorizontal: 10 },
  icon: { marginRight: 8 },
  box: { flex: 1, overflow: 'hidden', justifyContent: 'center' },
  line: { flexDirection: 'row', alignSelf: 'flex-start', paddingLeft: '100%' },
});

const running = StyleSheet.create({
  line: {
    animationKeyframes: [
      { '0%': { transform: 'translateX(0%)' }, '100%': { transform: 'translateX(-100%)' } },
    ],
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as WebViewStyle,
}).line;

// Blanks kept as they stand (the notice items are set apart by them) and never a line break.
const textLine = { whiteSpace: 'pre' } as Record<string, unknown> as TextStyle;
// Its own content's width, not the box's: the line is wider than the box it runs through.
const maxContent = { width: 'max-content' } as Record<string, unknown> as ViewStyle;

export type * from './types';
