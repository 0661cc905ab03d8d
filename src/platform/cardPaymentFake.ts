/*
 * Records the arguments of each call, then settles as the `token` and `encrypted` fields say. They
 * are read through `fake` at call time, so a test can assign a new value or an Error between
 * calls.
 */
import type { CardGateway, CardPayment } from './cardPayment';

export interface FakeCardPayment extends CardPayment {
  readonly registrations: Array<{
    cardCredentials: unknown;
    userInfo: unknown;
    gateway: CardGateway;
    providerId: number;
    idCardType: string;
  }>;
  readonly encryptions: Array<{ csc: string; keyParts: unknown[] }>;
  readonly logged: string[];
  /** What `registerCard` resolves with; an Error rejects. */
  token: unknown;
  /** What `encryptCSC` resolves with; an Error rejects. */
  encrypted: string | Error;
}

export function createFakeCardPayment(): FakeCardPayment {
  const fake: FakeCardPayment = {
    registrations: [],
    encryptions: [],
    logged: [],
    token: 'native-token',
    encrypted: 'encrypted-csc',
    registerCard: async (cardCredentials, userInfo, gateway, providerId, idCardType) => {
      // Recorded before the throw, so a refused registration is listed too.
      fake.registrations.push({ cardCredentials, userInfo, gateway, providerId, idCardType });
      if (fake.token instanceof Error) throw fake.token;
      return fake.token;
    },
    // The rest parameter gathers exponent, modulus and public key, in that order.
    encryptCSC: async (csc, ...keyParts) => {
      fake.encryptions.push({ csc, keyParts });
      if (fake.encrypted instanceof Error) throw fake.encrypted;
      return fake.encrypted;
    },
    qvLog: async (text) => {
      // Kept exactly as given, so a test sees the caller's text with nothing hidden.
      fake.logged.push(text);
    },
  };
  return fake;
}
