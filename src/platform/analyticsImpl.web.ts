import type { Analytics } from './analytics';

// The page has no analytics service of its own; events go to the console in development.
export function createAnalytics(): Analytics {
  return {
    trackEvent: (name, properties) => {
      if (import.meta.env?.DEV) console.debug('[analytics]', name, properties ?? {});
    },
    setCrashAttachment: () => undefined,
    setCrashReportListener: () => undefined,
  };
}
