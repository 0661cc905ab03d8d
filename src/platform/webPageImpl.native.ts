/*
 * Gives the empty answer for each reading, as no page hosts the app on the phone.
 */
import type { WebPage } from './webPage';

export function createWebPage(): WebPage {
  return {
    getQuery: () => new URLSearchParams(),
    getHostName: () => '',
    getProtocol: () => '',
    getOrigin: () => '',
    getBuildEnv: () => '',
    getDataEnv: () => undefined,
    getRootElement: () => null,
  };
}
