/*
 * Checks the registration form's reducer as a plain function, without a server, and once runs the
 * button logic in a small store. The reducer tests start from a frozen copy of the initial state,
 * apply one or more actions and compare the returned state. The last test dispatches the form
 * actions in turn and reads the register action from those that the store has seen.
 */
import { describe, expect, it } from 'vitest';
import { api } from '../core/api/api';
import { deepFreeze, makeAppRecord } from '../core/apps/testData';
import { networkRequestFailure, networkRequestSuccess } from '../core/network/networkActions';
import { LiveApiRequestType as T } from '../core/api/requestTypes';
import { makeLogicStore } from '../test/storeKit';
import {
  CreateAccountField as F,
  createAccountButtonPressed,
  createAccountFieldChange,
  formError,
  onCountryChanged,
  setInitialCountry,
  toggleTermsAndConditions,
} from './createAccountActions';
import { createAccountButtonPressedLogic } from './createAccountLogics';
import { createAccountReducer, initialCreateAccountState, type CreateAccountState } from './createAccountReducer';
import { cancelFacebookRegister } from './facebookActions';

/**
 * Builds a state from the initial one with some fields replaced. Freezing makes a reducer that
 * writes into its input throw, where it would otherwise change the state shared by these tests.
 */
const frozen = (fields: Partial<CreateAccountState> = {}) => deepFreeze({ ...initialCreateAccountState, ...fields });

describe('createAccountReducer', () => {
  // The text is cut at the first character that isn't accepted, and nothing after it is picked up
  // again: '12 34a5' loses the 5 as well. A leading plus sign therefore empties the field.
  it.each([
    ['070 123 45a', '070 123 45'],
    ['12 34a5', '12 34'],
    [' 40 1', ' 40 1'],
    ['+358401234567', ''],
    ['abc', ''],
  ])('stores the phone %j as %j', (typed, stored) => {
    const state = createAccountReducer(frozen(), createAccountFieldChange(F.PHONE, typed));
    expect(state.fields[F.PHONE]).toEqual({ id: F.PHONE, text: stored, error: false });
  });

  it('keeps the other texts as typed, and typing clears the error line', () => {
    // Only the phone is filtered; quotes, outer spaces and characters beyond the basic plane must
    // survive in a name.
    const state = createAccountReducer(
      frozen({ errorMessage: 'invalid_phone_number' }),
      createAccountFieldChange(F.FIRST_NAME, ' Zoë "&" 山田 😀 '),
    );
    expect(state.fields[F.FIRST_NAME].text).toBe(' Zoë "&" 山田 😀 ');
    expect(state.errorMessage).toBe('');
  });

  it.each([
    ['a hand pick', onCountryChanged('se', '46'), true],
    ['the initial country', setInitialCountry('se', '46'), false],
  ])('stores %s as {code, prefix}', (_case, action, manuallySet) => {
    const state = createAccountReducer(frozen(), action);
    expect(state.country).toEqual({ code: 'se', prefix: '46' });
    // Both actions store the same country; this flag alone tells them apart and decides whether a
    // later lookup may replace it.
    expect(state.countryManuallySet).toBe(manuallySet);
    // The next pick replaces it whole, code included.
    expect(createAccountReducer(state, onCountryChanged('de', '49')).country).toEqual({ code: 'de', prefix: '49' });
  });

  it('a form error and a failed register end the spinner; neither clears the inputs', () => {
    const typed = createAccountReducer(frozen(), createAccountFieldChange(F.EMAIL, 'cy@example.com'));
    // The reducer's result isn't frozen as a whole, so each one is frozen before it serves as the
    // next input.
    const pressed = createAccountReducer(deepFreeze(typed), createAccountButtonPressed());
    expect(createAccountReducer(deepFreeze(pressed), formError('invalid_phone_number'))).toMatchObject({
      creatingAccount: false,
      errorMessage: 'invalid_phone_number',
      fields: typed.fields,
    });
  });

  it('takes only the replies of its own register requests since it started afresh', () => {
    const request = { ...api.register({ client: {} as never, pwd: '', tags: {} }), id: 7 };
    // Sending is what records the id; the spinner alone doesn't make a reply count.
    const sent = deepFreeze(
      createAccountReducer(frozen({ creatingAccount: true }), { ...request, type: 'network/SEND_REQUEST' }),
    );
    expect(sent.registerRequestIds).toEqual([7]);
    // A failure carries the id inside its request and a success carries it directly, so both kinds
    // are tried.
    const failure = networkRequestFailure(request, { err_text: '_client_error_user_exists' });
    expect(createAccountReducer(sent, failure)).toMatchObject({
      creatingAccount: false,
      errorMessage: '_client_error_user_exists',
      registerRequestIds: [],
    });
    // The same replies after a reset (a fresh form) change nothing.
    const fresh = frozen({ creatingAccount: true });
    // The same object must come back, not just an equal one. The spinner is on here, but the list
    // of ids is empty, so the reply belongs to no request of this form.
    expect(createAccountReducer(fresh, failure)).toBe(fresh);
    expect(createAccountReducer(fresh, networkRequestSuccess(T.REGISTER, {}, 7))).toBe(fresh);
    expect(createAccountReducer(sent, networkRequestSuccess(T.REGISTER, {}, 7))).toEqual(initialCreateAccountState);
  });

  it('a cancelled Facebook registration starts the form afresh', () => {
    // Every flag set here differs from its initial value, so an incomplete reset would show.
    const filled = frozen({ creatingWithFacebook: true, countryManuallySet: true, readTermsAndConditions: true });
    expect(createAccountReducer(filled, cancelFacebookRegister())).toEqual(initialCreateAccountState);
    expect(createAccountReducer(filled, toggleTermsAndConditions()).readTermsAndConditions).toBe(false);
  });
});

describe('the register body of an app with its own user space and no company id', () => {
  it('has no company_id at all', async () => {
    // Takes company_id out of the record, so the app has its own user space but no company to
    // send.
    const { company_id: _none, ...app } = makeAppRecord({
      id: 'c0c0c0c0c0c0c0c0',
      settings: { custom_user_space: true },
    });
    const store = makeLogicStore([createAccountButtonPressedLogic], { selectedApp: app.id, apps: { [app.id]: app } });
    // Names, e-mail and passwords stay empty: the checks look at the terms, the phone and whether
    // the passwords are equal, and two empty ones are.
    store.dispatch(toggleTermsAndConditions());
    store.dispatch(onCountryChanged('fi', '358'));
    store.dispatch(createAccountFieldChange(F.PHONE, '40 123 4567'));
    store.dispatch(createAccountButtonPressed());
    await new Promise((wake) => setTimeout(wake, 10));
    await store.settled();
    const sent = store.seen.find((action) => action.requestType === T.REGISTER) as
      { body: { data: { client: Record<string, unknown> } } } | undefined;
    // Proves that a register request was made at all; without it the missing key would say
    // nothing.
    expect(sent?.body.data.client).toBeDefined();
    expect(sent?.body.data.client).not.toHaveProperty('company_id');
  });
});
