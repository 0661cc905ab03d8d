/*
 * Tests the sign-in screen against a real development server, counting the logins that reach its
 * log. The first group moves a mocked clock to separate the two things that hold a repeated go key
 * back: the time window and a sign-in under way. The second checks on which platform and in which
 * app the Facebook button appears.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { createDevServer, type DevServer } from '../../../dev-server/server';
import { LiveApiRequestType as T } from '../../core/api/requestTypes';
import { setPlatformFlags, type PlatformOs } from '../../platform/flags';
import { renderWithStore, selectApp } from '../../shell/testData';
import { SUBMIT_GUARD_MS } from '../../ui/submitGuard';
import { settle, startDevServerStore } from '../../test/storeKit';
import { SignInScreen } from './SignInScreen';

const HARBOUR = '6b2d1f4c8e0a3b52'; // Facebook login allowed
const LUMEN = 'af6b5d8a2c4e7a03'; // its own user space: no Facebook login

/**
 * One server serves the whole file. The reset before each test matters because the tests count log
 * entries from zero.
 */
let server: DevServer;
beforeAll(async () => {
  server = await createDevServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Restoring the mocks also brings the real Date.now back. The platform flags are shared by the
// module, so they return to 'web' for the next test.
afterEach(() => {
  vi.restoreAllMocks();
  setPlatformFlags('web');
});

/**
 * The order matters: the platform is set before the store starts, and the app is selected and
 * settled before the first render, so the screen never draws with another app's settings.
 */
async function openScreen(os: PlatformOs = 'web', app?: string) {
  setPlatformFlags(os);
  const kit = await startDevServerStore(server);
  if (app) selectApp(kit.store, app);
  await act(settle);
  renderWithStore(<SignInScreen />, kit.store);
  return kit;
}

const logins = () => server.log.filter((entry) => entry.name === 'user/login');
const pressGo = () =>
  fireEvent.keyDown(screen.getByTestId('userPassword'), { key: 'Enter', code: 'Enter', charCode: 13 });

describe("the password's go key", () => {
  // With the first press at t, the press at t + 999 is dropped and the one at t + 1000 goes
  // through. So a dropped press does not start the window again.
  it('sends one login for two presses within 1000 ms, and one more for a press after the window', async () => {
    let now = Date.now();
    vi.spyOn(Date, 'now').mockImplementation(() => now);
    const { nextReply } = await openScreen();
    // Asked for before the press, so that a quick reply cannot be missed.
    let reply = nextReply(T.SIGN_IN);
    pressGo();
    // Answered at once, so only the window holds the second press back.
    await act(() => reply);
    await act(settle);
    now += SUBMIT_GUARD_MS - 1;
    pressGo();
    await act(settle);
    expect(logins()).toHaveLength(1);

    now += 1;
    reply = nextReply(T.SIGN_IN);
    pressGo();
    await act(() => reply);
    expect(logins()).toHaveLength(2);
  });

  // The reply takes 300 ms of real time while the mocked clock jumps by 1001, so the window is
  // already over and just the pending sign-in can stop the second press.
  it('sends nothing after the window while a sign-in is still pending', async () => {
    server.script('user/login', { delayMs: 300, times: 1 });
    let now = Date.now();
    vi.spyOn(Date, 'now').mockImplementation(() => now);
    const { nextReply } = await openScreen();
    const reply = nextReply(T.SIGN_IN);
    pressGo();
    await act(settle);
    now += SUBMIT_GUARD_MS + 1;
    pressGo();
    await act(() => reply);
    await act(settle);
    expect(logins()).toHaveLength(1);
  });
});

describe('the Facebook button', () => {
  it.each<[string, PlatformOs, string | undefined, boolean]>([
    ['shown on the phone in an app that allows Facebook login', 'android', HARBOUR, true],
    ['left out on the phone with facebookLoginDisabled', 'android', LUMEN, false],
    ['left out on the page', 'web', HARBOUR, false],
  ])('%s', async (_case, os, app, shown) => {
    await openScreen(os, app);
    expect(screen.queryByTestId('facebookLoginButton') !== null).toBe(shown);
  });

  it('shows "OR" and the button on the page of a development build that offers the login', async () => {
    vi.stubEnv('DEV_FACEBOOK_LOGIN_ON_PAGE', 'true');
    // restoreAllMocks in afterEach does not undo stubbed environment variables, so this test
    // clears its own.
    onTestFinished(() => {
      vi.unstubAllEnvs();
    });
    await openScreen('web', HARBOUR);
    expect(screen.getByTestId('facebookOr').textContent).toBe('OR');
    expect(screen.getByTestId('facebookLogin').textContent).toBe('Log in with Facebook');
  });
});
