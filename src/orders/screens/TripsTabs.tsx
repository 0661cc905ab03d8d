/*
 * Binds the shared trips list to the store twice, once for open and once for closed orders, and
 * joins the two as tabs. Each tab hands its own selectors, refresh action and texts to one common
 * component, which reads the store and dispatches on a pull. The spinner follows the store's flag
 * and not the pull, so both tabs must pair a flag with the request their refresh sends.
 */
import { useCallback } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import type { UnknownAction } from 'redux';
import type { RootState } from '../../app/store/rootState';
import { createTabBar, type TabRoutes } from '../../shell/navigation/createTabBar';
import { NavigationRoute } from '../../shell/navigation/NavigationRoute';
import { ScreenContainer } from '../../ui/containers';
import { getClosedOrders, getOpenOrders } from '../orderSelectors';
import type { OrderInfo } from '../orderTypes';
import { refreshClosedOrders, refreshOpenOrders } from '../tripsActions';
import { TripsList } from './TripsList';

/**
 * The selectors and refresh are passed as module-level functions, so their identity is stable.
 * Inline functions would rebuild onRefresh at every render.
 */
interface TabListProps {
  select: (state: RootState) => readonly OrderInfo[];
  refreshing: (state: RootState) => boolean;
  refresh: () => unknown;
  emptyText: string;
  testID: string;
}

// The pull-to-refresh state of each tab: a request of that list is on its way.
const refreshingOpen = (state: RootState) => state.order.ui.refreshingOpenOrders;
const refreshingClosed = (state: RootState) => state.order.ui.refreshingClosedOrders;

function TabList({ select, refreshing, refresh, emptyText, testID }: TabListProps) {
  const dispatch = useDispatch();
  const orders = useSelector(select);
  const busy = useSelector(refreshing);
  // The cast is for the compiler only; whatever refresh returns is dispatched unchanged.
  const onRefresh = useCallback(() => dispatch(refresh() as UnknownAction), [dispatch, refresh]);
  return (
    <ScreenContainer testID={testID}>
      <TripsList orders={orders} refreshing={busy} onRefresh={onRefresh} emptyText={emptyText} />
    </ScreenContainer>
  );
}

export function OpenTripsList() {
  return (
    <TabList
      testID="openTripsList"
      select={getOpenOrders}
      refreshing={refreshingOpen}
      refresh={refreshOpenOrders}
      emptyText="_no_open_trips"
    />
  );
}

export function ClosedTripsList() {
  return (
    <TabList
      testID="closedTripsList"
      select={getClosedOrders}
      refreshing={refreshingClosed}
      refresh={refreshClosedOrders}
      emptyText="_no_closed_trips"
    />
  );
}

/**
 * Both screens take no props, so a route needs nothing but its component and title.
 */
export const routes: TabRoutes = {
  [NavigationRoute.OPEN_ORDERS]: { screen: OpenTripsList, title: 'Open' },
  [NavigationRoute.CLOSED_ORDERS]: { screen: ClosedTripsList, title: 'Closed' },
};

/** The Open and Closed tabs; each opening starts at Open. */
export const TripsTabs = createTabBar(routes);
