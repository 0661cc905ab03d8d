/*
 * Draws the app's view tree and decides whether the lock screen covers it. Two flags steer this:
 * one says the page is locked now, the other that it has been unlocked before. An accepted window
 * message sets the first; pressing unlock clears it, sets the second and tells the embedder. One
 * effect ties both the device listeners and the window listener to the life of the view.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { ThemeProvider } from 'styled-components/native';
import { FacebookLoadingPopup } from '../../account/FacebookLoadingPopup';
import { ForgotPasswordPopup } from '../../account/ForgotPasswordPopup';
import { NetworkErrorPopup } from '../../shell/connectivity/NetworkErrorPopup';
import type { RootState } from '../store/rootState';
import { getThemeData } from '../../core/theme/theme';
import { PaymentRequestPopup } from '../../payments/PaymentRequestPopup';
import { embeddingPort } from '../../platform/embedding';
import { web } from '../../platform/flags';
import { useDimensions } from '../../ui/withDimensions';
import { getEmbedOrigins, handlePostMessage, mayUnlock, postUnlocked } from '../../shell/embed/embedMessages';
import { WebLockScreen } from '../../shell/embed/WebLockScreen';
import { DeliveryLookProvider } from './DeliveryLookProvider';
import { addListeners, removeListeners, triggerListeners } from './appListeners';
import { RootNavigator } from '../navigation/RootNavigator';
import { NotificationPopup } from '../../shell/notifications/NotificationPopup';
import { Toast } from '../../shell/toasts/Toast';

/**
 * Everything the user sees: the theme for every styled component, a container
 * of the screen's size, and the navigator under the app-wide popups and the
 * toast. In a frame of another page it starts behind the lock screen, which
 * only an allowed embedder's frame can leave.
 */
export function ThemedRoot() {
  const theme = useSelector((state: RootState) => getThemeData(state));
  const dispatch = useDispatch();
  const { width, height } = useDimensions('screen');
  // The memo keeps one array for the life of the view. The effect below depends on it, so a new
  // array per render would remove and add the listeners again after every render.
  const origins = useMemo(() => (web ? getEmbedOrigins() : []), []);
  // The initializer runs on the first render only, and off the web it gives false without asking
  // the port.
  const [webLocked, setWebLocked] = useState(() => web && embeddingPort.get().isFramed());
  const [webUnlockedAtLeastOnce, setWebUnlockedAtLeastOnce] = useState(false);
  const unlockable = useMemo(() => !web || mayUnlock(embeddingPort.get(), origins), [origins]);

  useEffect(() => {
    // The listeners start one tick after the first frame, never while mounting.
    const timer = setTimeout(() => {
      addListeners(dispatch);
      triggerListeners(dispatch);
    }, 0);
    const stopListening = web
      ? embeddingPort.get().listen((message) => {
          if (handlePostMessage(message, origins)) setWebLocked(true);
        })
      : undefined;
    return () => {
      // Clearing the timer keeps an unmount within the first tick from adding listeners
      // afterwards. The removal below runs even then, so it can reach listeners that were not yet
      // added.
      clearTimeout(timer);
      removeListeners(dispatch);
      stopListening?.();
    };
  }, [dispatch, origins]);

  const unlockWeb = useCallback(() => {
    if (!unlockable) return;
    setWebLocked(false);
    setWebUnlockedAtLeastOnce(true);
    postUnlocked(embeddingPort.get(), origins);
  }, [origins, unlockable]);
  const onUnlock = unlockable ? unlockWeb : undefined;

  // Before the first unlock the navigator is not mounted at all. A later lock only fills the slot
  // ahead of it in the same fragment, so the navigator keeps its place and its state.
  return (
    <ThemeProvider theme={theme}>
      <DeliveryLookProvider>
        <View testID="themed-root" style={[styles.container, { width, height }]}>
          {webLocked && !webUnlockedAtLeastOnce ? (
            <WebLockScreen onPress={onUnlock} theme={theme} />
          ) : (
            <>
              {webLocked && <WebLockScreen onPress={onUnlock} theme={theme} />}
              <RootNavigator />
              <PaymentRequestPopup />
              <NetworkErrorPopup />
              <FacebookLoadingPopup />
              <NotificationPopup />
              <ForgotPasswordPopup />
              <Toast />
            </>
          )}
        </View>
      </DeliveryLookProvider>
    </ThemeProvider>
  );
}

const styles = StyleSheet.create({ container: { overflow: 'hidden' } });
