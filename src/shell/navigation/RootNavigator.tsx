import { StyleSheet, View } from 'react-native';

// Stand-in: the root navigator with its route table.
export function RootNavigator() {
  return <View testID="root-navigator" style={styles.navigator} />;
}

const styles = StyleSheet.create({ navigator: { flex: 1 } });
