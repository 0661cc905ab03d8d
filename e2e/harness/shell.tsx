// A page for browser tests: the shell's overlays over a plain pressable screen,
// with the store's dispatch on the window so that a test can queue messages.
import { useState } from 'react';
import { AppRegistry, Pressable, StyleSheet, Text, View } from 'react-native';
import { Provider } from 'react-redux';
import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import { createLogicMiddleware } from 'redux-logic';
import { thunk } from 'redux-thunk';
import { logics4 } from '../../src/core/store/logicGroups';
import rootReducer from '../../src/core/store/rootReducer';
import { NotificationPopup } from '../../src/shell/notifications/NotificationPopup';
import { addNotificationPopup } from '../../src/shell/notifications/notificationPopupActions';
import { addToast } from '../../src/shell/toasts/toastActions';
import { Toast } from '../../src/shell/toasts/Toast';

const store = createStore(rootReducer, applyMiddleware(thunk, createLogicMiddleware(logics4)));

Object.assign(window, {
  harness: {
    dispatch: store.dispatch,
    getState: store.getState,
    addToast,
    addNotificationPopup,
  },
});

function Screen() {
  const [presses, setPresses] = useState(0);
  return (
    <Pressable testID="screen" style={styles.screen} onPress={() => setPresses((count) => count + 1)}>
      <Text testID="presses">{presses}</Text>
    </Pressable>
  );
}

function Harness() {
  return (
    <Provider store={store}>
      <View style={styles.root}>
        <Screen />
        <NotificationPopup />
        <Toast />
      </View>
    </Provider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  screen: { flex: 1, backgroundColor: '#e8f1f2', alignItems: 'center', justifyContent: 'flex-end', padding: 20 },
});

AppRegistry.registerComponent('ShellHarness', () => Harness);
AppRegistry.runApplication('ShellHarness', { rootTag: document.getElementById('root') });
