import type { Persistor } from 'redux-persist';
import { resetState } from '../../account/signInActions';
import type { AppRestart } from '../../platform/appRestart';
import type { KeyValueStorage } from '../../platform/storage';
import type { AppStore } from '../store/configureStore';

/** Set by a restart after a failure; cleared once the next run has gone well for a while. */
export const RESTART_AFTER_ERROR_KEY = 'RESTART_AFTER_ERROR';

/** How long a run must draw without failing before a failure no longer counts as one at start. */
export const START_GRACE_MS = 10000;

export interface RootRecovery {
  /** After a failure: true when the state was put back to its start and drawing may be tried again. */
  recover(): Promise<boolean>;
  /** Restarts the program, noting that it restarts after a failure. */
  restart(): Promise<void>;
  /** The program has drawn; a later failure is no failure at start. Gives back the cancel. */
  started(): () => void;
}

export interface RootRecoveryOptions {
  store: AppStore;
  persistor: Persistor;
  storage: KeyValueStorage;
  appRestart: AppRestart;
}

/**
 * What the root does after a drawing failure. A failure at start after a
 * restart that followed a failure means the saved state itself may be at
 * fault: the state goes back to its initial value, with the stored credentials
 * kept, and is saved so before anything is drawn again. That is done once a run.
 */
export function createRootRecovery({ store, persistor, storage, appRestart }: RootRecoveryOptions): RootRecovery {
  let resetThisRun = false;
  const forget = () => storage.removeItem(RESTART_AFTER_ERROR_KEY).catch(() => undefined);

  return {
    async recover() {
      if (resetThisRun) return false;
      const marker = await storage.getItem(RESTART_AFTER_ERROR_KEY).catch(() => null);
      if (marker === null) return false;
      resetThisRun = true;
      await forget();
      store.dispatch(resetState({ credentials: store.getState().credentials }));
      await persistor.flush();
      return true;
    },
    async restart() {
      await storage.setItem(RESTART_AFTER_ERROR_KEY, new Date().toISOString()).catch(() => undefined);
      await persistor.flush().catch(() => undefined);
      appRestart.restart();
    },
    started() {
      const timer = setTimeout(() => void forget(), START_GRACE_MS);
      return () => clearTimeout(timer);
    },
  };
}
