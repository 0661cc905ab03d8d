import { withExtraArgument } from 'redux-thunk';
import { isSignedIn } from '../../account/signInSelectors';
import type { ThunkServices } from '../../core/store/thunkServices';

/** The function-action middleware: each function action gets the services core may ask for. */
export const thunkMiddleware = withExtraArgument({ isSignedIn } satisfies ThunkServices);
