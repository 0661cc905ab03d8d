import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { isSignedIn } from '../../account/signInSelectors';
import { useThunkDispatch } from '../../booking/screens/useThunkDispatch';
import { NavigationRoute } from '../../shell/navigation/NavigationRoute';
import { ScreenHeader } from '../../shell/navigation/ScreenHeader';
import { backgroundStyle } from '../../ui/styles';
import { promotionsScreenOpened } from '../promotionsScreenActions';
import { PromotionsTabs } from './PromotionsTabs';

const tabs: readonly string[] = [NavigationRoute.SAVED_PROMOTIONS, NavigationRoute.NEW_PROMOTION];

export interface PromotionsScreenParams {
  /** The tab to show; on the page it may come from the address, so anything else is ignored. */
  showTab?: unknown;
}

/** All of the passenger's promotions and the add form; the list is asked for whenever he is signed in here. */
export function PromotionsScreen({ route }: { route?: { params?: PromotionsScreenParams } }) {
  const dispatch = useThunkDispatch();
  const signedIn = useSelector(isSignedIn);
  useEffect(() => {
    if (signedIn) dispatch(promotionsScreenOpened());
  }, [dispatch, signedIn]);
  const asked = route?.params?.showTab;
  const showTab = typeof asked === 'string' && tabs.includes(asked) ? asked : undefined;
  return (
    <View style={styles.page} testID="promotionsView">
      <ScreenHeader title="Promotions" />
      <PromotionsTabs showTab={showTab} onDrawerScreen />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, ...backgroundStyle } });
