/*
 * Checks the country rule on a table of tags, then checks that the web device info applies it to
 * the browser's language.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createDeviceInfo } from './deviceInfoImpl.web';
import { localeCountryCode } from './localeTag';

describe('the country of a locale tag', () => {
  it.each([
    ['fi-FI', 'FI'],
    ['en-gb', 'GB'],
    ['zh-Hant-TW', 'TW'],
    ['en_US', 'US'],
    ['en_US@rg=gbzzzz', 'US'],
    ['de-DE-u-co-phonebk', 'DE'],
    ['zh-yue-HK', 'HK'],
    ['es-419', undefined],
    ['zh-Hant', undefined],
    ['sr-Latn', undefined],
    ['en', undefined],
    ['en-x-us', undefined],
    ['de-1996', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('of %j is %j', (tag, country) => {
    // For example, in "de-1996" the subtag is four characters long, so no test in the loop matches
    // it and the loop ends without a country.
    expect(localeCountryCode(tag)).toBe(country);
  });
});

describe("the page's device locale", () => {
  // Puts the real `navigator.language` back, so no tag leaks into another test.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['zh-Hant-TW', 'TW'],
    ['es-419', undefined],
  ])('of %s names the country %j', (tag, country) => {
    // `language` is a read-only accessor, so its getter is replaced instead of its value.
    vi.spyOn(navigator, 'language', 'get').mockReturnValue(tag);
    expect(createDeviceInfo().getPreferredLocale()).toEqual({ languageTag: tag, countryCode: country });
  });
});
