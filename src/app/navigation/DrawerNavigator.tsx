import { createDrawerNavigator } from '@react-navigation/drawer';
import { MapScreen } from '../../map/screens/MapScreen';
import { COLORS } from '../../ui/styles';
import { DrawerContent } from '../drawer/DrawerContent';
import { NavigationRoute } from '../../shell/navigation/NavigationRoute';
import type { RouteConfig } from '../../shell/navigation/routeTypes';

export const drawerRoutes: readonly RouteConfig[] = [
  { routeName: NavigationRoute.MAKE_BOOKING, screen: MapScreen, path: 'book', navigationOptions: {} },
];

const Drawer = createDrawerNavigator();

/**
 * The side drawer over the map page. It slides over the page, dims it, and
 * is locked closed: no edge swipe opens it, only a drawer-open action.
 */
export function DrawerNavigator() {
  return (
    <Drawer.Navigator
      drawerContent={(props) => <DrawerContent {...props} />}
      screenOptions={{ headerShown: false, drawerType: 'front', overlayColor: COLORS.OPAQUE, swipeEnabled: false }}
    >
      {drawerRoutes.map(({ routeName, screen }) => (
        <Drawer.Screen key={routeName} name={routeName} component={screen} />
      ))}
    </Drawer.Navigator>
  );
}
