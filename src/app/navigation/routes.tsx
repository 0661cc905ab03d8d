/*
 * Builds the table that ties the root stack's route names to their screens and web addresses. The
 * screens are wrapped in lazyScreen loaders at the top, and the route helper turns a name, a
 * screen and an optional path into one RouteConfig entry. The drawer's entry also takes
 * drawerRoutes as children, so an address can continue below 'map'. The web router is created from
 * this list and uses it both ways, from an address to navigation state and back. The order of the
 * entries therefore matters.
 */
import { View } from 'react-native';
import { DrawerNavigator, drawerRoutes } from './DrawerNavigator';
import { NavigationRoute } from '../../shell/navigation/NavigationRoute';
import type { RouteConfig } from '../../shell/navigation/routeTypes';
import { lazyScreen } from './lazyScreen';

// Every page but the start and the map is fetched when first shown.
const AccountSettingsScreen = lazyScreen(() =>
  import('../../account/screens/AccountSettingsScreen').then((module) => module.AccountSettingsScreen),
);
/**
 * The import() call sits inside an arrow function, so evaluating this module doesn't load the
 * page's module. A static import of the same screen elsewhere in the start-up code would pull it
 * into the main bundle again and undo the split. The then step picks the named export, because
 * import() resolves to the whole module object.
 */
const CountryPickerScreen = lazyScreen(() =>
  import('../../account/screens/CountryPickerScreen').then((module) => module.CountryPickerScreen),
);
const LinkFacebookScreen = lazyScreen(() =>
  import('../../account/screens/LinkFacebookScreen').then((module) => module.LinkFacebookScreen),
);
const SelectHomeAddressScreen = lazyScreen(() =>
  import('../../booking/screens/SelectHomeAddressScreen').then((module) => module.SelectHomeAddressScreen),
);
const SelectWorkAddressScreen = lazyScreen(() =>
  import('../../booking/screens/SelectWorkAddressScreen').then((module) => module.SelectWorkAddressScreen),
);
const ContainerAppScreen = lazyScreen(() =>
  import('../containerApp/ContainerAppScreen').then((module) => module.ContainerAppScreen),
);
const CanceledTripScreen = lazyScreen(() =>
  import('../../orders/screens/CanceledTripScreen').then((module) => module.CanceledTripScreen),
);
const MyTripsScreen = lazyScreen(() =>
  import('../../orders/screens/MyTripsScreen').then((module) => module.MyTripsScreen),
);
const NoReceiptScreen = lazyScreen(() =>
  import('../../orders/screens/NoReceiptScreen').then((module) => module.NoReceiptScreen),
);
const ReceiptScreen = lazyScreen(() =>
  import('../../orders/screens/ReceiptScreen').then((module) => module.ReceiptScreen),
);
const BusinessAccountScreen = lazyScreen(() =>
  import('../../payments/screens/BusinessAccountScreen').then((module) => module.BusinessAccountScreen),
);
const CardsScreen = lazyScreen(() => import('../../payments/screens/CardsScreen').then((module) => module.CardsScreen));
const PromotionsScreen = lazyScreen(() =>
  import('../../payments/screens/PromotionsScreen').then((module) => module.PromotionsScreen),
);
const DeveloperSettingsScreen = lazyScreen(() =>
  import('../../settings/screens/DeveloperSettingsScreen').then((module) => module.DeveloperSettingsScreen),
);
const LanguageScreen = lazyScreen(() =>
  import('../../settings/screens/LanguageScreen').then((module) => module.LanguageScreen),
);
const LicencesScreen = lazyScreen(() =>
  import('../../settings/screens/LicencesScreen').then((module) => module.LicencesScreen),
);
const SettingsScreen = lazyScreen(() =>
  import('../../settings/screens/SettingsScreen').then((module) => module.SettingsScreen),
);
/**
 * The module is listScreens but the export taken from it is ListScreen, so the two names must not
 * be aligned by habit.
 */
const ListScreen = lazyScreen(() => import('../../shell/navigation/listScreens').then((module) => module.ListScreen));
const BrowserScreen = lazyScreen(() =>
  import('../../shell/webview/BrowserScreen').then((module) => module.BrowserScreen),
);
/**
 * This screen shares the path 'account' with AccountSettingsScreen. Both states are written as the
 * same address, so someone who reloads on the profile page lands on the login tabs instead.
 */
const AccountTabsScreen = lazyScreen(() => import('./AccountTabsScreen').then((module) => module.AccountTabsScreen));

/** The page the stack starts on, until the start-up routing chooses one. */
export function EmptyScreen() {
  // Its route is made without a path, so the table gives this page no address of its own.
  return <View testID="emptyScreen" />;
}

/**
 * Leaves the path key out altogether when none is given, instead of storing path: undefined. The
 * test is against undefined, so an empty string would still count as a path. For example,
 * route(NONE, EmptyScreen) has three keys, while route(SETTINGS, SettingsScreen, 'settings') has a
 * fourth, path. Each call creates a new navigationOptions object, so changing the options of one
 * route can't reach another.
 */
const route = (routeName: NavigationRoute, screen: RouteConfig['screen'], path?: string): RouteConfig =>
  path === undefined
    ? { routeName, screen, navigationOptions: {} }
    : { routeName, screen, path, navigationOptions: {} };

/**
 * The root stack's routes. The first is the start route; on the page the
 * first route whose path matches an address wins (so "account" opens the
 * login tabs, never the profile page).
 */
export const rootRoutes: readonly RouteConfig[] = [
  route(NavigationRoute.NONE, EmptyScreen),
  { ...route(NavigationRoute.DRAWER, DrawerNavigator, 'map'), children: drawerRoutes },
  route(NavigationRoute.CONTAINER_APP_SELECTOR, ContainerAppScreen, 'select-app'),
  route(NavigationRoute.ACCOUNT_TABS, AccountTabsScreen, 'account'),
  route(NavigationRoute.LINK_FACEBOOK, LinkFacebookScreen, 'facebook-link'),
  route(NavigationRoute.SETTINGS, SettingsScreen, 'settings'),
  route(NavigationRoute.RECEIPT, ReceiptScreen, 'receipt'),
  route(NavigationRoute.NO_RECEIPT, NoReceiptScreen, 'no-receipt'),
  route(NavigationRoute.CANCELED_TRIP, CanceledTripScreen, 'canceled-trip'),
  route(NavigationRoute.CARDS, CardsScreen, 'cards'),
  route(NavigationRoute.COUNTRIES, CountryPickerScreen, 'countries'),
  route(NavigationRoute.LANGUAGES, LanguageScreen, 'languages'),
  route(NavigationRoute.PROMOTIONS, PromotionsScreen, 'promotions'),
  route(NavigationRoute.MY_TRIPS, MyTripsScreen, 'trips'),
  route(NavigationRoute.ACCOUNT_SETTINGS, AccountSettingsScreen, 'account'),
  route(NavigationRoute.DEVELOPER_SETTINGS, DeveloperSettingsScreen, 'developer-settings'),
  route(NavigationRoute.LICENCES, LicencesScreen, 'licences'),
  route(NavigationRoute.BUSINESS_ACCOUNT, BusinessAccountScreen, 'business-account'),
  route(NavigationRoute.LIST_SCREEN, ListScreen, 'list'),
  route(NavigationRoute.SELECT_HOME_ADDRESS, SelectHomeAddressScreen, 'select-home-address'),
  route(NavigationRoute.SELECT_WORK_ADDRESS, SelectWorkAddressScreen, 'select-work-address'),
  route(NavigationRoute.LINK_BROWSER, BrowserScreen, 'browser'),
];
