/** One booking-server request as the development server sees it. */
export interface ApiRequest {
  /** Family and item or verb, such as "order/open-orders" or "order/add-orders". */
  name: string;
  family: string;
  httpMethod: string;
  path: string;
  /** Decoded `data` of a GET or of a POST body. */
  data: unknown;
  headers: Record<string, string | string[] | undefined>;
}

export interface ApiReply {
  status?: number;
  /** Serialised as JSON, unless `raw` is given. */
  body: unknown;
  headers?: Record<string, string>;
  /** A body sent as it is, such as a picture; give its content type in `headers`. */
  raw?: string | Buffer;
  /** What the server did besides answering, such as a mail it sent: logged after the request. */
  events?: Array<{ name: string; data: unknown }>;
}

export type Handler<S = DevState> = (request: ApiRequest, state: S) => ApiReply | Promise<ApiReply>;

/** The in-memory state of the development server; each family keeps its own part. */
export type DevState = Record<string, unknown>;

export function ok(data: unknown): ApiReply {
  return { body: { retcode: 0, data } };
}

export function fail(retcode: number, errMsg = ''): ApiReply {
  return { body: { retcode, err_msg: errMsg, data: null } };
}

/**
 * A scripted answer for one request name: a return code with its message, an
 * HTTP error status, a malformed body, a delay, a dropped connection, or a
 * delay before any of the others; with `afterHandler`, a delay or a drop of
 * the reply that the handler made.
 */
export interface Fault {
  retcode?: number;
  err_msg?: string;
  httpStatus?: number;
  body?: unknown;
  malformed?: boolean;
  drop?: boolean;
  delayMs?: number;
  /**
   * The handler runs first and its reply is then delayed or dropped: the
   * request took effect on the server, but its reply is late or lost.
   */
  afterHandler?: boolean;
  /** How many requests it answers; for ever when absent. */
  times?: number;
}
