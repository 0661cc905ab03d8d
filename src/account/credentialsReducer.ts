import type { UnknownAction } from 'redux';
import { LiveApiRequestType } from '../core/api/requestTypes';
import { NetworkActionTypes } from '../core/network/networkActions';
import { ServerType, serverTypes } from '../core/network/networkEnums';
import { isRecord } from '../core/store/rehydrate';
import { CredentialsActionTypes } from './credentialsActions';
import { credentialsRefused, type SignInFailure } from './credentialsRefused';
import { SignInActionTypes } from './signInActions';

/** What signs the passenger in again on one server type; absent fields were not sent. */
export interface ServerCredentials {
  email?: string;
  /** The password as typed at sign-in, Facebook link or registration. */
  pwd?: string;
  facebookToken?: string;
}

/** The credentials of the last successful sign-in, by server type. */
export type CredentialsState = Record<ServerType, ServerCredentials>;

export const initialCredentialsReducer: CredentialsState = {
  [ServerType.PRODUCTION]: {},
  [ServerType.RC]: {},
  [ServerType.T1]: {},
  [ServerType.LOCAL]: {},
  [ServerType.CUSTOM]: {},
};

const text = (value: unknown) => (typeof value === 'string' ? value : undefined);

/** A record without its absent fields, so that nothing is stored as `undefined`. */
function entry(fields: ServerCredentials): ServerCredentials {
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined));
}

/** The entry that the echoed request of a sign-in reply stands for. */
function sentCredentials(sent: Record<string, unknown>): ServerCredentials {
  const pwd = text(sent.pwd);
  const token = text(sent.token);
  let email = text(sent.email);
  // A registration sends its e-mail inside the client record.
  if (pwd && !token && !email && isRecord(sent.client)) email = text(sent.client.email);
  return entry({ email, pwd, facebookToken: token });
}

type NewUserData = UnknownAction & { serverType?: unknown; response?: { request?: { body?: { data?: unknown } } } };

function onNewUserData(state: CredentialsState, action: NewUserData): CredentialsState {
  const serverType = action.serverType as ServerType;
  if (!serverTypes.includes(serverType)) return state;
  const sent = action.response?.request?.body?.data;
  return { ...state, [serverType]: sentCredentials(isRecord(sent) ? sent : {}) };
}

type Failure = SignInFailure & { requestType?: string; requestData?: unknown; request?: { body?: { data?: unknown } } };

/**
 * An automatic sign-in that the server refused for its credentials: the
 * entries that hold exactly those credentials are emptied, so they are not
 * sent again at every trigger. Entries stored since then are kept.
 */
function onAutoLoginRefused(state: CredentialsState, action: Failure): CredentialsState {
  const sent = action.requestData ?? action.request?.body?.data;
  if (!isRecord(sent) || sent.autoLogin !== true || !credentialsRefused(action)) return state;
  const holdsSent = (stored: ServerCredentials | undefined) =>
    action.requestType === LiveApiRequestType.FACEBOOK_LOGIN
      ? // Stryker disable next-line OptionalChaining: every stored key holds an entry
        stored?.facebookToken !== undefined && stored.facebookToken === sent.token
      : // Stryker disable next-line OptionalChaining: every stored key holds an entry
        stored?.email !== undefined && stored.email === sent.email && stored.pwd === sent.pwd;
  const refused = (Object.keys(state) as ServerType[]).filter((serverType) => holdsSent(state[serverType]));
  if (refused.length === 0) return state;
  const next = { ...state };
  for (const serverType of refused) next[serverType] = {};
  return next;
}

const autoSignInRequests: readonly string[] = [LiveApiRequestType.SIGN_IN, LiveApiRequestType.FACEBOOK_LOGIN];

/**
 * The stored credentials. The saved copy comes back whole with the restore
 * (through the secure storage), so "persist/REHYDRATE" needs nothing here.
 */
export function credentialsReducer(
  state: CredentialsState = initialCredentialsReducer,
  action: UnknownAction,
): CredentialsState {
  switch (action.type) {
    case SignInActionTypes.NEW_USER_DATA:
      return onNewUserData(state, action as NewUserData);
    case CredentialsActionTypes.CLEAR_CREDENTIALS:
      return initialCredentialsReducer;
    case NetworkActionTypes.REQUEST_FAILURE:
      return autoSignInRequests.includes(String((action as Failure).requestType))
        ? onAutoLoginRefused(state, action as Failure)
        : state;
    default:
      return state;
  }
}
