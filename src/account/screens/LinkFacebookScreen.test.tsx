/*
 * Runs the link screen on a shell store that records its actions, with a fake Facebook login kit.
 * The tests type and submit through the page's elements, then read back the link actions sent, the
 * error shown or the calls made to the kit. Pending and failed states are made by dispatching the
 * network actions by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { api } from '../../core/api/api';
import { ReturnCode } from '../../core/api/returnCodes';
import { networkRequestFailure } from '../../core/network/networkActions';
import { facebookLoginPort } from '../../platform/facebookLogin';
import type { FakeFacebookLogin } from '../../platform/facebookLoginFake';
import { renderWithStore } from '../../shell/testData';
import { makeShellStore } from '../../test/storeKit';
import { FacebookActionTypes } from '../facebookActions';
import { LinkFacebookScreen } from './LinkFacebookScreen';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Gives console.log back, so the silencing lasts for one test at a time.
afterEach(() => vi.restoreAllMocks());

/**
 * Serves both as the sent request and as the request its failure refers to. Dispatching it makes
 * the link pending.
 */
const linkRequest = api.facebookLink({ pwd: 'typed', token: 'fb-bo', tags: {} });

/**
 * links() filters the recorded actions at the time of the call, so calling it again after another
 * press gives the updated list.
 */
function open() {
  const shell = makeShellStore();
  const view = renderWithStore(<LinkFacebookScreen />, shell.store);
  const input = screen.getByTestId('linkFacebookPassword') as HTMLInputElement;
  const type = (text: string) => fireEvent.change(input, { target: { value: text } });
  const pressDone = () => fireEvent.keyDown(input, { key: 'Enter', code: 'Enter', charCode: 13 });
  const links = () =>
    shell.actions.filter((action) => action.type === FacebookActionTypes.LINK_FACEBOOK).map((action) => action.pwd);
  return { ...shell, view, input, type, pressDone, links };
}

describe('the link screen', () => {
  it('shows its text; the password input hides and keeps what is typed as typed', () => {
    const { input } = open();
    expect(screen.getByText(/already be registered to a passenger account/)).toBeTruthy();
    expect(input.type).toBe('password');
    expect(input.maxLength).toBe(140);
    // Capitals would change a password typed blind.
    expect(input.getAttribute('autocapitalize')).toBe('none');
    expect(document.activeElement).toBe(input);
  });

  it.each([
    ['the done key', (kit: ReturnType<typeof open>) => kit.pressDone()],
    ['the button', () => fireEvent.click(screen.getByTestId('linkFacebookButton'))],
  ])('%s sends the typed password, and nothing while a link is pending', (_case, submit) => {
    const kit = open();
    kit.type('Pass Word');
    submit(kit);
    expect(kit.links()).toEqual(['Pass Word']);
    // act lets the screen render the pending state first; the second submit then runs the handler
    // that sees it.
    act(() => {
      kit.store.dispatch(linkRequest);
    });
    submit(kit);
    expect(kit.links()).toEqual(['Pass Word']);
  });

  // Both replies carry the same err_text, so the return code alone decides whether a message
  // appears. A missing error element counts as null.
  it.each([
    ['a wrong password shows its message', ReturnCode.FACEBOOK_WRONG_PASSWORD, 'Wrong password'],
    ['an account-link refusal shows none here', ReturnCode.COMPANY_ACCOUNT_NOT_LINKED, null],
  ])('%s', (_case, retcode, message) => {
    const kit = open();
    act(() => {
      kit.store.dispatch(linkRequest);
      kit.store.dispatch(networkRequestFailure(linkRequest, { retcode, err_text: 'Wrong_password' }));
    });
    expect(screen.queryByTestId('linkFacebookError')?.textContent ?? null).toBe(message);
  });

  it('closing it logs the kit out and gives the link up', () => {
    const kit = open();
    // Zero before the unmount shows that closing the screen, not opening it, sends the cancel.
    expect(kit.count(FacebookActionTypes.CANCEL_FACEBOOK_REGISTER)).toBe(0);
    kit.view.unmount();
    expect((facebookLoginPort.get() as FakeFacebookLogin).calls).toEqual(['logOut']);
    expect(kit.count(FacebookActionTypes.CANCEL_FACEBOOK_REGISTER)).toBe(1);
  });
});
