import type { PlatformAlert } from './alert';

/**
 * The browser's own dialogs: one button is an alert; with more, OK in the
 * dialog chooses the last button and Cancel the first.
 */
export function createAlert(): PlatformAlert {
  return {
    show: (title, message, buttons) => {
      const text = message ? `${title}\n\n${message}` : title;
      if (buttons.length <= 1) {
        window.alert(text);
        buttons[0]?.onPress?.();
        return;
      }
      const chosen = window.confirm(text) ? buttons[buttons.length - 1] : buttons[0];
      chosen?.onPress?.();
    },
    getAndroidApiLevel: () => undefined,
  };
}
