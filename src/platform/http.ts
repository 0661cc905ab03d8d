import { createPort } from './port';

export interface HttpRequest {
  url: string;
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  headers?: Record<string, string>;
  /** Sent as it is; JSON bodies are serialised by the caller. */
  body?: string;
  timeoutMs: number;
}

/**
 * What came of a request. A reply with any status, error statuses included,
 * is a `reply`; `noReply` means the connection failed or dropped; `timeout`
 * means no reply came within the request's time-out.
 */
export type HttpResult =
  | { kind: 'reply'; status: number; ok: boolean; body: string; headers: Record<string, string> }
  | { kind: 'noReply'; error: string }
  | { kind: 'timeout' };

export type HttpClient = (request: HttpRequest) => Promise<HttpResult>;

/** An HTTP client over a fetch function; the global `fetch`, as it is when a request starts, by default. */
export const createFetchHttpClient =
  (fetchImpl?: typeof fetch): HttpClient =>
  async ({ url, method, headers, body, timeoutMs }) => {
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);
    try {
      const response = await (fetchImpl ?? fetch)(url, { method, headers, body, signal: controller.signal });
      const text = await response.text();
      const replyHeaders: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        replyHeaders[name] = value;
      });
      return { kind: 'reply', status: response.status, ok: response.ok, body: text, headers: replyHeaders };
    } catch (error) {
      if (timedOut) return { kind: 'timeout' };
      return { kind: 'noReply', error: error instanceof Error ? error.message : String(error) };
    } finally {
      clearTimeout(timer);
    }
  };

export const fetchHttpClient: HttpClient = createFetchHttpClient();

export const httpPort = createPort<HttpClient>(() => fetchHttpClient);
