import { DrawerActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isLoginPending, isSignedIn } from '../../account/signInSelectors';
import { isAtGettingPosition } from '../../booking/bookingSelectors';
import { AppId } from '../../core/apps/appIds';
import { makeAppRecord } from '../../core/apps/testData';
import { setPlatformFlags } from '../../platform/flags';
import { Images } from '../../ui/images';
import { NavigationService } from '../../shell/navigation/NavigationService';
import { createFakeNavigator } from '../../shell/navigation/testData';
import { loadApps, renderWithStore, selectApp } from '../../shell/testData';
import { DrawerContent } from './DrawerContent';
import { makeShellStore } from '../../test/storeKit';

vi.mock('../../account/signInSelectors', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../account/signInSelectors')>()),
  isSignedIn: vi.fn(),
  isLoginPending: vi.fn(),
}));
vi.mock('../../booking/bookingSelectors', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  isAtGettingPosition: vi.fn(),
}));

const withLink = (title: string, url: string) =>
  makeAppRecord({
    id: '6b2d1f4c8e0a3b52',
    name: 'Harbour Cabs',
    settings: {
      ui: {
        ...makeAppRecord().app_data.config.settings.ui,
        drawer: {
          ...makeAppRecord().app_data.config.settings.ui.drawer,
          web_links: [{ default_link: { title, url } }],
        },
      },
    },
  });

interface Setup {
  signedIn?: boolean;
  pending?: boolean;
  gettingPosition?: boolean;
  app?: ReturnType<typeof makeAppRecord>;
  demo?: boolean;
  appId?: string;
}

function setup({ signedIn = false, pending = false, gettingPosition = false, app, appId, demo = false }: Setup = {}) {
  vi.mocked(isSignedIn).mockReturnValue(signedIn);
  vi.mocked(isLoginPending).mockReturnValue(pending);
  vi.mocked(isAtGettingPosition).mockReturnValue(gettingPosition);
  const shell = makeShellStore();
  if (app) loadApps(shell.store, [app]);
  if (app || appId) selectApp(shell.store, appId ?? app?.id ?? '', demo);
  const navigation = { dispatch: vi.fn() };
  renderWithStore(<DrawerContent navigation={navigation} />, shell.store);
  act(() => void vi.advanceTimersByTime(0));
  const press = (testID: string) => fireEvent.click(screen.getByTestId(testID));
  return { ...shell, navigation, press };
}

const entries = () =>
  ['signIn', 'makeABooking', 'myTrips', 'account', 'settings']
    .filter((id) => screen.queryByTestId(id))
    .map((id) => {
      const element = screen.getByTestId(id);
      return `${element.textContent}${element.getAttribute('aria-disabled') === 'true' ? ' (off)' : ''}`;
    });

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('drawer entries', () => {
  it.each([
    ['a guest', {}, ['SIGN IN', 'MAKE A BOOKING', 'MY TRIPS (off)', 'ACCOUNT (off)', 'SETTINGS']],
    [
      'a guest while signing in',
      { pending: true },
      ['SIGNING IN... (off)', 'MAKE A BOOKING', 'MY TRIPS (off)', 'ACCOUNT (off)', 'SETTINGS'],
    ],
    ['a passenger', { signedIn: true }, ['MAKE A BOOKING', 'MY TRIPS', 'ACCOUNT', 'SETTINGS']],
    [
      'a passenger while the position is sought',
      { signedIn: true, gettingPosition: true },
      ['MAKE A BOOKING (off)', 'MY TRIPS', 'ACCOUNT', 'SETTINGS'],
    ],
  ])('for %s', (_name, state, shown) => {
    setup(state);
    expect(entries()).toEqual(shown);
  });

  it('Account asks for fresh user data before the drawer closes, then navigates, on every press', () => {
    const { press, actions, navigation, count } = setup({ signedIn: true });
    press('account');
    expect(actions.map((action) => action.type)).toEqual(['network/SEND_REQUEST']);
    expect(actions[0]).toMatchObject({ requestType: 'liveapi/GET_USER_DATA' });
    expect(navigation.dispatch).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(0));
    expect(navigation.dispatch).toHaveBeenCalledWith(DrawerActions.closeDrawer());
    expect(actions.at(-1)).toEqual({ type: 'navigation/DRAWER_NAVIGATE', routeName: 'ACCOUNT_SETTINGS' });
    act(() => void vi.advanceTimersByTime(600));
    press('account');
    expect(count('network/SEND_REQUEST')).toBe(2);
  });

  it('an inert entry does nothing; others only navigate', () => {
    const { press, actions, navigation } = setup();
    press('myTrips');
    act(() => void vi.advanceTimersByTime(0));
    expect(actions).toEqual([]);
    expect(navigation.dispatch).not.toHaveBeenCalled();
    press('settings');
    act(() => void vi.advanceTimersByTime(0));
    expect(actions.at(-1)).toEqual({ type: 'navigation/DRAWER_NAVIGATE', routeName: 'SETTINGS' });
    expect(actions.filter((action) => action.type === 'network/SEND_REQUEST')).toEqual([]);
  });
});

describe("the firm's drawer link", () => {
  it.each([
    ['a title and an https address', 'Our prices', 'https://harbourcabs.example.com/prices', true],
    ['a title and an http address', 'Our prices', 'http://harbourcabs.example.com/prices', true],
    ['an empty title', '', 'https://harbourcabs.example.com/prices', false],
    ['an empty address', 'Our prices', '', false],
    ['a script address', 'Our prices', 'javascript:alert(1)', false],
    ['a data address', 'Our prices', 'data:text/html,<b>x</b>', false],
  ])('with %s shown %s', (_name, title, url, shown) => {
    setup({ app: withLink(title, url) });
    expect(screen.queryByTestId('drawerLink') !== null).toBe(shown);
  });

  it('is a plain link on the page, with its own title upper-cased', () => {
    setup({ app: withLink('Our prices', 'https://harbourcabs.example.com/prices') });
    const link = screen.getByTestId('drawerLink').querySelector('a');
    expect(link?.getAttribute('href')).toBe('https://harbourcabs.example.com/prices');
    expect(link?.getAttribute('target')).toBe('_blank');
    expect(link?.getAttribute('rel')).toContain('noopener');
    expect(link?.textContent).toBe('OUR PRICES');
  });

  it('on the phone opens the in-app browser after closing the drawer', () => {
    setPlatformFlags('android');
    const fake = createFakeNavigator({ routes: ['DRAWER'] });
    NavigationService.setTopLevelNavigator(fake.navigator);
    const { press, navigation } = setup({ app: withLink('Our prices', 'https://harbourcabs.example.com/prices') });
    press('drawerLink');
    act(() => void vi.advanceTimersByTime(0));
    expect(navigation.dispatch).toHaveBeenCalledWith(DrawerActions.closeDrawer());
    expect(fake.moves).toEqual(['navigate LINK_BROWSER {"url":"https://harbourcabs.example.com/prices"}']);
  });
});

describe('drawer headers', () => {
  it.each([
    ["the main brand's generic app", { appId: AppId.GENERIC_APP_ID_PRODUCTION }, 'generic-drawer-header', false],
    ["the second brand's generic app", { appId: AppId.GENERIC_APP_ID_BRISOLT }, 'drawer-header', false],
    ['a branded app', { app: makeAppRecord({ id: '6b2d1f4c8e0a3b52' }) }, 'drawer-header', false],
    ['a demo of a branded app', { app: makeAppRecord({ id: '6b2d1f4c8e0a3b52' }), demo: true }, 'drawer-header', true],
  ])('for %s', (_name, state, header, demoBar) => {
    setup(state);
    expect(screen.getByTestId(header)).toBeTruthy();
    expect(screen.queryByTestId('demo-label') !== null).toBe(demoBar);
    if (demoBar) expect(screen.getByTestId('demo-label').textContent).toBe('DEMO');
  });

  it.each([
    [
      "the main brand's generic app",
      { appId: AppId.GENERIC_APP_ID_PRODUCTION },
      (Images.LOGO as { uri: string }).uri,
      true,
    ],
    [
      'a branded app with its own logo',
      { app: makeAppRecord({ id: '6b2d1f4c8e0a3b52', drawerLogo: 'abcdefabcdefabcdefabcdef' }) },
      '/brand-api/v1/passenger-app/6b2d1f4c8e0a3b52/resource/abcdefabcdefabcdefabcdef',
      false,
    ],
    ['a branded app without a logo', { app: makeAppRecord({ id: '6b2d1f4c8e0a3b52', drawerLogo: null }) }, null, false],
  ])('for %s shows its logo, and the city picture only where the theme asks for it', (_name, state, logo, city) => {
    setup(state);
    expect(screen.getByTestId('drawer-logo').querySelector('img')?.getAttribute('src') ?? null).toBe(logo);
    const picture = screen.queryByTestId('drawer-city');
    expect(picture !== null).toBe(city);
    if (picture) {
      expect(picture.querySelector('img')?.getAttribute('src')).toBe((Images.YELLOW_CITY as { uri: string }).uri);
      expect(screen.getByTestId('drawer-body').contains(picture)).toBe(true);
    }
  });

  it('draws nothing in the first tick after mounting', () => {
    vi.mocked(isSignedIn).mockReturnValue(false);
    vi.mocked(isLoginPending).mockReturnValue(false);
    vi.mocked(isAtGettingPosition).mockReturnValue(false);
    renderWithStore(<DrawerContent navigation={{ dispatch: vi.fn() }} />, makeShellStore().store);
    expect(screen.getByTestId('drawer').textContent).toBe('');
    act(() => void vi.advanceTimersByTime(0));
    expect(screen.getByTestId('drawer-body')).toBeTruthy();
  });
});
