import { StyleSheet, View } from 'react-native';

/** The Messages tab. */
export function MessagesPage() {
  return <View style={styles.page} testID="page-messagespage" />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
