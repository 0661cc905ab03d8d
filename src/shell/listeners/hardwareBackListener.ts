import { hardwareBackPort } from '../../platform/hardwareBack';
import { hardWareBackPressed } from '../navigation/navigationActions';
import type { AppListener } from './AppListener';

let unsubscribe: (() => void) | undefined;

/** The back key only ever sends its action; the back-button logic alone decides what it does. */
export const hardwareBackListener: AppListener = {
  addListener(dispatch) {
    unsubscribe?.();
    unsubscribe = hardwareBackPort.get().subscribe(() => {
      dispatch(hardWareBackPressed());
      return true;
    });
  },
  removeListener() {
    unsubscribe?.();
    unsubscribe = undefined;
  },
  trigger() {},
};
