// @vitest-environment node
import '../test/portFakes';
import type { UnknownAction } from 'redux';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDevServer, type DevServer } from '../../dev-server/server';
import { endSeedTrips, seedPassenger } from '../../dev-server/testSession';
import type { Fault } from '../../dev-server/protocol';
import { changeBookingStage } from '../booking/bookingActions';
import { getBookingStage } from '../booking/bookingSelectors';
import { BookingStage } from '../booking/bookingTypes';
import { api } from '../core/api/api';
import { LiveApiRequestType as T } from '../core/api/requestTypes';
import { NetworkActionTypes } from '../core/network/networkActions';
import { translate } from '../core/translation/translate';
import { iosBackButtonPressed } from '../shell/navigation/navigationActions';
import { NavigationService } from '../shell/navigation/NavigationService';
import { createFakeNavigator } from '../shell/navigation/testData';
import { NotificationPopupActionTypes } from '../shell/notifications/notificationPopupActions';
import { ToastActionTypes } from '../shell/toasts/toastActions';
import { settle, startDevServerStore } from '../test/storeKit';
import { SignInActionTypes } from './signInActions';
import {
  requestSMSCode,
  skipSMSRequest,
  submitSMSCode,
  verificationCodeChanged,
  verificationCountryChanged,
  verificationPhoneChange,
} from './smsVerificationActions';
import {
  getRequestedSMSPhoneNumber,
  getSMSVerificationCodeField,
  getSMSVerificationCountry,
  getSMSVerificationPhoneNumber,
  getSMSVerificationSendSkipped,
  getVerificationCountryPhoneCode,
} from './smsVerificationSelectors';

// The SMS detour on the app's whole store against the development server:
// Ada (+358 40 1234567) is signed in and the booking is at the code request.

let server: DevServer;
// One server instance serves the whole suite, and each test starts by resetting it, so tests share
// the server but should not rely on what an earlier one left in it.
beforeAll(async () => {
  server = await createDevServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

/**
 * Builds the common starting point: a fake navigator, a fresh store wired to the server, an
 * optional sign-in, and the booking moved to the code request. It returns the store kit together
 * with helpers that read the recorded actions.
 */
async function detour({ signedIn = true } = {}) {
  const navigator = createFakeNavigator();
  // The navigator is installed before the store starts, so moves made during start-up land in the
  // fake one too.
  NavigationService.setTopLevelNavigator(navigator.navigator);
  const kit = await startDevServerStore(server);
  await settle(6);
  if (signedIn) {
    await endSeedTrips(server.url);
    kit.store.dispatch(api.signIn({ ...seedPassenger, tags: {} }));
    // Waiting for NEW_USER_DATA means the reply carrying the profile has reached the store, which
    // the form's prefilled number depends on.
    await kit.waitForAction((action) => action.type === SignInActionTypes.NEW_USER_DATA);
  }
  kit.store.dispatch(changeBookingStage(BookingStage.SMS_REQUEST));
  // Marks where the test's own actions begin. Start-up, sign-in and the stage change above lie
  // before the mark, so the helpers below do not count them.
  const from = kit.actions.length;
  // Sliced anew on every call, so a helper sees the actions recorded up to the moment it is
  // called.
  const since = () => kit.actions.slice(from);
  const sent = (requestType: string) =>
    since().filter((action) => action.type === NetworkActionTypes.SEND_REQUEST && action.requestType === requestType);
  // Keeps only the title and message, so the expectations need not know the other popup props. A
  // popup without a title comes out with title undefined.
  const popups = () =>
    since()
      .filter((action) => action.type === NotificationPopupActionTypes.ADD_NOTIFICATION_POPUP)
      .map((action) => (action as UnknownAction & { popupProps: { title?: string; message?: unknown } }).popupProps)
      .map(({ title, message }) => ({ title, message }));
  const toasts = () =>
    since()
      .filter((action) => action.type === ToastActionTypes.ADD_TOAST)
      .map((action) => (action as UnknownAction & { toastProps: { message: unknown } }).toastProps.message);
  // Dispatches all the actions back to back and settles only once at the end. The double-press
  // tests need this: the second press arrives before anything has waited for the first.
  const dispatch = async (...actions: UnknownAction[]) => {
    for (const action of actions) kit.store.dispatch(action);
    await settle(6);
  };
  /** Waits until no request is pending. */
  const replied = async () => {
    // Polls every 10 ms for at most 200 rounds, about two seconds, and then goes on without
    // throwing, so a request that hangs shows up in the expectations that follow. It returns early
    // if nothing is pending yet, so the request must have been sent before the call.
    for (let round = 0; round < 200 && Object.values(kit.state().network.pending).some(Boolean); round += 1) {
      await new Promise((wake) => setTimeout(wake, 10));
    }
    // The pending mark can clear before the sagas have reacted to the reply; this gives their
    // popups, toasts and stage changes time to land.
    await settle(6);
  };
  const stage = () => getBookingStage(kit.state());
  // Reads the newest code from the server's log, standing in for the passenger's phone. It gives
  // an empty text when no message has been sent.
  const lastCode = () => {
    const sms = server.log.filter((entry) => entry.name === 'sms sent');
    return (sms[sms.length - 1]?.data as { code?: string } | undefined)?.code ?? '';
  };
  return { ...kit, moves: navigator.moves, sent, popups, toasts, dispatch, replied, stage, lastCode };
}
type Detour = Awaited<ReturnType<typeof detour>>;

const phone = (text: string) => verificationPhoneChange('phone', text) as UnknownAction;
const code = (text: string) => verificationCodeChanged('code', text) as UnknownAction;
/**
 * Returns a function rather than scripting the fault at once, which is why the rows below call it
 * twice: scripted(...)().
 */
const scripted = (fault: Fault) => () => server.script('user/requestactivationcode', fault);

describe('the SMS detour', () => {
  it('the profile fills the form; a code, typed and confirmed, verifies the phone and returns to the booking', async () => {
    const run = await detour();
    // The seed number +358 40 1234567 is split into the prefix 358 and the national part
    // 401234567.
    expect(getSMSVerificationCountry(run.state())).toEqual({ code: 'fi', prefix: '358' });
    expect(getSMSVerificationPhoneNumber(run.state())).toBe('401234567');

    await run.dispatch(requestSMSCode());
    await run.replied();
    // The full number is put together again for the request: a plus sign, 358 and 401234567 give
    // +358401234567.
    expect(run.sent(T.REQUEST_SMS_ACTIVATION_CODE).map((action) => action.body)).toEqual([
      expect.objectContaining({ method: 'requestactivationcode', data: { phonenumber: '+358401234567' } }),
    ]);
    expect(run.popups()).toEqual([
      { title: 'Success', message: translate('_verify_phone_text_2', 'en', { phone: '+358401234567' }) },
    ]);
    expect(run.stage()).toBe(BookingStage.SMS_VERIFICATION);

    // The code is in the state before the submit is handled, because the saga reads the field and
    // not the action. The order of the two actions therefore matters.
    await run.dispatch(code(run.lastCode()), submitSMSCode());
    await run.replied();
    expect(run.toasts()).toContain('number_has_been_verified');
    expect(run.stage()).toBe(BookingStage.CONFIRM_BOOKING);
    // Exactly one fetch of the user data follows the verified phone; any made before the helper's
    // mark is not counted.
    expect(run.sent(T.GET_USER_DATA)).toHaveLength(1);
    expect(run.state().account.userData).toBeDefined();
    // The code stays in the input after the success.
    expect(getSMSVerificationCodeField(run.state()).text).toBe(run.lastCode());
  });

  // Each row acts on a fresh detour and lists the popups, the number of code requests and the
  // final stage. In the first row, 12 makes +35812, which the phone parser rejects, so no request
  // leaves and the stage stays.
  it.each<[string, (run: Detour) => Promise<void>, { popups: object[]; requests: number; stage: BookingStage }]>([
    [
      'an impossible number',
      (run) => run.dispatch(phone('12'), requestSMSCode()),
      { popups: [{ title: undefined, message: 'invalid_phone_number' }], requests: 0, stage: BookingStage.SMS_REQUEST },
    ],
    [
      'a second Send while the code is on its way',
      async (run) => {
        // The delay keeps the first request pending. Both presses wait for the phone parser to
        // load, and the second then finds the request pending and stops, leaving one request and
        // one popup.
        scripted({ delayMs: 200, times: 1 })();
        await run.dispatch(requestSMSCode(), requestSMSCode());
        await run.replied();
      },
      { popups: [expect.objectContaining({ title: 'Success' })], requests: 1, stage: BookingStage.SMS_VERIFICATION },
    ],
    [
      'too many codes',
      async (run) => {
        scripted({ retcode: 2621440, times: 1 })();
        await run.dispatch(requestSMSCode());
        await run.replied();
      },
      { popups: [{ title: 'Error', message: '_too_many_attempts' }], requests: 1, stage: BookingStage.SMS_REQUEST },
    ],
    [
      'too many codes in all',
      async (run) => {
        // A different return code from the row above, yet the passenger gets the same text.
        scripted({ retcode: 2686976, times: 1 })();
        await run.dispatch(requestSMSCode());
        await run.replied();
      },
      { popups: [{ title: 'Error', message: '_too_many_attempts' }], requests: 1, stage: BookingStage.SMS_REQUEST },
    ],
    [
      'no reply',
      async (run) => {
        scripted({ drop: true, times: 1 })();
        await run.dispatch(requestSMSCode());
        await run.replied();
      },
      { popups: [{ title: 'Error', message: 'Network_error' }], requests: 1, stage: BookingStage.SMS_REQUEST },
    ],
  ])('a code request with %s', async (_case, act, expected) => {
    const run = await detour();
    await act(run);
    expect(run.popups()).toEqual(expected.popups);
    expect(run.sent(T.REQUEST_SMS_ACTIVATION_CODE)).toHaveLength(expected.requests);
    expect(run.stage()).toBe(expected.stage);
  });

  // The first two rows stop at the saga's own check: 123 is one character short of four, and abcd
  // has the right length but no digits. Neither sends a request.
  it.each<[string, (run: Detour) => Promise<void>, { popups: object[]; requests: number }]>([
    [
      'three characters',
      (run) => run.dispatch(code('123'), submitSMSCode()),
      { popups: [{ title: undefined, message: 'error_code_should_be_four_digits' }], requests: 0 },
    ],
    [
      'no digits',
      (run) => run.dispatch(code('abcd'), submitSMSCode()),
      { popups: [{ title: undefined, message: 'error_code_should_be_four_digits' }], requests: 0 },
    ],
    [
      'the wrong code',
      async (run) => {
        // Picks a code that is sure to be wrong: 0000, or 0001 if the server happened to send
        // 0000.
        await run.dispatch(code(run.lastCode() === '0000' ? '0001' : '0000'), submitSMSCode());
        await run.replied();
      },
      { popups: [{ title: 'Error', message: 'error_wrong_code' }], requests: 1 },
    ],
    [
      'a second Confirm while the code is checked',
      async (run) => {
        // The slow reply keeps the first check pending when the second Confirm comes. Unlike the
        // code request, this saga waits for nothing before it looks at the pending state.
        server.script('user/verifyphone', { delayMs: 200, afterHandler: true, times: 1 });
        await run.dispatch(code(run.lastCode()), submitSMSCode(), submitSMSCode());
        await run.replied();
      },
      { popups: [], requests: 1 },
    ],
  ])('a code check with %s', async (_case, act, expected) => {
    const run = await detour();
    await run.dispatch(requestSMSCode());
    await run.replied();
    // The code request has already shown its Success popup; counting here leaves only the popups
    // of the check to compare.
    const before = run.popups().length;
    await act(run);
    expect(run.popups().slice(before)).toEqual(expected.popups);
    expect(run.sent(T.VERIFY_PHONE)).toHaveLength(expected.requests);
    // The row without popups is the one that succeeds and leaves the code entry, so the stage is
    // checked for refusals only.
    if (expected.popups.length > 0) expect(run.stage()).toBe(BookingStage.SMS_VERIFICATION);
  });

  it('the error texts of the refusals read as the passenger sees them', () => {
    // The tests above compare popup keys, so this one ties those keys to their English texts.
    expect(['error_wrong_code', '_too_many_attempts', 'Network_error'].map((key) => translate(key, 'en'))).toEqual([
      'Wrong code',
      'Too many attempts. Please try again later.',
      'Network error',
    ]);
  });

  it('a skip goes to the code entry with the short text, and Confirm then sends the code', async () => {
    const run = await detour();
    // A code sent earlier, outside this form.
    await run.dispatch(api.requestSMSActivationCode('+358401234567') as UnknownAction);
    await run.replied();
    // The stage is set back to the code request first, so that reaching the code entry is the
    // skip's doing and not the earlier reply's.
    await run.dispatch(changeBookingStage(BookingStage.SMS_REQUEST), skipSMSRequest());
    expect(run.stage()).toBe(BookingStage.SMS_VERIFICATION);
    expect(getSMSVerificationSendSkipped(run.state())).toBe(true);
    // The earlier request was sent directly through the api and not by the form's Send, and the
    // requested number is empty here.
    expect(getRequestedSMSPhoneNumber(run.state())).toBe('');

    await run.dispatch(code(run.lastCode()), submitSMSCode());
    await run.replied();
    expect(run.sent(T.VERIFY_PHONE).map((action) => (action.body as { data: unknown }).data)).toEqual([
      { code: run.lastCode() },
    ]);
    expect(run.stage()).toBe(BookingStage.CONFIRM_BOOKING);
  });

  it('a code request after a skip brings the long text back', async () => {
    const run = await detour();
    // No reply is awaited: the skip mark and the requested number already change when Send is
    // dispatched.
    await run.dispatch(skipSMSRequest(), changeBookingStage(BookingStage.SMS_REQUEST), requestSMSCode());
    expect(getSMSVerificationSendSkipped(run.state())).toBe(false);
    expect(getRequestedSMSPhoneNumber(run.state())).toBe('+358401234567');
  });

  it('a country change leaves the requested number until the next request', async () => {
    const run = await detour();
    await run.dispatch(requestSMSCode());
    await run.replied();
    await run.dispatch(verificationCountryChanged('se', '46') as UnknownAction);
    expect(getSMSVerificationCountry(run.state())).toEqual({ code: 'se', prefix: '46' });
    expect(getVerificationCountryPhoneCode(run.state())).toBe('+46');
    expect(getRequestedSMSPhoneNumber(run.state())).toBe('+358401234567');
    await run.dispatch(changeBookingStage(BookingStage.SMS_REQUEST), requestSMSCode());
    // Only the prefix changed, so 46 joins the same national part 401234567.
    expect(getRequestedSMSPhoneNumber(run.state())).toBe('+46401234567');
  });

  it.each([
    ['a code request', [requestSMSCode()]],
    ['a code check', [code('1234'), submitSMSCode()]],
  ])('%s without a session leads to the account tabs, with no popup', async (_case, actions) => {
    const run = await detour({ signedIn: false });
    // With nobody signed in no profile fills the form, so a possible number is entered by hand;
    // otherwise the code request would stop at the number check and never reach the server.
    await run.dispatch(verificationCountryChanged('fi', '358') as UnknownAction, phone('401234567'));
    await run.dispatch(...(actions as UnknownAction[]));
    await run.waitForAction((action) => action.type === NetworkActionTypes.REQUEST_FAILURE);
    await run.replied();
    expect(run.moves).toContain('navigate ACCOUNT_TABS');
    expect(run.popups()).toEqual([]);
  });

  it('back steps: the code entry goes to the code request, and that to the confirmation', async () => {
    const run = await detour();
    // The skip moves to the code entry without a text message, so the first back step has a stage
    // to return from.
    await run.dispatch(skipSMSRequest(), iosBackButtonPressed() as UnknownAction);
    expect(run.stage()).toBe(BookingStage.SMS_REQUEST);
    await run.dispatch(iosBackButtonPressed() as UnknownAction);
    expect(run.stage()).toBe(BookingStage.CONFIRM_BOOKING);
  });

  it('a user-data reply without a profile leaves the form as it is', async () => {
    const run = await detour();
    // Both values differ from the seed profile's, so a reply that overwrote the form would be
    // noticed.
    await run.dispatch(phone('40 555'), verificationCountryChanged('se', '46') as UnknownAction);
    // Dispatched straight to the store, with a successful return code but empty data.
    await run.dispatch({ type: SignInActionTypes.USER_DATA_UPDATED, response: { retcode: 0, data: {} } });
    expect(getSMSVerificationPhoneNumber(run.state())).toBe('40 555');
    expect(getSMSVerificationCountry(run.state())).toEqual({ code: 'se', prefix: '46' });
  });
});
