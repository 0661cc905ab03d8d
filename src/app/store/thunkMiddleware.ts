import { withExtraArgument } from 'redux-thunk';
import { isSignedIn } from '../../account/signInSelectors';
import type { ThunkServices } from '../../core/store/thunkServices';
import {
  persistPayloadAtAppReset,
  persistPayloadAtServerChangeReset,
  persistPayloadAtSignOutReset,
} from './resetPayloads';

/** What every function action gets as its third argument. */
export const thunkServices: ThunkServices = {
  isSignedIn,
  persistPayloadAtSignOutReset,
  persistPayloadAtAppReset,
  persistPayloadAtServerChangeReset,
};

/** The function-action middleware. */
export const thunkMiddleware = withExtraArgument(thunkServices);
