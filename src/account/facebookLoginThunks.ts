import type { Dispatch, UnknownAction } from 'redux';
import { openedIntent } from '../core/utility/utilityActions';
import { facebookLoginPermissions, facebookLoginPort } from '../platform/facebookLogin';
import { facebookAuthError, facebookLoginResponse } from './facebookActions';

/**
 * The Facebook button's press: the kit's log-in, then its result or its
 * failure. The kit's screens count as another app's, so that coming back from
 * them does not start the automatic sign-in.
 */
export const logInWithFacebook =
  () =>
  (dispatch: Dispatch<UnknownAction>): Promise<unknown> => {
    dispatch(openedIntent());
    return facebookLoginPort
      .get()
      .logInWithPermissions(facebookLoginPermissions)
      .then(
        (result) => dispatch(facebookLoginResponse(result)),
        () => dispatch(facebookAuthError()),
      );
  };
