import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import MaterialIcons from 'react-native-vector-icons/MaterialIcons';
import { BottomSheet } from '../../components/BottomSheet';
import { StarFlash, useStarFlash } from '../../components/StarFlash';
import { AddFavouritesList } from './AddFavouritesList';

interface AddFavouritesSheetProps {
  isOpen: boolean;
  /** Asked by the close button and by the back button; the page then closes the sheet. */
  onClose: () => void;
}

/**
 * The half-height sheet that rises over the page with the list of every stop. Its list is created on
 * each opening, so the favourite map is read again then; it stays drawn while it slides away.
 */
export function AddFavouritesSheet({ isOpen, onClose }: AddFavouritesSheetProps) {
  const { flashRef, showStarMessage } = useStarFlash();

  const header = (
    <View style={styles.header}>
      <Text style={styles.title}>Add Favourites</Text>
      <TouchableOpacity
        onPress={onClose}
        style={styles.close}
        accessibilityRole="button"
        accessibilityLabel="Close"
        testID="add-favourites-close"
      >
        <MaterialIcons name="close" size={24} color="#ffffff" />
      </TouchableOpacity>
    </View>
  );
  return (
    <BottomSheet
      isOpen={isOpen}
      onClose={onClose}
      header={header}
      cornerRadius={12}
      testID="add-favourites-sheet"
      panelTestID="add-favourites-panel"
    >
      <View style={styles.body}>
        {isOpen && <AddFavouritesList favouriteclicked_parentMethod={showStarMessage} />}
        <StarFlash flashRef={flashRef} testID="add-favourites-flash" />
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  header: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#376DCD',
    paddingLeft: 16,
  },
  title: { flex: 1, fontFamily: 'Roboto-Bold', fontSize: 16, color: '#ffffff' },
  close: { width: 44, height: 40, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
});
