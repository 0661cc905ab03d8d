/*
 * Checks what forcedLoginDeepLinkLogic does after an opened deep link or a failed request, in apps
 * that force login and in one that does not. Each case starts a logic store with a selected app
 * and a fake navigator on a given route, sends one action, and reads two results: the navigator's
 * moves and whether the credentials were cleared. The two are independent, and the table contains
 * all four combinations of them.
 */
import type { UnknownAction } from 'redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeAppRecord } from '../../core/apps/testData';
import { setPlatformFlags } from '../../platform/flags';
import { forcedLoginDeepLinkLogic } from './forcedLoginDeepLinkLogic';
import { NavigationRoute as R } from '../../shell/navigation/NavigationRoute';
import { NavigationService } from '../../shell/navigation/NavigationService';
import { createFakeNavigator } from '../../shell/navigation/testData';
import { makeLogicStore } from '../../test/storeKit';

const plain = makeAppRecord({ id: 'aaaaaaaaaaaaaaaa', name: 'Plain Taxi' });
const forced = makeAppRecord({ id: 'bbbbbbbbbbbbbbbb', name: 'Forced Taxi', settings: { forced_login: true } });
/**
 * A second forcing app, needed for a link that leads from one forced login to another.
 */
const otherForced = makeAppRecord({ id: 'dddddddddddddddd', name: 'Other Forced', settings: { forced_login: true } });
const apps = { [plain.id]: plain, [forced.id]: forced, [otherForced.id]: otherForced };

beforeEach(() => {
  setPlatformFlags('android');
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

async function run(selectedApp: string, route: string, action: UnknownAction) {
  // The drawer stays at the bottom and a second one is filtered out: SETTINGS gives drawer and
  // settings, while DRAWER gives the drawer alone.
  const fake = createFakeNavigator({
    routes: [R.DRAWER, route].filter((name, index) => index === 0 || name !== R.DRAWER),
  });
  NavigationService.setTopLevelNavigator(fake.navigator);
  const kit = makeLogicStore([forcedLoginDeepLinkLogic], { apps, selectedApp });
  kit.dispatch(action);
  await kit.settled();
  // Clearing is reduced to a yes or no, so other recorded actions, including the one sent in, do
  // not disturb the comparison.
  return { moves: fake.moves, cleared: kit.types().includes('credentials/CLEAR_CREDENTIALS') };
}

const deepLink = (appId: string) => ({ type: 'deeplink/OPENED_DEEP_LINK', appId });
/**
 * The request type can be replaced to show that a Facebook login counts as a sign-in, while a
 * failed order with the same retcode 2 has no effect.
 */
const signInFailure = (response: object, requestType = 'liveapi/SIGN_IN') => ({
  type: 'network/REQUEST_FAILURE',
  requestType,
  response,
});

/**
 * Carries no retcode, which marks it off from an answer in which the server refused the login.
 */
const networkError = { err_text: 'Network_error', network_error: true };

describe('forcedLoginDeepLinkLogic', () => {
  // The route decides the move: from the drawer or settings the stack is reset to the login tabs,
  // while the login tabs, the countries, Facebook linking and developer settings pages stay where
  // they are. The response decides the clearing: retcodes 2, 196608, 196609 and 5570560 clear the
  // credentials, while 128 and a network error keep them. A forcing app on the drawer with retcode
  // 128 is therefore reset but keeps its credentials.
  it.each([
    ['a link to the app already selected', forced.id, R.DRAWER, deepLink(forced.id), [], false],
    ['a link to another forcing app', plain.id, R.DRAWER, deepLink(forced.id), ['reset ACCOUNT_TABS@0'], true],
    [
      'a link to another forcing app from the login tabs',
      forced.id,
      R.ACCOUNT_TABS,
      deepLink(otherForced.id),
      [],
      true,
    ],
    ['a link to an app that does not force login', forced.id, R.DRAWER, deepLink(plain.id), [], false],
    ['a refused password', forced.id, R.DRAWER, signInFailure({ retcode: 196609 }), ['reset ACCOUNT_TABS@0'], true],
    ['a refused password on the login tabs', forced.id, R.ACCOUNT_TABS, signInFailure({ retcode: 196608 }), [], true],
    ['no login', forced.id, R.SETTINGS, signInFailure({ retcode: 2 }), ['reset ACCOUNT_TABS@0'], true],
    ['an unknown account', forced.id, R.COUNTRIES, signInFailure({ retcode: 5570560 }), [], true],
    [
      'a refused Facebook login',
      forced.id,
      R.LINK_FACEBOOK,
      signInFailure({ retcode: 2 }, 'liveapi/FACEBOOK_LOGIN'),
      [],
      true,
    ],
    // Without an answer from the server the credentials may well be good: they stay.
    [
      'no network at the automatic sign-in',
      forced.id,
      R.DRAWER,
      signInFailure(networkError),
      ['reset ACCOUNT_TABS@0'],
      false,
    ],
    ['a time-out', forced.id, R.DEVELOPER_SETTINGS, signInFailure(networkError), [], false],
    [
      'a server error',
      forced.id,
      R.DRAWER,
      signInFailure({ retcode: 128, err_text: 'Unknown_error' }),
      ['reset ACCOUNT_TABS@0'],
      false,
    ],
    ['a failed sign-in where login is not forced', plain.id, R.DRAWER, signInFailure({ retcode: 196608 }), [], false],
    ['another failed request', forced.id, R.DRAWER, signInFailure({ retcode: 2 }, 'liveapi/MAKE_ORDER'), [], false],
  ])('%s: moves %j, clears the credentials %s', async (_case, selected, route, action, moves, cleared) => {
    // The whole list of moves is compared, so a second reset would fail a row just as a missing
    // one does.
    expect(await run(selected, route, action)).toEqual({ moves, cleared });
  });
});
