// Native: the text is moved by the Animated driver on the UI thread, from the box's right edge
// until it has left at the left, then again from the right. It stands still until the box and the
// text it holds are measured: a pass timed for another text would run at the wrong speed.
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { marqueeDurationMs } from './marquee';
import type { NoticeBarComponent } from './types';

export const NoticeBar = (({
  icon,
  text,
  backgroundColor = '#fffbe6',
  textColor = '#f76a24',
  fontSize = 14,
  onPress,
  testID,
}) => {
  const [boxWidth, setBoxWidth] = useState(0);
  const [measured, setMeasured] = useState<{ text: string; width: number } | null>(null);
  const textWidth = measured?.text === text ? measured.width : 0;
  const offset = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    if (boxWidth === 0 || textWidth === 0) return undefined;
    offset.setValue(boxWidth);
    const run = Animated.loop(
      Animated.timing(offset, {
        toValue: -textWidth,
        duration: marqueeDurationMs(boxWidth, textWidth),
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    run.start();
    return () => run.stop();
  }, [offset, boxWidth, textWidth]);

  return (
    <TouchableOpacity
      activeOpacity={0.8}
      onPress={onPress}
      style={[styles.bar, { backgroundColor }]}
      testID={testID}
    >
      {icon !== undefined && <View style={styles.icon}>{icon}</View>}
      <View style={styles.box} onLayout={(event) => setBoxWidth(event.nativeEvent.layout.width)}>
        {/* A horizontal scroll view lets the text keep its whole width on one line. */}
        <ScrollView horizontal scrollEnabled={false} showsHorizontalScrollIndicator={false}>
          {/* A new text is a new line, measured afresh before it moves. */}
          <Animated.Text
            key={text}
            style={{ color: textColor, fontSize, transform: [{ translateX: offset }] }}
            onLayout={(event) => setMeasured({ text, width: event.nativeEvent.layout.width })}
            numberOfLines={1}
          >
            {text}
          </Animated.Text>
        </ScrollView>
      </View>
    </TouchableOpacity>
  );
}) satisfies NoticeBarComponent;

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', height: 36, paddingHorizontal: 10 },
  icon: { marginRight: 8 },
  box: { flex: 1, overflow: 'hidden' },
});

export type * from './types';
