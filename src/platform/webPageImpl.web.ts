/*
 * Reads the hosting page afresh on each call, except for the build's values, which are collected
 * once when the module loads.
 */
import type { WebPage } from './webPage';

/**
 * `getBuildEnv` looks only in this table, so a new build value needs an entry here.
 */
const buildEnv: Record<string, string | undefined> = {
  SERVER_BRAND: import.meta.env?.SERVER_BRAND as string | undefined,
  TILE_PROVIDER: import.meta.env?.TILE_PROVIDER as string | undefined,
  EMBED_ORIGINS: import.meta.env?.EMBED_ORIGINS as string | undefined,
  GEOIP_HOST: import.meta.env?.GEOIP_HOST as string | undefined,
};

export function createWebPage(): WebPage {
  return {
    getQuery: () => new URLSearchParams(window.location.search),
    getHostName: () => window.location.hostname,
    getProtocol: () => window.location.protocol,
    getOrigin: () => window.location.origin,
    getBuildEnv: (name) => buildEnv[name] ?? '',
    getDataEnv: (name) => {
      // Comparing the attribute in code spares escaping `name` inside a selector. The first match
      // decides, even when it has no value.
      for (const element of document.querySelectorAll<HTMLElement>('[data-env]')) {
        if (element.getAttribute('data-env') === name) {
          // A form field gives its current value, which may be empty; an element without a `value`
          // property falls back to the attribute.
          const value = (element as HTMLInputElement).value ?? element.getAttribute('value');
          return value ?? undefined;
        }
      }
      return undefined;
    },
    getRootElement: () => document.getElementById('root'),
  };
}
