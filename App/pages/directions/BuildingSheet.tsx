import type { ReactNode, RefObject } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import MaterialIcons from 'react-native-vector-icons/MaterialIcons';
import { BottomSheet } from '../../components/BottomSheet';
import { StarFlash } from '../../components/StarFlash';
import type { FlashMessageHandle } from '../../platform/flashMessage';

interface BuildingSheetProps {
  isOpen: boolean;
  /** Asked by the close icon and by the back button; the page then closes the sheet. */
  onClose: () => void;
  /** The favourite buildings' list, or null when there are none to show. */
  favourites: ReactNode;
  /** The recent buildings' list, or null when there are none to show. */
  recents: ReactNode;
  /** The sheet's own flash host, for the favourite stars' messages. */
  flashRef: RefObject<FlashMessageHandle | null>;
}

/**
 * The half-height sheet of favourite and recent buildings that rises over the Directions page.
 * Swiping does not close it; it stays drawn while it slides away.
 */
export function BuildingSheet({ isOpen, onClose, favourites, recents, flashRef }: BuildingSheetProps) {
  const header = (
    <View style={styles.header}>
      <Text style={styles.title}>Favourite / Recent Buildings</Text>
      <TouchableOpacity
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="Close"
        testID="building-sheet-close"
      >
        <MaterialIcons name="close" size={36} color="#ffffff" />
      </TouchableOpacity>
    </View>
  );
  return (
    <BottomSheet isOpen={isOpen} onClose={onClose} header={header} cornerRadius={8} testID="building-sheet">
      {favourites !== null && (
        <Section title="Favourite Buildings" testID="building-sheet-favourites">
          {favourites}
        </Section>
      )}
      {recents !== null && (
        <Section title="Recent Buildings" testID="building-sheet-recents">
          {recents}
        </Section>
      )}
      <StarFlash flashRef={flashRef} testID="building-sheet-flash" />
    </BottomSheet>
  );
}

function Section({ title, testID, children }: { title: string; testID: string; children: ReactNode }) {
  return (
    <View style={styles.section} testID={testID}>
      <Text style={styles.sectionTitle}>{title}</Text>
      <View style={styles.sectionBody}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#3A68BE',
    paddingLeft: 12,
    paddingRight: 4,
  },
  title: { color: '#ffffff', fontWeight: 'bold', fontSize: 18 },
  // Two sections share the sheet's height equally.
  section: { flex: 1, backgroundColor: '#ffffff', borderRadius: 8, overflow: 'hidden' },
  sectionTitle: {
    backgroundColor: '#f0f0f0',
    paddingHorizontal: 10,
    paddingVertical: 6,
    fontWeight: 'bold',
    fontSize: 15,
    color: '#4a4a4a',
  },
  sectionBody: { flex: 1 },
});
