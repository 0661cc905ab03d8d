/*
 * Builds the opened-link action, reusing the type constant of the container-app actions so both
 * use one string.
 */
import { OPENED_DEEP_LINK } from '../../core/apps/containerAppActions';

export const DeepLinkActionTypes = { OPENED_DEEP_LINK } as const;

export type OpenedDeepLinkAction = {
  type: typeof OPENED_DEEP_LINK;
  appId: string;
};

export const openedDeepLink = (appId: string): OpenedDeepLinkAction => ({ type: OPENED_DEEP_LINK, appId });
