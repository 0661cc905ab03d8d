import { View } from 'react-native';
import { AccountSettingsScreen } from '../../account/screens/AccountSettingsScreen';
import { CountryPickerScreen } from '../../account/screens/CountryPickerScreen';
import { LinkFacebookScreen } from '../../account/screens/LinkFacebookScreen';
import { SelectHomeAddressScreen } from '../../booking/screens/SelectHomeAddressScreen';
import { SelectWorkAddressScreen } from '../../booking/screens/SelectWorkAddressScreen';
import { ContainerAppScreen } from '../containerApp/ContainerAppScreen';
import { CanceledTripScreen } from '../../orders/screens/CanceledTripScreen';
import { MyTripsScreen } from '../../orders/screens/MyTripsScreen';
import { NoReceiptScreen } from '../../orders/screens/NoReceiptScreen';
import { ReceiptScreen } from '../../orders/screens/ReceiptScreen';
import { BusinessAccountScreen } from '../../payments/screens/BusinessAccountScreen';
import { CardsScreen } from '../../payments/screens/CardsScreen';
import { PromotionsScreen } from '../../payments/screens/PromotionsScreen';
import { DeveloperSettingsScreen } from '../../settings/screens/DeveloperSettingsScreen';
import { LanguageScreen } from '../../settings/screens/LanguageScreen';
import { LicencesScreen } from '../../settings/screens/LicencesScreen';
import { SettingsScreen } from '../../settings/screens/SettingsScreen';
import { ListScreen } from '../../shell/navigation/listScreens';
import { BrowserScreen } from '../../shell/webview/BrowserScreen';
import { AccountTabsScreen } from './AccountTabsScreen';
import { DrawerNavigator, drawerRoutes } from './DrawerNavigator';
import { NavigationRoute } from '../../shell/navigation/NavigationRoute';
import type { RouteConfig } from '../../shell/navigation/routeTypes';

/** The page the stack starts on, until the start-up routing chooses one. */
export function EmptyScreen() {
  return <View testID="emptyScreen" />;
}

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
