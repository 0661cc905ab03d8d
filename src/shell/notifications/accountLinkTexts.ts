import type { RootState } from '../../app/store/rootState';
import { getSelectedAppId, getSelectedAppName } from '../../core/apps/selectedAppSelectors';
import { getLanguageKey } from '../../core/language/languageSelectors';
import { translateThis } from '../../core/translation/translate';

/**
 * Firms whose passengers are told in the firm's own words how to get their
 * account linked; every other app shows the translated default.
 */
export const accountLinkTexts: Readonly<Record<string, string>> = {
  // Harbour Cabs
  '6b2d1f4c8e0a3b52':
    'Tilisi ei ole vielä liitetty Harbour Cabsiin: pyydä liitoslinkki osoitteesta asiakaspalvelu@harbourcabs.example.com.',
  // Harbour Cabs Express
  '6b2d1f4c8e0a3c68':
    'Tilisi ei ole vielä liitetty Harbour Cabs Expressiin: pyydä liitoslinkki osoitteesta express@harbourcabs.example.com.',
  // Northline Taxi
  '7c3e2a5d9f1b4d74':
    'Kontoen din er ennå ikke koblet til Northline Taxi: be om en lenke på kundeservice@northline.example.com.',
  // Corporate Rides
  '9e5a4c7f1b3d6f92':
    'Your account is not yet linked to Corporate Rides: ask your travel desk or write to accounts@corporaterides.example.com.',
};

/** The text that tells a passenger his account is not yet linked to the firm. */
export function getAccountLinkMessage(state: RootState): string {
  const appId = getSelectedAppId(state);
  const own = appId !== undefined ? accountLinkTexts[appId] : undefined;
  if (own) return own;
  return translateThis(getLanguageKey(state), 'account_booking_forced_login_message', {
    appName: getSelectedAppName(state) ?? '',
  });
}
