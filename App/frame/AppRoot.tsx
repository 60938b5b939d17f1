import { StyleSheet, Text, View } from 'react-native';

export function AppRoot() {
  return (
    <View testID="app-root" style={styles.root}>
      <Text>KelvoVintrel</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
