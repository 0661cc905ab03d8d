/**
 * Supplies the action types of app-state and utility events, with creators that build plain action
 * objects and do no work of their own. `utilityReducer` matches on these constants.
 */
export const AppStateActionTypes = {
  RETURN_FROM_BACKGROUND: 'appState/RETURN_FROM_BACKGROUND',
  RETURN_FROM_INTENT: 'appState/RETURN_FROM_INTENT',
} as const;

export const UtilityActionTypes = {
  KEYBOARD_TOGGLED: 'utility/KEYBOARD_TOGGLED',
  NAVIGATION_BAR_TOGGLED: 'utility/NAVIGATION_BAR_TOGGLED',
  RECHECK_INTERNET_CONNECTION: 'utility/RECHECK_INTERNET_CONNECTION',
  OPENED_INTENT: 'utility/OPENED_INTENT',
} as const;

/** The live-vehicle switch of the developer options. */
export const HIDE_VEHICLES = 'vehicles/HIDE_VEHICLES';

export const returnFromBackground = () => ({ type: AppStateActionTypes.RETURN_FROM_BACKGROUND });
export const returnFromIntent = () => ({ type: AppStateActionTypes.RETURN_FROM_INTENT });
/**
 * The height may be 0, as in a closing event; the reducer then keeps the last positive height.
 */
export const keyboardToggled = (open: boolean, height: number) => ({
  type: UtilityActionTypes.KEYBOARD_TOGGLED,
  open,
  height,
});
/**
 * True takes the bottom margin to 0; false makes the reducer read the soft navigation bar's
 * height.
 */
export const navigationBarToggled = (hidden: boolean) => ({ type: UtilityActionTypes.NAVIGATION_BAR_TOGGLED, hidden });
export const reCheckInternetConnection = () => ({ type: UtilityActionTypes.RECHECK_INTERNET_CONNECTION });
export const openedIntent = () => ({ type: UtilityActionTypes.OPENED_INTENT });
