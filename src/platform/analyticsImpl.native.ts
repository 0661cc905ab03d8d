import { NativeModules } from 'react-native';
import type { Analytics, EventProperties } from './analytics';

interface NativeAnalytics {
  trackEvent(name: string, properties: Record<string, string>): void;
  setCrashAttachment(fileName: string, text: string): void;
}

function asStrings(properties: EventProperties = {}): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(properties)) {
    if (value !== undefined && value !== null) out[key] = String(value);
  }
  return out;
}

// Our own bridge to the native analytics SDK; absent modules make every call a no-op.
export function createAnalytics(): Analytics {
  const native = NativeModules.KestrovanAnalytics as NativeAnalytics | undefined;
  return {
    trackEvent: (name, properties) => native?.trackEvent(name, asStrings(properties)),
    setCrashAttachment: (fileName, text) => native?.setCrashAttachment(fileName, text),
  };
}
