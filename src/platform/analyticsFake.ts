import type { Analytics, EventProperties } from './analytics';

export interface FakeAnalytics extends Analytics {
  readonly events: Array<{ name: string; properties?: EventProperties }>;
  readonly attachments: Map<string, string>;
}

export function createFakeAnalytics(): FakeAnalytics {
  const events: FakeAnalytics['events'] = [];
  const attachments = new Map<string, string>();
  return {
    events,
    attachments,
    trackEvent: (name, properties) => {
      events.push({ name, properties });
    },
    setCrashAttachment: (fileName, text) => {
      attachments.set(fileName, text);
    },
  };
}
