import { AppState } from 'react-native';
import { createPort } from './port';

/** The app states the platform reports: "active", "background", "inactive" (and "intent" on some systems). */
export type AppStateName = 'active' | 'background' | 'inactive' | 'intent' | (string & {});

/** The platform's app-state change event. */
export interface AppStateEvents {
  /** Calls the handler with each new app state; the result ends the subscription. */
  subscribe(handler: (state: AppStateName) => void): () => void;
}

export const appStatePort = createPort<AppStateEvents>(() => ({
  subscribe: (handler) => {
    const subscription = AppState.addEventListener('change', handler);
    return () => subscription.remove();
  },
}));
