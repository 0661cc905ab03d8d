/*
 * Mounts real tab bars over a test store and looks at which tab is selected, how the tabs are
 * labelled and what is reported on a change. Two small pages stand behind a bar made by
 * createTabBar, and the login tabs are mounted as the app defines them. Each test lets the
 * navigator settle after a render or a press before it looks at the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { AccountTabsScreen } from '../../app/navigation/AccountTabsScreen';
import { createTabBar } from './createTabBar';
import { makeRootTestStore } from '../../test/storeKit';
import { renderWithStore } from '../testData';

/**
 * Makes a page that prints its name and whether fromDrawer reached it, which shows that
 * screenProps are handed through to the tab's page.
 */
const page = (name: string) =>
  function Page({ fromDrawer }: { fromDrawer?: boolean }) {
    return <Text>{`${name} page${fromDrawer ? ' from the drawer' : ''}`}</Text>;
  };

/**
 * The keys serve as tab names and as the test ids looked up below; the titles are translation
 * keys, so Add_new appears as "ADD NEW".
 */
const CardsTabs = createTabBar({
  NEW_CARD: { screen: page('new card'), title: 'Add_new' },
  REGISTERED_CARDS: { screen: page('registered'), title: 'Registered' },
});

/**
 * Returns a list and not a single id, so that no selected tab, or two at once, also fails the
 * comparison.
 */
const focusedTab = () =>
  screen
    .getAllByRole('tab')
    .filter((tab) => tab.getAttribute('aria-selected') === 'true')
    .map((tab) => tab.getAttribute('data-testid'));

/**
 * Lets a zero-delay timer run inside act, so that updates the navigator has queued are rendered
 * before the test goes on.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('createTabBar', () => {
  it('opens on its first tab, labels the tabs upper-cased and reports each change of tab', async () => {
    const changes = vi.fn();
    render(
      <Provider store={makeRootTestStore().store}>
        <CardsTabs onNavigationStateChange={changes} screenProps={{ fromDrawer: true }} />
      </Provider>,
    );
    await settle();
    expect(focusedTab()).toEqual(['NEW_CARD']);
    expect(screen.getByText('ADD NEW')).toBeTruthy();
    expect(screen.getByText('new card page from the drawer')).toBeTruthy();

    fireEvent.click(screen.getByTestId('REGISTERED_CARDS'));
    await settle();
    expect(focusedTab()).toEqual(['REGISTERED_CARDS']);
    // The index is the tab's place in the routes record: REGISTERED_CARDS is the second key, hence
    // 1.
    expect(changes).toHaveBeenLastCalledWith({ index: 1 });
  });

  it('opens the tab named by showTab, and again whenever showTab changes', async () => {
    const { store } = makeRootTestStore();
    const view = render(
      <Provider store={store}>
        <CardsTabs showTab="REGISTERED_CARDS" />
      </Provider>,
    );
    await settle();
    expect(focusedTab()).toEqual(['REGISTERED_CARDS']);
    // The same tree with the same store keeps the bar mounted, so this tests a changed prop and
    // not another opening.
    view.rerender(
      <Provider store={store}>
        <CardsTabs showTab="NEW_CARD" />
      </Provider>,
    );
    await settle();
    expect(focusedTab()).toEqual(['NEW_CARD']);
  });

  it('the login tabs open on the new account tab', async () => {
    // The tabs' screens are styled: they need the theme the root view hands down.
    renderWithStore(<AccountTabsScreen />, makeRootTestStore().store);
    await settle();
    expect(screen.getByTestId('accountTabs')).toBeTruthy();
    expect(focusedTab()).toEqual(['NEW_ACCOUNT']);
    expect(screen.getByText('NEW ACCOUNT')).toBeTruthy();
    expect(screen.getByText('SIGN IN')).toBeTruthy();
  });
});
