import { CookieJar } from 'tough-cookie';
import { createFetchHttpClient, type HttpClient } from '../platform/http';

/**
 * An HTTP client that keeps cookies as the phone and the browser do; Node's
 * fetch keeps none. Store-level tests talk to the development server through it.
 */
export function createCookieJarHttpClient(jar = new CookieJar()): { client: HttpClient; jar: CookieJar } {
  const cookieFetch: typeof fetch = async (input, init) => {
    const url = input instanceof Request ? input.url : String(input);
    const headers = new Headers(init?.headers);
    const cookie = await jar.getCookieString(url);
    if (cookie) headers.set('cookie', cookie);
    const response = await fetch(input, { ...init, headers });
    for (const setCookie of response.headers.getSetCookie()) {
      await jar.setCookie(setCookie, url, { ignoreError: true });
    }
    return response;
  };
  return { client: createFetchHttpClient(cookieFetch), jar };
}
