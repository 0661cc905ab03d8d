import type { GeoIpLookup } from './geoIp';

/** A lookup that answers `code` (none by default), or fails with `failWith`, and records the hosts asked. */
export interface FakeGeoIp extends GeoIpLookup {
  readonly hosts: string[];
  code?: string;
  failWith?: Error;
}

export function createFakeGeoIp(): FakeGeoIp {
  const fake: FakeGeoIp = {
    hosts: [],
    async countryCode(host) {
      fake.hosts.push(host);
      if (fake.failWith) throw fake.failWith;
      return fake.code;
    },
  };
  return fake;
}
