import { createPort } from './port';
import { createAnalytics } from './analyticsImpl';

export type EventProperties = Record<string, string | number | boolean | null | undefined>;

/** The analytics and crash-report service. */
export interface Analytics {
  trackEvent(name: string, properties?: EventProperties): void;
  /** Text attachments sent with the next crash report. */
  setCrashAttachment(fileName: string, text: string): void;
}

export const analyticsPort = createPort<Analytics>(createAnalytics);
