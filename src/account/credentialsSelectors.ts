import { createSelector } from 'reselect';
import { getServerType } from '../core/network/networkSelectors';
import type { RootState } from '../app/store/rootState';
import { initialCredentialsReducer, type CredentialsState, type ServerCredentials } from './credentialsReducer';

const noCredentials: ServerCredentials = {};

// Stores built of a few slices may hold no credentials slice: nothing is stored there.
const getCredentialsSlice = (state: RootState): CredentialsState =>
  (state as Partial<RootState>).credentials ?? initialCredentialsReducer;

export const getCredentials = createSelector([getCredentialsSlice], (credentials) => credentials);

/** The entry of the selected server type; an empty one when a restored copy lacks it. */
export const getCurrentServerCredentials = createSelector(
  [getCredentialsSlice, getServerType],
  (credentials, serverType): ServerCredentials => credentials[serverType] ?? noCredentials,
);

export const getStoredEmail = createSelector([getCurrentServerCredentials], (stored) => stored.email);

export const getStoredPassword = createSelector([getCurrentServerCredentials], (stored) => stored.pwd);

export const getStoredFacebookToken = createSelector([getCurrentServerCredentials], (stored) => stored.facebookToken);

/** E-mail and password, or a Facebook token, are stored for the selected server type. */
export const hasStoredCredentials = createSelector([getCurrentServerCredentials], (stored) =>
  Boolean((stored.email && stored.pwd) || stored.facebookToken),
);
