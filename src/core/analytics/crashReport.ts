import { analyticsPort } from '../../platform/analytics';
import { web } from '../../platform/flags';
import { globalErrorHandlerPort } from '../../platform/globalErrorHandler';
import { makeStateSnapshot } from './stateSnapshot';
import { stateStorage } from './stateStorage';
import { trackEvent } from './trackEvent';

export const crashAttachmentName = 'states.txt';

/** The crash handler passes the error on after this long even when storing the snapshot has not finished. */
export const crashLogTimeoutMs = 1500;

let installed = false;

/** Test hook: lets a later call install the handler again. */
export function resetCrashReportForTests(): void {
  installed = false;
}

/**
 * On the phone: keeps a snapshot of the state for each uncaught error before
 * the platform's own handler sees it, and hands the last five to every crash
 * report as "states.txt". On the page it does nothing. Once per run.
 */
export function addStateToCrashReport(getState: () => unknown): void {
  if (web || installed) return;
  installed = true;

  const access = globalErrorHandlerPort.get();
  if (access) {
    const previous = access.getHandler();
    access.setHandler((error, isFatal) => {
      let passedOn = false;
      const passOn = () => {
        if (passedOn) return;
        passedOn = true;
        clearTimeout(timer);
        previous?.(error, isFatal);
      };
      const timer = setTimeout(passOn, crashLogTimeoutMs);
      Promise.resolve()
        .then(() => stateStorage.addLog(makeStateSnapshot(getState())))
        .catch((failure: unknown) => console.warn('Could not store the state log.', failure))
        .finally(passOn);
    });
  } else {
    trackEvent('Error: Global error handler not found', { message: "Won't be able to attach state to crash report" });
  }

  analyticsPort.get().setCrashReportListener({
    getAttachments: async () => {
      const logs = await stateStorage.getLogs().catch(() => []);
      return [{ fileName: crashAttachmentName, text: JSON.stringify(logs) }];
    },
    onSendFailure: (report) => trackEvent('Error: Could not send crash report.', report),
  });
}
