// Fresh port fakes and an HTTP client with an empty cookie jar before every test, and the page's platform flags after each.
// The jsdom set-up uses it for every file; a node-environment test that loads app
// modules imports it first, so that modules reading a port while they load see fakes too.
import { afterEach, beforeEach } from 'vitest';
import { installFakePorts } from '../platform/fakes';
import { setPlatformFlags } from '../platform/flags';
import { httpPort } from '../platform/http';
import { createCookieJarHttpClient } from './cookieJarHttp';

installFakePorts();

beforeEach(() => {
  installFakePorts();
  // Each test starts with an empty cookie jar, like a fresh install.
  httpPort.set(createCookieJarHttpClient().client);
});

afterEach(() => {
  setPlatformFlags('web');
});
