/*
 * Serves the brand API from one fixture of apps. The whole list goes out untouched in `body`,
 * while a picture request goes through `logoOf`, which draws an SVG from the app's name and
 * colours and sends it as `raw`. Every resource id an app lists therefore yields the same drawing,
 * whatever the asset is. An unknown app or resource gets a 404.
 */
import apps from '../fixtures/apps.json';
import type { Handler } from '../protocol';

interface FixtureApp {
  id?: string;
  name?: string;
  app_data?: {
    config?: {
      assets?: Record<string, { resource_id?: string } | null>;
      settings?: { ui?: { background?: string; text_title?: string } };
    };
  };
}

const fixtureApps = apps as FixtureApp[];
const hex = /^#[0-9a-f]{6}$/;

/** A square logo drawn for the app: its initials on its background colour. */
function logoOf(app: FixtureApp): string {
  const ui = app.app_data?.config?.settings?.ui;
  // Only lower-case six-digit colours pass, so "#FFF" or "#2B4C7E" falls back to the default.
  const background = ui?.background && hex.test(ui.background) ? ui.background : '#2b4c7e';
  const text = ui?.text_title && hex.test(ui.text_title) ? ui.text_title : '#ffffff';
  // "Harbour Blue Taxi" gives "HB". The cut to two comes before the filter, so "& Co" gives just
  // "C".
  const initials = (app.name ?? '?')
    .split(/\s+/)
    .map((word) => word[0] ?? '')
    .join('')
    .slice(0, 2)
    .replace(/[^\p{L}\p{N}]/gu, '');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512"><rect width="512" height="512" rx="96" fill="${background}"/><text x="256" y="330" font-family="sans-serif" font-size="220" font-weight="bold" text-anchor="middle" fill="${text}">${initials}</text></svg>`;
}

// The brand API carries its members at the top level, without retcode.
export const brandHandlers: Record<string, Handler> = {
  'brand/passenger-app/all': () => ({ body: { apps } }),
  // Pictures: passenger-app/<app id>/resource/<resource id>
  'brand/passenger-app/*': (request) => {
    // "/brand-api/v1/passenger-app/a1/resource/r1" splits into an empty string and six parts; the
    // slice starts at "passenger-app", which the first hole skips.
    const [, appId, part, resourceId] = request.path.split('/').slice(3);
    const app = fixtureApps.find((candidate) => candidate.id === appId);
    const assets = Object.values(app?.app_data?.config?.assets ?? {});
    if (!app || part !== 'resource' || !assets.some((asset) => asset?.resource_id === resourceId)) {
      return { status: 404, body: { error: 'no such resource' } };
    }
    return {
      body: null,
      raw: logoOf(app),
      headers: { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' },
    };
  },
};
