/*
 * Answers page readings from a given address and two plain tables, and counts the `data-env`
 * lookups.
 */
import type { WebPage } from './webPage';

export interface FakeWebPageOptions {
  url?: string;
  buildEnv?: Record<string, string>;
  dataEnv?: Record<string, string>;
}

export function createFakeWebPage({
  url = 'http://localhost/',
  buildEnv = {},
  dataEnv = {},
}: FakeWebPageOptions = {}): WebPage & {
  dataEnvReads: number;
} {
  const address = new URL(url);
  const page = {
    dataEnvReads: 0,
    getQuery: () => new URLSearchParams(address.search),
    getHostName: () => address.hostname,
    getProtocol: () => address.protocol,
    getOrigin: () => address.origin,
    getBuildEnv: (name: string) => buildEnv[name] ?? '',
    getDataEnv: (name: string) => {
      // Counts lookups of unknown names too.
      page.dataEnvReads += 1;
      return dataEnv[name];
    },
    getRootElement: () => null,
  };
  return page;
}
