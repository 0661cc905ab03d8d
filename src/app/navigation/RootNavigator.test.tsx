/*
 * Renders navigators built by createRootNavigator inside a Redux provider and checks them from
 * outside: the route the navigation service reports, the browser address and the actions the store
 * recorded. The phone case needs only the platform flag, while the page cases install the browser
 * ports and put an address into the history first. That address has to stand before mount() runs,
 * because building the page navigator already reads the mock mode and performs the redirect.
 */
import { act, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it } from 'vitest';
import { browserLocationPort } from '../../platform/browserLocation';
import { createBrowserLocation } from '../../platform/browserLocationImpl.web';
import { setPlatformFlags } from '../../platform/flags';
import { webPagePort } from '../../platform/webPage';
import { createWebPage } from '../../platform/webPageImpl.web';
import { NavigationRoute } from '../../shell/navigation/NavigationRoute';
import { NavigationService } from '../../shell/navigation/NavigationService';
import { createRootNavigator } from './RootNavigator';

import { forgetStartQuery } from '../../shell/navigation/webUrlScheme';
import { makeRootTestStore } from '../../test/storeKit';

const firm = 'abc123abc123abc1';

/**
 * Even with 0 ms this waits for a timer turn inside act, so effects and the renders they cause are
 * flushed before the assertions. The page needs it: its stack renders nothing until an effect has
 * followed the start address.
 */
async function settle(ms = 0) {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

async function mount() {
  const recording = makeRootTestStore();
  // Built directly, since RootNavigator keeps the first navigator it made in a module variable and
  // would hand it to later tests with another platform or address.
  const Navigator = createRootNavigator();
  render(
    <Provider store={recording.store}>
      <Navigator />
    </Provider>,
  );
  await settle();
  return recording;
}

afterEach(() => {
  // The start query and the address both outlive a test, and the next page navigator would start
  // from them.
  forgetStartQuery();
  window.history.replaceState(null, '', '/');
});

describe('RootNavigator on the phone', () => {
  it('starts on the empty page and hands its container to the navigation service', async () => {
    setPlatformFlags('android');
    await mount();
    await NavigationService.waitForNavigator();
    expect(NavigationService.currentRouteName()).toBe(NavigationRoute.NONE);
    expect(screen.getByTestId('emptyScreen')).toBeTruthy();
  });
});

describe('RootNavigator on the page', () => {
  it('redirects a deep address, follows the link it came with, and binds the address to the stack', async () => {
    webPagePort.set(createWebPage());
    browserLocationPort.set(createBrowserLocation());
    window.history.replaceState(null, '', `/app/~${firm}/receipt?id=4&mock=PICK_UP&demo=true&expiry=9999999999`);

    const { seen } = await mount();
    expect(window.location.pathname + window.location.search).toBe(`/app/~${firm}/map/book`);
    expect(NavigationService.currentRouteName()).toBe(NavigationRoute.DRAWER);
    expect(screen.getByTestId('MapScreen')).toBeTruthy();
    // The parameters of the start address count although the redirect dropped them.
    expect(seen).toContainEqual(expect.objectContaining({ type: 'APP_SELECTED', id: firm, demo: true }));
    // The mock mode was read while the query was still in the address, and is dispatched once the
    // navigator is ready.
    expect(seen).toContainEqual({ type: 'mock/ENABLE_MOCK_MODE', stage: 'PICK_UP' });

    // The text param becomes the query of the new address, so showTab can be read back from the
    // address bar below.
    await act(async () => NavigationService.navigate(NavigationRoute.CARDS, { showTab: 'NEW_CARD' }));
    await settle();
    expect(window.location.pathname + window.location.search).toBe(`/app/~${firm}/cards?showTab=NEW_CARD`);

    await act(async () => NavigationService.back());
    // Browser history moves asynchronously, so the address needs longer to follow than after a
    // forward navigation.
    await settle(50);
    expect(window.location.pathname).toBe(`/app/~${firm}/map/book`);
    expect(NavigationService.currentRouteName()).toBe(NavigationRoute.DRAWER);
  });

  it('dispatches no mock mode for a page opened without one', async () => {
    webPagePort.set(createWebPage());
    browserLocationPort.set(createBrowserLocation());
    window.history.replaceState(null, '', '/app/quorvane/map/book');
    const { types } = await mount();
    expect(types()).not.toContain('mock/ENABLE_MOCK_MODE');
    // followAddress returns early when the address yields the app and company already selected, so
    // an ordinary start causes no selection.
    expect(types()).not.toContain('APP_SELECTED');
  });
});
