import type { NavigationRoute } from './NavigationRoute';

// Stand-in: the one way to move between routes from outside a navigator.

export interface TopLevelNavigator {
  navigate(routeName: string, params?: Record<string, unknown>): void;
}

let navigator: TopLevelNavigator | undefined;

export const NavigationService = {
  setTopLevelNavigator(next: TopLevelNavigator) {
    navigator = next;
  },
  hasNavigationState: () => navigator !== undefined,
  navigate(routeName: NavigationRoute, params?: Record<string, unknown>) {
    console.log('NavigationService navigate', { routeName, params });
    if (!navigator) throw new Error('No navigator');
    navigator.navigate(routeName, params);
  },
};
