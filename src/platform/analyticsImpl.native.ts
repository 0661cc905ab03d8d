/*
 * Forwards events and attachments to the native SDK and answers its crash-report requests. Both
 * native events are subscribed to once, at creation, while `setCrashReportListener` only swaps the
 * shared `listener` they read. A request arrives with an id, goes through `getAttachments` and is
 * answered under the same id.
 */
import { NativeEventEmitter, NativeModules } from 'react-native';
import type { Analytics, CrashReportListener, EventProperties } from './analytics';

interface NativeAnalytics {
  trackEvent(name: string, properties: Record<string, string>): void;
  setCrashAttachment(fileName: string, text: string): void;
  /** Answers a request for the attachments of the report being sent. */
  provideCrashAttachments(requestId: string, attachments: Array<{ fileName: string; text: string }>): void;
  /**
   * `NativeEventEmitter` calls these two on the module as script listeners come and go.
   */
  addListener(eventName: string): void;
  removeListeners(count: number): void;
}

function asStrings(properties: EventProperties = {}): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(properties)) {
    // Null and undefined are left out, while 0 and false are kept: `{ a: 0, b: null }` becomes `{
    // a: "0" }`.
    if (value !== undefined && value !== null) out[key] = String(value);
  }
  return out;
}

// Our own bridge to the native analytics SDK; absent modules make every call a no-op.
export function createAnalytics(): Analytics {
  const native = NativeModules.KestrovanAnalytics as NativeAnalytics | undefined;
  let listener: CrashReportListener | undefined;
  if (native) {
    const events = new NativeEventEmitter(native);
    events.addListener('crashAttachmentsRequested', (requestId: string) => {
      const current = listener;
      // With no listener set the request still gets an answer, an empty list.
      if (!current) return native.provideCrashAttachments(requestId, []);
      // The catch stands before the then, so a rejected `getAttachments` also ends in an empty
      // reply for this id.
      current
        .getAttachments()
        .catch(() => [])
        .then((attachments) => native.provideCrashAttachments(requestId, attachments));
    });
    events.addListener('crashReportSendFailed', (report: unknown) => listener?.onSendFailure(report));
  }
  return {
    trackEvent: (name, properties) => native?.trackEvent(name, asStrings(properties)),
    setCrashAttachment: (fileName, text) => native?.setCrashAttachment(fileName, text),
    setCrashReportListener: (next) => {
      listener = next;
    },
  };
}
