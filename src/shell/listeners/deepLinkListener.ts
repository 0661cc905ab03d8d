/*
 * Subscribes to the deep-link service and passes its reports through `handleDeepLinkReport`, which
 * either records an error or dispatches the app id of an accepted link.
 */
import { trackEvent } from '../../core/analytics/trackEvent';
import { deepLinksPort, type DeepLinkReport } from '../../platform/deepLinks';
import type { AppListener, ListenerDispatch } from './AppListener';
import { openedDeepLink } from './deepLinkActions';

/**
 * Flags may arrive as text, so `'false'` counts as unset like `false` itself; the number 0 counts
 * as set.
 */
const isSet = (value: unknown) =>
  value !== undefined && value !== null && value !== false && value !== '' && value !== 'false';

/** One report of the deep-link service: only a clicked link of the service's own selects an app. */
export function handleDeepLinkReport({ error, params }: DeepLinkReport, dispatch: ListenerDispatch): void {
  if (error) {
    trackEvent("Error: Can't add deep link listener", error);
    console.error(error);
    return;
  }
  // Tested before the click flag, so a foreign link is refused even when it is also marked as
  // clicked.
  if (!params || isSet(params['+non_branch_link'])) return;
  if (!isSet(params['+clicked_branch_link'])) return;
  const appId = params.appId;
  if (typeof appId === 'string' && appId !== '') dispatch(openedDeepLink(appId));
}

let unsubscribe: (() => void) | undefined;

export const deepLinkListener: AppListener = {
  addListener(dispatch) {
    unsubscribe?.();
    unsubscribe = deepLinksPort.get().subscribe((report) => handleDeepLinkReport(report, dispatch));
  },
  removeListener() {
    unsubscribe?.();
    unsubscribe = undefined;
  },
  trigger() {},
};
