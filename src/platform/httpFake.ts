import type { HttpClient, HttpRequest, HttpResult } from './http';

/** A scripted HTTP client for tests of code that cannot reach the development server. */
export interface FakeHttp {
  client: HttpClient;
  readonly requests: HttpRequest[];
  reply(result: HttpResult | ((request: HttpRequest) => HttpResult)): void;
}

export function createFakeHttp(): FakeHttp {
  const requests: HttpRequest[] = [];
  let next: (request: HttpRequest) => HttpResult = () => ({ kind: 'noReply', error: 'no reply scripted' });
  return {
    requests,
    client: async (request) => {
      requests.push(request);
      return next(request);
    },
    reply(result) {
      next = typeof result === 'function' ? result : () => result;
    },
  };
}
