// A page for browser tests: the phone's card form, which the page build never
// shows, on the app's real store (every logic and saga, talking to the
// development server that serves the page). The store, its recorded actions
// and the request catalogue are on the window.
import type { ReactNode } from 'react';
import { AppRegistry, StyleSheet, View } from 'react-native';
import { Provider, useSelector } from 'react-redux';
import type { UnknownAction } from 'redux';
import { ThemeProvider } from 'styled-components/native';
import { DeliveryLookProvider } from '../../src/app/root/DeliveryLookProvider';
import { createAppStore } from '../../src/app/store/configureStore';
import rootReducer from '../../src/app/store/rootReducer';
import type { RootState } from '../../src/app/store/rootState';
import { api } from '../../src/core/api/api';
import { getThemeData } from '../../src/core/theme/theme';
import { NativeAddCardView } from '../../src/payments/screens/NativeAddCardView';
import { ScreenContainer } from '../../src/ui/containers';

const actions: UnknownAction[] = [];
const { store } = createAppStore({
  reducer: (state, action) => {
    actions.push(action);
    return rootReducer(state, action) as RootState;
  },
});

Object.assign(window, { harness: { dispatch: store.dispatch, getState: store.getState, actions, api } });

function Themed({ children }: { children: ReactNode }) {
  const theme = useSelector((state: RootState) => getThemeData(state));
  return (
    <ThemeProvider theme={theme}>
      <DeliveryLookProvider>{children}</DeliveryLookProvider>
    </ThemeProvider>
  );
}

function Harness() {
  return (
    <Provider store={store}>
      <Themed>
        <View style={styles.screen}>
          <ScreenContainer>
            <NativeAddCardView />
          </ScreenContainer>
        </View>
      </Themed>
    </Provider>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });

AppRegistry.registerComponent('NativeCardFormHarness', () => Harness);
AppRegistry.runApplication('NativeCardFormHarness', { rootTag: document.getElementById('root') });
