/*
 * Sends a card to the card API over the platform's HTTP port and hands the parsed answer to one of
 * two callbacks. Each request carries a new session id and a time-stamped token derived from the
 * app's credentials. The environment has to be set before a card is added, because host and token
 * are both taken from the stored settings at sending.
 */
import { sha256 } from 'js-sha256';
import { httpPort } from '../platform/http';
import { secureRandomBytes } from '../platform/secureRandom';
import { getProcessorBaseUrl } from './processorHosts';

export const processorTimeoutMs = 10000;

export interface PaymentezUser {
  id: string;
  email: string;
  fiscal_number: string;
}

export interface PaymentezCard {
  number: string;
  holder_name: string;
  expiry_month: number;
  expiry_year: number;
  cvc: string;
}

/**
 * The body is serialised as it is, so these field names are the JSON keys that go out.
 */
export interface PaymentezAddCardBody {
  session_id: string;
  user: PaymentezUser;
  card: PaymentezCard;
}

export type PaymentezCallback = (reply: unknown) => void;

/** Base64 of the text's UTF-8 bytes, by the engine's own encoder. */
function base64OfUtf8(text: string): string {
  const { btoa } = globalThis as { btoa?: (binary: string) => string };
  if (typeof btoa !== 'function') throw new Error('No Base64 encoder');
  // btoa takes only characters up to U+00FF, so each UTF-8 byte is first made one character: "é"
  // becomes %C3%A9 and then the two characters 0xC3 and 0xA9.
  const utf8 = encodeURIComponent(text).replace(/%([0-9A-F]{2})/g, (_, hex: string) =>
    String.fromCharCode(parseInt(hex, 16)),
  );
  return btoa(utf8);
}

/** The Auth-Token header: Base64 of "app code;T;SHA-256(app key + T)", T the time in milliseconds. */
export function getAuthToken(appCode: string, appKey: string, nowMs = Date.now()): string {
  // The same time string goes in clear and into the hash, so the receiver can recompute it. Code
  // "a", key "k" and time 5 give "a;5;" followed by the hash of "k5".
  const time = String(nowMs);
  return base64OfUtf8(`${appCode};${time};${sha256(appKey + time)}`);
}

/** A version-4 UUID without hyphens, from the secure random source. */
export function newSessionId(): string {
  const bytes = secureRandomBytes(16);
  // The high four bits become the version, so 0x3f turns into 0x4f. On the next line the top two
  // bits become binary 10, so 0xff turns into 0xbf.
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  // The padding keeps two digits a byte (5 becomes "05"), hence always 32 characters.
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * Shaped like an API error, so a failure callback can read error.type whether or not a usable
 * reply came.
 */
const serverError = { error: { type: 'Server Error', help: 'Server Error', description: 'Server Error' } };

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    // JSON.parse never returns undefined, so this value marks unreadable text without ambiguity.
    return undefined;
  }
}

/**
 * The client of the PAYMENTEZ card API. Replies and failures reach the
 * callbacks as the API's JSON; what the request carried is never reported.
 */
export class PaymentezClient {
  private testMode = true;
  private appCode = '';
  private appKey = '';

  setEnvironment(testMode: boolean, appCode: string, appKey: string): void {
    this.testMode = testMode;
    this.appCode = appCode;
    this.appKey = appKey;
  }

  private host(): string {
    return getProcessorBaseUrl(this.testMode ? 'PAYMENTEZ_STAGING_URL' : 'PAYMENTEZ_PRODUCTION_URL');
  }

  addCard(
    userId: string,
    email: string,
    fiscalNumber: string,
    { card }: { card: PaymentezCard },
    onSuccess: PaymentezCallback,
    onFailure: PaymentezCallback,
  ): Promise<void> {
    const body: PaymentezAddCardBody = {
      session_id: newSessionId(),
      user: { id: userId, email, fiscal_number: fiscalNumber },
      card,
    };
    return this.createToken(body, onSuccess, onFailure);
  }

  async createToken(body: PaymentezAddCardBody, onSuccess: PaymentezCallback, onFailure: PaymentezCallback) {
    const result = await httpPort.get()({
      url: `${this.host()}/v2/card/add`,
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'Auth-Token': getAuthToken(this.appCode, this.appKey) },
      body: JSON.stringify(body),
      timeoutMs: processorTimeoutMs,
    });
    if (result.kind !== 'reply') {
      onFailure(serverError);
      return;
    }
    const reply = parseJson(result.body);
    // Unreadable text is a failure even with status 200, so this check comes before the status is
    // looked at.
    if (reply === undefined) onFailure(serverError);
    else if (result.status === 200) onSuccess(reply);
    else onFailure(reply);
  }
}
