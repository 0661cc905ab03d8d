import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { getMockMode } from '../../core/store/mockMode';
import { web } from '../../platform/flags';
import { enableMockMode } from '../../settings/mockActions';
import { createWebStackNavigator } from './createWebStackNavigator';
import { navigatorOptions } from '../../shell/navigation/navigatorOptions';
import { NavigationService } from '../../shell/navigation/NavigationService';
import { rootRoutes } from './routes';
import { preNavigationRedirects } from '../../shell/navigation/webUrlScheme';

// The prefix "/" would match every link that opens the app and turn its path into pages and
// params; links reach the app only through the deep-link service, so the container takes none.
const phoneLinking = { prefixes: ['/'], filter: () => false };

function createPhoneNavigator(): ComponentType {
  const Stack = createStackNavigator();
  return function PhoneNavigator() {
    const container = useNavigationContainerRef();
    return (
      <NavigationContainer
        ref={container}
        linking={phoneLinking}
        onReady={() => NavigationService.setTopLevelNavigator(container)}
      >
        <Stack.Navigator screenOptions={navigatorOptions}>
          {rootRoutes.map(({ routeName, screen, navigationOptions }) => (
            <Stack.Screen key={routeName} name={routeName} component={screen} options={navigationOptions} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    );
  };
}

function createPageNavigator(): ComponentType {
  // Read before the redirect below drops the start address's query.
  const mockMode = getMockMode();
  preNavigationRedirects();
  const WebNavigator = createWebStackNavigator(rootRoutes, navigatorOptions);
  return function PageNavigator() {
    const dispatch = useDispatch();
    return (
      <WebNavigator
        onNavigatorReady={(navigator) => {
          NavigationService.setTopLevelNavigator(navigator);
          if (mockMode) dispatch(enableMockMode(mockMode));
        }}
      />
    );
  };
}

/** Builds the root navigator of the running platform; the app builds it once, tests as often as they like. */
export function createRootNavigator(): ComponentType {
  return web ? createPageNavigator() : createPhoneNavigator();
}

let rootNavigator: ComponentType | undefined;

/** The root stack of every full-screen page, rendered by the root view. */
export function RootNavigator() {
  rootNavigator ??= createRootNavigator();
  const Navigator = rootNavigator;
  return (
    <View testID="root-navigator" style={styles.navigator}>
      <Navigator />
    </View>
  );
}

const styles = StyleSheet.create({ navigator: { flex: 1 } });
