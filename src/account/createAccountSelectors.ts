/*
 * Reads the account-creation form out of the root state. Simple reads and checks run afresh on
 * each call and go through one accessor for the slice, while the two phone selectors at the end
 * build strings and are memoised with reselect. The full number is chained: country prefix to
 * calling code, then calling code plus phone text.
 */
import { createSelector } from 'reselect';
import type { RootState } from '../app/store/rootState';
import { CreateAccountField } from './createAccountActions';
import type { CreateAccountState } from './createAccountReducer';

const getCreateAccountState = (state: RootState): CreateAccountState => state.account.createAccount;

export const hasReadTermsAndConditions = (state: RootState) => getCreateAccountState(state).readTermsAndConditions;

export const isCreatingAccount = (state: RootState) => getCreateAccountState(state).creatingAccount;

export const getErrorMessage = (state: RootState) => getCreateAccountState(state).errorMessage;

export const getCountry = (state: RootState) => getCreateAccountState(state).country;

export const getCountryManuallySet = (state: RootState) => getCreateAccountState(state).countryManuallySet;

/** True until a country is picked by hand. */
export const needsInitialCountry = (state: RootState) => !getCountryManuallySet(state);

export const isCreatingWithFacebook = (state: RootState) => getCreateAccountState(state).creatingWithFacebook;

/** Whether a register request of this form is still unanswered. */
export const isRegisterInFlight = (state: RootState) => getCreateAccountState(state).registerRequestIds.length > 0;

/**
 * Makes the selector of one form field. It runs once per field while the module loads, so each
 * exported selector stays the same function and can serve as a reselect input. The result is the
 * whole field record, not its text, which is why getFullPhoneNumber reads `phone.text`.
 */
const fieldOf = (field: CreateAccountField) => (state: RootState) => getCreateAccountState(state).fields[field];

export const getFirstName = fieldOf(CreateAccountField.FIRST_NAME);
export const getLastName = fieldOf(CreateAccountField.LAST_NAME);
export const getEmail = fieldOf(CreateAccountField.EMAIL);
export const getPhone = fieldOf(CreateAccountField.PHONE);
export const getPassword = fieldOf(CreateAccountField.PASSWORD);
export const getPasswordRepeat = fieldOf(CreateAccountField.PASSWORD_REPEAT);

/** "+" and the calling code of the form's country: "+1". */
export const getCountryPhoneCode = createSelector([getCountry], (country) => `+${country.prefix}`);

/** The calling code and the phone text with nothing between: "+1" and "555 0100" give "+1555 0100". */
export const getFullPhoneNumber = createSelector(
  [getCountryPhoneCode, getPhone],
  (phoneCode, phone) => `${phoneCode}${phone.text}`,
);
