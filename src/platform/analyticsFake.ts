import type { Analytics, CrashAttachment, CrashReportListener, EventProperties } from './analytics';

export interface FakeAnalytics extends Analytics {
  readonly events: Array<{ name: string; properties?: EventProperties }>;
  readonly attachments: Map<string, string>;
  crashListener?: CrashReportListener;
  /** Makes every trackEvent throw, as a broken service would. */
  failWith?: Error;
  /** Asks for the attachments as the service does when it sends a report. */
  sendCrashReport(): Promise<CrashAttachment[]>;
}

export function createFakeAnalytics(): FakeAnalytics {
  const events: FakeAnalytics['events'] = [];
  const attachments = new Map<string, string>();
  const fake: FakeAnalytics = {
    events,
    attachments,
    trackEvent: (name, properties) => {
      if (fake.failWith) throw fake.failWith;
      events.push({ name, properties });
    },
    setCrashAttachment: (fileName, text) => {
      attachments.set(fileName, text);
    },
    setCrashReportListener: (listener) => {
      fake.crashListener = listener;
    },
    sendCrashReport: async () => (fake.crashListener ? fake.crashListener.getAttachments() : []),
  };
  return fake;
}
