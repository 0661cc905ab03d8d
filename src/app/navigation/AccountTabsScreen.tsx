/*
 * Shows the account creation and sign-in screens as two tabs under a shared header, which learns
 * from the store whether going back would leave the app.
 */
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { CreateAccountScreen } from '../../account/screens/CreateAccountScreen';
import { SignInScreen } from '../../account/screens/SignInScreen';
import { backToExit } from '../../account/signInSelectors';
import { backgroundStyle } from '../../ui/styles';
import { createTabBar } from '../../shell/navigation/createTabBar';
import { NavigationRoute } from '../../shell/navigation/NavigationRoute';
import { ScreenHeader } from '../../shell/navigation/ScreenHeader';

/**
 * Built once at module level: creating it during render would give React a new component type each
 * time and remount both tabs, losing their local state.
 */
export const AccountTabs = createTabBar({
  [NavigationRoute.NEW_ACCOUNT]: { screen: CreateAccountScreen, title: 'New_account' },
  [NavigationRoute.SIGN_IN]: { screen: SignInScreen, title: 'Sign_in' },
});

/** The login tabs; where back leaves the app, the header has no close button. */
export function AccountTabsScreen() {
  const exits = useSelector(backToExit);
  return (
    <View style={styles.page} testID="accountTabs">
      <ScreenHeader title="Account" backToExit={exits} />
      <AccountTabs />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, ...backgroundStyle } });
