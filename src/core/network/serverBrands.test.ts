/*
 * Checks the brand registry and the values a run starts with: the brand chosen from the build or
 * the page, the server type of the platform, and the maps host derived from the page's host name.
 * A case sets up a page, and where needed the platform, and then calls the functions, which read
 * both at that moment. The chain runs from getWebEnv, which supplies the brand's name, to the
 * start configuration that results from it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setPlatformFlags } from '../../platform/flags';
import { webPagePort } from '../../platform/webPage';
import { createFakeWebPage, type FakeWebPageOptions } from '../../platform/webPageFake';
import { createWebPage } from '../../platform/webPageImpl';
import { ApiType, ServerType, apiTypes, serverTypes } from './networkEnums';
import {
  defaultServerBrandConfig,
  getLocalServerType,
  getServerBrandConfig,
  getStartServerBrandConfig,
  getStartServerType,
  isServerBrandConfigId,
  serverBrandConfigs,
} from './serverBrands';
import { getWebEnv } from './webEnv';

/**
 * Puts the page into the port and also returns it, so that a case can look at its read counter
 * afterwards.
 */
function usePage(options: FakeWebPageOptions) {
  const page = createFakeWebPage(options);
  webPagePort.set(page);
  return page;
}

/** Which cells of a host table hold a host, row by row in the order T1, RC, PRODUCTION, CUSTOM, LOCAL. */
const shape = (hosts: (typeof defaultServerBrandConfig)['hosts']) =>
  Object.fromEntries(
    apiTypes.map((apiType) => [apiType, serverTypes.map((type) => (hosts[apiType][type] ? 'x' : '-')).join('')]),
  );

describe('registry', () => {
  it('holds the three configurations with their tables of fixed shape', () => {
    // The order of the keys is checked too, as arrays are compared.
    expect(Object.keys(serverBrandConfigs)).toEqual(['QUORVANE', 'QUORVANE_PELIAS', 'BRISOLT']);
    const { QUORVANE, QUORVANE_PELIAS, BRISOLT } = serverBrandConfigs;
    expect([QUORVANE, QUORVANE_PELIAS, BRISOLT].map((c) => [c.name, c.autocomplete_mode, c.maps_source])).toEqual([
      ['Quorvane', 'GOOGLE', 'GOOGLE'],
      ['Quorvane', 'MAPS_PROXY', 'PELIAS'],
      ['Brisolt', 'MAPS_PROXY', 'PELIAS'],
    ]);
    // Read by column: 'xxx-x' for MAPS means hosts for T1, RC, PRODUCTION and LOCAL, and none for
    // CUSTOM, which is left for the user to enter.
    expect(shape(QUORVANE.hosts)).toEqual({
      DISPATCH: '-----',
      LIVE: 'xxx--',
      ADMIN: 'xxx--',
      PORTAL: 'xxx--',
      CHAT: 'xxx--',
      MAPS: 'xxx-x',
      RES3: 'xxxxx',
    });
    // One shared table for both brands, so a write into it through one would show in the other.
    expect(QUORVANE_PELIAS.hosts).toBe(QUORVANE.hosts);
    expect(shape(BRISOLT.hosts)).toEqual({
      DISPATCH: '-----',
      LIVE: 'xxx--',
      ADMIN: '-----',
      PORTAL: '-----',
      CHAT: '-----',
      MAPS: 'xxx-x',
      RES3: 'xxxxx',
    });
    // The first three types are T1, RC and PRODUCTION; a set of size 1 means that BRISOLT has the
    // same LIVE host on all three.
    expect(new Set(serverTypes.slice(0, 3).map((type) => BRISOLT.hosts.LIVE[type])).size).toBe(1);
    // One RES3 host serves all five server types.
    expect(new Set(serverTypes.map((type) => QUORVANE.hosts.RES3[type])).size).toBe(1);
    expect(QUORVANE.hosts.MAPS.LOCAL).toBe(getLocalServerType());
    expect(QUORVANE.terms_and_conditions).toMatch(/^https:\/\/[^/]+\/en\/passenger-license$/);
    expect(BRISOLT.terms_and_conditions).toMatch(/^https:\/\/[^/]+\/en\/privacy-policy$/);
  });

  it('names only hosts of reserved example domains', () => {
    for (const config of Object.values(serverBrandConfigs)) {
      for (const row of Object.values(config.hosts)) {
        // Empty cells are skipped, since they would fail the pattern. The optional port admits a
        // host such as localhost:12334.
        for (const host of Object.values(row).filter(Boolean))
          expect(host).toMatch(/(\.example|\.test|^localhost)(:\d+)?$/);
      }
    }
  });

  it('the default is the content of QUORVANE', () => {
    // Equality of content only; the test does not ask for the same object.
    expect(defaultServerBrandConfig).toEqual(serverBrandConfigs.QUORVANE);
  });

  // Ids are case-sensitive. '__proto__' and 'toString' exist on every ordinary object by
  // inheritance, so a plain lookup or an `in` test would wrongly take them for brands.
  it.each([
    ['BRISOLT', true],
    ['', false],
    ['brisolt', false],
    ['__proto__', false],
    ['toString', false],
  ])('%j is an id: %s', (id, known) => {
    expect(isServerBrandConfigId(id)).toBe(known);
    expect(getServerBrandConfig(id)).toBe(known ? serverBrandConfigs[id] : undefined);
  });
});

describe('web environment values', () => {
  // The order is build value, page element, default. A placeholder that was not replaced counts as
  // no value, so the default applies instead of an unknown brand name.
  it.each([
    [
      'the build value first',
      { buildEnv: { SERVER_BRAND: 'BRISOLT' }, dataEnv: { SERVER_BRAND: 'QUORVANE' } },
      'BRISOLT',
    ],
    ['else the page element', { dataEnv: { SERVER_BRAND: 'QUORVANE_PELIAS' } }, 'QUORVANE_PELIAS'],
    ['not the unreplaced placeholder', { dataEnv: { SERVER_BRAND: 'QVENV_SERVER_BRAND' } }, 'fallback'],
    ['else the default', {}, 'fallback'],
  ])('%s', (_name, page, value) => {
    usePage(page);
    expect(getWebEnv('SERVER_BRAND', 'fallback')).toBe(value);
  });

  it('reads the page once for the last name asked', () => {
    const page = usePage({ dataEnv: { SERVER_BRAND: 'BRISOLT', TILE_PROVIDER: 'osm' } });
    expect([getWebEnv('SERVER_BRAND', ''), getWebEnv('SERVER_BRAND', '')]).toEqual(['BRISOLT', 'BRISOLT']);
    // The second call for the same name is answered from memory.
    expect(page.dataEnvReads).toBe(1);
    expect(getWebEnv('TILE_PROVIDER', '')).toBe('osm');
    expect(getWebEnv('SERVER_BRAND', '')).toBe('BRISOLT');
    // Only one name is remembered: asking for TILE_PROVIDER makes the second read and displaces
    // SERVER_BRAND, whose next call makes the third.
    expect(page.dataEnvReads).toBe(3);
  });

  it('refuses other names on the page', () => {
    expect(() => getWebEnv('HOME', '')).toThrow('Unhandled discriminated union member: "HOME"');
  });

  it('is empty on the phone, without looking', () => {
    setPlatformFlags('android');
    const page = usePage({ buildEnv: { SERVER_BRAND: 'BRISOLT' }, dataEnv: { SERVER_BRAND: 'BRISOLT' } });
    expect(getWebEnv('SERVER_BRAND', 'x')).toBe('');
    // The platform is checked before the name, so a name that throws on the web gives an empty
    // value here, and the default 'x' is not used either.
    expect(getWebEnv('HOME', 'x')).toBe('');
    expect(page.dataEnvReads).toBe(0);
  });

  describe('from a real page', () => {
    afterEach(() => {
      // The document is shared by the cases, so an element left behind could be found by the next
      // one.
      document.body.innerHTML = '';
    });

    it.each([
      ['BRISOLT', 'BRISOLT'],
      ['QVENV_SERVER_BRAND', ''],
    ])('an element with value %j gives %j', (value, expected) => {
      document.body.innerHTML = `<input type="hidden" data-env="SERVER_BRAND" value="${value}" />`;
      // Uses the real page object, so the value comes from the data-env element in the document
      // and not from a fake's options.
      webPagePort.set(createWebPage());
      expect(getWebEnv('SERVER_BRAND', '')).toBe(expected);
    });
  });
});

describe('start configuration', () => {
  // An unknown brand name falls back to QUORVANE. The phone rows carry a brand as well, to show
  // that it has no effect there and that the start is on PRODUCTION.
  it.each([
    ['web', { buildEnv: { SERVER_BRAND: 'BRISOLT' } }, 'BRISOLT', ServerType.LOCAL],
    ['web', { dataEnv: { SERVER_BRAND: 'QVENV_SERVER_BRAND' } }, 'QUORVANE', ServerType.LOCAL],
    ['web', { dataEnv: { SERVER_BRAND: 'NO_SUCH_BRAND' } }, 'QUORVANE', ServerType.LOCAL],
    ['android', { buildEnv: { SERVER_BRAND: 'BRISOLT' } }, 'QUORVANE', ServerType.PRODUCTION],
    ['ios', { dataEnv: { SERVER_BRAND: 'BRISOLT' } }, 'QUORVANE', ServerType.PRODUCTION],
  ] as const)('on %s with %j: %s on %s', (os, page, brand, serverType) => {
    setPlatformFlags(os);
    usePage(page);
    const config = getStartServerBrandConfig();
    expect(config.id).toBe(brand);
    expect(config).toEqual(serverBrandConfigs[brand]);
    expect(getStartServerType()).toBe(serverType);
  });

  it('the phone starts on the main brand production LIVE host over https', () => {
    setPlatformFlags('android');
    const config = getStartServerBrandConfig();
    // Joins the two start values as a request does: the LIVE row of the brand, in the column of
    // the start type.
    expect(config.hosts[ApiType.LIVE][getStartServerType()]).toBe('live.quorvane.example');
  });
});

describe('maps host of the local server type', () => {
  // A t1 or rc label selects that stage, and other names under a brand's domain get its main maps
  // host. A devbox name gets the prefix 'maps-', unless it begins with t1- or rc-, which leads to
  // the shared stage host. The domain must end the name and start at a dot or at the beginning, so
  // 'xquorvane.example' falls through to localhost.
  it.each([
    ['app.t1.quorvane.example', 'maps.t1.quorvane.example'],
    ['t1.quorvane.example', 'maps.t1.quorvane.example'],
    ['rc.quorvane.example', 'maps.rc.quorvane.example'],
    ['www.quorvane.example', 'maps.quorvane.example'],
    ['quorvane.example', 'maps.quorvane.example'],
    ['book.brisolt.example', 'maps.brisolt.example'],
    ['10-0-0-7.devbox.test', 'maps-10-0-0-7.devbox.test'],
    ['t1-10-0-0-7.devbox.test', 'maps.t1.quorvane.example'],
    ['rc-192-168-1-20.devbox.test', 'maps.rc.quorvane.example'],
    ['quorvane.example.elsewhere.test', 'localhost:12334'],
    ['xquorvane.example', 'localhost:12334'],
    ['localhost', 'localhost:12334'],
  ])('a page on %s uses %s', (hostName, mapsHost) => {
    usePage({ url: `https://${hostName}/` });
    expect(getLocalServerType()).toBe(mapsHost);
  });

  it('is empty off the web and for a page without a host name', () => {
    // Overrides the one method to get an empty host name.
    webPagePort.set({ ...createFakeWebPage(), getHostName: () => '' });
    expect(getLocalServerType()).toBe('');
    setPlatformFlags('ios');
    // On the web this page would give maps.quorvane.example, so the empty result comes from the
    // platform.
    usePage({ url: 'https://www.quorvane.example/' });
    expect(getLocalServerType()).toBe('');
  });
});
