import { AppState, NativeModules } from 'react-native';
import type { UpdateCheckerOptions, UpdateService } from './updateService';

interface NativeUpdates {
  /** Looks for a signed update of the deployment and offers or installs it as the options say. */
  sync(options: UpdateCheckerOptions): void;
  clearUpdates(): void;
  restartApp(): void;
  /** The package installed now, or null when the app runs the script it shipped with. */
  getInstalledPackage(): Promise<{ label?: string } | null>;
}

// Our own bridge to the update SDK; without the native module no update is looked for.
export function createUpdateService(): UpdateService {
  const native = NativeModules.KestrovanUpdates as NativeUpdates | undefined;
  return {
    startChecker: (options) => {
      if (!native) return () => undefined;
      native.sync(options);
      const subscription = AppState.addEventListener('change', (state) => {
        if (state === 'active') native.sync(options);
      });
      return () => subscription.remove();
    },
    clearUpdates: () => native?.clearUpdates(),
    restartApp: () => native?.restartApp(),
    getInstalledLabel: async () => {
      if (!native) return undefined;
      const installed = await native.getInstalledPackage();
      return installed?.label || undefined;
    },
  };
}
