import type { StackNavigationOptions } from '@react-navigation/stack';
import { Easing } from 'react-native';

type TransitionSpec = NonNullable<StackNavigationOptions['transitionSpec']>['open'];

const transition: TransitionSpec = {
  animation: 'timing',
  config: { duration: 350, easing: Easing.out(Easing.poly(4)) },
};

/** The root stack on both platforms: no header of its own, pages open as modals. */
export const navigatorOptions: StackNavigationOptions = {
  headerShown: false,
  presentation: 'modal',
  transitionSpec: { open: transition, close: transition },
};
