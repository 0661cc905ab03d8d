import { createPort } from './port';
import { createAnalytics } from './analyticsImpl';

export type EventProperties = Record<string, string | number | boolean | null | undefined>;

export interface CrashAttachment {
  fileName: string;
  text: string;
}

/** Asked by the crash-report service whenever it sends a report, possibly in a later run. */
export interface CrashReportListener {
  getAttachments(): Promise<CrashAttachment[]>;
  onSendFailure(report: unknown): void;
}

/** The analytics and crash-report service. */
export interface Analytics {
  trackEvent(name: string, properties?: EventProperties): void;
  /** Text attachments sent with the next crash report. */
  setCrashAttachment(fileName: string, text: string): void;
  setCrashReportListener(listener: CrashReportListener): void;
}

export const analyticsPort = createPort<Analytics>(createAnalytics);
