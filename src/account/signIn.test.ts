/*
 * Follows a sign-in from the server's reply to the state that selectors read. `newUserData` turns
 * a reply into an action with the inactive accounts removed, `signInReducer` keeps the form, the
 * spinner, the error and the id of the signed-in user, and `userDataReducer` keeps the records
 * under their profile ids. The selectors then join the two slices: the id from one picks the
 * record in the other. Most tests fold a list of actions over a frozen state, so a reducer that
 * wrote into that state would fail.
 */
import type { UnknownAction } from 'redux';
import { describe, expect, it } from 'vitest';
import { api } from '../core/api/api';
import { LiveApiRequestType as T } from '../core/api/requestTypes';
import { BundleId } from '../core/apps/appIds';
import { deepFreeze, makeAppRecord, makeState } from '../core/apps/testData';
import { networkRequestFailure, networkRequestSuccess } from '../core/network/networkActions';
import { ServerType } from '../core/network/networkEnums';
import type { RootState } from '../app/store/rootState';
import { deviceInfoPort } from '../platform/deviceInfo';
import { createFakeDeviceInfo } from '../platform/deviceInfoFake';
import {
  SignInActionTypes,
  SignInField,
  fieldChange,
  hideForgotPasswordPopup,
  newUserData,
  showForgotPasswordPopup,
  userDataUpdated,
} from './signInActions';
import { initialSignInState, signInReducer, type SignInState } from './signInReducer';
import { backToExit, isSignedIn } from './signInSelectors';
import { userDataReducer, type UsersState } from './userDataReducer';
import { getSignedInCustomerAccountCompanyIds, getSignedInFirstName, getSignInUserId } from './userDataSelectors';
import type { UserDataResponse } from './userDataTypes';

const profile = { id: 5001, first_name: 'Ada', last_name: 'Example', email: 'ada@example.com' };
/**
 * The company id is the account id plus 100, so a test can tell which of the two a selector
 * returned. Left out, `flags` is undefined, which is not the same case as 0.
 */
const account = (id: number, flags?: number) => ({
  id,
  cid: 100 + id,
  cname: `Account ${id}`,
  reqs: [],
  payw: 0,
  flags,
});

/** A sign-in request as the network logic passes it on, with its id. */
const sent = (requestType: T, id: number, autoLogin?: true) => {
  // A Facebook link request takes no `autoLogin`, so the argument has no effect for that type.
  const request =
    requestType === T.SIGN_IN
      ? api.signIn({ email: 'ada@example.com', pwd: 'x', tags: {}, autoLogin })
      : requestType === T.FACEBOOK_LOGIN
        ? api.facebookLogin({ token: 't', tags: {}, autoLogin })
        : api.facebookLink({ pwd: 'x', token: 't', tags: {} });
  return { ...request, id };
};

/**
 * Only the starting state is frozen here; the states between two actions are as the reducer
 * returns them.
 */
const reduce = (actions: UnknownAction[], state: SignInState = initialSignInState) =>
  actions.reduce((current, action) => signInReducer(current, action), deepFreeze(state));

/**
 * Runs the thunk with a dispatch that only collects. It gets no `getState`, and the list is
 * returned as soon as the thunk returns, so this suits thunks that dispatch synchronously and read
 * no state.
 */
function dispatched(thunk: unknown): UnknownAction[] {
  const actions: UnknownAction[] = [];
  (thunk as (dispatch: (action: UnknownAction) => void) => void)((action) => actions.push(action));
  return actions;
}

describe('newUserData', () => {
  it('keeps the accounts whose flags are absent or have the ACTIVE bit, in a copy of the reply', () => {
    const response = deepFreeze({
      data: { profile, accs: [account(1), account(2, 1), account(3, 0), account(4, 2), account(5, 3)] },
    }) as UserDataResponse;
    const [action] = dispatched(newUserData(response, ServerType.T1, false));
    expect(action).toMatchObject({
      type: SignInActionTypes.NEW_USER_DATA,
      serverType: ServerType.T1,
      autoLogin: false,
    });
    // Account 1 has no flags and stays. Of the others, 1 and 3 contain the lowest bit and stay,
    // while 0 and 2 lack it and go, which leaves the ids 1, 2 and 5.
    expect((action.response as UserDataResponse).data.accs?.map((entry) => entry.id)).toEqual([1, 2, 5]);
    // The reply still holds all five accounts, so the filter worked on a copy.
    expect(response.data.accs).toHaveLength(5);
  });

  it('passes a reply without accounts as it is', () => {
    const response = deepFreeze({ data: { profile, favorites: { locs: [], common: {} } } });
    expect(dispatched(newUserData(response, ServerType.RC, true))).toEqual([
      { type: SignInActionTypes.NEW_USER_DATA, response, serverType: ServerType.RC, autoLogin: true },
    ]);
  });

  // Without a profile id there is nobody to sign in, so no action goes out at all; the reducers
  // never see a half-filled record from here.
  it.each([
    ['an empty reply', {}],
    ['a reply without profile', { data: { accs: [] } }],
    ['a profile without id', { data: { profile: { first_name: 'Ada' } } }],
  ])('sends nothing for %s', (_name, response) => {
    expect(dispatched(newUserData(response as UserDataResponse, ServerType.T1, false))).toEqual([]);
  });
});

describe('signInReducer', () => {
  it('a sign-in ends with empty fields, no spinner and the passenger signed in', () => {
    const state = reduce([
      fieldChange(SignInField.EMAIL, 'ada@example.com'),
      fieldChange(SignInField.PASSWORD, 'secret'),
      { type: SignInActionTypes.SIGN_IN_BUTTON_PRESSED },
      sent(T.SIGN_IN, 7),
    ]);
    // While the request is under way the spinner is on and the typed text is still there; the
    // fields are emptied only by the user data that follows.
    expect(state).toMatchObject({ signingIn: true, fields: { EMAIL: { text: 'ada@example.com' } } });
    const after = signInReducer(state, { type: SignInActionTypes.NEW_USER_DATA, response: { data: { profile } } });
    expect(after).toMatchObject({ signingIn: false, signedInUser: 5001, fields: initialSignInState.fields });
  });

  // The second and third codes differ by 1, and only the exact value 2818048 is silent, so the
  // reducer has to compare the whole code without masking the low bit. The last row repeats the
  // code of the first with `autoLogin` set, so that flag alone silences the text.
  it.each([
    ['the reply text for a wrong password', 196608, undefined, '_client_error_wrong_password'],
    ['no text for COMPANY_ACCOUNT_NOT_LINKED', 2818048, undefined, false],
    ['the text of the same code with a flag bit', 2818049, undefined, '_client_error_wrong_password'],
    ['no text for an automatic sign-in', 196608, true, false],
  ] as const)('a failed sign-in shows %s', (_name, retcode, autoLogin, shown) => {
    const request = sent(T.SIGN_IN, 7, autoLogin);
    const failure = networkRequestFailure(request, { retcode, err_text: '_client_error_wrong_password' });
    const state = reduce([{ type: SignInActionTypes.SIGN_IN_BUTTON_PRESSED }, request, failure]);
    expect(state.signingIn).toBe(false);
    expect(state.errorMessage).toBe(shown);
    // Typing resets the line to an empty string, whereas a silenced failure leaves `false`; a
    // reader of the state has to treat both as no error.
    expect(signInReducer(state, fieldChange(SignInField.EMAIL, 'a')).errorMessage).toBe('');
  });

  it.each([T.SIGN_IN, T.FACEBOOK_LOGIN, T.FACEBOOK_LINK])(
    'a %s success without a profile id ends the sign-in with "Unknown_error"',
    (requestType) => {
      // The success carries the id 7 of the request before it. With another id the reply would be
      // dropped as stale and the spinner would stay on.
      const state = reduce([
        { type: SignInActionTypes.SIGN_IN_BUTTON_PRESSED },
        sent(requestType, 7),
        networkRequestSuccess(requestType, { retcode: 0, data: {} }, 7),
      ]);
      expect(state).toMatchObject({ signingIn: false, errorMessage: 'Unknown_error' });
      expect(state.signedInUser).toBeUndefined();
    },
  );

  // The state knows only request 8. Both replies to request 7 must return the same object, so
  // neither a late failure nor a late success can end the sign-in that is still waiting.
  it('drops the replies to sign-in requests it has not seen since the reset', () => {
    const pending = reduce([{ type: SignInActionTypes.SIGN_IN_BUTTON_PRESSED }, sent(T.SIGN_IN, 8)]);
    const stale = sent(T.SIGN_IN, 7);
    expect(signInReducer(pending, networkRequestFailure(stale, { retcode: 196608, err_text: 'x' }))).toBe(pending);
    expect(signInReducer(pending, networkRequestSuccess(T.SIGN_IN, { data: {} }, 7))).toBe(pending);
  });

  it('the forgot-password popup opens afresh after a success, and the request clears its error', () => {
    const reset = { ...api.requestPasswordReset('ada@example.com'), id: 3 };
    const failed = reduce([
      showForgotPasswordPopup(),
      reset,
      networkRequestFailure(reset, { err_text: 'Network_error' }),
    ]);
    expect(failed).toMatchObject({ forgotPasswordPopupVisible: true, forgotPasswordPopupError: 'Network_error' });
    // Starts from the failed state, so the cleared error is the work of the new request and its
    // success.
    const succeeded = reduce([reset, networkRequestSuccess(T.REQUEST_PASSWORD_RESET, { data: {} }, 3)], failed);
    expect(succeeded).toMatchObject({ forgotPasswordSuccess: true, forgotPasswordPopupError: undefined });
    // Hiding leaves the success flag set; it is the next showing that resets both flag and error,
    // so each opening starts clean however the last one ended.
    const hidden = signInReducer(succeeded, hideForgotPasswordPopup());
    expect(hidden).toMatchObject({ forgotPasswordPopupVisible: false, forgotPasswordSuccess: true });
    expect(signInReducer(hidden, showForgotPasswordPopup())).toMatchObject({
      forgotPasswordPopupVisible: true,
      forgotPasswordSuccess: false,
      forgotPasswordPopupError: undefined,
    });
  });

  // No request is sent first, unlike in the sign-in tests: this reply is accepted although its id
  // was not seen before.
  it('a successful IS_SIGNED_IN signs in with the profile id; an empty one does not', () => {
    const success = (data: unknown) => networkRequestSuccess(T.IS_SIGNED_IN, { data }, 1);
    expect(reduce([success({ profile })]).signedInUser).toBe(5001);
    expect(reduce([success({})]).signedInUser).toBeUndefined();
  });
});

describe('user data', () => {
  const users = (actions: UnknownAction[]) =>
    actions.reduce<UsersState>((state, action) => userDataReducer(state, action), deepFreeze({}));
  const favorites = deepFreeze({ locs: [{ name: 'Gym', coords: [1, 2] as [number, number] }], common: {} });

  // The merge works on the top-level parts of a record. The second reply brings only a profile,
  // which replaces the stored one as a whole, while accounts and favourites stay.
  it('lays every reply over the stored record: a refresh without favourites keeps them', () => {
    const state = users([
      { type: SignInActionTypes.NEW_USER_DATA, response: { data: { profile, accs: [account(1)], favorites } } },
      userDataUpdated({ data: { profile: { ...profile, first_name: 'Ann' } } }),
    ]);
    expect(state[5001]).toEqual({ profile: { ...profile, first_name: 'Ann' }, accs: [account(1)], favorites });
  });

  // An undefined id used as an object key would become the string "undefined" and create a record
  // that belongs to nobody.
  it('keys no record by an absent id', () => {
    expect(
      users([{ type: SignInActionTypes.NEW_USER_DATA, response: {} }, userDataUpdated({} as UserDataResponse)]),
    ).toEqual({});
  });

  // This reply has no profile to take an id from; the record is found by the `userId` on the
  // action.
  it('a favourites reply replaces the favourites of the signed-in record', () => {
    const state = users([
      { type: SignInActionTypes.NEW_USER_DATA, response: { data: { profile } } },
      { ...networkRequestSuccess(T.SET_FAVORITES, { data: { favorites } }, 2), userId: 5001 },
    ]);
    expect(state[5001]?.favorites).toEqual(favorites);
  });

  it('the selectors read the signed-in record only', () => {
    const record = { profile, accs: [account(1), account(2)] };
    const state = (signedInUser?: number) =>
      ({
        account: { signIn: { ...initialSignInState, signedInUser }, userData: { 5001: record } },
      }) as unknown as RootState;
    expect([getSignInUserId(state(5001)), getSignedInFirstName(state(5001))]).toEqual([5001, 'Ada']);
    expect(getSignedInCustomerAccountCompanyIds(state(5001))).toEqual([101, 102]);
    expect(getSignedInCustomerAccountCompanyIds(state())).toEqual([]);
    // The sign-in slice says 4, but no record is stored under 4, so the selector gives undefined:
    // the id is reported only when its record exists.
    expect(getSignInUserId(state(4))).toBeUndefined();
  });
});

describe('backToExit', () => {
  const forced = makeAppRecord({ settings: { forced_login: true } });
  const state = (signedIn: boolean) =>
    makeState({ apps: { [forced.id]: forced }, selectedApp: forced.id }, { signedIn });

  // The third value checks the helper itself: without it, a `signedIn` option that did nothing
  // could go unnoticed behind a false from another cause.
  it('is true signed out in an app that forces login, false once signed in', () => {
    expect([backToExit(state(false)), backToExit(state(true)), isSignedIn(state(true))]).toEqual([true, false, true]);
  });

  it('is false in the container build, even when the app forces login', () => {
    // The signed-out state here is the one that gave true in the test before, so the bundle id
    // alone turns the answer to false.
    deviceInfoPort.set(createFakeDeviceInfo({ getBundleId: () => BundleId.CONTAINER_APP }));
    expect(backToExit(state(false))).toBe(false);
  });
});
