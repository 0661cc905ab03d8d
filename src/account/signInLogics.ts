import type { UnknownAction } from 'redux';
import { api } from '../core/api/api';
import type { SignInData } from '../core/api/apiTypes';
import { LiveApiRequestType } from '../core/api/requestTypes';
import { reportError } from '../core/analytics/errorReporter';
import { trackEvent } from '../core/analytics/trackEvent';
import { forcedLogin, isCustomUserSpace } from '../core/apps/appSettingsSelectors';
import { ContainerAppActionType } from '../core/apps/containerAppActions';
import { getSelectedAppCompanyId, getTags, hasSelectedApp } from '../core/apps/selectedAppSelectors';
import { NetworkActionTypes } from '../core/network/networkActions';
import { isOnePending, isPending } from '../core/network/networkSelectors';
import { createAppLogic, type AppDispatchable } from '../core/store/createAppLogic';
import { isRecord, REHYDRATE } from '../core/store/rehydrate';
import type { ResetPayloadBuilder, ThunkServices } from '../core/store/thunkServices';
import { AppStateActionTypes } from '../core/utility/utilityActions';
import type { RootState } from '../app/store/rootState';
import { clearClientSession } from './clientSession';
import { clearCredentials } from './credentialsActions';
import {
  getStoredEmail,
  getStoredFacebookToken,
  getStoredPassword,
  hasStoredCredentials,
} from './credentialsSelectors';
import { resetState, SignInActionTypes } from './signInActions';
import { getEmail, getPassword, isSignedIn } from './signInSelectors';

const signOutError = "Error: Can't sign out / clear cookies: ";

/** The device tags as the request catalogue takes them. */
const tagsOf = (state: RootState) => ({ ...getTags(state) });

/** The login `data`; `company_id` only in an app with its own user space. */
function loginData(state: RootState, email: string, pwd: string, autoLogin: boolean): SignInData {
  return {
    email,
    pwd,
    tags: tagsOf(state),
    ...(isCustomUserSpace(state) ? { company_id: getSelectedAppCompanyId(state) } : {}),
    ...(autoLogin ? { autoLogin: true as const } : {}),
  };
}

type ResetKind = {
  [K in keyof ThunkServices]: ThunkServices[K] extends ResetPayloadBuilder ? K : never;
}[keyof ThunkServices];

/** Rebuilds the state from the kept subset of `state` that the composition root builds for this reset. */
const resetFrom =
  (kind: ResetKind, state: RootState): AppDispatchable =>
  (dispatch, _getState, services) =>
    dispatch(resetState(services[kind](state)));

/**
 * Sends the e-mail and password of the form as typed. While a login is in
 * flight a press sends nothing more; that login's reply ends the sign-in.
 */
export const signInButtonPressedLogic = createAppLogic({
  name: 'signInButtonPressedLogic',
  type: SignInActionTypes.SIGN_IN_BUTTON_PRESSED,
  latest: true,
  process({ getState }, dispatch, done) {
    try {
      const state = getState();
      if (isPending(state, LiveApiRequestType.SIGN_IN)) return;
      dispatch(api.signIn(loginData(state, getEmail(state).text, getPassword(state).text, false)));
    } finally /* Stryker disable next-line BlockStatement: done() only ends the logic's run */ {
      done();
    }
  },
});

const signInRequests: readonly string[] = [LiveApiRequestType.SIGN_IN, LiveApiRequestType.FACEBOOK_LOGIN];

/** A restore whose payload empties the selection: those that follow an app reset or a change of server. */
function restoresNoSelection(action: UnknownAction): boolean {
  // Stryker disable next-line ConditionalExpression: of the logic's three actions only a restore carries a payload
  if (action.type !== REHYDRATE || !isRecord(action.payload)) return false;
  const selector = action.payload.containerAppSelector;
  return isRecord(selector) && !selector.selectedApp;
}

/**
 * Signs in again with the credentials stored for the selected server type,
 * a Facebook token before an e-mail and password. A forced-login app starts
 * without a session and without credentials when it is selected, and
 * forgets every server type's credentials when it finds none of its own.
 */
export const autoSignInLogic = createAppLogic({
  name: 'autoSignInLogic',
  type: [REHYDRATE, AppStateActionTypes.RETURN_FROM_BACKGROUND, ContainerAppActionType.APP_SELECTED],
  async process({ getState, action }, dispatch, done) {
    try {
      if (restoresNoSelection(action)) return;
      const selected = action.type === ContainerAppActionType.APP_SELECTED;
      if (!selected && !hasSelectedApp(getState())) return;
      if (selected && forcedLogin(getState())) {
        try {
          await clearClientSession();
        } catch (error) {
          // The credentials still go: the firm must not sign in with another firm's.
          reportError(new Error("Can't auto sign in", { cause: error }));
        }
        dispatch(clearCredentials());
        return;
      }
      const state = getState();
      if (hasStoredCredentials(state)) {
        if (isOnePending(state, signInRequests)) return;
        const token = getStoredFacebookToken(state);
        if (token) dispatch(api.facebookLogin({ token, tags: tagsOf(state), autoLogin: true }));
        else {
          // Stryker disable next-line StringLiteral: without a token both are stored (hasStoredCredentials)
          dispatch(api.signIn(loginData(state, getStoredEmail(state) ?? '', getStoredPassword(state) ?? '', true)));
        }
      } else if (forcedLogin(state)) {
        dispatch(clearCredentials());
      }
    } catch (error) {
      reportError(new Error("Can't auto sign in", { cause: error }));
    } finally /* Stryker disable next-line BlockStatement: done() only ends the logic's run */ {
      done();
    }
  },
});

/**
 * The sign-out row: logout, the session cookie cleared on a zero timer, and
 * the sign-out reset of the state at the press.
 */
export const signOutButtonPressed = createAppLogic({
  name: 'signOutButtonPressed',
  type: SignInActionTypes.SIGN_OUT_BUTTON_PRESSED,
  process({ getState }, dispatch, done) {
    try {
      const state = getState();
      dispatch(api.signOut());
      setTimeout(() => {
        clearClientSession().catch((error: unknown) => trackEvent(signOutError, error));
      }, 0);
      dispatch(resetFrom('persistPayloadAtSignOutReset', state));
    } catch (error) {
      trackEvent(signOutError, error);
    } finally /* Stryker disable next-line BlockStatement: done() only ends the logic's run */ {
      done();
    }
  },
});

/** App reset: logout when signed in (the cookies stay), and the app-reset reset. */
export const signOutKeepCredentials = createAppLogic({
  name: 'signOutKeepCredentials',
  type: ContainerAppActionType.RESET_APP,
  process({ getState }, dispatch, done) {
    try {
      if (isSignedIn(getState())) dispatch(api.signOut());
      dispatch(resetFrom('persistPayloadAtAppReset', getState()));
    } catch (error) {
      trackEvent(signOutError, error);
    } finally /* Stryker disable next-line BlockStatement: done() only ends the logic's run */ {
      done();
    }
  },
});

/**
 * Change of server (the network slice already holds the new one): with
 * credentials stored for it, logout and an awaited clearing of the session;
 * then the server-change reset, also when the clearing failed, so the new
 * server never runs with the old one's session.
 */
export const serverChangeSignOut = createAppLogic({
  name: 'serverChangeSignOut',
  type: NetworkActionTypes.CHANGE_SERVER,
  async process({ getState }, dispatch, done) {
    try {
      if (hasStoredCredentials(getState())) {
        dispatch(api.signOut());
        try {
          await clearClientSession();
        } catch (error) {
          trackEvent(signOutError, error);
        }
      }
      dispatch(resetFrom('persistPayloadAtServerChangeReset', getState()));
    } catch (error) {
      trackEvent(signOutError, error);
    } finally /* Stryker disable next-line BlockStatement: done() only ends the logic's run */ {
      done();
    }
  },
});
