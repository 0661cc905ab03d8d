import { navigationBarToggled } from '../../core/utility/utilityActions';
import { softNavigationBarPort } from '../../platform/softNavigationBar';
import type { AppListener } from './AppListener';

/** Android's soft navigation bar; the module cannot unsubscribe, so its events keep coming. */
export const navigationBarListener: AppListener = {
  addListener(dispatch) {
    softNavigationBarPort.get().register({
      onShow: () => dispatch(navigationBarToggled(false)),
      onHide: () => dispatch(navigationBarToggled(true)),
    });
  },
  removeListener() {},
  trigger() {},
};
