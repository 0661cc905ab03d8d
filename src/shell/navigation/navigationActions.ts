import { NavigationRoute } from './NavigationRoute';

export enum NavigationActionTypes {
  HARDWARE_BACK_PRESSED = 'navigation/HARDWARE_BACK_PRESSED',
  NAVIGATE_BACK = 'navigation/NAVIGATE_BACK',
  IOS_BACK_BUTTON_PRESSED = 'navigation/IOS_BACK_BUTTON_PRESSED',
  DRAWER_NAVIGATE = 'navigation/DRAWER_NAVIGATE',
}

export type DrawerNavigateAction = {
  type: NavigationActionTypes.DRAWER_NAVIGATE;
  routeName: NavigationRoute;
};

/** The Android back key, and on the phone the close button of every screen header. */
export const hardWareBackPressed = () => ({ type: NavigationActionTypes.HARDWARE_BACK_PRESSED }) as const;

/** The booking steps one stage back. */
export const navigateBack = () => ({ type: NavigationActionTypes.NAVIGATE_BACK }) as const;

/** The round back button above the booking popups. */
export const iosBackButtonPressed = () => ({ type: NavigationActionTypes.IOS_BACK_BUTTON_PRESSED }) as const;

/** A drawer entry was chosen. */
export const drawerNavigate = (routeName: NavigationRoute): DrawerNavigateAction => ({
  type: NavigationActionTypes.DRAWER_NAVIGATE,
  routeName,
});
