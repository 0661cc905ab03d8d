/*
 * Checks how a page address is turned into an app, a path within it and web parameters, and how a
 * start address is corrected. The parsing tables mostly pass a query by hand, while the redirect
 * tests put a fake page and a fake address bar behind the platform ports. The start query is kept
 * between calls in the module under test, so it has to be forgotten after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { browserLocationPort } from '../../platform/browserLocation';
import { createFakeBrowserLocation, type FakeBrowserLocation } from '../../platform/browserLocationFake';
import { webPagePort } from '../../platform/webPage';
import { createFakeWebPage } from '../../platform/webPageFake';
import {
  appPathSegment,
  forgetStartQuery,
  getStartQuery,
  parseAppPath,
  preNavigationRedirects,
  readWebParams,
} from './webUrlScheme';

/** Opens the page at this address: the page's query and its address bar. */
function openPage(address: string): FakeBrowserLocation {
  // The base only completes a bare path into a full URL. The page gets the whole address with its
  // query, the address bar just the path.
  const url = new URL(address, 'https://book.example.com');
  webPagePort.set(createFakeWebPage({ url: url.href }));
  const location = createFakeBrowserLocation(url.pathname);
  browserLocationPort.set(location);
  return location;
}

// The first read of the start query wins until it is forgotten; without this, a later test would
// see the query of an earlier one.
afterEach(() => forgetStartQuery());

/**
 * Passed explicitly, because without a query parseAppPath would ask the page port.
 */
const noQuery = new URLSearchParams();

describe('parseAppPath', () => {
  // Two patterns are at work: one removes the prefix and needs a slash after the segment, the
  // other names the app and does not. So "app/~abc" names the app abc but keeps its whole path.
  it.each([
    ['app/~5a1c0e3b7d9f2e35/map/book', '5a1c0e3b7d9f2e35', true, 'map/book'],
    ['app/quorvane/settings', 'quorvane', false, 'settings'],
    ['app/brisolt/receipt', 'brisolt', false, 'receipt'],
    ['app/harbourcabs/cards', 'harbourcabs', false, 'cards'],
    ['map/book', 'quorvane', false, 'map/book'],
    ['', 'quorvane', false, ''],
    ['app/~abc', 'abc', true, 'app/~abc'],
    // Upper case is no segment the page writes: the path keeps its prefix and the app is the generic one.
    ['app/Harbour/map/book', 'quorvane', false, 'app/Harbour/map/book'],
    // "_" and ":" belong to the app but not to the removable prefix.
    ['app/a_b/map/book', 'a_b', false, 'app/a_b/map/book'],
  ])('%j names the app %j (id %s) and the path %j', (path, app, isId, pathWithoutApp) => {
    expect(parseAppPath(path, noQuery)).toMatchObject({ app, isId, pathWithoutApp });
  });

  it('reads the web parameters from the page address, not from the path given', () => {
    // The page says demo=true and the path argument demo=false; the result follows the page.
    openPage('/app/quorvane/map/book?demo=true&expiry=1700000000&company_id=12');
    expect(parseAppPath('app/quorvane/map/book?demo=false')).toMatchObject({
      demo: true,
      expiry: 1700000000,
      company_id: 12,
    });
  });
});

// Covers the edges of each parser. Only the exact text "true" turns the demo on, an expiry that is
// no number becomes 0, and a company id is read from its leading digits: "12abc" gives 12, while
// "-5" has none and "0" is not positive, so both give no id.
describe('web parameters', () => {
  it.each([
    ['demo=true', 'demo', true],
    ['demo=TRUE', 'demo', false],
    ['demo=1', 'demo', false],
    ['', 'demo', false],
    ['', 'expiry', 0],
    ['expiry=', 'expiry', 0],
    ['expiry=abc', 'expiry', 0],
    ['expiry=1700000000', 'expiry', 1700000000],
    ['company_id=12', 'company_id', 12],
    ['company_id=12abc', 'company_id', 12],
    ['company_id=0', 'company_id', undefined],
    ['company_id=abc', 'company_id', undefined],
    ['company_id=-5', 'company_id', undefined],
    ['company_id=', 'company_id', undefined],
  ] as const)('%j gives %s %j', (query, field, value) => {
    expect(readWebParams(new URLSearchParams(query))[field]).toBe(value);
  });

  it('decodes ui_settings once more after the query itself, and takes only a record', () => {
    const look = { background: '#123456', drawer: { text_color: '#fff' } };
    // Encoded twice because it is decoded twice: URLSearchParams takes off one layer and the
    // settings parser the other.
    const encoded = encodeURIComponent(encodeURIComponent(JSON.stringify(look)));
    expect(readWebParams(new URLSearchParams(`ui_settings=${encoded}`)).uiSettings).toEqual(look);
    // The values fail at different steps: the broken escape when decoding, "{not json" when
    // parsing, and the array, null and 7 because they parse to something that is no record.
    for (const bad of ['%E0%A4%A', encodeURIComponent('{not json'), encodeURIComponent('[1,2]'), 'null', '7']) {
      expect(readWebParams(new URLSearchParams(`ui_settings=${bad}`)).uiSettings).toBeUndefined();
    }
  });
});

// The "~" marks an id, which is how parseAppPath later tells an id from a name; an absent id falls
// back to the generic segment.
describe('appPathSegment', () => {
  it.each([
    ['', true, 'quorvane'],
    [undefined, true, 'quorvane'],
    ['0000000000000000', true, 'quorvane'],
    ['0000000000000000', false, 'quorvane'],
    ['5a1c0e3b7d9f2e35', true, '~5a1c0e3b7d9f2e35'],
    ['harbourcabs', false, 'harbourcabs'],
  ])('%j (id %s) is written %j', (id, isId, segment) => {
    expect(appPathSegment(id, isId)).toBe(segment);
  });
});

// Start paths are compared whole, so "map" alone is redirected although "map/book" is allowed. An
// address without an app segment goes to the generic app.
describe('preNavigationRedirects', () => {
  it.each([
    ['/app/~abc123/receipt?id=7&demo=true', '/app/~abc123/map/book'],
    ['/app/quorvane/account', '/app/quorvane/map/book'],
    ['/app/brisolt/settings', '/app/brisolt/map/book'],
    ['/receipt', '/app/quorvane/map/book'],
    ['/', '/app/quorvane/map/book'],
    ['/app/harbourcabs/map', '/app/harbourcabs/map/book'],
  ])('replaces %j by %j, without a query', (start, redirected) => {
    const location = openPage(start);
    preNavigationRedirects();
    // Comparing the whole list also proves that the address is replaced only once.
    expect(location.replaced).toEqual([redirected]);
  });

  it.each(['/app/~abc123/map/book?demo=true', '/app/quorvane/select-app'])('leaves %j as it is', (start) => {
    const location = openPage(start);
    preNavigationRedirects();
    expect(location.replaced).toEqual([]);
  });

  it('keeps the query of the start address for what reads it later', () => {
    openPage('/app/~abc123/receipt?demo=true&expiry=99&mock=PICK_UP&lang=de');
    preNavigationRedirects();
    // Plays the page after the redirect, whose address has no query. The start query must come
    // from the copy kept before, as a fresh read would find nothing.
    webPagePort.set(createFakeWebPage({ url: 'https://book.example.com/app/~abc123/map/book' }));
    expect(getStartQuery().toString()).toBe('demo=true&expiry=99&mock=PICK_UP&lang=de');
  });
});
