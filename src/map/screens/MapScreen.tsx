import { lazy, Suspense, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { web } from '../../platform/flags';
import { useDimensions } from '../../ui/withDimensions';
import { onMapPress } from '../mapActions';
import { MenuButton } from './MapButtons';
import { usePagePointerDown } from './pagePointerDown';

// The map and its drawing library load after the first page, with the
// layers drawn over it (the page's booking starts past the first fix); so do
// the buttons and popups above the menu, which need a fix or a stage.
const MapLayers = lazy(() => import('../view/MapLayers'));
const MapOverlays = lazy(() => import('./MapOverlays'));

/**
 * The screen of the booking and the trip: a fixed stack of layers over the
 * map, each deciding from the state whether it shows, and the report of every
 * touch-down that no inner control takes.
 */
export function MapScreen() {
  const dispatch = useDispatch();
  const { width, height } = useDimensions('screen');
  const frame = useRef<View>(null);
  usePagePointerDown(frame, () => dispatch(onMapPress()));
  return (
    <View
      ref={frame}
      style={{ width, height }}
      testID="mapView"
      // A touch-down that no inner control takes may start a drag of the map.
      onStartShouldSetResponder={() => {
        if (!web) dispatch(onMapPress());
        return false;
      }}
    >
      <View style={[styles.layers, { width, height }]} testID="MapScreen" pointerEvents="box-none">
        <Suspense fallback={null}>
          <MapLayers />
        </Suspense>
        <MenuButton />
        <Suspense fallback={null}>
          <MapOverlays />
        </Suspense>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layers: { overflow: 'hidden' },
});
