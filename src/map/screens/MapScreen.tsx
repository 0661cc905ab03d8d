import { DrawerActions, useNavigation } from '@react-navigation/native';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { COLORS } from '../../ui/styles';

// Stand-in until the map lands: the page and its menu button.
export function MapScreen() {
  const navigation = useNavigation();
  return (
    <View style={styles.page} testID="MapScreen">
      <TouchableOpacity
        testID="menuButton"
        style={styles.menu}
        onPress={() => navigation.dispatch(DrawerActions.openDrawer())}
      >
        <Text>MENU</Text>
      </TouchableOpacity>
      <View style={styles.body}>
        <Text style={styles.name}>MapScreen</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.BACKGROUND },
  menu: { position: 'absolute', top: 20, left: 15, padding: 10, zIndex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  name: { color: COLORS.BLACK },
});
