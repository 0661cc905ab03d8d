import type { RootState } from '../store/rootState';

/** Base URL of the LIVE host, or "/" for paths relative to the page. */
export function getUrl(_state: RootState): string {
  return '/';
}

export function getMapsSource(_state: RootState): string | undefined {
  return undefined;
}
