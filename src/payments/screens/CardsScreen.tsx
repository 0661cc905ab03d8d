import { StyleSheet, View } from 'react-native';
import { NavigationRoute } from '../../shell/navigation/NavigationRoute';
import { ScreenHeader } from '../../shell/navigation/ScreenHeader';
import { backgroundStyle } from '../../ui/styles';
import { CardsTabs } from './CardsTabs';

const tabs: readonly string[] = [NavigationRoute.NEW_CARD, NavigationRoute.REGISTERED_CARDS];

export interface CardsScreenParams {
  /** The tab to show; on the page it may come from the address, so anything else is ignored. */
  showTab?: unknown;
}

/** The cards screen: its header over the new-card and registered-cards tabs. */
export function CardsScreen({ route }: { route?: { params?: CardsScreenParams } }) {
  const asked = route?.params?.showTab;
  const showTab = typeof asked === 'string' && tabs.includes(asked) ? asked : undefined;
  return (
    <View style={styles.page} testID="cardsView">
      <ScreenHeader title="Cards" />
      <CardsTabs showTab={showTab} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, ...backgroundStyle } });
