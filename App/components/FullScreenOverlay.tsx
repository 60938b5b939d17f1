import { useCallback, type ReactNode } from 'react';
import { Modal, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Ionicons from 'react-native-vector-icons/Ionicons';
import { useBackPress } from '../platform/backHandler/useBackPress';
import { ErrorBoundary } from './ErrorBoundary';

export interface FullScreenOverlayProps {
  visible: boolean;
  /** Runs on the header's glyph, on the back button while shown and on the Modal's close request. */
  onClose: () => void;
  title?: string;
  /** What a screen reader calls the overlay; the title when not given. */
  accessibilityLabel?: string;
  /** Of the overlay; its parts are `<testID>-back` (or `-close`), `-title` and `-content`. */
  testID: string;
  animationType?: 'none' | 'slide';
  /**
   * `page`: a blue toolbar with a back arrow before the title, over the whole screen.
   * `card`: a rounded card over the dimmed app, with a close glyph after the title.
   */
  variant?: 'page' | 'card';
  /** `page` only: the title fills the toolbar and is centred in it. */
  isTitleCentered?: boolean;
  /** `page` only: a hairline between the toolbar and the content. */
  hasToolbarRule?: boolean;
  children?: ReactNode;
}

const glyphs = {
  page: { name: 'chevron-back', size: 30, label: 'Back', testIDSuffix: 'back', isBeforeTitle: true },
  card: { name: 'close', size: 36, label: 'Close', testIDSuffix: 'close', isBeforeTitle: false },
} as const;

/**
 * The frame of an overlay: a Modal with a header of a title and a glyph that closes it. While
 * shown it takes the back button, so that a press closes the overlay rather than reaching the
 * handlers registered before it (the frame's exit among them).
 */
export function FullScreenOverlay({
  visible,
  onClose,
  title,
  accessibilityLabel = title,
  testID,
  animationType = 'none',
  variant = 'page',
  isTitleCentered = false,
  hasToolbarRule = false,
  children,
}: FullScreenOverlayProps) {
  const takeBackPress = useCallback(() => {
    onClose();
    return true;
  }, [onClose]);
  useBackPress(visible, takeBackPress);

  const look = variant === 'page' ? pageStyles : cardStyles;
  const glyph = glyphs[variant];
  const closeControl = (
    <TouchableOpacity
      style={look.glyph}
      onPress={onClose}
      accessibilityRole="button"
      accessibilityLabel={glyph.label}
      testID={`${testID}-${glyph.testIDSuffix}`}
    >
      <Ionicons name={glyph.name} size={glyph.size} color="#ffffff" />
    </TouchableOpacity>
  );

  return (
    <Modal
      visible={visible}
      transparent
      animationType={animationType}
      onRequestClose={onClose}
      accessibilityLabel={accessibilityLabel}
    >
      <SafeAreaView style={look.safeArea} testID={testID}>
        <View style={look.panel}>
          <View style={look.header}>
            {glyph.isBeforeTitle && closeControl}
            <Text style={[styles.title, isTitleCentered && styles.centredTitle]} testID={`${testID}-title`}>
              {title}
            </Text>
            {!glyph.isBeforeTitle && closeControl}
          </View>
          {hasToolbarRule && <View style={styles.rule} />}
          <View style={look.content} testID={`${testID}-content`}>
            {/* A fault in the content leaves the header, so the rider can still close the overlay. */}
            <ErrorBoundary testID={`${testID}-failed`}>{children}</ErrorBoundary>
          </View>
        </View>
      </SafeAreaView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  title: { color: '#ffffff', fontSize: 18, fontWeight: 'bold' },
  centredTitle: { flex: 1, textAlign: 'center' },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(0, 0, 0, 0.2)' },
});

const pageStyles = StyleSheet.create({
  safeArea: { flex: 1, backgroundColor: '#376DCD' },
  panel: { flex: 1, backgroundColor: '#ffffff' },
  header: { height: 40, flexDirection: 'row', alignItems: 'center', backgroundColor: '#376DCD' },
  glyph: { width: 60, height: 40, alignItems: 'center', justifyContent: 'center' },
  content: { flex: 1 },
});

const cardStyles = StyleSheet.create({
  safeArea: { flex: 1, backgroundColor: 'rgba(26, 26, 26, 0.7)' },
  panel: {
    flex: 1,
    marginTop: 40,
    marginBottom: 48,
    marginHorizontal: 30,
    borderRadius: 10,
    backgroundColor: '#ffffff',
  },
  header: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 10,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    backgroundColor: '#3A68BE',
  },
  glyph: { width: 50, alignItems: 'center', justifyContent: 'center' },
  content: { flex: 14, justifyContent: 'center' },
});
