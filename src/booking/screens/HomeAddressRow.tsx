/*
 * Configures the shared special-favourite row for the home address, passing the route for
 * selecting it.
 */
import { NavigationRoute } from '../../shell/navigation/NavigationRoute';
import { Icons } from '../../ui/icons';
import { SpecialFavoriteRow } from './SpecialFavoriteRow';

export function HomeAddressRow() {
  return (
    <SpecialFavoriteRow
      field="home"
      icon={Icons.Home}
      placeholder="Add_home"
      route={NavigationRoute.SELECT_HOME_ADDRESS}
      testID="homeAddressRow"
    />
  );
}
