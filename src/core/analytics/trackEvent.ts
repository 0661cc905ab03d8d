import { analyticsPort, type EventProperties } from '../../platform/analytics';
import { web } from '../../platform/flags';
import { errorProperties } from './errorReporter';
import { redactSecrets } from './redact';

function isPlainProperties(value: object): value is EventProperties {
  return Object.values(value).every((member) => member === null || typeof member !== 'object');
}

/** Event properties from a record of texts or from a caught error, secrets left out. */
export function toEventProperties(properties: unknown): EventProperties | undefined {
  if (properties === undefined) return undefined;
  if (
    properties !== null &&
    typeof properties === 'object' &&
    !(properties instanceof Error) &&
    isPlainProperties(properties)
  ) {
    return redactSecrets(properties);
  }
  return errorProperties(properties);
}

/**
 * Sends an analytics event, written to the console first. On the page it is
 * only written. Properties are a record of texts or, for "Error: " events, the
 * caught error.
 */
export function trackEvent(name: string, properties?: unknown): void {
  const safe = toEventProperties(properties);
  if (web) {
    console.log('trackEvent', name, safe);
    return;
  }
  console.log(name, safe);
  analyticsPort.get().trackEvent(name, safe);
}
