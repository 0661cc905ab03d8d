import { useEffect } from 'react';
import { useSelector } from 'react-redux';
import { getSelectedAppDrawerLogoUri, getSelectedAppId, getSelectedAppName } from '../core/apps/selectedAppSelectors';
import type { RootState } from '../app/store/rootState';
import { getLanguageKey } from '../core/language/languageSelectors';
import { getTheme } from '../core/theme/theme';
import { pageHeadPort } from '../platform/pageHead';

export interface ManifestValues {
  logo?: string;
  name?: string;
  color?: string;
  appId?: string;
}

/** The web-app manifest of the selected app; members without a value are left out of the text. */
export function buildManifest({ logo, name, color, appId }: ManifestValues): string {
  return JSON.stringify({
    name,
    start_url: `/app/~${appId ?? ''}/map/book`,
    background_color: color,
    display: 'standalone',
    icons: [{ src: logo, sizes: '512x512', type: 'image/png' }],
  });
}

/** The page's language tag of a language key: the keys are those tags, but for Estonian's "ee". */
export function pageLanguageTag(key: string): string {
  return key === 'ee' ? 'et' : key;
}

/**
 * Keeps the page's icon, title, manifest and theme colour in step with the
 * selected app, and its language with the language setting. Draws nothing.
 */
export function WebMetaTags() {
  const language = useSelector((state: RootState) => getLanguageKey(state));
  const logo = useSelector((state: RootState) => getSelectedAppDrawerLogoUri(state));
  const name = useSelector((state: RootState) => getSelectedAppName(state));
  const color = useSelector((state: RootState) => getTheme(state).primaryBackgroundColor);
  const appId = useSelector((state: RootState) => getSelectedAppId(state));

  // An empty value leaves the element as the last non-empty one set it.
  useEffect(() => {
    if (logo) pageHeadPort.get().setIcon(logo);
  }, [logo]);
  useEffect(() => {
    if (name) pageHeadPort.get().setTitle(name);
  }, [name]);
  useEffect(() => {
    pageHeadPort.get().setManifest(buildManifest({ logo, name, color, appId }));
  }, [logo, appId, name, color]);
  useEffect(() => {
    if (color) pageHeadPort.get().setThemeColor(color);
  }, [color]);
  useEffect(() => {
    if (language) pageHeadPort.get().setLanguage(pageLanguageTag(language));
  }, [language]);

  return null;
}
