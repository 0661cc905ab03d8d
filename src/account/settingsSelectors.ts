import { createSelector } from 'reselect';
import type { RootState } from '../app/store/rootState';
import { LiveApiRequestType } from '../core/api/requestTypes';
import { isOnePending, isPending } from '../core/network/networkSelectors';
import { EditUserField } from './editUserActions';
import type { SettingsState } from './settingsReducer';

const getSettingsState = (state: RootState): SettingsState => state.account.settings;

export const getCountry = (state: RootState) => getSettingsState(state).country;

export const getSettingsErrorMessage = (state: RootState) => getSettingsState(state).errorMessage;

export const getSettingsWasEdited = (state: RootState) => getSettingsState(state).edited;

const fieldOf = (field: EditUserField) => (state: RootState) => getSettingsState(state).fields[field];

export const getFirstName = fieldOf(EditUserField.first_name);
export const getLastName = fieldOf(EditUserField.last_name);
export const getEmail = fieldOf(EditUserField.email);
export const getPhone = fieldOf(EditUserField.phone);

/** "+" and the calling code of the form's country: "+358". */
export const getCountryPhoneCode = createSelector([getCountry], (country) => `+${country.prefix}`);

/** The calling code and the phone text with nothing between: "+358" and "40 123" give "+35840 123". */
export const getFullPhoneNumber = createSelector(
  [getCountryPhoneCode, getPhone],
  (phoneCode, phone) => `${phoneCode}${phone.text}`,
);

export const isProfileSaving = (state: RootState) => isPending(state, LiveApiRequestType.UPDATE_USER);

const lockingRequests = [LiveApiRequestType.UPDATE_USER, LiveApiRequestType.GET_USER_DATA] as const;

/**
 * The inputs take no change while the profile is saved, nor while the user
 * data that will fill them is on its way: its reply would overwrite the text.
 */
export const isProfileLocked = (state: RootState) => isOnePending(state, lockingRequests);
