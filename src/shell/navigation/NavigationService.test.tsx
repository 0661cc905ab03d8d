/*
 * Runs the navigation service against a real React Navigation stack, so the assertions check the
 * state the navigator ends up in and not just which actions were dispatched. Apart from the calls
 * made without a navigator, a test creates a service, mounts the stack around it, makes its moves
 * inside act and reads the routes back through the service. Console output is captured for each
 * test, because the order and content of the log lines are asserted too.
 */
import { NavigationContainer, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigationRoute } from './NavigationRoute';
import { createNavigationService, navigateAction, type NavigationServiceApi } from './NavigationService';

const Stack = createStackNavigator();
const Drawer = createDrawerNavigator();

/**
 * The name is bound in a closure, so one factory can supply a plain page for any route, with its
 * text telling which page was drawn.
 */
const page = (name: string) =>
  function Page() {
    return <Text>{name}</Text>;
  };

/**
 * This navigator is nested, so its state hangs below the DRAWER route of the root stack. That is
 * why MAKE_BOOKING does not show up among the root routes.
 */
function DrawerPages() {
  return (
    <Drawer.Navigator screenOptions={{ headerShown: false, drawerType: 'front', swipeEnabled: false }}>
      <Drawer.Screen name={NavigationRoute.MAKE_BOOKING} component={page('map')} />
    </Drawer.Navigator>
  );
}

/**
 * NONE has to stay first: mountNavigator declares it by hand ahead of DRAWER and skips it here
 * with slice(1). The stack opens on its first declared screen, which the tests expect to be NONE.
 */
const stackRoutes = [
  NavigationRoute.NONE,
  NavigationRoute.CONTAINER_APP_SELECTOR,
  NavigationRoute.ACCOUNT_TABS,
  NavigationRoute.SETTINGS,
  NavigationRoute.LINK_FACEBOOK,
];

/** A root stack like the app's, with plain pages, handed to the service when ready. */
async function mountNavigator(service: NavigationServiceApi) {
  const container = createNavigationContainerRef<ParamListBase>();
  // The async act flushes the mount and its effects, onReady among them, so the service already
  // holds the container when this function returns.
  await act(async () => {
    render(
      <NavigationContainer ref={container} onReady={() => service.setTopLevelNavigator(container)}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name={NavigationRoute.NONE} component={page('none')} />
          <Stack.Screen name={NavigationRoute.DRAWER} component={DrawerPages} />
          {stackRoutes.slice(1).map((name) => (
            <Stack.Screen key={name} name={name} component={page(name)} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>,
    );
  });
  return container;
}

/**
 * Names of the root stack from the bottom up; the last one is the top of the stack.
 */
const names = (service: NavigationServiceApi) => service.navigationState().routes.map((route) => route.routeName);

/**
 * Lets React apply the state change a dispatch causes before the next assertion reads it; without
 * act the service could still report the old routes.
 */
async function run(step: () => void) {
  await act(async () => step());
}

let logs: unknown[][];
beforeEach(() => {
  logs = [];
  // Whole argument lists are kept, so in an entry [0] is the message and [1] the details. A
  // message logged without details gives an entry of length one.
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logs.push(args);
  });
});
// Puts the real console.log back, so the next test's spy starts from the original.
afterEach(() => vi.restoreAllMocks());

describe('waiting for the navigator', () => {
  it('returns right after it is set when awaited before, and at once after', async () => {
    const service = createNavigationService(() => false);
    const order: string[] = [];
    const first = service.waitForNavigator().then(() => order.push('first'));
    const second = service.waitForNavigator().then(() => order.push('second'));
    // Gives callbacks of an already resolved promise a turn to run, so the empty order below shows
    // that both waits are really pending.
    await Promise.resolve();
    expect(order).toEqual([]);
    expect(service.hasNavigationState()).toBe(false);

    const container = await mountNavigator(service);
    await Promise.all([first, second]);
    expect(order).toEqual(['first', 'second']);
    expect(service.hasNavigationState()).toBe(true);
    // A wait that begins after the navigator is set gets the same container at once.
    await expect(service.waitForNavigator()).resolves.toBe(container);
  });

  it.each([
    ['navigate', (service: NavigationServiceApi) => service.navigate(NavigationRoute.SETTINGS)],
    ['back', (service: NavigationServiceApi) => service.back()],
    ['currentRoute', (service: NavigationServiceApi) => service.currentRoute()],
    ['hasRoute', (service: NavigationServiceApi) => service.hasRoute(NavigationRoute.DRAWER)],
  ])('%s without a navigator fails in its caller', (_name, call) => {
    // The call is not awaited, so the error has to be thrown synchronously to be caught here; a
    // rejected promise would not satisfy toThrow.
    expect(() => call(createNavigationService(() => false))).toThrow(/no navigator/);
  });
});

describe('moves', () => {
  it('starts on the first route and navigates, replaces and goes back', async () => {
    const service = createNavigationService(() => false);
    await mountNavigator(service);
    expect(service.currentRouteName()).toBe(NavigationRoute.NONE);

    await run(() => service.navigate(NavigationRoute.SETTINGS, { from: 'test' }));
    // A partial match, since the record also carries a key generated by the navigator.
    expect(service.currentRoute()).toMatchObject({ routeName: NavigationRoute.SETTINGS, params: { from: 'test' } });
    expect(service.isAtRoute(NavigationRoute.SETTINGS)).toBe(true);

    await run(() => service.replaceTop(NavigationRoute.ACCOUNT_TABS));
    // Replacing swaps only the top entry: NONE, SETTINGS becomes NONE, ACCOUNT_TABS, which leaves
    // NONE for the next back to reach.
    expect(names(service)).toEqual([NavigationRoute.NONE, NavigationRoute.ACCOUNT_TABS]);

    await run(() => service.back());
    expect(names(service)).toEqual([NavigationRoute.NONE]);
    expect(logs.map((line) => line[0])).toEqual([
      'NavigationService navigate',
      'NavigationService replaceTop',
      'NavigationService back',
    ]);
    expect(logs[0][1]).toEqual({ routeName: NavigationRoute.SETTINGS, params: { from: 'test' } });
  });

  it('resetToRoute leaves that route alone in the stack', async () => {
    const service = createNavigationService(() => false);
    await mountNavigator(service);
    await run(() => service.navigate(NavigationRoute.DRAWER));
    await run(() => service.navigate(NavigationRoute.SETTINGS));
    expect(service.hasRoute(NavigationRoute.DRAWER)).toBe(true);

    await run(() => service.resetToRoute(NavigationRoute.LINK_FACEBOOK));
    expect(names(service)).toEqual([NavigationRoute.LINK_FACEBOOK]);
    expect(service.hasRoute(NavigationRoute.DRAWER)).toBe(false);
    // One call gives two lines, because resetToRoute logs itself and then goes through reset,
    // which logs the full action list and its default empty options.
    expect(logs.slice(-2)).toEqual([
      ['NavigationService resetToRoute', { routeName: NavigationRoute.LINK_FACEBOOK }],
      ['NavigationService reset', { index: 0, actions: [navigateAction(NavigationRoute.LINK_FACEBOOK)], options: {} }],
    ]);
  });

  it.each([
    ['the container build', true, [NavigationRoute.CONTAINER_APP_SELECTOR, NavigationRoute.ACCOUNT_TABS]],
    ['any other build', false, [NavigationRoute.ACCOUNT_TABS]],
  ])('resetToLogin in %s', async (_build, container, stack) => {
    const service = createNavigationService(() => container);
    await mountNavigator(service);
    await run(() => service.navigate(NavigationRoute.SETTINGS));
    await run(() => service.resetToLogin());
    expect(names(service)).toEqual(stack);
    // Both builds land on the login tabs: index 1 of two routes in the container build, index 0 of
    // one route otherwise.
    expect(service.currentRouteName()).toBe(NavigationRoute.ACCOUNT_TABS);
    expect(logs.slice(-2).map((line) => line[0])).toEqual([
      'NavigationService resetToLogin',
      'NavigationService reset',
    ]);

    // A plain back from the login tabs returns to the company picker only in the container build.
    await run(() => service.back());
    // With a single route in the stack there is nothing to go back to, so the login tabs stay
    // current.
    expect(service.currentRouteName()).toBe(
      container ? NavigationRoute.CONTAINER_APP_SELECTOR : NavigationRoute.ACCOUNT_TABS,
    );
  });
});

describe('the drawer', () => {
  it('lives below DRAWER: the map route is never current, and back closes an open drawer first', async () => {
    const service = createNavigationService(() => false);
    await mountNavigator(service);
    await run(() => service.resetToRoute(NavigationRoute.DRAWER));
    await run(() => service.navigate(NavigationRoute.SETTINGS));
    await run(() => service.back());
    // The two drawer fields come from the nested navigator's state; index 0 is the map page, the
    // only page inside the drawer.
    expect(service.currentRoute()).toMatchObject({ routeName: NavigationRoute.DRAWER, isDrawerOpen: false, index: 0 });
    expect(service.isAtRoute(NavigationRoute.MAKE_BOOKING)).toBe(false);

    await run(() => service.openDrawer());
    expect(service.currentRoute()).toMatchObject({ routeName: NavigationRoute.DRAWER, isDrawerOpen: true });
    expect(logs.at(-1)).toEqual(['NavigationService openDrawer']);

    // The focused drawer gets the back action before the root stack does. It closes, and the stack
    // stays on DRAWER.
    await run(() => service.back());
    expect(service.currentRoute()).toMatchObject({ routeName: NavigationRoute.DRAWER, isDrawerOpen: false });
  });
});
