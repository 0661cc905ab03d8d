// A page for browser tests: the shell's overlays over a plain pressable screen,
// or (with ?view=drawer) the drawer's content, or (with ?view=recovery) the
// view shown after a drawing failure, with the store's dispatch on the
// window so that a test can queue messages and select apps.
import { useState, type ReactNode } from 'react';
import { AppRegistry, Pressable, StyleSheet, Text, View } from 'react-native';
import { Provider, useSelector } from 'react-redux';
import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import { createLogicMiddleware } from 'redux-logic';
import { thunkMiddleware } from '../../src/app/store/thunkMiddleware';
import { logics4 } from '../../src/app/store/logicGroups';
import rootReducer from '../../src/app/store/rootReducer';
import type { RootState } from '../../src/app/store/rootState';
import { getThemeData } from '../../src/core/theme/theme';
import { DrawerContent } from '../../src/app/drawer/DrawerContent';
import { RecoveryView } from '../../src/app/root/RootErrorBoundary';
import { NotificationPopup } from '../../src/shell/notifications/NotificationPopup';
import { addNotificationPopup } from '../../src/shell/notifications/notificationPopupActions';
import { addToast } from '../../src/shell/toasts/toastActions';
import { Toast } from '../../src/shell/toasts/Toast';
import { ThemeProvider } from 'styled-components/native';

/**
 * Of the app's logics only this one group runs here, next to the thunks. An action that relies on
 * a logic of another group changes the state through the reducer and does nothing more.
 */
const store = createStore(rootReducer, applyMiddleware(thunkMiddleware, createLogicMiddleware(logics4)));
/**
 * Collects what the drawer asks of navigation. The page has no navigator, so pressing a drawer
 * entry shows up here and not as a change of screen.
 */
const navigationActions: unknown[] = [];

Object.assign(window, {
  harness: {
    dispatch: store.dispatch,
    getState: store.getState,
    addToast,
    addNotificationPopup,
    navigationActions,
    restarts: 0,
  },
});

/**
 * Read once at load. Other values than drawer and recovery, or none, lead to the overlays.
 */
const view = new URLSearchParams(window.location.search).get('view');
const drawerView = view === 'drawer';
/**
 * Counts on the object on the window, because that is where a test reads the number. A local
 * counter copied into the harness object would stay at 0 there.
 */
const restart = () => (window as unknown as { harness: { restarts: number } }).harness.restarts++;

/**
 * Shows how many presses reached the screen, so a test can tell whether an overlay took a press or
 * let it through to what lies beneath. Two presses that get through make the text 2.
 */
function Screen() {
  const [presses, setPresses] = useState(0);
  return (
    <Pressable testID="screen" style={styles.screen} onPress={() => setPresses((count) => count + 1)}>
      <Text testID="presses">{presses}</Text>
    </Pressable>
  );
}

// The selected app's theme for the styled widgets, as the root view hands it on.
function Themed({ children }: { children: ReactNode }) {
  const theme = useSelector((state: RootState) => getThemeData(state));
  return <ThemeProvider theme={theme}>{children}</ThemeProvider>;
}

function Harness() {
  // Returned before Themed is reached, so the recovery view is drawn with the store alone and
  // without a theme around it.
  if (view === 'recovery') {
    return (
      <Provider store={store}>
        <RecoveryView onRestart={restart} />
      </Provider>
    );
  }
  return (
    <Provider store={store}>
      <Themed>
        {drawerView ? (
          <View style={styles.drawer}>
            <DrawerContent navigation={{ dispatch: (action) => navigationActions.push(action) }} />
          </View>
        ) : (
          <View style={styles.root}>
            <Screen />
            <NotificationPopup />
            <Toast />
          </View>
        )}
      </Themed>
    </Provider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  drawer: { width: 320 },
  screen: { flex: 1, backgroundColor: '#e8f1f2', alignItems: 'center', justifyContent: 'flex-end', padding: 20 },
});

// Registering must come before running, under the same name; the root element has to exist by
// then.
AppRegistry.registerComponent('ShellHarness', () => Harness);
AppRegistry.runApplication('ShellHarness', { rootTag: document.getElementById('root') });
