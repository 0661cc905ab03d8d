import { createTabBar } from '../../shell/navigation/createTabBar';
import { NavigationRoute } from '../../shell/navigation/NavigationRoute';
import { AddPromotionView } from './AddPromotionView';
import { ClaimedPromotionsView } from './ClaimedPromotionsView';

const Tabs = createTabBar({
  [NavigationRoute.SAVED_PROMOTIONS]: { screen: ClaimedPromotionsView, title: 'Claimed' },
  [NavigationRoute.NEW_PROMOTION]: { screen: AddPromotionView, title: 'Add_new' },
});

export interface PromotionsTabsProps {
  /** The tab opened when the tabs mount; the claimed ones by default. */
  showTab?: string;
  /** On the promotions screen (true) or in the booking popup (false). */
  onDrawerScreen: boolean;
}

/** The claimed promotions and the add form, as two swipeable tabs. */
export function PromotionsTabs({ showTab, onDrawerScreen }: PromotionsTabsProps) {
  return <Tabs showTab={showTab} screenProps={{ fromDrawer: onDrawerScreen }} />;
}
