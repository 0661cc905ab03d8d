/*
 * Lays out the orders it is given as a scrolling list with equal gaps, an empty text and a
 * pull-to-refresh control. It holds no state: order, content and the refreshing flag come from the
 * caller, and each row gets only an id and reads the rest from the store.
 */
import { FlatList, StyleSheet, View } from 'react-native';
import { EmptyListMessage } from '../../ui/EmptyListMessage';
import { MARGIN } from '../../ui/styles';
import type { OrderInfo } from '../orderTypes';
import { TripRow } from './TripRow';
import { TripsRefreshControl } from './TripsRefreshControl';

export interface TripsListProps {
  orders: readonly OrderInfo[];
  refreshing: boolean;
  onRefresh: () => void;
  /** Translation key of the text shown without rows. */
  emptyText: string;
}

/**
 * Kept outside the component so that its identity stays the same between renders; a new function
 * each time would remount the gaps.
 */
const spacer = () => <View style={styles.spacer} />;

const keyOf = (info: OrderInfo) => info.order.order_id;

/** The rows of one trips tab, pulled down to ask for the list again. */
export function TripsList({ orders, refreshing, onRefresh, emptyText }: TripsListProps) {
  return (
    <FlatList
      testID="tripsList"
      style={styles.list}
      data={orders}
      keyExtractor={keyOf}
      renderItem={({ item }) => <TripRow orderId={keyOf(item)} />}
      ItemSeparatorComponent={spacer}
      ListHeaderComponent={orders.length > 0 ? spacer : null}
      ListFooterComponent={orders.length > 0 ? spacer : null}
      ListEmptyComponent={<EmptyListMessage text={emptyText} />}
      refreshControl={<TripsRefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  spacer: { height: MARGIN.LARGE },
});
