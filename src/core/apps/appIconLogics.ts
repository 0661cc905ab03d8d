import type { UnknownAction } from 'redux';
import { alertPort } from '../../platform/alert';
import { alternateIconPort } from '../../platform/alternateIcon';
import { android, ios } from '../../platform/flags';
import { shortcutPort } from '../../platform/shortcut';
import { trackEvent } from '../analytics/trackEvent';
import { getLanguageKey } from '../language/languageSelectors';
import { createAppLogic } from '../store/createAppLogic';
import { translateThis } from '../translation/translate';
import { AppStateActionTypes } from '../utility/utilityActions';
import { delay } from '../utils/utils';
import { appById } from './appRecord';
import { ContainerAppActionType, OPENED_DEEP_LINK, appSelected } from './containerAppActions';
import { getApps, getSelectedAppId, getSelectedAppName, hasSelectedApp } from './selectedAppSelectors';

/** Between setting the iOS icon and reading it back. */
export const iconRetryMs = 5000;
/** The iOS loop gives up after this many passes (a minute). */
export const maxIconPasses = 12;

/** The Android API level; NaN where it is unknown. */
function apiLevel(): number {
  return alertPort.get().getAndroidApiLevel() ?? Number.NaN;
}

function readIconName(): Promise<string | null> {
  return new Promise((resolve) => alternateIconPort.get().getIconName(resolve));
}

// Each deep link on iOS starts a loop; a newer one ends the older.
let iconLoop = 0;

/** Sets the iOS icon until the icon read back is the wanted one. */
async function setIconUntilAccepted(appId: string): Promise<void> {
  const loop = ++iconLoop;
  for (let pass = 0; pass < maxIconPasses && loop === iconLoop; pass += 1) {
    await alternateIconPort.get().setIcon(appId);
    const current = await readIconName();
    await delay(iconRetryMs);
    if (current === appId) return;
  }
}

function askForShortcut(appId: string, name: string, languageKey: string) {
  alertPort
    .get()
    .show(
      translateThis(languageKey, 'Add shortcut to this company?'),
      translateThis(languageKey, '_use_recommended_app_icon'),
      [
        { text: translateThis(languageKey, 'Skip'), style: 'cancel' },
        { text: translateThis(languageKey, 'OK'), onPress: () => shortcutPort.get().addShortCut(appId, name) },
      ],
    );
}

/** Gives the chosen or linked firm its shortcut (Android) or its icon (iOS). */
export const appIconLogic = createAppLogic<UnknownAction>({
  name: 'appIconLogic',
  type: [ContainerAppActionType.APP_SELECTED, OPENED_DEEP_LINK],
  validate({ getState, action }, allow, reject) {
    if (action.type === OPENED_DEEP_LINK && action.appId === getSelectedAppId(getState())) reject(action);
    else allow(action);
  },
  async process({ getState, action }, _dispatch, done) {
    try {
      const state = getState();
      const languageKey = getLanguageKey(state);
      // A link names its app by id: the name is that record's, never the one selected before.
      const name =
        action.type === OPENED_DEEP_LINK && typeof action.appId === 'string'
          ? appById(getApps(state), action.appId)?.name
          : getSelectedAppName(state);
      if (!name) {
        trackEvent("Error: Can't change app icon, missing app name");
        return;
      }
      if (action.type === ContainerAppActionType.APP_SELECTED) {
        if (!action.changeIcon || typeof action.id !== 'string') return;
        if (ios) await alternateIconPort.get().setIcon(action.id);
        else shortcutPort.get().addShortCut(action.id, name);
        return;
      }
      const appId = action.appId;
      if (typeof appId !== 'string') return;
      if (android) {
        if (!hasSelectedApp(state)) return;
        if (apiLevel() >= 26) shortcutPort.get().addShortCut(appId, name);
        else askForShortcut(appId, name, languageKey);
        return;
      }
      await setIconUntilAccepted(appId);
    } catch (error) {
      console.log(error);
      trackEvent("Error: Can't change app icon", error);
    } finally {
      done();
    }
  },
});

/** An app reset puts the primary icon back. */
export const resetAppIconLogic = createAppLogic({
  name: 'resetAppIconLogic',
  type: ContainerAppActionType.RESET_APP,
  async process(_deps, _dispatch, done) {
    try {
      await alternateIconPort.get().reset();
    } catch (error) {
      trackEvent('Error in resetAppIconLogic', error);
    } finally {
      done();
    }
  },
});

/** On Android, a return through a firm's home-screen shortcut selects that firm. */
export const shortcutOpenLogic = createAppLogic({
  name: 'shortcutOpenLogic',
  type: AppStateActionTypes.RETURN_FROM_BACKGROUND,
  process({ getState }, dispatch, done) {
    if (!android) return done();
    const selected = getSelectedAppId(getState());
    shortcutPort.get().handleShortcutOpen((appId) => {
      if (typeof appId === 'string' && appId !== '' && appId !== selected) {
        dispatch(appSelected({ id: appId, changeIcon: false, redirect: true, demo: false }));
      }
      done();
    });
  },
});
