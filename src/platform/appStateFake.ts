/*
 * Holds subscribers in a set and calls them from `change`, in order of subscription.
 */
import type { AppStateEvents, AppStateName } from './appState';

export interface FakeAppState extends AppStateEvents {
  /** Reports a new app state to every subscriber. */
  change(state: AppStateName): void;
  readonly subscribers: number;
}

export function createFakeAppState(): FakeAppState {
  const handlers = new Set<(state: AppStateName) => void>();
  return {
    subscribe(handler) {
      // A new wrapper for each subscription lets the same handler subscribe twice, each result
      // ending only its own.
      const own = (state: AppStateName) => handler(state);
      handlers.add(own);
      return () => handlers.delete(own);
    },
    change(state) {
      // The copy keeps handlers that subscribe or unsubscribe during the call from changing who
      // hears this state.
      for (const handler of [...handlers]) handler(state);
    },
    get subscribers() {
      return handlers.size;
    },
  };
}
