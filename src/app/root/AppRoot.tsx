/*
 * Sets up the app when the module is first loaded and renders its root. The store, its persistor,
 * the recovery and the error reporter are created once, outside the component, so a new render of
 * AppRoot never replaces them. The component then nests the provider, the error boundary and the
 * app.
 */
import { useEffect } from 'react';
import { LogBox, Platform, UIManager } from 'react-native';
import { Provider } from 'react-redux';
import { analyticsPort } from '../../platform/analytics';
import { appRestartPort } from '../../platform/appRestart';
import { storagePort } from '../../platform/storage';
import { web } from '../../platform/flags';
import { addStateToCrashReport } from '../../core/analytics/crashReport';
import { errorProperties, setErrorReporter } from '../../core/analytics/errorReporter';
import { codePushKeys, createWithCodePush } from '../../core/codePush/codePush';
import configureStore from '../store/configureStore';
import { createPersistedApp } from './createPersistedApp';
import { RootErrorBoundary } from './RootErrorBoundary';
import { createRootRecovery } from './rootRecovery';

export const { store, persistor } = configureStore();

const PersistedApp = createPersistedApp(persistor);
const recovery = createRootRecovery({
  store,
  persistor,
  storage: storagePort.get(),
  appRestart: appRestartPort.get(),
});
/**
 * On the web the persisted app is used directly; other platforms wrap it with CodePush.
 */
const App = web ? PersistedApp : createWithCodePush(codePushKeys)(PersistedApp);

LogBox?.ignoreLogs?.(['Require cycle:', 'new NativeEventEmitter']);
if (Platform.OS === 'android') UIManager.setLayoutAnimationEnabledExperimental?.(true);

setErrorReporter((error) => {
  // The analytics port is looked up for each error, so the reporter follows whatever the port
  // holds at that moment.
  analyticsPort.get().trackEvent('Error: ', errorProperties(error));
});

export default function AppRoot() {
  useEffect(() => {
    // Passes a function rather than the state, so a crash report can read the state as it is when
    // the crash happens.
    addStateToCrashReport(() => store.getState());
  }, []);
  return (
    <Provider store={store}>
      <RootErrorBoundary recovery={recovery}>
        <App />
      </RootErrorBoundary>
    </Provider>
  );
}
