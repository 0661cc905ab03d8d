/*
 * Drives the popup against a development server and the app's store, checking both what is drawn
 * and what the store holds. Each test opens the popup through openPopup, and those that need a
 * success go on through its succeed helper. The hide timer is not faked: the tests wait in real
 * time, so their limits leave some room for a slow machine.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDevServer, type DevServer } from '../../dev-server/server';
import { LiveApiRequestType as T } from '../core/api/requestTypes';
import { renderWithStore } from '../shell/testData';
import { settle, startDevServerStore } from '../test/storeKit';
import { ForgotPasswordPopup, HIDE_AFTER_SUCCESS_MS } from './ForgotPasswordPopup';
import { hideForgotPasswordPopup, showForgotPasswordPopup } from './signInActions';
import { isForgotPasswordPopupVisible, isForgotPasswordSuccess } from './signInSelectors';

let server: DevServer;
beforeAll(async () => {
  server = await createDevServer();
});
afterAll(() => server.close());
// One server serves all the tests, so it is reset before each one; the request counts in the last
// test rely on starting from none.
beforeEach(() => {
  server.reset();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

/**
 * The wait runs inside act so that renders caused by a timer firing meanwhile are applied before
 * the next expectation.
 */
const wait = (ms: number) => act(() => new Promise<void>((wake) => setTimeout(wake, ms)));
const resetRequests = () => server.log.filter((entry) => entry.name === 'user/requestpwdresetcode');
const emailInput = () => screen.getByTestId('forgotPasswordEmail') as HTMLInputElement;
const confirmButton = () => screen.getByTestId('forgotPasswordConfirm');
const pressDone = () => fireEvent.keyDown(emailInput(), { key: 'Enter', code: 'Enter', charCode: 13 });

/** The popup over the app's store, shown, with this e-mail typed. */
async function openPopup(email = 'ada@example.com') {
  const kit = await startDevServerStore(server);
  renderWithStore(<ForgotPasswordPopup />, kit.store);
  act(() => void kit.store.dispatch(showForgotPasswordPopup()));
  fireEvent.change(emailInput(), { target: { value: email } });
  const visible = () => isForgotPasswordPopupVisible(kit.state());
  /** Presses the button and resolves with the time the success arrived. */
  const succeed = async () => {
    // The reply is awaited from before the click, so that a quick answer cannot slip past
    // unnoticed.
    const reply = kit.nextReply(T.REQUEST_PASSWORD_RESET);
    fireEvent.click(confirmButton());
    await act(() => reply);
    expect(isForgotPasswordSuccess(kit.state())).toBe(true);
    // Taken just after the success reached the store, so it can lie slightly later than the start
    // of the popup's timer.
    return Date.now();
  };
  return { ...kit, visible, succeed };
}

describe('the forgot-password popup', () => {
  it('takes the focus when shown and gives it up when hidden', async () => {
    const { store } = await openPopup();
    const input = emailInput();
    expect(document.activeElement).toBe(input);
    act(() => void store.dispatch(hideForgotPasswordPopup()));
    expect(document.activeElement).not.toBe(input);
    act(() => void store.dispatch(showForgotPasswordPopup()));
    expect(document.activeElement).toBe(emailInput());
  });

  it('after a success reads "Mail sent!" and hides itself 2500 ms later', async () => {
    const { visible, succeed } = await openPopup();
    const succeeded = await succeed();
    expect(confirmButton().textContent).toBe('MAIL SENT!');
    await wait(HIDE_AFTER_SUCCESS_MS - 300);
    expect(visible()).toBe(true);
    // Looks every 20 ms; a popup that never hides keeps this loop going until the test times out.
    while (visible()) await wait(20);
    // With 2500 ms the accepted span runs from 2450 up to 3000 ms; the 50 ms below allow for the
    // late start of the measurement.
    expect(Date.now() - succeeded).toBeGreaterThanOrEqual(HIDE_AFTER_SUCCESS_MS - 50);
    expect(Date.now() - succeeded).toBeLessThan(HIDE_AFTER_SUCCESS_MS + 500);
  });

  it('hidden and shown again within 2500 ms of a success, stays open with "Confirm" and the typed e-mail', async () => {
    const { store, visible, succeed } = await openPopup();
    const succeeded = await succeed();
    await wait(400);
    act(() => void store.dispatch(hideForgotPasswordPopup()));
    await wait(400);
    act(() => void store.dispatch(showForgotPasswordPopup()));
    // Counted from the success: hidden at about 400 ms, shown at about 800, checked at about 2800,
    // which is 300 ms after an uncleared timer would have fired.
    await wait(HIDE_AFTER_SUCCESS_MS + 300 - (Date.now() - succeeded));
    expect(visible()).toBe(true);
    expect(confirmButton().textContent).toBe('CONFIRM');
    expect(emailInput().value).toBe('ada@example.com');
  });

  it('unmounted before the timer fires, hides nothing later', async () => {
    const kit = await openPopup();
    await kit.succeed();
    // The popup goes; shown again from elsewhere, nothing may hide it.
    cleanup();
    act(() => void kit.store.dispatch(showForgotPasswordPopup()));
    await wait(HIDE_AFTER_SUCCESS_MS + 200);
    // Reads the store, which outlives the unmounted popup, so a late hide would still show up
    // here.
    expect(kit.visible()).toBe(true);
  });

  it('neither the "done" key nor the button sends again while the request is pending', async () => {
    // The 300 ms delay keeps the first request pending while two more key presses and a click try
    // to send another.
    server.script('user/requestpwdresetcode', { delayMs: 300, times: 1 });
    const { nextReply } = await openPopup();
    const reply = nextReply(T.REQUEST_PASSWORD_RESET);
    pressDone();
    await act(settle);
    pressDone();
    fireEvent.click(confirmButton());
    pressDone();
    await act(() => reply);
    expect(resetRequests()).toHaveLength(1);
    // Once answered, the key sends again.
    const second = nextReply(T.REQUEST_PASSWORD_RESET);
    pressDone();
    await act(() => second);
    // The first request plus the one sent after its answer.
    expect(resetRequests()).toHaveLength(2);
  });
});
