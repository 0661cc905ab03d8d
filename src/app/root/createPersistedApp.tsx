/*
 * Holds back drawing until redux-persist has restored the state and the language gate lets its
 * children through, then draws the status bar, the root view and the server badge as siblings. On
 * the web these stand directly under the gates, with the meta tags added; elsewhere a connectivity
 * provider wraps them.
 */
import type { ComponentType } from 'react';
import { StatusBar } from 'react-native';
import { useSelector } from 'react-redux';
import type { Persistor } from 'redux-persist';
import { PersistGate } from 'redux-persist/integration/react';
import { web } from '../../platform/flags';
import { ServerTypeBadge } from '../../settings/ServerTypeBadge';
import { ThemedRoot } from './ThemedRoot';
import { WebMetaTags } from '../../shell/WebMetaTags';
import { ConnectivityProvider, pingInterval } from '../../core/connectivity/ConnectivityProvider';
import { LanguageGate } from '../../core/language/LanguageGate';
import type { RootState } from '../store/rootState';
import { getStatusBarStyle } from '../../core/theme/theme';

/**
 * A component of its own, so that a change of bar style redraws only the status bar and not its
 * siblings.
 */
function ThemedStatusBar() {
  const barStyle = useSelector((state: RootState) => getStatusBarStyle(state));
  return <StatusBar barStyle={barStyle} />;
}

/** Stands between the status bar and the root view; draws nothing. */
function RootSpacer() {
  return null;
}

function RootChildren() {
  return (
    <>
      <ThemedStatusBar />
      <RootSpacer />
      <ThemedRoot />
      <ServerTypeBadge />
      {web && <WebMetaTags />}
    </>
  );
}

/** Everything below the store provider: the gates that wait for the restore and its language, and the root children. */
export function createPersistedApp(persistor: Persistor): ComponentType {
  // Each call of the outer function makes a new component type, so calling it during a render
  // would remount the whole tree.
  return function PersistedApp() {
    return (
      <PersistGate loading={null} persistor={persistor}>
        <LanguageGate>
          {web ? (
            <RootChildren />
          ) : (
            <ConnectivityProvider pingInterval={pingInterval}>
              <RootChildren />
            </ConnectivityProvider>
          )}
        </LanguageGate>
      </PersistGate>
    );
  };
}
