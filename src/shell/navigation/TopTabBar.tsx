/*
 * Draws the tab labels and slides an indicator under the focused one. The navigator's state
 * decides which tab is focused; presses and showTab only ask it to navigate, and the indicator
 * follows when the new index comes back through the props. Its position also depends on the bar's
 * measured width, which is known only after layout.
 */
import type { MaterialTopTabBarProps } from '@react-navigation/material-top-tabs';
import { useContext, useEffect, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet, TouchableOpacity, View, type LayoutChangeEvent } from 'react-native';
import styled, { ThemeContext } from 'styled-components/native';
import { Translate } from '../../core/translation/Translate';
import { TAB_BAR } from '../../ui/styles';
import { themeValue } from './themeValue';
import type { TabRoutes } from './createTabBar';

export interface TopTabBarProps extends MaterialTopTabBarProps {
  /** The tab to open when the bar mounts and whenever this changes. */
  showTab?: string;
  /**
   * Looked up by route name to find each label's translation key.
   */
  routes: TabRoutes;
}

export const TabLabelText = styled.Text({
  fontSize: 14,
  fontFamily: 'Lato-Bold',
  color: 'black',
});

const INDICATOR_HEIGHT = 3;

/** The labels of a top-tab navigator, the focused one marked by a sliding bar. */
export function TopTabBar({ state, navigation, showTab, routes }: TopTabBarProps) {
  const theme = useContext(ThemeContext);
  const [width, setWidth] = useState(0);
  // The ref keeps one animated value across renders, so a new slide starts from where the
  // indicator is.
  const offset = useRef(new Animated.Value(0)).current;
  // The width is 0 until the first layout, so the indicator starts out invisible. A 360 wide bar
  // with three tabs gives 120, and index 2 then puts the indicator at 240.
  const tabWidth = state.routes.length > 0 ? width / state.routes.length : 0;

  useEffect(() => {
    // Runs on a change of showTab, so a tab the user picks afterwards is not overridden by a mere
    // redraw.
    if (showTab !== undefined) navigation.navigate(showTab);
  }, [showTab, navigation]);

  useEffect(() => {
    // A new width restarts the slide as well, which keeps the indicator under its tab after a
    // resize. The native driver is turned off on the web, which has no native animation side.
    Animated.timing(offset, {
      toValue: state.index * tabWidth,
      duration: 250,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [offset, state.index, tabWidth]);

  return (
    <View style={styles.bar} onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}>
      {state.routes.map((route, index) => {
        const focused = index === state.index;
        return (
          <TouchableOpacity
            key={route.key}
            testID={route.name}
            role="tab"
            aria-selected={focused}
            style={styles.tab}
            onPress={() => {
              // Pressing the tab that is already focused does nothing.
              if (!focused) navigation.navigate(route.name);
            }}
          >
            <TabLabelText style={{ opacity: focused ? 1 : 0.7 }}>
              <Translate text={routes[route.name]?.title} upperCase />
            </TabLabelText>
          </TouchableOpacity>
        );
      })}
      <Animated.View
        style={[
          styles.indicator,
          {
            width: tabWidth,
            backgroundColor: themeValue(theme, 'primaryBackgroundColor', '#ffcc00'),
            transform: [{ translateX: offset }],
          },
        ]}
      />
    </View>
  );
}

/**
 * The tabs share the row equally through flex 1, and the tabWidth arithmetic relies on that; tabs
 * of unequal width would leave the indicator out of line.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: '#fff' },
  tab: { flex: 1, height: TAB_BAR.HEIGHT, alignItems: 'center', justifyContent: 'center' },
  indicator: { position: 'absolute', left: 0, bottom: 0, height: INDICATOR_HEIGHT },
});
