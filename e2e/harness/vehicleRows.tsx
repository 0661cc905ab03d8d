// A page for browser tests: the confirm popup's vehicle row and the
// passengers, bags and wheelchair cell on the app's real store (every logic
// and saga, talking to the development server that serves the page), in an
// app that offers all three controls. The store, its recorded actions and a
// few action creators are on the window.
import type { ReactNode } from 'react';
import { AppRegistry, StyleSheet, View } from 'react-native';
import { Provider, useSelector } from 'react-redux';
import type { UnknownAction } from 'redux';
import { ThemeProvider } from 'styled-components/native';
import { DeliveryLookProvider } from '../../src/app/root/DeliveryLookProvider';
import { createAppStore } from '../../src/app/store/configureStore';
import rootReducer from '../../src/app/store/rootReducer';
import type { RootState } from '../../src/app/store/rootState';
import { swapService } from '../../src/booking/bookingActions';
import { isDeliveryMode } from '../../src/booking/bookingSelectors';
import { SelectedVehicleRow } from '../../src/booking/screens/VehicleRows';
import { TripOptionsPanel } from '../../src/booking/screens/TripOptionsPanel';
import { refreshVehicles, selectVehicle } from '../../src/booking/vehicleActions';
import { makeAppRecord } from '../../src/core/apps/testData';
import { getThemeData } from '../../src/core/theme/theme';
import { Separator } from '../../src/ui/lists';

const APP_ID = 'feedc0de00000049';
const harnessApp = makeAppRecord({
  id: APP_ID,
  company_id: 101,
  settings: {
    select_passenger_count: true,
    select_bags: true,
    select_wheelchair: true,
    show_quotes_including_vat: true,
  },
});

/** The state with the harness's app selected. */
function withHarnessApp(state: RootState): RootState {
  const apps = state.containerAppSelector;
  if (apps.selectedApp === APP_ID && apps.apps[APP_ID] === harnessApp) return state;
  return {
    ...state,
    containerAppSelector: { ...apps, selectedApp: APP_ID, apps: { ...apps.apps, [APP_ID]: harnessApp } },
  };
}

const actions: UnknownAction[] = [];
const { store } = createAppStore({
  reducer: (state, action) => {
    actions.push(action);
    return withHarnessApp(rootReducer(state, action) as RootState);
  },
});

Object.assign(window, {
  harness: {
    dispatch: store.dispatch,
    getState: store.getState,
    actions,
    refreshVehicles,
    selectVehicle,
    swapService,
  },
});

function Themed({ children }: { children: ReactNode }) {
  const theme = useSelector((state: RootState) => getThemeData(state));
  return (
    <ThemeProvider theme={theme}>
      <DeliveryLookProvider>{children}</DeliveryLookProvider>
    </ThemeProvider>
  );
}

const vehiclePresses: unknown[] = [];
Object.assign(window, { vehiclePresses });

/** The two cells as the confirm popup holds them. */
function Cells() {
  const delivery = useSelector(isDeliveryMode);
  return (
    <View testID="cells" style={styles.card}>
      <SelectedVehicleRow testID="selectedVehicleRow" disabled={delivery} onPress={(id) => vehiclePresses.push(id)} />
      <Separator />
      <TripOptionsPanel />
    </View>
  );
}

function Harness() {
  return (
    <Provider store={store}>
      <Themed>
        <View style={styles.screen}>
          <Cells />
        </View>
      </Themed>
    </Provider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#dfe9e4', justifyContent: 'flex-end', padding: 15 },
  card: { backgroundColor: 'white', borderRadius: 10, padding: 15 },
});

AppRegistry.registerComponent('VehicleRowsHarness', () => Harness);
AppRegistry.runApplication('VehicleRowsHarness', { rootTag: document.getElementById('root') });
