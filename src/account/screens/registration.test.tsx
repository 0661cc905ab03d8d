/*
 * Covers account creation and the parts it shares with Facebook login and the country choice. The
 * screens run on a shell store that records actions, with replies dispatched by hand and
 * navigation replaced by spies, so no server is needed. The country rows and the Facebook reducer
 * are also tested directly, as plain functions of their input.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LiveApiRequestType as T } from '../../core/api/requestTypes';
import { ReturnCode } from '../../core/api/returnCodes';
import { NetworkActionTypes, networkRequestSuccess } from '../../core/network/networkActions';
import { setPlatformFlags } from '../../platform/flags';
import { NavigationRoute } from '../../shell/navigation/NavigationRoute';
import { NavigationService } from '../../shell/navigation/NavigationService';
import { renderWithStore, selectApp } from '../../shell/testData';
import { makeShellStore } from '../../test/storeKit';
import { SUBMIT_GUARD_MS } from '../../ui/submitGuard';
import { CountryFlagButton } from '../CountryFlagButton';
import { buildCountryRows, getCountryRows } from '../countryRows';
import { CreateAccountActionTypes } from '../createAccountActions';
import { FacebookActionTypes } from '../facebookActions';
import { facebookReducer, initialFacebookState } from '../facebookReducer';
import { CountryPickerScreen } from './CountryPickerScreen';
import { CreateAccountScreen } from './CreateAccountScreen';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Undoes the console, clock and navigation spies, and puts the shared platform flag back for tests
// that expect the page.
afterEach(() => {
  vi.restoreAllMocks();
  setPlatformFlags('web');
});

describe("the repeat-password input's done key", () => {
  // Presses at t, t + 999 and t + 1000 give one, one and two actions. The window runs from the
  // last accepted press: had the dropped one restarted it, the third would be lost too.
  it('sends one form press for two presses within 1000 ms, and another after the window', () => {
    let now = Date.now();
    vi.spyOn(Date, 'now').mockImplementation(() => now);
    const { store, count } = makeShellStore();
    renderWithStore(<CreateAccountScreen />, store);
    // Looks the input up again at each press, so it does not hold on to an element that a render
    // may have replaced.
    const done = () =>
      fireEvent.keyDown(screen.getByTestId('repeatPasswordInput'), { key: 'Enter', code: 'Enter', charCode: 13 });
    done();
    now += SUBMIT_GUARD_MS - 1;
    done();
    expect(count(CreateAccountActionTypes.CREATE_ACCOUNT_BUTTON_PRESSED)).toBe(1);
    now += 1;
    done();
    expect(count(CreateAccountActionTypes.CREATE_ACCOUNT_BUTTON_PRESSED)).toBe(2);
  });

  // Exactly one request on opening; a count of 2 would mean that the effect runs again after its
  // first time.
  it('asks for the initial country once the inputs are there', () => {
    const { store, count } = makeShellStore();
    renderWithStore(<CreateAccountScreen />, store);
    expect(count(CreateAccountActionTypes.REFRESH_INITIAL_CREATE_ACCOUNT_COUNTRY)).toBe(1);
  });
});

describe('the tab while it completes a Facebook sign-in', () => {
  const HARBOUR = '6b2d1f4c8e0a3b52'; // Facebook login allowed

  it.each([
    ['on the phone, the Facebook button until the stub fills the form', 'android', true],
    ['on the page, never a Facebook button', 'web', false],
  ] as const)('%s; then the explanation row, a read-only e-mail, and Cancel empties the form', (_name, os, button) => {
    // Set before the store and the screen exist, so both see the platform of the case.
    setPlatformFlags(os);
    const { store, count } = makeShellStore();
    selectApp(store, HARBOUR);
    renderWithStore(<CreateAccountScreen />, store);
    // queryAll returns an empty list instead of throwing, so one line covers both the shown and
    // the absent button.
    expect(screen.queryAllByTestId('facebookLoginButton')).toHaveLength(button ? 1 : 0);
    expect(screen.queryByTestId('facebookRegisterInfo')).toBeNull();

    const client = { email: 'ada@example.com', first_name: 'Ada', last_name: 'Example' };
    // Stands for the server's reply with the Facebook user's data. It switches the tab to
    // completing the registration and fills the form.
    act(() => {
      store.dispatch(networkRequestSuccess(T.GET_FACEBOOK_CLIENT_STUB, { data: { client } }, 1));
    });
    expect(screen.getByTestId('facebookRegisterInfo')).toBeTruthy();
    expect(screen.queryAllByTestId('facebookLoginButton')).toHaveLength(0);
    // Read-only here means drawn as text, not as a disabled input, so the address is in
    // textContent. After Cancel the same test id belongs to an input again, and its value is read
    // instead.
    const email = screen.getByTestId('emailInput');
    expect(email.tagName).not.toBe('INPUT');
    expect(email.textContent).toBe('ada@example.com');

    fireEvent.click(screen.getByTestId('cancelFacebookRegister'));
    expect(count(FacebookActionTypes.CANCEL_FACEBOOK_REGISTER)).toBe(1);
    expect(screen.queryByTestId('facebookRegisterInfo')).toBeNull();
    expect((screen.getByTestId('emailInput') as HTMLInputElement).value).toBe('');
  });
});

describe('the country flag button', () => {
  // The first case leaves `locked` undefined, which has to behave as unlocked.
  it.each([
    ['opens the picker with the callback', undefined, 1],
    ['ignores taps while locked', true, 0],
  ])('%s', (_name, locked, opened) => {
    const navigate = vi.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
    const { store } = makeShellStore();
    const onCountrySelected = vi.fn();
    renderWithStore(
      <CountryFlagButton selectedCountry="jp" onCountrySelected={onCountrySelected} locked={locked} />,
      store,
    );
    fireEvent.click(screen.getByTestId('countryFlagButton'));
    expect(navigate).toHaveBeenCalledTimes(opened);
    // The callback itself travels in the route's parameters; this is how the picker later reports
    // the chosen row to the form.
    if (opened) expect(navigate).toHaveBeenCalledWith(NavigationRoute.COUNTRIES, { onCountrySelected });
  });
});

describe('the country rows', () => {
  // Builds one country of the source list. The calling code defaults to 1 for the tests that do
  // not care about it.
  const entry = (native: string, phone: number[] = [1]) => ({ name: `${native} in English`, native, phone });

  // The first letters have the code units D 44, Z 5A, e 65, Å C5 and 日 65E5 in hexadecimal, which
  // gives the expected order. A locale-aware comparison would put eesti before Zambia and fail
  // here. The last check also shows the id as the key in lower case and the calling code turned
  // from number to string.
  it('sort by native name in code-unit order: Latin first, a capital before a lower-case or accented letter', () => {
    const rows = buildCountryRows({
      JP: entry('日本', [81]),
      EE: entry('eesti', [372]),
      AX: entry('Åland', [358]),
      ZM: entry('Zambia', [260]),
      DE: entry('Deutschland', [49]),
    });
    expect(rows.map((row) => row.native)).toEqual(['Deutschland', 'Zambia', 'eesti', 'Åland', '日本']);
    expect(rows[0]).toEqual({ id: 'de', name: 'Deutschland in English', native: 'Deutschland', phone: '49' });
  });

  // The suffix appears just where a country has more than one code, so the United States stay
  // plain. The three Dominican rows share the id 'do': an id alone does not identify a row, it
  // takes the calling code as well.
  it('give a country with several calling codes one row per code, in the list order, each with its suffix', () => {
    const rows = buildCountryRows({
      DO: entry('República Dominicana', [1809, 1829, 1849]),
      US: entry('United States'),
    });
    expect(rows.map(({ id, native, name, phone }) => [id, native, name, phone])).toEqual([
      ['do', 'República Dominicana (+1809)', 'República Dominicana in English (+1809)', '1809'],
      ['do', 'República Dominicana (+1829)', 'República Dominicana in English (+1829)', '1829'],
      ['do', 'República Dominicana (+1849)', 'República Dominicana in English (+1849)', '1849'],
      ['us', 'United States', 'United States in English', '1'],
    ]);
  });

  // toBe compares identity, so both calls must return the very same array. Callers share it and
  // must not change it in place.
  it('are built from the country list once for the run', () => {
    expect(getCountryRows()).toBe(getCountryRows());
    expect(getCountryRows().filter((row) => row.id === 'jp')).toEqual([
      { id: 'jp', name: 'Japan', native: '日本', phone: '81' },
    ]);
  });
});

describe('a row of the country picker', () => {
  // One of the first rows, which are drawn at once.
  const pressAndorra = () => fireEvent.click(screen.getByTestId('country-ad-376'));

  // Both values arrive as strings, the country code in lower case: 'ad' and '376', matching the
  // test id of the row.
  it("hands the row's code and calling code to the form's callback", () => {
    const onCountrySelected = vi.fn();
    const { store } = makeShellStore();
    renderWithStore(<CountryPickerScreen route={{ params: { onCountrySelected } }} />, store);
    pressAndorra();
    expect(onCountrySelected).toHaveBeenCalledWith('ad', '376');
  });

  // The index is the picker's place in the navigation state. At 1 there is a page below to return
  // to; at 0 there is none, so the picker resets to the drawer route instead.
  it.each([
    ['goes back over the page below', 1, 'back'],
    ['gives way to the map when the picker is alone', 0, 'resetToRoute'],
  ] as const)('without a callback %s, and sends nothing', (_name, index, move) => {
    vi.spyOn(NavigationService, 'navigationState').mockReturnValue({ index, routes: [] });
    const back = vi.spyOn(NavigationService, 'back').mockImplementation(() => undefined);
    const reset = vi.spyOn(NavigationService, 'resetToRoute').mockImplementation(() => undefined);
    const { store, actions } = makeShellStore();
    // On the page the forward button rebuilds the route from its address: texts only.
    renderWithStore(<CountryPickerScreen route={{ params: { onCountrySelected: 'function' } }} />, store);
    // Taken after the render, so actions sent while mounting do not count against the press.
    const before = actions.length;
    // The parameter is the text 'function', which would throw a TypeError if called. A test for
    // mere presence is therefore not enough in the picker; it has to check the type.
    expect(pressAndorra).not.toThrow();
    expect(back).toHaveBeenCalledTimes(move === 'back' ? 1 : 0);
    expect(reset.mock.calls).toEqual(move === 'back' ? [] : [[NavigationRoute.DRAWER]]);
    expect(actions.slice(before)).toEqual([]);
  });
});

// Follows one flag through the reducer. A login from the button sets it and a success or refusal
// clears it, except for an unknown e-mail: there the flag stays up until the client stub has
// arrived or failed. So the sequence login, FACEBOOK_EMAIL_NOT_FOUND, stub gives true, true,
// false.
describe('the pending Facebook login', () => {
  // The shape of a request on its way. An autoLogin in the data is what keeps the automatic login
  // from raising the flag.
  const send = (data: Record<string, unknown>) => ({
    type: NetworkActionTypes.SEND_REQUEST,
    requestType: T.FACEBOOK_LOGIN,
    body: { method: 'facebooklogin', data },
  });
  // A refusal as the network layer reports it; the cases vary the request type and the return
  // code, since the reducer's answer depends on both.
  const failure = (requestType: string, retcode: number) => ({
    type: NetworkActionTypes.REQUEST_FAILURE,
    requestType,
    request: {},
    response: { err_text: 'x', retcode },
  });
  const success = (requestType: string) => ({ type: NetworkActionTypes.REQUEST_SUCCESS, requestType, id: 1 });
  // Starting point for the cases that end or keep a login, so they do not depend on the case that
  // starts one.
  const pending = { ...initialFacebookState, loginPending: true };

  it.each([
    ['starts with a login from the button', initialFacebookState, send({ token: 't' }), true],
    ['does not start with the automatic login', initialFacebookState, send({ token: 't', autoLogin: true }), false],
    ['ends with the login reply', pending, success(T.FACEBOOK_LOGIN), false],
    ['ends with a refused login', pending, failure(T.FACEBOOK_LOGIN, 1), false],
    ['goes on over an unknown e-mail', pending, failure(T.FACEBOOK_LOGIN, ReturnCode.FACEBOOK_EMAIL_NOT_FOUND), true],
    ['ends with the client stub', pending, success(T.GET_FACEBOOK_CLIENT_STUB), false],
    ['ends with a failed client stub', pending, failure(T.GET_FACEBOOK_CLIENT_STUB, 1), false],
    ['ignores other replies', pending, success(T.SIGN_IN), true],
  ])('%s', (_name, state, action, expected) => {
    expect(facebookReducer(state, action).loginPending).toBe(expected);
  });

  // The popup is checked as absent first, so the text found later must come from the dispatched
  // login.
  it('shows the loading popup over the screen while pending', async () => {
    const { FacebookLoadingPopup } = await import('../FacebookLoadingPopup');
    const { store } = makeShellStore();
    renderWithStore(<FacebookLoadingPopup />, store);
    expect(screen.queryByText('Loading...')).toBeNull();
    act(() => {
      store.dispatch(send({ token: 't' }));
    });
    // findByText waits and tries again, so the text may appear some time after the dispatch rather
    // than in the same render.
    expect(await screen.findByText('Loading...')).toBeTruthy();
  });
});
