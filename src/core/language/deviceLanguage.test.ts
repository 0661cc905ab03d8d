/*
 * Checks how the starting language and the unit of distance follow from the platform, the device's
 * locale and the page address. The cases that depend on these set the platform flags and put fakes
 * into the two ports first, since the functions read them at the time of the call. Tag parsing is
 * tested apart, on plain strings.
 */
import { describe, expect, it } from 'vitest';
import { deviceInfoPort } from '../../platform/deviceInfo';
import { createFakeDeviceInfo } from '../../platform/deviceInfoFake';
import { setPlatformFlags, type PlatformOs } from '../../platform/flags';
import { webPagePort } from '../../platform/webPage';
import { createFakeWebPage } from '../../platform/webPageFake';
import { getWebLanguage, languageKeyOfTag, preferredLanguage, usesMetricSystem } from './deviceLanguage';

/**
 * With no tag the fake reports no locale at all, which takes `preferredLanguage` through its
 * optional chaining to "en".
 */
function device(languageTag: string | undefined, metric = true) {
  deviceInfoPort.set(
    createFakeDeviceInfo({
      getPreferredLocale: () => (languageTag === undefined ? undefined : { languageTag, countryCode: undefined }),
      usesMetricSystem: () => metric,
    }),
  );
}

describe('languageKeyOfTag', () => {
  // The whole subtag must match: "fil-PH" looks up "fil", not "fi", and ends at "en".
  it.each([
    ['fi-FI', 'fi'],
    ['de_AT', 'de'],
    ['zh-Hans-CN', 'zh'],
    ['EN-us', 'en'],
    ['nb-NO', 'no'],
    ['nn', 'no'],
    ['no', 'no'],
    ['et-EE', 'ee'],
    ['iw-IL', 'he'],
    ['fil-PH', 'en'],
    ['ee-GH', 'en'],
    ['xx-YY', 'en'],
    ['constructor', 'en'],
    ['', 'en'],
    [undefined, 'en'],
  ])('gives %j the table %j', (tag, key) => {
    expect(languageKeyOfTag(tag)).toBe(key);
  });
});

describe('preferredLanguage', () => {
  // The phone row with `?lang=de` shows that the parameter counts only on the web. An empty `lang`
  // is falsy, so the device's tag decides.
  it.each<[string, PlatformOs, string | undefined, string, string]>([
    ['the device language on the phone', 'android', 'sv-SE', 'http://localhost/?lang=de', 'sv'],
    ['the device language on iOS', 'ios', 'nb-NO', 'http://localhost/', 'no'],
    ['the page lang on the web', 'web', 'sv-SE', 'http://localhost/?lang=de', 'de'],
    ['the page lang unchanged', 'web', 'sv-SE', 'http://localhost/?lang=pt-BR', 'pt-BR'],
    ['the browser language without a page lang', 'web', 'fi-FI', 'http://localhost/', 'fi'],
    ['the browser language for an empty page lang', 'web', 'fi-FI', 'http://localhost/?lang=', 'fi'],
    ['English with neither', 'web', undefined, 'http://localhost/', 'en'],
    ['English for a device language without a table', 'android', 'fil-PH', 'http://localhost/', 'en'],
  ])('takes %s', (_case, os, tag, url, key) => {
    setPlatformFlags(os);
    device(tag);
    webPagePort.set(createFakeWebPage({ url }));
    expect(preferredLanguage()).toBe(key);
  });

  it('reads the page lang, or nothing', () => {
    webPagePort.set(createFakeWebPage({ url: 'http://localhost/app/x?lang=ja&mock=1' }));
    expect(getWebLanguage()).toBe('ja');
    webPagePort.set(createFakeWebPage({ url: 'http://localhost/' }));
    expect(getWebLanguage()).toBeUndefined();
  });
});

describe('usesMetricSystem', () => {
  // The web row expects true although the device says false: the platform is tested first.
  it.each<[PlatformOs, boolean, boolean]>([
    ['web', false, true],
    ['android', false, false],
    ['ios', true, true],
  ])('on %s with a device that measures metric %s gives %s', (os, metric, result) => {
    setPlatformFlags(os);
    device('en-US', metric);
    expect(usesMetricSystem()).toBe(result);
  });
});
