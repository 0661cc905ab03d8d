/*
 * Checks how sign-in credentials are stored per server type, dropped after a refusal and read
 * back. The reducer half feeds hand-made actions to credentialsReducer over a prepared state and
 * compares the outcome, by identity where nothing may change. The selector half puts one entry
 * into a full root state and reads it through the selected server type.
 */
import type { UnknownAction } from 'redux';
import { describe, expect, it } from 'vitest';
import { LiveApiRequestType as T } from '../core/api/requestTypes';
import { ReturnCode } from '../core/api/returnCodes';
import { deepFreeze } from '../core/apps/testData';
import { ServerType } from '../core/network/networkEnums';
import type { RootState } from '../app/store/rootState';
import { createRootReducer } from '../app/store/rootReducer';
import { clearCredentials } from './credentialsActions';
import { credentialsReducer, initialCredentialsReducer, type CredentialsState } from './credentialsReducer';
import { getCurrentServerCredentials, hasStoredCredentials } from './credentialsSelectors';

/**
 * The reducer takes credentials from the echoed request at `response.request.body.data`, so `sent`
 * goes there; the profile plays no part in the result.
 */
const newUserData = (sent: Record<string, unknown>, serverType: string = ServerType.T1): UnknownAction => ({
  type: 'NEW_USER_DATA',
  serverType,
  autoLogin: false,
  response: { retcode: 0, data: { profile: { id: 1 } }, request: { body: { method: 'x', data: sent } } },
});

/**
 * Server types not named in `entries` stay empty. The state is frozen, so a reducer writing into
 * it instead of copying would throw.
 */
const stored = (entries: Partial<CredentialsState>) => deepFreeze({ ...initialCredentialsReducer, ...entries });

describe('credentialsReducer', () => {
  // Two rows turn on details of the reducer. `fb_token` is not a key it reads, so a registration
  // leaves no Facebook token. With an empty password the e-mail in `client` is not looked up, yet
  // the empty string itself is kept, because only undefined fields are dropped.
  it.each([
    ['login', { email: 'a@example.com', pwd: 'p', tags: {}, autoLogin: true }, { email: 'a@example.com', pwd: 'p' }],
    ['"facebooklogin"', { token: 'fb', tags: {} }, { facebookToken: 'fb' }],
    ['"facebook_link"', { pwd: 'p', token: 'fb', tags: {} }, { pwd: 'p', facebookToken: 'fb' }],
    [
      '"register"',
      { client: { email: 'r@example.com' }, pwd: 'p', fb_token: 'fb' },
      { email: 'r@example.com', pwd: 'p' },
    ],
    ['"register" without a password', { client: { email: 'r@example.com' }, pwd: '' }, { pwd: '' }],
    ['a reply without an echoed request', undefined, {}],
    ['a login whose fields are no texts', { email: 5, pwd: true, token: {} }, {}],
  ])('NEW_USER_DATA after %s replaces the entry of its server type only', (_kind, sent, entry) => {
    // T1 starts with an old token that no row expects back: the entry is replaced, not merged.
    const before = stored({ PRODUCTION: { email: 'kept@example.com', pwd: 'kept' }, T1: { facebookToken: 'old' } });
    const action = newUserData(sent as Record<string, unknown>);
    // Removes the whole echoed request, where newUserData would still wrap the undefined data in a
    // body.
    if (sent === undefined) (action.response as { request?: unknown }).request = undefined;
    // Nothing is kept as undefined.
    expect(credentialsReducer(before, action)).toStrictEqual({ ...before, T1: entry });
  });

  it('ignores NEW_USER_DATA of an unknown server type, and empties every entry on CLEAR_CREDENTIALS', () => {
    const before = stored({ PRODUCTION: { email: 'a@example.com', pwd: 'p' }, RC: { facebookToken: 'fb' } });
    expect(credentialsReducer(before, newUserData({ email: 'b', pwd: 'q' }, 'STAGING'))).toBe(before);
    expect(credentialsReducer(before, clearCredentials())).toEqual(initialCredentialsReducer);
  });

  // Carries the sent credentials in both places the reducer can read them from; a later test tries
  // each place alone.
  const failure = (requestType: string, sent: Record<string, unknown>, response: Record<string, unknown>) => ({
    type: 'network/REQUEST_FAILURE',
    requestType,
    requestData: sent,
    request: { id: 1, body: { data: sent } },
    response,
  });
  const refused = { retcode: ReturnCode.WRONG_PASSWORD, err_text: '_client_error_wrong_password' };
  const ann = { email: 'ann@example.com', pwd: 'old' };

  // The last column holds the entries expected to be emptied. The two rows that send no
  // credentials guard the undefined checks: without them, a missing token would equal the missing
  // token of PRODUCTION, T1 and LOCAL and empty all three.
  it.each([
    [
      'an automatic login refused for its password',
      T.SIGN_IN,
      { ...ann, autoLogin: true },
      refused,
      { PRODUCTION: {} },
    ],
    [
      'a Facebook login refused for its token',
      T.FACEBOOK_LOGIN,
      { token: 'fb', autoLogin: true },
      { retcode: ReturnCode.FACEBOOK_SESSION_EXPIRED },
      { RC: {} },
    ],
    [
      'a failure without a reply',
      T.SIGN_IN,
      { ...ann, autoLogin: true },
      { retcode: 0, network_error: true, err_text: 'Network_error' },
      {},
    ],
    ['a refusal of another code', T.SIGN_IN, { ...ann, autoLogin: true }, { retcode: ReturnCode.USER_EXISTS }, {}],
    ['a refused manual login', T.SIGN_IN, { ...ann }, refused, {}],
    [
      'a refusal of credentials stored no more',
      T.SIGN_IN,
      { email: 'ann@example.com', pwd: 'older', autoLogin: true },
      refused,
      {},
    ],
    ['a refused automatic login that sent no e-mail', T.SIGN_IN, { autoLogin: true }, refused, {}],
    [
      'a refused Facebook login that sent no token',
      T.FACEBOOK_LOGIN,
      { autoLogin: true },
      { retcode: ReturnCode.FACEBOOK_SESSION_EXPIRED },
      {},
    ],
  ])('%s', (_case, requestType, sent, response, emptied) => {
    // T1 shares the e-mail of PRODUCTION but not its password, so it shows that both must match
    // before an entry is emptied.
    const before = stored({
      PRODUCTION: ann,
      T1: { email: 'ann@example.com', pwd: 'other' },
      RC: { facebookToken: 'fb' },
      LOCAL: { pwd: 'only' },
    });
    const after = credentialsReducer(before, failure(requestType, sent, response));
    expect(after).toEqual({ ...before, ...emptied });
    // When nothing is emptied the very same state object must come back, so that subscribers see
    // no change.
    if (Object.keys(emptied).length === 0) expect(after).toBe(before);
  });

  it.each([
    ['its request data alone', (sent: Record<string, unknown>) => ({ requestData: sent })],
    ['its echoed request alone', (sent: Record<string, unknown>) => ({ request: { id: 1, body: { data: sent } } })],
  ])('reads the sent credentials of a refusal from %s', (_name, carry) => {
    const before = stored({ PRODUCTION: ann });
    const action = {
      type: 'network/REQUEST_FAILURE',
      requestType: T.SIGN_IN,
      response: refused,
      ...carry({ ...ann, autoLogin: true }),
    };
    expect(credentialsReducer(before, action)).toEqual({ ...before, PRODUCTION: {} });
  });
});

describe('credential selectors', () => {
  // Selects RC and stores the entry there. The cast lets `undefined` stand in for a restored copy
  // that lacks the entry.
  const at = (entry: Record<string, unknown> | undefined): RootState => {
    const state = createRootReducer()(undefined, { type: 'test/INIT' });
    return {
      ...state,
      network: { ...state.network, serverType: ServerType.RC },
      credentials: { ...initialCredentialsReducer, RC: entry } as CredentialsState,
    };
  };

  // E-mail and password count only together and only when non-empty; a non-empty token is enough
  // alone. The row with a password and a token is what a Facebook link leaves behind.
  it.each([
    [{ email: 'a@example.com', pwd: 'p' }, true],
    [{ email: 'a@example.com' }, false],
    [{ pwd: 'p' }, false],
    [{ email: '', pwd: 'p' }, false],
    [{ facebookToken: 'fb' }, true],
    [{ pwd: 'p', facebookToken: 'fb' }, true],
    [{ facebookToken: '' }, false],
    [undefined, false],
  ])('hasStoredCredentials of the selected server type with %j is %s', (entry, expected) => {
    expect(hasStoredCredentials(at(entry))).toBe(expected);
  });

  it('reads an entry missing from a restored copy as empty', () => {
    expect(getCurrentServerCredentials(at(undefined))).toEqual({});
  });
});
