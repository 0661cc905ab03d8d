/*
 * Sets up the shared special-favourite row for the work field, with its own icon, placeholder,
 * route and test id.
 */
import { NavigationRoute } from '../../shell/navigation/NavigationRoute';
import { Icons } from '../../ui/icons';
import { SpecialFavoriteRow } from './SpecialFavoriteRow';

export function WorkAddressRow() {
  return (
    <SpecialFavoriteRow
      field="work"
      icon={Icons.Work}
      placeholder="Add_work"
      route={NavigationRoute.SELECT_WORK_ADDRESS}
      testID="workAddressRow"
    />
  );
}
