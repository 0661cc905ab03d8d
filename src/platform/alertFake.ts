/*
 * Keeps alerts in memory instead of showing them, so a test can read `shown` and then answer the
 * latest one with `press`.
 */
import type { AlertButton, PlatformAlert } from './alert';

export interface ShownAlert {
  title: string;
  message: string;
  buttons: readonly AlertButton[];
}

export interface FakeAlert extends PlatformAlert {
  readonly shown: ShownAlert[];
  /** Chooses the button of that text on the last alert shown. */
  press(text: string): void;
}

export function createFakeAlert(androidApiLevel?: number): FakeAlert {
  const shown: ShownAlert[] = [];
  return {
    shown,
    show: (title, message, buttons) => {
      // The button list is copied, so a caller that changes its array later does not alter the
      // record.
      shown.push({ title, message, buttons: [...buttons] });
    },
    getAndroidApiLevel: () => androidApiLevel,
    press: (text) => {
      const last = shown[shown.length - 1];
      // Only the latest alert can be answered; an empty `shown` and an unknown text both end in
      // the error below.
      const button = last?.buttons.find((candidate) => candidate.text === text);
      if (!button) throw new Error(`No alert button "${text}"`);
      button.onPress?.();
    },
  };
}
