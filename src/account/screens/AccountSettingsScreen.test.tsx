/*
 * Drives the profile screen against a real shell store: user data goes in as an action, the screen
 * is rendered, and the checks read the inputs and the recorded actions. Navigation is replaced by
 * a spy, so a press on the flag button shows up as a call and opens nothing. The phone parser has
 * to be loaded before the first user record is dispatched.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { api } from '../../core/api/api';
import { LiveApiRequestType as T } from '../../core/api/requestTypes';
import { networkRequestSuccess } from '../../core/network/networkActions';
import { NavigationService } from '../../shell/navigation/NavigationService';
import { renderWithStore } from '../../shell/testData';
import { makeShellStore } from '../../test/storeKit';
import { EditUserActionTypes } from '../editUserActions';
import { loadPhoneParser } from '../phoneParser';
import { SignInActionTypes, userDataUpdated } from '../signInActions';
import { AccountSettingsScreen } from './AccountSettingsScreen';

// The reducers read the parser synchronously; with it loaded, +358401234567 is shown as the code
// +358 and the number 401234567.
beforeAll(async () => {
  await loadPhoneParser();
});
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Also removes the navigation spy, so each test counts its calls from zero.
afterEach(() => vi.restoreAllMocks());

const ada = {
  data: {
    profile: { id: 5001, first_name: 'Ada', last_name: 'Example', email: 'ada@example.com', phone: '+358401234567' },
  },
};

/**
 * The record is dispatched before the render, so the form is already filled when it first appears.
 */
function open() {
  const navigate = vi.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
  const shell = makeShellStore();
  act(() => {
    shell.store.dispatch(userDataUpdated(ada));
  });
  renderWithStore(<AccountSettingsScreen />, shell.store);
  return { ...shell, navigate };
}

/**
 * A field that takes no typing is drawn as another element than an input, so the tag name tells
 * whether it is locked.
 */
const isInput = (testId: string) => screen.getByTestId(testId).tagName === 'INPUT';
const save = () => screen.getByTestId('saveProfileButton');
/**
 * Names the locked fields in a fixed order; the e-mail is left out because it is read-only in any
 * state.
 */
const lockedInputs = () => ['editFirstName', 'editLastName', 'editPhone'].filter((id) => !isInput(id));

describe('the account screen', () => {
  it('shows the profile with a read-only e-mail; Save is locked until the first keystroke', () => {
    const { count } = open();
    expect(isInput('editEmail')).toBe(false);
    expect(screen.getByTestId('editEmail').textContent).toBe('ada@example.com');
    expect(screen.getByTestId('countryPhoneCode').textContent).toBe('+358');
    expect((screen.getByTestId('editPhone') as HTMLInputElement).value).toBe('401234567');
    fireEvent.click(save());
    expect(count(EditUserActionTypes.SAVE_PROFILE)).toBe(0);
    fireEvent.change(screen.getByTestId('editFirstName'), { target: { value: 'Adam' } });
    fireEvent.click(save());
    expect(count(EditUserActionTypes.SAVE_PROFILE)).toBe(1);
  });

  it.each([
    ['the update', T.UPDATE_USER, api.updateUser({ client: { ...ada.data.profile, country: 'fi' } })],
    ['the user data', T.GET_USER_DATA, api.getUserData()],
  ])('while %s is pending, the inputs, the flag button and Save take nothing', (_name, requestType, request) => {
    const { store, navigate, count } = open();
    // Without this edit Save would be locked anyway, and the zero count below would not show that
    // the pending request blocks it.
    fireEvent.change(screen.getByTestId('editLastName'), { target: { value: 'North' } });
    act(() => {
      store.dispatch(request);
    });
    expect(lockedInputs()).toEqual(['editFirstName', 'editLastName', 'editPhone']);
    fireEvent.click(screen.getByTestId('countryFlagButton'));
    fireEvent.click(save());
    expect([navigate.mock.calls.length, count(EditUserActionTypes.SAVE_PROFILE)]).toEqual([0, 0]);
    act(() => {
      // The reply carries the id of the request sent above, and the fields open again after it.
      store.dispatch(networkRequestSuccess(requestType, ada, Number(request.id)));
    });
    expect(lockedInputs()).toEqual([]);
    fireEvent.click(screen.getByTestId('countryFlagButton'));
    // Exactly one call: the press made during the request added none, the press after it added the
    // first.
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it('the sign-out row sends the current server type', () => {
    const { store, actions } = open();
    fireEvent.click(screen.getByTestId('accountSignOut'));
    expect(actions.filter((action) => action.type === SignInActionTypes.SIGN_OUT_BUTTON_PRESSED)).toEqual([
      { type: SignInActionTypes.SIGN_OUT_BUTTON_PRESSED, serverType: store.getState().network.serverType },
    ]);
  });
});
