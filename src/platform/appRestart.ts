import { createPort } from './port';
import { createAppRestart } from './appRestartImpl';

/** Restarts the program's script: through the over-the-air update service on the phone, a reload on the page. */
export interface AppRestart {
  restart(): void;
}

export const appRestartPort = createPort<AppRestart>(createAppRestart);
