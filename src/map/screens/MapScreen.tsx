import { DrawerActions, useNavigation } from '@react-navigation/native';
import { lazy, Suspense } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { COLORS } from '../../ui/styles';
import { onMapPress } from '../mapActions';

// The map and its drawing library load after the first page.
const MapLayers = lazy(() => import('../view/MapLayers'));

// Stand-in until the map screen lands: the map layers and the menu button.
export function MapScreen() {
  const navigation = useNavigation();
  const dispatch = useDispatch();
  return (
    <View
      style={styles.page}
      testID="mapView"
      // A touch-down that no inner control takes may start a drag of the map.
      onStartShouldSetResponder={() => {
        dispatch(onMapPress());
        return false;
      }}
    >
      <View style={styles.page} testID="MapScreen">
        <Suspense fallback={null}>
          <MapLayers />
        </Suspense>
        <TouchableOpacity
          testID="menuButton"
          style={styles.menu}
          onPress={() => navigation.dispatch(DrawerActions.openDrawer())}
        >
          <Text>MENU</Text>
        </TouchableOpacity>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  menu: { position: 'absolute', top: 20, left: 15, padding: 10, zIndex: 1, backgroundColor: COLORS.BACKGROUND },
});
