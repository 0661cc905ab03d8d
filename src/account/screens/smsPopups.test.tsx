/*
 * Mounts each SMS popup on the real root reducer and checks what it shows and which actions it
 * sends. A recording middleware sits behind the thunk middleware, so a test fires a DOM event and
 * then reads the plain actions that reached the reducer. The later tests press Enter twice under a
 * fixed clock, to tell apart the two brakes on a double submit: the pending request, which counts
 * on every platform tried here, and the time window, which counts on Android.
 */
import { fireEvent, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { applyMiddleware, legacy_createStore as createStore, type Middleware, type UnknownAction } from 'redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRootReducer } from '../../app/store/rootReducer';
import { thunkMiddleware } from '../../app/store/thunkMiddleware';
import { BookingStage as S } from '../../booking/bookingTypes';
import { egState, type StateParts } from '../../booking/testData';
import { LiveApiRequestType as T } from '../../core/api/requestTypes';
import { setPlatformFlags, type PlatformOs } from '../../platform/flags';
import { NavigationService } from '../../shell/navigation/NavigationService';
import { renderUi } from '../../test/renderUi';
import { SUBMIT_GUARD_MS } from '../../ui/submitGuard';
import { initialSMSVerificationState, type SMSVerificationState } from '../SMSVerificationReducer';
import { SMSVerificationActionTypes as A } from '../smsVerificationActions';
import { SMSRequestPopup } from './SMSRequestPopup';
import { SMSVerificationPopup } from './SMSVerificationPopup';

beforeEach(() => {
  NavigationService.setTopLevelNavigator({ dispatch: () => undefined, getRootState: () => undefined });
});
// The platform flags and the `Date.now` spy outlive a test, so without this an Android case would
// leave its flags and its fixed clock to the next one.
afterEach(() => {
  setPlatformFlags('web');
  vi.restoreAllMocks();
});

const filled: SMSVerificationState = {
  ...initialSMSVerificationState,
  country: { code: 'fi', prefix: '358' },
  phoneField: { id: 'phone', text: '401234567', error: false },
  requestedNumber: '+358401234567',
};

/** The real root reducer at a stage, with the form's state, recording every action. */
function mount(ui: ReactElement, stage: S, form: Partial<SMSVerificationState> = {}, parts: StateParts = {}) {
  const actions: UnknownAction[] = [];
  // Thunks are functions and are left out by the type check; the plain actions they dispatch are
  // kept, in order. `next` must still be called, or the reducer would not see the action.
  const record: Middleware = () => (next) => (action) => {
    if (typeof action === 'object') actions.push(action as UnknownAction);
    return next(action);
  };
  // The stage is spread last, so a `booking` given in `parts` is replaced as a whole.
  const base = egState({ ...parts, booking: { bookingStage: stage } });
  const state = { ...base, SMSVerification: { ...filled, ...form } };
  const store = createStore(createRootReducer(), state as never, applyMiddleware(thunkMiddleware, record));
  renderUi(ui, { store });
  // The list is filtered when `sent` is called, so it has to be called after the events it is to
  // count.
  return { sent: (type: string) => actions.filter((action) => action.type === type) };
}

const pressGo = (testID: string) =>
  fireEvent.keyDown(screen.getByTestId(testID), { key: 'Enter', code: 'Enter', charCode: 13 });

describe('the SMS request popup', () => {
  it("shows the form's country and number at its stage only; typing and Send go to the form", () => {
    const { sent } = mount(<SMSRequestPopup />, S.SMS_REQUEST);
    expect(screen.getByTestId('countryFlagButton').getAttribute('aria-label')).toBe('fi');
    expect(screen.getByTestId('countryPhoneCode').textContent).toBe('+358');
    expect((screen.getByTestId('SMSPhoneField') as HTMLInputElement).value).toBe('401234567');
    expect(screen.getByTestId('abovePopupButtons').textContent).toContain('I HAVE A CODE');
    fireEvent.change(screen.getByTestId('SMSPhoneField'), { target: { value: '40 555' } });
    // The typed text travels unchanged, space included; the popup does not tidy it before the form
    // gets it.
    expect(sent(A.PHONE_CHANGE)).toEqual([{ type: A.PHONE_CHANGE, field: 'phone', value: '40 555' }]);
    fireEvent.click(screen.getByTestId('BUTTON_SMS_REQUEST'));
    expect(sent(A.REQUEST_SMS_CODE)).toHaveLength(1);
  });

  it('draws nothing at another stage', () => {
    mount(<SMSRequestPopup />, S.SMS_VERIFICATION);
    expect(screen.queryByTestId('SMSPhoneField')).toBeNull();
  });
});

describe('the code popup', () => {
  // `textContent` joins neighbouring elements without a space, hence "message.Phone number" in the
  // first text and the "CODE" appended to both in the check.
  it.each<[string, Partial<SMSVerificationState>, string]>([
    [
      'after a request: the long text and the number',
      {},
      'Please enter the four digit code that was sent to the following number in a text message.Phone number: +358401234567',
    ],
    [
      'after a skip: the short text',
      { skippedSend: true },
      'Please enter the four digit code that was sent to your phone number.',
    ],
  ])('%s', (_case, form, text) => {
    mount(<SMSVerificationPopup />, S.SMS_VERIFICATION, form);
    expect(screen.getByTestId('popupContentBox').textContent).toBe(text + 'CODE');
    expect(screen.getByTestId('abovePopupButtons').textContent).not.toContain('I HAVE A CODE');
  });

  it('keeps the last code in its input, and Confirm sends the form', () => {
    const { sent } = mount(<SMSVerificationPopup />, S.SMS_VERIFICATION, {
      codeField: { id: 'code', text: '4711', error: false },
    });
    expect((screen.getByTestId('SMSCodeField') as HTMLInputElement).value).toBe('4711');
    fireEvent.click(screen.getByTestId('BUTTON_SMS_VERIFICATION'));
    expect(sent(A.SUBMIT_SMS_CODE)).toHaveLength(1);
  });
});

describe('the keyboard key of both popups', () => {
  const popups = [
    [
      'request',
      <SMSRequestPopup key="r" />,
      S.SMS_REQUEST,
      'SMSPhoneField',
      A.REQUEST_SMS_CODE,
      T.REQUEST_SMS_ACTIVATION_CODE,
    ],
    ['code', <SMSVerificationPopup key="c" />, S.SMS_VERIFICATION, 'SMSCodeField', A.SUBMIT_SMS_CODE, T.VERIFY_PHONE],
  ] as const;
  // Each popup is crossed with the five platform rows, ten cases in all. The first four entries of
  // a case fill the placeholders of the test title, so their order matters.
  const cases = popups.flatMap(([name, ...popup]) =>
    (
      [
        ['android', false, 1],
        ['ios', false, 2],
        ['web', false, 2],
        ['android', true, 0],
        ['web', true, 0],
      ] as const
    ).map(([os, pending, submits]) => [name, os as PlatformOs, pending, submits, ...popup] as const),
  );

  it.each(cases)(
    'of the %s popup on %s, its request pending %s: two presses within the window submit %i times',
    (_name, os, pending, submits, ui, stage, field, type, requestType) => {
      // The flags come before the mount because `useVerificationSubmit` chooses between the
      // guarded and the direct submit while rendering.
      setPlatformFlags(os);
      const now = Date.now();
      vi.spyOn(Date, 'now').mockReturnValue(now);
      // The request is pending from the first render, so the expected count is 0 even for the
      // first press.
      const { sent } = mount(ui, stage, {}, { pending: pending ? [requestType] : [] });
      pressGo(field);
      // One millisecond before the window ends: Android still swallows this press, while iOS and
      // web submit a second time.
      vi.spyOn(Date, 'now').mockReturnValue(now + SUBMIT_GUARD_MS - 1);
      pressGo(field);
      expect(sent(type)).toHaveLength(submits);
    },
  );

  it('on Android a press after the window submits again', () => {
    setPlatformFlags('android');
    const now = Date.now();
    vi.spyOn(Date, 'now').mockReturnValue(now);
    const { sent } = mount(<SMSRequestPopup />, S.SMS_REQUEST);
    pressGo('SMSPhoneField');
    // Exactly `SUBMIT_GUARD_MS` after the first press already counts as outside the window.
    // Together with the case one millisecond earlier, this pins the boundary.
    vi.spyOn(Date, 'now').mockReturnValue(now + SUBMIT_GUARD_MS);
    pressGo('SMSPhoneField');
    expect(sent(A.REQUEST_SMS_CODE)).toHaveLength(2);
  });
});
