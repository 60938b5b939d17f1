import { StyleSheet, View } from 'react-native';

/** The Favourites tab. */
export function FavouritesPage() {
  return <View style={styles.page} testID="page-favouritespage" />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
