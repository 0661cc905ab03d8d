import {
  NavigationContainer,
  useNavigationContainerRef,
  type LinkingOptions,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { useEffect, useMemo, useState, type ComponentType } from 'react';
import { useStore } from 'react-redux';
import type { UnknownAction } from 'redux';
import { AppId } from '../../core/apps/appKinds';
import { appSelected } from '../../core/apps/containerAppActions';
import {
  getPrevSelectedAppId,
  getSelectedAppId,
  getSelectedCompanyId,
  isDemoApp,
} from '../../core/apps/selectedAppSelectors';
import type { RootState } from '../store/rootState';
import { browserLocationPort } from '../../platform/browserLocation';
import { setDemoUiSettings } from '../../settings/demoActions';
import { addNotificationPopup } from '../../shell/notifications/notificationPopupActions';
import { scheduleDemoExpiry } from '../../shell/navigation/demoExpiry';
import type { RouteConfig } from '../../shell/navigation/routeTypes';
import {
  appPathSegment,
  brandSegments,
  getStartQuery,
  parseAppPath,
  webQueryParameters,
  type AppPath,
} from '../../shell/navigation/webUrlScheme';

/** The store as the web router reaches it, outside the pages. */
export interface WebRouterStore {
  getState(): unknown;
  dispatch(action: UnknownAction): unknown;
}

type Params = Record<string, string>;

interface PathRoute {
  name: string;
  params?: object;
  state?: PathState;
}

interface PathState {
  index?: number;
  routes: PathRoute[];
}

export interface WebRouter {
  /** Follows the start address, with the query the page opened with; the next address read is taken as followed. */
  followStartAddress(address: string): void;
  /** Address (path and query) to the state the stack takes, selecting the app on the way. */
  getStateFromPath(address: string): PathState | undefined;
  /** State to the address the page shows. */
  getPathFromState(state: object): string;
}

function splitAddress(address: string): { path: string; query: URLSearchParams } {
  const [path = '', search = ''] = address.split('?');
  return { path: path.replace(/^\/+/, ''), query: new URLSearchParams(search) };
}

function routeParams(query: URLSearchParams): Params | undefined {
  const params: Params = {};
  for (const [name, value] of query) {
    if (!webQueryParameters.includes(name) && !(name in params)) params[name] = value;
  }
  return Object.keys(params).length > 0 ? params : undefined;
}

function stateForPath(routes: readonly RouteConfig[], path: string, params: Params | undefined): PathState | undefined {
  const withParams = (name: string, state?: PathState): PathRoute => ({
    name,
    ...(params ? { params } : {}),
    ...(state ? { state } : {}),
  });
  for (const route of routes) {
    if (route.path === undefined) continue;
    if (path === route.path) return { routes: [withParams(route.routeName)] };
    if (route.children && path.startsWith(`${route.path}/`)) {
      const rest = path.slice(route.path.length + 1);
      const child = route.children.find((candidate) => candidate.path === rest);
      if (child) return { routes: [withParams(route.routeName, { routes: [{ name: child.routeName }] })] };
    }
  }
  return undefined;
}

function focusedRoute(state: PathState): PathRoute | undefined {
  return state.routes[state.index ?? state.routes.length - 1];
}

function pathForState(routes: readonly RouteConfig[], state: PathState): { path: string; params?: object } {
  const focused = focusedRoute(state);
  const route = routes.find((candidate) => candidate.routeName === focused?.name);
  let path = route?.path ?? '';
  if (route?.children && route.children.length > 0) {
    const childName = focused?.state ? focusedRoute(focused.state)?.name : undefined;
    const child = route.children.find((candidate) => candidate.routeName === childName) ?? route.children[0];
    if (child.path !== undefined) path = `${path}/${child.path}`;
  }
  return { path, params: focused?.params };
}

/** Route params as a query: texts, numbers and flags; callbacks and records do not go into an address. */
function queryOf(params: object | undefined): string {
  const query = new URLSearchParams();
  for (const [name, value] of Object.entries(params ?? {})) {
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
      query.append(name, String(value));
    }
  }
  return query.toString();
}

const sameCompany = (a: number | null | undefined, b: number | undefined) => (a || undefined) === (b || undefined);

/** What an address means beyond its page: the demo's end, its look, and the app it names. */
export function followAddress(store: WebRouterStore, address: AppPath): void {
  const { app, isId, demo, expiry, company_id, uiSettings } = address;
  if (demo) {
    scheduleDemoExpiry(expiry, () => {
      store.dispatch(
        addNotificationPopup({
          title: 'Demo_expired',
          message: 'Demo_app_expired_explanation',
          buttonText: 'Exit',
          callback: () => browserLocationPort.get().closeWindow(),
        }),
      );
    });
  }
  if (uiSettings) store.dispatch(setDemoUiSettings(uiSettings));

  const state = store.getState() as RootState;
  let id = app;
  if (isDemoApp(state) && !demo) id = getPrevSelectedAppId(state) || AppId.GENERIC_APP_ID_PRODUCTION;
  else if (!isId && brandSegments.includes(app)) id = AppId.GENERIC_APP_ID_WEB;

  if (getSelectedAppId(state) === id && sameCompany(getSelectedCompanyId(state), company_id)) return;
  store.dispatch(appSelected({ id, redirect: false, changeIcon: false, demo, company_id }) as unknown as UnknownAction);
}

/**
 * The stack router's two address operations for the page. The start address
 * is followed before the navigator mounts, with the web parameters the page
 * opened with (kept before the redirect dropped them); later addresses, as
 * the browser moves through its history, are followed as they are read.
 */
export function createWebRouter(routes: readonly RouteConfig[], store: WebRouterStore): WebRouter {
  let startFollowed = false;
  return {
    followStartAddress(address) {
      followAddress(store, parseAppPath(splitAddress(address).path, getStartQuery()));
      startFollowed = true;
    },

    getStateFromPath(address) {
      const { path, query } = splitAddress(address);
      const parsed = parseAppPath(path, query);
      if (startFollowed) startFollowed = false;
      else followAddress(store, parsed);
      return stateForPath(routes, parsed.pathWithoutApp, routeParams(query));
    },

    getPathFromState(state) {
      const { path, params } = pathForState(routes, state as PathState);
      const segment = appPathSegment(getSelectedAppId(store.getState() as RootState), true);
      const query = queryOf(params);
      return `/app/${segment}/${path}${query ? `?${query}` : ''}`;
    },
  };
}

export type WebNavigator = NavigationContainerRef<ParamListBase>;

export interface WebStackNavigatorProps {
  /** Given the navigation once the navigator has mounted. */
  onNavigatorReady?: (navigator: WebNavigator) => void;
}

/** The root stack for the page, bound to the browser's address and history. */
export function createWebStackNavigator(
  routes: readonly RouteConfig[],
  options: StackNavigationOptions,
): ComponentType<WebStackNavigatorProps> {
  const Stack = createStackNavigator();

  function WebStackNavigator({ onNavigatorReady }: WebStackNavigatorProps) {
    const store = useStore();
    const navigation = useNavigationContainerRef();
    const [router] = useState(() => createWebRouter(routes, store));
    const [started, setStarted] = useState(false);
    const linking = useMemo(
      (): LinkingOptions<ParamListBase> => ({
        prefixes: [],
        getStateFromPath: router.getStateFromPath as LinkingOptions<ParamListBase>['getStateFromPath'],
        getPathFromState: router.getPathFromState as LinkingOptions<ParamListBase>['getPathFromState'],
      }),
      [router],
    );
    // The store hears of the start address before the navigator mounts, outside any render.
    useEffect(() => {
      router.followStartAddress(browserLocationPort.get().getPath());
      setStarted(true);
    }, [router]);
    if (!started) return null;
    return (
      <NavigationContainer
        ref={navigation}
        linking={linking}
        documentTitle={{ enabled: false }}
        onReady={() => onNavigatorReady?.(navigation)}
      >
        <Stack.Navigator screenOptions={options}>
          {routes.map(({ routeName, screen, navigationOptions }) => (
            <Stack.Screen key={routeName} name={routeName} component={screen} options={navigationOptions} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    );
  }
  return WebStackNavigator;
}
