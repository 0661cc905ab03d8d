import { useEffect, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { web } from '../../platform/flags';
import { useDimensions } from '../../ui/withDimensions';
import { onMapPress } from '../mapActions';
import { firstMapDrawn } from '../view/mapDrawn';
import { MenuButton } from './MapButtons';
import { usePagePointerDown } from './pagePointerDown';

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * A part of the screen whose code is fetched from the moment this module
 * loads, in parallel with the restore, and drawn as soon as it is there:
 * nothing until then (no suspense boundary, whose reveal React holds back).
 */
function loadedPart(load: () => Promise<{ default: ComponentType }>): ComponentType {
  let loaded: ComponentType | undefined;
  let failure: unknown;
  const loading = load().then(
    (module) => {
      loaded = module.default;
    },
    (error: unknown) => {
      failure = error ?? new Error('A part of the map screen failed to load');
    },
  );
  return function LoadedPart() {
    const [, setArrived] = useState(false);
    // A failed load reaches the error boundary, as a failed lazy component's would.
    if (failure !== undefined) throw failure;
    const Part = loaded;
    // Drawn empty: draw again once the load has settled (it may have, between this drawing and now).
    useEffect(() => {
      if (Part === undefined) void loading.then(() => setArrived(true));
    }, [Part]);
    return Part ? <Part /> : null;
  };
}

// The map and its drawing library load beside the first page, with the
// layers drawn over it (the page's booking starts past the first fix). The
// buttons and popups above the menu, which need a fix or a stage, follow once
// the page's map has drawn its first tiles (or a while has passed), so as not
// to hold the map back.
const layersLoad = import('../view/MapLayers');
const MapLayers = loadedPart(() => layersLoad);
const overlaysWaitAtMostMs = 1000;
const MapOverlays = loadedPart(() =>
  layersLoad
    .then(() => (web ? Promise.race([firstMapDrawn, delay(overlaysWaitAtMostMs)]) : undefined))
    .then(() => import('./MapOverlays')),
);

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
        <MapLayers />
        <MenuButton />
        <MapOverlays />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layers: { overflow: 'hidden' },
});
