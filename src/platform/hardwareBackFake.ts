import type { HardwareBack } from './hardwareBack';

export interface FakeHardwareBack extends HardwareBack {
  /** Presses the back key; true when a handler reported it handled (the platform's default did not run). */
  press(): boolean;
  readonly subscribers: number;
}

export function createFakeHardwareBack(): FakeHardwareBack {
  const handlers: Array<() => boolean> = [];
  const fake: FakeHardwareBack = {
    subscribe(handler) {
      const own = () => handler();
      handlers.push(own);
      return () => {
        const index = handlers.indexOf(own);
        if (index >= 0) handlers.splice(index, 1);
      };
    },
    press() {
      // The newest handler first, as the platform does.
      for (const handler of [...handlers].reverse()) if (handler()) return true;
      return false;
    },
    get subscribers() {
      return handlers.length;
    },
  };
  return fake;
}
