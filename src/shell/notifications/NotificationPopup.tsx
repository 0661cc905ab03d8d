/*
 * Draws the popup at the head of the store's queue and carries out what its buttons ask for. The
 * queue reaches the view through a selector, while a press reads the store afresh, runs the
 * popup's actions and callbacks and then dismisses. Cancel and the header's back arrow share one
 * path, OK has the other.
 */
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { reportError } from '../../core/analytics/errorReporter';
import type { RootState } from '../../app/store/rootState';
import { Translate } from '../../core/translation/Translate';
import { dismissNotificationPopup, NotificationButton } from './notificationPopupActions';
import { getNotificationPopups } from './notificationPopupSelectors';
import { MainButton } from '../../ui/MainButton';
import { Popup } from '../../ui/Popup';
import { BUTTON, MARGIN } from '../../ui/styles';
import { AppText } from '../../ui/text';

/** The app-wide message box: the first queued popup, full-screen, with OK and maybe Cancel. */
export function NotificationPopup() {
  const popups = useSelector((state: RootState) => getNotificationPopups(state));
  const dispatch = useDispatch();
  const store = useStore<RootState>();

  // A press acts on the popup that is first when it arrives.
  const buttonPressed = (button: NotificationButton) => {
    // `popups` belongs to the last render and can lag behind the store. With one popup queued and
    // two quick OK presses, the second finds the queue empty here and returns before any action
    // runs twice.
    const popup = getNotificationPopups(store.getState())[0];
    if (!popup) return;
    try {
      if (button === NotificationButton.OK) {
        if (popup.action) dispatch(popup.action);
        popup.callback?.();
      } else {
        if (popup.cancelAction) dispatch(popup.cancelAction);
        popup.cancelCallback?.();
      }
      // A throw from the button's own action or callback skips this one and goes straight to the
      // catch.
      if (popup.anyAction) dispatch(popup.anyAction);
    } catch (error) {
      // Gone before it is reported, so a second press cannot run its action again.
      dispatch(dismissNotificationPopup());
      reportError(error);
      return;
    }
    dispatch(dismissNotificationPopup());
  };

  const popup = popups[0];
  if (!popup) return null;
  // Three queued popups give `  1/3` after the title, and a single one gives no counter.
  const count = popups.length > 1 ? `  1/${popups.length}` : '';
  const ok = () => buttonPressed(NotificationButton.OK);
  const cancel = () => buttonPressed(NotificationButton.CANCEL);
  return (
    <Popup
      visible
      fullScreen
      style={styles.frame}
      contentContainerStyle={styles.contentBox}
      headerText={[popup.title || 'Error', count]}
      headerTestID="NOTIFICATION_HEADER"
      backButton={popup.backButton}
      onBackPress={cancel}
    >
      <View style={styles.content}>
        <AppText centered>
          <Translate text={popup.message} />
        </AppText>
      </View>
      <View style={styles.buttons}>
        {popup.canCancel && (
          <MainButton
            grey
            leftHalf
            title={popup.cancelButtonText || 'Cancel'}
            onPress={cancel}
            testID="NOTIFICATION_CANCEL"
            style={styles.button}
          />
        )}
        <MainButton
          rightHalf={popup.canCancel}
          timeout={100}
          title={popup.buttonText || 'Ok'}
          onPress={ok}
          testID="NOTIFICATION_OK"
          style={styles.button}
        />
      </View>
    </Popup>
  );
}

/**
 * With flex 1 a lone OK button fills the row, and Cancel and OK split it evenly.
 */
const styles = StyleSheet.create({
  // Stretched over the whole screen, the dialog in its middle.
  frame: { top: 0, bottom: 0, justifyContent: 'center' },
  contentBox: { padding: 0 },
  content: { padding: MARGIN.DEFAULT },
  buttons: { flexDirection: 'row', height: BUTTON.HEIGHT },
  button: { flex: 1 },
});
