import { createPort } from './port';
import { createUpdateService } from './updateServiceImpl';

export interface UpdateDialogTexts {
  title: string;
  optionalUpdateMessage: string;
  optionalInstallButtonLabel: string;
  optionalIgnoreButtonLabel: string;
  mandatoryUpdateMessage: string;
  mandatoryContinueButtonLabel: string;
  /** Put in front of the release description. */
  descriptionPrefix: string;
}

export interface UpdateCheckerOptions {
  deploymentKey: string;
  /** Updates whose signature this key does not verify are never installed. */
  publicKey: string;
  /** Installed at once, the app restarting into the update. */
  installMode: 'IMMEDIATE';
  /** Checked when the checker starts and every time the app returns to the foreground. */
  checkFrequency: 'ON_APP_RESUME';
  updateDialog: UpdateDialogTexts;
}

/** The over-the-air update service of the app's own script. */
export interface UpdateService {
  /** Starts checking with these options; the result stops the checker. */
  startChecker(options: UpdateCheckerOptions): () => void;
  clearUpdates(): void;
  restartApp(): void;
  /** The label of the update package installed now; absent when none is. */
  getInstalledLabel(): Promise<string | undefined>;
}

export const updateServicePort = createPort<UpdateService>(createUpdateService);
