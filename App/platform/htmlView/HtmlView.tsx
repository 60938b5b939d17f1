// Both platforms: draws the blocks of `parseHtml` as React Native texts; nothing becomes markup.
import { useMemo } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import { Linking } from '../linking';
import { parseHtml } from './parseHtml';
import type { HtmlViewProps, TextRun } from './types';

/**
 * Later entries of a React Native style array win, so the link style goes after bold and the
 * caller's `linkStyle` goes last: a bold link gives [bold, link, linkStyle] and takes its colour
 * from `linkStyle` if that sets one. A run without marks gives an empty array and inherits from
 * the text around it.
 */
function runStyle(run: TextRun, linkStyle: TextStyle | undefined): TextStyle[] {
  const style: TextStyle[] = [];
  if (run.isBold) style.push(styles.bold);
  if (run.isItalic) style.push(styles.italic);
  if (run.isUnderlined) style.push(styles.underline);
  if (run.href !== undefined) style.push(styles.link, linkStyle ?? {});
  return style;
}

/**
 * The href comes from `parseHtml`, whose `safeHref` lets through http, https and mailto only; a
 * caller passing an address from elsewhere would go round that check.
 */
function openLink(href: string): void {
  // A link that the phone cannot open shows nothing and changes nothing.
  Linking.openURL(href).catch(() => undefined);
}

export function HtmlView({ html, paragraphStyle, linkStyle, testID }: HtmlViewProps) {
  const blocks = useMemo(() => parseHtml(html), [html]);
  return (
    <View testID={testID}>
      {blocks.map((block, at) => {
        // Index keys are enough here: the blocks are rebuilt as a whole from `html`, and the run
        // texts hold no state that could end up on the wrong run.
        const runs = block.runs.map((run, runAt) => {
          const { href } = run;
          return (
            <Text
              key={runAt}
              style={runStyle(run, linkStyle)}
              onPress={href === undefined ? undefined : () => openLink(href)}
              accessibilityRole={href === undefined ? undefined : 'link'}
            >
              {run.text}
            </Text>
          );
        });
        // Runs nested in one Text flow and wrap as a single paragraph; placed in a View, they
        // would be laid out as separate boxes.
        if (block.kind === 'paragraph') {
          return (
            <Text key={at} style={[styles.paragraph, paragraphStyle]}>
              {runs}
            </Text>
          );
        }
        // An item of an outer list has depth 1 and is set in by 12, one of a list inside it by 24.
        // Marker and text are separate texts in a row, so wrapped lines stay clear of the marker.
        return (
          <View key={at} style={[styles.item, { marginLeft: 12 * block.depth }]}>
            <Text style={[styles.marker, paragraphStyle]}>{block.marker}</Text>
            <Text style={[styles.itemText, paragraphStyle]}>{runs}</Text>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  paragraph: { fontFamily: 'Roboto-Regular', fontSize: 14, color: '#222222', marginBottom: 6 },
  item: { flexDirection: 'row', marginBottom: 4 },
  marker: { fontFamily: 'Roboto-Regular', fontSize: 14, color: '#222222', minWidth: 18 },
  itemText: { flex: 1, fontFamily: 'Roboto-Regular', fontSize: 14, color: '#222222' },
  bold: { fontFamily: 'Roboto-Bold', fontWeight: 'bold' },
  italic: { fontStyle: 'italic' },
  underline: { textDecorationLine: 'underline' },
  link: { fontFamily: 'Roboto-Bold', fontWeight: 'bold', color: '#2a5db0' },
});
