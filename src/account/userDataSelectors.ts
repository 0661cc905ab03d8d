/*
 * Finds the signed-in passenger's record and hands out its parts. Plain readers take a record, and
 * the memoised selectors apply them to the record picked by the signed-in id. The lookup accepts
 * own keys only, so an id such as "constructor" finds nothing.
 */
import { createSelector } from 'reselect';
import type { RootState } from '../app/store/rootState';
import { getSignedInUserId } from './signInSelectors';
import type { UsersState } from './userDataReducer';
import type { UserData } from './userDataTypes';

// Record-level readers: each gives nothing for an absent record.

export const getUserDataFromId = (users: UsersState, id: number | string | undefined): UserData | undefined =>
  id === undefined || id === null || !Object.prototype.hasOwnProperty.call(users, id) ? undefined : users[id];

export const getUserProfile = (user: UserData | undefined) => user?.profile;
export const getCustomerAccounts = (user: UserData | undefined) => user?.accs;
export const getCustomerAccountCompanyIds = (user: UserData | undefined): number[] =>
  (user?.accs ?? []).map((account) => account.cid);
export const getFirstName = (user: UserData | undefined) => user?.profile?.first_name;
export const getLastName = (user: UserData | undefined) => user?.profile?.last_name;
export const getPhone = (user: UserData | undefined) => user?.profile?.phone;
export const getEmail = (user: UserData | undefined) => user?.profile?.email;

/**
 * Comes first among the inputs of the signed-in selector, because reselect passes results on in
 * order and getUserDataFromId takes the records before the id.
 */
export const getUserData = (state: RootState) => state.account.userData;

/** The record of the signed-in passenger; absent while nobody is signed in. */
export const getSignedInSignedInUserData = createSelector([getUserData, getSignedInUserId], getUserDataFromId);

export const getSignedInUserProfile = createSelector([getSignedInSignedInUserData], getUserProfile);
export const getSignedInCustomerAccounts = createSelector([getSignedInSignedInUserData], getCustomerAccounts);
/**
 * Without accounts the result is an empty array, not undefined. Memoising matters here: map builds
 * a new array on each run, and this selector returns the same one until the record changes.
 */
export const getSignedInCustomerAccountCompanyIds = createSelector(
  [getSignedInSignedInUserData],
  getCustomerAccountCompanyIds,
);
/**
 * Reads the id from the stored profile, so it stays undefined while the record is absent, even if
 * a signed-in id is set.
 */
export const getSignInUserId = createSelector([getSignedInUserProfile], (profile) => profile?.id);
export const getSignedInFirstName = createSelector([getSignedInSignedInUserData], getFirstName);
export const getSignedInLastName = createSelector([getSignedInSignedInUserData], getLastName);
export const getSignedInPhone = createSelector([getSignedInSignedInUserData], getPhone);
export const getSignedInEmail = createSelector([getSignedInSignedInUserData], getEmail);
