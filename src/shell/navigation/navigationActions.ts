import type { NavigationRoute } from './NavigationRoute';

// Stand-in: the navigation actions the shell sends.

export const NavigationActionTypes = {
  HARDWARE_BACK_PRESSED: 'navigation/HARDWARE_BACK_PRESSED',
  NAVIGATE_BACK: 'navigation/NAVIGATE_BACK',
  IOS_BACK_BUTTON_PRESSED: 'navigation/IOS_BACK_BUTTON_PRESSED',
  DRAWER_NAVIGATE: 'navigation/DRAWER_NAVIGATE',
} as const;

export const drawerNavigate = (routeName: NavigationRoute) => ({
  type: NavigationActionTypes.DRAWER_NAVIGATE,
  routeName,
});
