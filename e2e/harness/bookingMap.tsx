// A page for browser tests: the booking map's layers alone over a store of the
// app's root reducer, which a test can lay state over (`harness.patch`, slice
// by slice) and send actions to. Nothing else moves the map.
import type { ReactNode } from 'react';
import { AppRegistry, StyleSheet, View } from 'react-native';
import { Provider, useSelector } from 'react-redux';
import { applyMiddleware, legacy_createStore as createStore, type UnknownAction } from 'redux';
import { ThemeProvider } from 'styled-components/native';
import { thunkMiddleware } from '../../src/app/store/thunkMiddleware';
import rootReducer from '../../src/app/store/rootReducer';
import type { RootState } from '../../src/app/store/rootState';
import { getThemeData } from '../../src/core/theme/theme';
import { onMapPress } from '../../src/map/mapActions';
import MapLayers from '../../src/map/view/MapLayers';

/**
 * The one action type harnessReducer handles itself; actions of other types go to the app's root
 * reducer.
 */
const PATCH = 'harness/PATCH';

function harnessReducer(state: RootState | undefined, action: UnknownAction): RootState {
  // Before the first state exists even a patch goes to the root reducer, so the slices are there
  // before anything is laid over them.
  if (action.type !== PATCH || !state) return rootReducer(state, action) as RootState;
  const slices = action.slices as Record<string, Record<string, unknown>>;
  const next = { ...state } as unknown as Record<string, unknown>;
  // The merge is one level deep. With { a: { x: 1 } } slice `a` keeps its other fields and gets x
  // = 1, but an object given under `x` replaces the old one whole. Slices that are not named keep
  // their identity.
  for (const [key, value] of Object.entries(slices)) next[key] = { ...(next[key] as object), ...value };
  return next as unknown as RootState;
}

const store = createStore(harnessReducer, applyMiddleware(thunkMiddleware));
const actions: UnknownAction[] = [];
store.subscribe(() => undefined);
/**
 * Notes each action before the store sees it. Actions that middleware sends through the store
 * itself do not pass here and are not in the list.
 */
const dispatch = (action: UnknownAction) => {
  actions.push(action);
  return store.dispatch(action);
};

Object.assign(window, {
  harness: {
    dispatch,
    getState: store.getState,
    // Goes to the store directly, so that laying state over leaves no entry in `actions`.
    patch: (slices: Record<string, unknown>) => store.dispatch({ type: PATCH, slices }),
    actions,
  },
});

/**
 * Reads the theme from the state, so it has to stand under the Provider.
 */
function Themed({ children }: { children: ReactNode }) {
  const theme = useSelector((state: RootState) => getThemeData(state));
  return <ThemeProvider theme={theme}>{children}</ThemeProvider>;
}

function Harness() {
  // The tree gets the store with the recording dispatch in place of its own, so what the layers
  // send through react-redux lands in `actions` too.
  return (
    <Provider store={{ ...store, dispatch } as typeof store}>
      <Themed>
        <View
          style={styles.root}
          testID="mapView"
          onStartShouldSetResponder={() => {
            dispatch(onMapPress());
            // Declining the responder role leaves the gesture to others; the press has already
            // been sent at the start of the touch.
            return false;
          }}
        >
          <MapLayers />
        </View>
      </Themed>
    </Provider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });

AppRegistry.registerComponent('BookingMapHarness', () => Harness);
AppRegistry.runApplication('BookingMapHarness', { rootTag: document.getElementById('root') });
