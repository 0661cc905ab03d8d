/*
 * Chooses the device listeners for the running platform and offers three functions that pass a
 * dispatch to each of them in list order. The choice is made while this module loads, so the
 * platform flags must be set before it is first imported.
 */
import { android, web } from '../../platform/flags';
import { pushNotificationListener } from '../push/pushNotificationListener';
import type { AppListener, ListenerDispatch } from '../../shell/listeners/AppListener';
import { appStateListener } from '../../shell/listeners/appStateListener';
import { deepLinkListener } from '../../shell/listeners/deepLinkListener';
import { hardwareBackListener } from '../../shell/listeners/hardwareBackListener';
import { keyboardListener } from '../../shell/listeners/keyboardListener';
import { navigationBarListener } from '../../shell/listeners/navigationBarListener';

/** The listeners of the running platform, in order; none on the page. */
export function makeListenerList(): AppListener[] {
  if (web) return [];
  const list = [appStateListener, deepLinkListener, keyboardListener, pushNotificationListener];
  // Appended after the shared four, so Android runs six listeners and these two come last.
  if (android) list.push(hardwareBackListener, navigationBarListener);
  return list;
}

/**
 * Nothing catches errors here: a listener that throws keeps those after it in the list from being
 * called.
 */
export function createListenerRegistry(list: readonly AppListener[]) {
  return {
    addListeners: (dispatch: ListenerDispatch) => list.forEach((listener) => listener.addListener(dispatch)),
    removeListeners: (dispatch: ListenerDispatch) => list.forEach((listener) => listener.removeListener(dispatch)),
    triggerListeners: (dispatch: ListenerDispatch) => list.forEach((listener) => listener.trigger(dispatch)),
  };
}

/** Fixed at start, from the platform flags. */
export const appListeners: readonly AppListener[] = makeListenerList();

export const { addListeners, removeListeners, triggerListeners } = createListenerRegistry(appListeners);
