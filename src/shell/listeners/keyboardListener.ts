/*
 * Reports the keyboard's opening, with its height, and its closing to the store. Both
 * subscriptions live in `detach`, so they are replaced or removed together.
 */
import { keyboardToggled } from '../../core/utility/utilityActions';
import { ios } from '../../platform/flags';
import { keyboardPort, type KeyboardEventName } from '../../platform/keyboard';
import type { AppListener } from './AppListener';

/** iOS tells before the keyboard moves, Android after. */
export function keyboardEvents(): { show: KeyboardEventName; hide: KeyboardEventName } {
  return ios
    ? { show: 'keyboardWillShow', hide: 'keyboardWillHide' }
    : { show: 'keyboardDidShow', hide: 'keyboardDidHide' };
}

let detach: Array<() => void> = [];

export const keyboardListener: AppListener = {
  addListener(dispatch) {
    // Without this a second add would overwrite the old removers and leave their subscriptions
    // running.
    detach.forEach((remove) => remove());
    const keyboard = keyboardPort.get();
    // Event names are chosen on adding, so a platform flag set earlier takes effect.
    const { show, hide } = keyboardEvents();
    detach = [
      keyboard.addListener(show, ({ height }) => dispatch(keyboardToggled(true, height))),
      keyboard.addListener(hide, () => dispatch(keyboardToggled(false, 0))),
    ];
  },
  removeListener() {
    detach.forEach((remove) => remove());
    detach = [];
  },
  trigger() {},
};
