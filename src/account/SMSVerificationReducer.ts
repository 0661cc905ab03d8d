import type { UnknownAction } from 'redux';

// Stand-in until the SMS verification is built: holds its initial value.
export type SMSVerificationState = Record<string, unknown>;

export const initialSMSVerificationState: SMSVerificationState = {};

export function SMSVerificationReducer(
  state: SMSVerificationState = initialSMSVerificationState,
  _action: UnknownAction,
): SMSVerificationState {
  return state;
}
