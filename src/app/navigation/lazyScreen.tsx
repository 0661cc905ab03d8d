import { lazy, Suspense, type ComponentProps } from 'react';
import { ActivityIndicator } from 'react-native';
import { ScreenContainer } from '../../ui/containers';
import { COLORS } from '../../ui/styles';
import type { ScreenComponent } from '../../shell/navigation/routeTypes';

function ScreenSpinner() {
  return (
    <ScreenContainer style={{ alignItems: 'center', justifyContent: 'center' }}>
      <ActivityIndicator testID="screenSpinner" size="large" color={COLORS.BLACK} />
    </ScreenContainer>
  );
}

/**
 * A page whose code is fetched the first time it is shown (on the page a
 * chunk of its own), with a spinner meanwhile.
 */
export function lazyScreen(load: () => Promise<ScreenComponent>): ScreenComponent {
  const Screen = lazy(() => load().then((screen) => ({ default: screen })));
  return function LazyScreen(props: ComponentProps<ScreenComponent>) {
    return (
      <Suspense fallback={<ScreenSpinner />}>
        <Screen {...props} />
      </Suspense>
    );
  };
}
