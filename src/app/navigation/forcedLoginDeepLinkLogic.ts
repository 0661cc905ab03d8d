import { clearCredentials } from '../../account/credentialsActions';
import { credentialsRefused, type SignInFailure } from '../../account/credentialsRefused';
import { LiveApiRequestType } from '../../core/api/requestTypes';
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

type LinkOrFailure = SignInFailure & { appId?: string; requestType?: string };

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
