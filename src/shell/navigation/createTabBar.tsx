import { NavigationContainer, NavigationIndependentTree, type NavigationState } from '@react-navigation/native';
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import type { ComponentType } from 'react';
import type { ScreenComponent } from './routeTypes';
import { TopTabBar } from './TopTabBar';

/** The tabs of one tab navigator, in order: each tab's page and title key. */
export type TabRoutes = Record<string, { screen: ScreenComponent; title: string }>;

export interface TabBarProps {
  /** The tab to open when the bar mounts and whenever this changes; the creation's value by default. */
  showTab?: string;
  /** Told the new tab's index at every change of tab. */
  onNavigationStateChange?: (state: { index: number }) => void;
  /** Given to every tab's page. */
  screenProps?: Record<string, unknown>;
}

/**
 * A top-tab navigator in a navigation container of its own: its state never
 * joins the root navigation state. Swiping changes tab; the back key never does.
 */
export function createTabBar(routes: TabRoutes, showTab?: string): ComponentType<TabBarProps> {
  const Tabs = createMaterialTopTabNavigator();
  const names = Object.keys(routes);

  function TabBar({ showTab: shown = showTab, onNavigationStateChange, screenProps }: TabBarProps) {
    const onStateChange = (state: NavigationState | undefined) =>
      onNavigationStateChange?.({ index: state?.index ?? 0 });
    return (
      <NavigationIndependentTree>
        <NavigationContainer onStateChange={onStateChange}>
          <Tabs.Navigator
            backBehavior="none"
            screenOptions={{ swipeEnabled: true }}
            tabBar={(props) => <TopTabBar {...props} showTab={shown} routes={routes} />}
          >
            {names.map((name) => {
              const Page = routes[name].screen;
              return (
                <Tabs.Screen key={name} name={name}>
                  {(pageProps) => <Page {...pageProps} {...screenProps} />}
                </Tabs.Screen>
              );
            })}
          </Tabs.Navigator>
        </NavigationContainer>
      </NavigationIndependentTree>
    );
  }
  return TabBar;
}
