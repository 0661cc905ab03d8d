/*
 * Puts an imperative navigation API over a React Navigation container, so code outside components
 * can change screens. The container arrives late: moves and state reads throw until
 * setTopLevelNavigator has run, while waitForNavigator gives callers a promise for it. Moves are
 * logged and then dispatched as actions. Reads fetch the container's root state afresh and map it
 * to plain records, so the current route is not cached here. Only root routes are reported, with a
 * nested drawer summed up on its own route.
 */
import { CommonActions, DrawerActions, StackActions } from '@react-navigation/native';
import { isContainerApp } from '../../core/apps/appKinds';
import type { NavigationRoute } from './NavigationRoute';

export type RouteParams = Record<string, unknown>;

/** One entry of a stack reset: the route to put in the stack and its params. */
export interface NavigateAction {
  routeName: NavigationRoute | string;
  params?: RouteParams;
}

/**
 * Omits the params key altogether when none are given, so a logged reset shows no undefined entry.
 */
export const navigateAction = (routeName: NavigationRoute | string, params?: RouteParams): NavigateAction =>
  params === undefined ? { routeName } : { routeName, params };

/**
 * A route of the root stack; the DRAWER route also tells whether its drawer is
 * open, which it is from the moment it starts opening (the navigator keeps no
 * movement direction of its own).
 */
export interface RouteRecord {
  routeName: string;
  key: string;
  params?: RouteParams;
  isDrawerOpen?: boolean;
  index?: number;
}

/**
 * The index points into routes, which run from the bottom of the stack to the top. An empty list
 * comes with index 0, which then points at nothing.
 */
export interface RootNavigationState {
  index: number;
  routes: RouteRecord[];
}

interface ContainerRoute {
  name: string;
  key: string;
  params?: object;
  state?: ContainerState | object;
}

/**
 * A loose view of the library's state, with the fields that may be absent marked optional; readers
 * here supply their own defaults.
 */
interface ContainerState {
  index?: number;
  routes: ContainerRoute[];
  type?: string;
  default?: string;
  history?: unknown[];
}

/** What the service needs of the navigation container (the phone's container, the page's browser app). */
export interface TopLevelNavigator {
  dispatch(action: { type: string; payload?: object; source?: string; target?: string }): void;
  getRootState(): object | undefined;
}

/**
 * The latest drawer entry in the history decides; without one the drawer's default status does,
 * and without that it counts as closed. With default 'closed' and a last drawer entry of status
 * 'open' the result is true.
 */
function drawerIsOpen(state: ContainerState): boolean {
  const entries = (state.history ?? []).filter(
    (entry): entry is { type: 'drawer'; status?: string } =>
      typeof entry === 'object' && entry !== null && (entry as { type?: unknown }).type === 'drawer',
  );
  const last = entries[entries.length - 1];
  return (last?.status ?? state.default ?? 'closed') === 'open';
}

function toRouteRecord(route: ContainerRoute): RouteRecord {
  const record: RouteRecord = { routeName: route.name, key: route.key };
  if (route.params !== undefined) record.params = route.params as RouteParams;
  // A nested state may be absent, for instance before the drawer has mounted. The record then has
  // no isDrawerOpen at all, so undefined means not known rather than closed.
  const child = route.state as ContainerState | undefined;
  if (child?.type === 'drawer') {
    record.isDrawerOpen = drawerIsOpen(child);
    record.index = child.index ?? 0;
  }
  return record;
}

function log(message: string, details?: object) {
  if (details === undefined) console.log(message);
  else console.log(message, details);
}

export interface NavigationServiceApi {
  navigate(routeName: NavigationRoute | string, params?: RouteParams): void;
  back(): void;
  reset(index: number, actions: NavigateAction[], options?: Record<string, unknown>): void;
  replaceTop(routeName: NavigationRoute | string): void;
  resetToRoute(routeName: NavigationRoute | string): void;
  resetToLogin(): void;
  navigationState(): RootNavigationState;
  currentRoute(): RouteRecord | undefined;
  currentRouteName(): string | undefined;
  isAtRoute(routeName: NavigationRoute | string): boolean;
  hasRoute(routeName: NavigationRoute | string): boolean;
  hasNavigationState(): boolean;
  setTopLevelNavigator(navigator: TopLevelNavigator): void;
  waitForNavigator(): Promise<TopLevelNavigator>;
  openDrawer(): void;
}

/**
 * Builds a navigation service. The app has exactly one, `NavigationService`;
 * tests make their own.
 */
export function createNavigationService(isContainerBuild: () => boolean): NavigationServiceApi {
  let navigator: TopLevelNavigator | undefined;
  // The promise executor below runs synchronously and replaces this no-op, so the real resolver is
  // in place before the service is returned.
  let signal: (held: TopLevelNavigator) => void = () => undefined;
  const navigatorSignal = new Promise<TopLevelNavigator>((resolve) => {
    signal = resolve;
  });

  // Throws in the caller instead of dropping the move. The moves log before calling it, so a
  // failed attempt still leaves its log line.
  function held(): TopLevelNavigator {
    if (!navigator) throw new Error('NavigationService: no navigator has been set');
    return navigator;
  }

  const service: NavigationServiceApi = {
    navigate(routeName, params) {
      log('NavigationService navigate', { routeName, params });
      held().dispatch(CommonActions.navigate(routeName, params));
    },

    back() {
      log('NavigationService back');
      held().dispatch(CommonActions.goBack());
    },

    reset(index, actions, options = {}) {
      log('NavigationService reset', { index, actions, options });
      const routes = actions.map(({ routeName, params }) => ({ name: routeName, params }));
      // The index and routes come after the spread, so the options cannot override them.
      held().dispatch(CommonActions.reset({ ...options, index, routes }));
    },

    replaceTop(routeName) {
      log('NavigationService replaceTop', { routeName });
      held().dispatch(StackActions.replace(routeName));
    },

    resetToRoute(routeName) {
      log('NavigationService resetToRoute', { routeName });
      service.reset(0, [navigateAction(routeName)]);
    },

    resetToLogin() {
      log('NavigationService resetToLogin');
      if (isContainerBuild()) {
        // Index 1 focuses ACCOUNT_TABS and leaves the selector beneath it, where a back can reach
        // it.
        service.reset(1, [navigateAction('CONTAINER_APP_SELECTOR'), navigateAction('ACCOUNT_TABS')]);
      } else {
        service.reset(0, [navigateAction('ACCOUNT_TABS')]);
      }
    },

    navigationState() {
      const state = held().getRootState() as ContainerState | undefined;
      // A container can be set while it has no state yet; the empty list makes currentRoute
      // undefined and hasRoute false instead of failing.
      if (!state) return { index: 0, routes: [] };
      return { index: state.index ?? 0, routes: state.routes.map(toRouteRecord) };
    },

    currentRoute() {
      const state = service.navigationState();
      return state.routes[state.index];
    },

    currentRouteName() {
      return service.currentRoute()?.routeName;
    },

    isAtRoute(routeName) {
      return service.currentRouteName() === routeName;
    },

    hasRoute(routeName) {
      return service.navigationState().routes.some((route) => route.routeName === routeName);
    },

    hasNavigationState() {
      return navigator !== undefined;
    },

    setTopLevelNavigator(next) {
      navigator = next;
      // The field is set first, so a resumed waiter can use the service straight away. A promise
      // settles once, so later calls change only the field.
      signal(next);
    },

    waitForNavigator() {
      return navigatorSignal;
    },

    openDrawer() {
      log('NavigationService openDrawer');
      // The action names no target, so the focused drawer below the root stack picks it up.
      held().dispatch(DrawerActions.openDrawer());
    },
  };
  return service;
}

/** The one navigation service of the run. */
export const NavigationService = createNavigationService(isContainerApp);
