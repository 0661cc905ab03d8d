import type { UnknownAction } from 'redux';
import { analyticsPort } from '../../platform/analytics';
import { getServerType } from '../network/networkSelectors';
import { createAppLogic } from '../store/createAppLogic';

const PRODUCTION = 'PRODUCTION';

/**
 * While the app talks to the production server, every action becomes one
 * analytics event named by its type, without any of its fields. The action
 * itself is never held back or changed.
 */
export const actionAnalyticsLogic = createAppLogic<UnknownAction>({
  name: 'actionAnalyticsLogic',
  type: '*',
  process({ getState, action }, _dispatch, done) {
    try {
      if (typeof action === 'object' && typeof action.type === 'string' && getServerType(getState()) === PRODUCTION) {
        analyticsPort.get().trackEvent(action.type);
      }
    } catch (error) {
      console.warn('Cannot track events.', error);
    }
    done();
  },
});
