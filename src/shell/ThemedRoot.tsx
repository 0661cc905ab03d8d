import { StyleSheet, Text, View } from 'react-native';

/** The themed root view: navigator, overlays and popups. */
export function ThemedRoot() {
  return (
    <View style={styles.root} testID="themed-root">
      <Text>Kestrovan</Text>
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
