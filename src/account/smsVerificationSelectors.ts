/*
 * Reads the SMS-verification form and tells whether its two requests are still running. The form
 * readers go through one base selector on the SMSVerification slice, while the pending checks ask
 * the network state by request type.
 */
import { createSelector } from 'reselect';
import type { RootState } from '../app/store/rootState';
import { LiveApiRequestType } from '../core/api/requestTypes';
import { isPending } from '../core/network/networkSelectors';

/**
 * The slice sits at the root of the state, not under account with the user records.
 */
const getSMSVerificationState = (state: RootState) => state.SMSVerification;

export const getSMSVerificationCountry = (state: RootState) => getSMSVerificationState(state).country;

/** "+" and the calling code of the form's country: "+358". */
export const getVerificationCountryPhoneCode = createSelector(
  [getSMSVerificationCountry],
  (country) => `+${country.prefix}`,
);

export const getSMSVerificationPhoneField = (state: RootState) => getSMSVerificationState(state).phoneField;

/**
 * Gives the field's text alone; the calling code from getVerificationCountryPhoneCode is not
 * joined to it here.
 */
export const getSMSVerificationPhoneNumber = (state: RootState) => getSMSVerificationPhoneField(state).text;

export const getSMSVerificationCodeField = (state: RootState) => getSMSVerificationState(state).codeField;

export const getSMSVerificationSendSkipped = (state: RootState) => getSMSVerificationState(state).skippedSend;

/** The number to which the last SMS code was requested. */
export const getRequestedSMSPhoneNumber = (state: RootState) => getSMSVerificationState(state).requestedNumber;

export const isSMSCodeRequestPending = (state: RootState) =>
  isPending(state, LiveApiRequestType.REQUEST_SMS_ACTIVATION_CODE);

export const isSMSCodeVerifyPending = (state: RootState) => isPending(state, LiveApiRequestType.VERIFY_PHONE);
