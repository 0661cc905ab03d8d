import { createTabBar } from '../../shell/navigation/createTabBar';
import { NavigationRoute } from '../../shell/navigation/NavigationRoute';
import { AddCardView } from './AddCardView';
import { RegisteredCardsList } from './RegisteredCardsList';

/** The two tabs of the cards screen: registering a new card, and the cards registered. */
export const CardsTabs = createTabBar({
  [NavigationRoute.NEW_CARD]: { screen: AddCardView, title: 'Add_new' },
  [NavigationRoute.REGISTERED_CARDS]: { screen: RegisteredCardsList, title: 'Registered' },
});
