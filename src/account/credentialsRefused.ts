import type { UnknownAction } from 'redux';
import { getTop, isNoLoginError, ReturnCode } from '../core/api/returnCodes';

/** Error codes with which the server refuses the credentials themselves. */
const refusingCodes: readonly number[] = [
  ReturnCode.WRONG_PASSWORD,
  ReturnCode.INVALID_ACCOUNT,
  ReturnCode.ACCOUNT_BEFORE_VALID_WINDOW,
  ReturnCode.ACCOUNT_AFTER_VALID_WINDOW,
  ReturnCode.ACCOUNT_INACTIVE,
  ReturnCode.WRONG_ACCOUNT_TYPE,
  ReturnCode.COMPANY_ACCOUNT_NOT_LINKED,
  ReturnCode.UNKNOWN_ACCOUNT,
  ReturnCode.FACEBOOK_INVALID_ID,
  ReturnCode.FACEBOOK_SESSION_EXPIRED,
  ReturnCode.FACEBOOK_WRONG_PASSWORD,
];

export type SignInFailure = UnknownAction & {
  response?: { retcode?: unknown; network_error?: unknown };
};

/**
 * The server answered the sign-in and refused the credentials. A failure
 * without an answer (no network, a time-out) says nothing about them.
 */
export function credentialsRefused(failure: SignInFailure): boolean {
  const response = failure.response;
  if (!response || response.network_error === true) return false;
  const code = response.retcode;
  if (typeof code !== 'number' || code === 0) return false;
  return isNoLoginError(code) || refusingCodes.includes(getTop(code));
}
