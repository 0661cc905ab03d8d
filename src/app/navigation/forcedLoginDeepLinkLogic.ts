import type { UnknownAction } from 'redux';
import { clearCredentials } from '../../account/credentialsActions';
import { LiveApiRequestType } from '../../core/api/requestTypes';
import { getTop, isNoLoginError, ReturnCode } from '../../core/api/returnCodes';
import { forcedLogin } from '../../core/apps/appSettingsSelectors';
import { OPENED_DEEP_LINK } from '../../core/apps/containerAppActions';
import { getSelectedAppId } from '../../core/apps/selectedAppSelectors';
import { NetworkActionTypes } from '../../core/network/networkActions';
import { createAppLogic } from '../../core/store/createAppLogic';
import { NavigationRoute } from '../../shell/navigation/NavigationRoute';
import { NavigationService } from '../../shell/navigation/NavigationService';

/** The pages of the sign-in flow, which a forced login leaves in place. */
export const loginFlowRoutes: readonly string[] = [
  NavigationRoute.ACCOUNT_TABS,
  NavigationRoute.LINK_FACEBOOK,
  NavigationRoute.CONTAINER_APP_SELECTOR,
  NavigationRoute.COUNTRIES,
  NavigationRoute.DEVELOPER_SETTINGS,
];

const signInRequests: readonly string[] = [LiveApiRequestType.SIGN_IN, LiveApiRequestType.FACEBOOK_LOGIN];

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

type LinkOrFailure = UnknownAction & {
  appId?: string;
  requestType?: string;
  response?: { retcode?: unknown; network_error?: unknown };
};

/**
 * The server answered the sign-in and refused the credentials. A failure
 * without an answer (no network, a time-out) says nothing about them.
 */
export function credentialsRefused(failure: LinkOrFailure): boolean {
  const response = failure.response;
  if (!response || response.network_error === true) return false;
  const code = response.retcode;
  if (typeof code !== 'number' || code === 0) return false;
  return isNoLoginError(code) || refusingCodes.includes(getTop(code));
}

/**
 * In an app that forces login, a deep link to another app and a failed
 * sign-in both end on the login page, and forget the stored credentials
 * when they cannot be good any more.
 */
export const forcedLoginDeepLinkLogic = createAppLogic<LinkOrFailure>({
  name: 'forcedLoginDeepLinkLogic',
  type: [OPENED_DEEP_LINK, NetworkActionTypes.REQUEST_FAILURE],
  validate: ({ getState, action }, allow, reject) => {
    const passes =
      action.type === OPENED_DEEP_LINK
        ? action.appId !== getSelectedAppId(getState())
        : typeof action.requestType === 'string' && signInRequests.includes(action.requestType);
    if (passes) allow(action);
    else reject(action);
  },
  process: ({ getState, action }, dispatch, done) => {
    try {
      if (!forcedLogin(getState())) return;
      try {
        const current = NavigationService.currentRouteName();
        if (current === undefined || !loginFlowRoutes.includes(current)) NavigationService.resetToLogin();
      } catch (error) {
        console.error('forcedLoginDeepLinkLogic error:', error);
      }
      if (action.type === OPENED_DEEP_LINK || credentialsRefused(action)) dispatch(clearCredentials());
    } finally {
      done();
    }
  },
});
