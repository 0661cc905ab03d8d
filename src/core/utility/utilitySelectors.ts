import { createSelector } from 'reselect';
import type { RootState } from '../../app/store/rootState';

export {
  connectionErrorPopupVisible,
  isCheckingConnection,
  isNetworkConnected,
} from '../connectivity/connectivitySelectors';

/** `SMALL` of the UI kit's margins: the gap between an open keyboard and what rides on it. */
const keyboardGap = 10;

export const getUtilityState = (state: RootState) => state.utility;

export const getKeyboardOffset = createSelector([(state: RootState) => state.utility.keyboard], (keyboard) =>
  keyboard.open ? keyboard.height - keyboardGap : 0,
);

export const getBottomScreenSafeMargin = (state: RootState) => state.utility.bottomPadding;
export const isIntentOpen = (state: RootState) => state.utility.intentIsOpen;
export const getLastBrandingInfoUpdate = (state: RootState) => state.utility.lastBrandingInfoUpdate;
