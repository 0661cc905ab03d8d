/*
 * Shows one of the two special favourites, home or work, as a deletable row. The stored place
 * decides nearly everything: with one, the row shows its name and a tap dispatches it as a pressed
 * favourite; without one, it shows the translated placeholder and an arrow, and a tap navigates to
 * `route`. Deleting queues a change for the signed-in user, and the row shows as loading while a
 * change of its field is under way.
 */
import type { ComponentType } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import type { RootState } from '../../app/store/rootState';
import { getSignInUserId } from '../../account/userDataSelectors';
import { getLanguageKey } from '../../core/language/languageSelectors';
import { translate } from '../../core/translation/translate';
import type { NavigationRoute } from '../../shell/navigation/NavigationRoute';
import { NavigationService } from '../../shell/navigation/NavigationService';
import type { IconProps } from '../../ui/icons';
import { Icons } from '../../ui/icons';
import { COLORS } from '../../ui/styles';
import { selectUiTheme } from '../../ui/themeAccess';
import { existingFavoritePressed, queueFavoriteChange } from '../favoriteActions';
import type { SpecialFavoriteField } from '../favoriteChanges';
import { isSpecialFavoriteChanging } from '../favoriteRowSelectors';
import { getHomeAddress, getWorkAddress } from '../favoriteSelectors';
import { DeletableRow } from './DeletableRow';

const ICON_SIZE = 20;

/**
 * `placeholder` is a translation key, not finished text. It and `route` matter only while no place
 * is set.
 */
export interface SpecialFavoriteRowProps {
  field: SpecialFavoriteField;
  icon: ComponentType<IconProps>;
  placeholder: string;
  route: NavigationRoute;
  testID: string;
}

/** Home or work: the place's name, or an invitation to set it that opens its search screen. */
export function SpecialFavoriteRow({ field, icon: Icon, placeholder, route, testID }: SpecialFavoriteRowProps) {
  const dispatch = useDispatch();
  // Any field other than 'home' reads the work address, so a further special field would need its
  // own case here.
  const place = useSelector((state: RootState) => (field === 'home' ? getHomeAddress(state) : getWorkAddress(state)));
  const loading = useSelector((state: RootState) => isSpecialFavoriteChanging(state, field));
  const userId = useSelector((state: RootState) => getSignInUserId(state));
  const languageKey = useSelector((state: RootState) => getLanguageKey(state));
  const arrowColor = useSelector((state: RootState) => selectUiTheme(state).secondaryColor);
  return (
    <DeletableRow
      id={field}
      testID={testID}
      text={place ? place.name : translate(placeholder, languageKey)}
      loading={loading}
      disableDelete={!place}
      left={<Icon width={ICON_SIZE} height={ICON_SIZE} color={COLORS.BLACK} />}
      right={place ? undefined : <Icons.Arrow width={ICON_SIZE} height={ICON_SIZE} color={arrowColor} />}
      onPress={() => {
        // Only the name and the coordinates are handed on, not the whole stored place.
        if (place) dispatch(existingFavoritePressed({ name: place.name, coords: place.coords }));
        else NavigationService.navigate(route);
      }}
      onDelete={() => {
        // The queued change belongs to a user, so without a signed-in id the delete does nothing.
        // It names the field and carries no place. Deletion is also disabled on the row while the
        // field is empty.
        if (userId !== undefined) dispatch(queueFavoriteChange(userId, { kind: 'setCommon', field }));
      }}
    />
  );
}
