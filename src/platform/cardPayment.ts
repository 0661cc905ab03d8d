import { createCardPayment } from './cardPaymentImpl';
import { createPort } from './port';

/** A processor and its gateway key as the booking server gave it. */
export interface CardGateway {
  id: number;
  key: unknown;
}

/**
 * The payment module: card registration with a processor, encryption of a
 * card security code with the processor's RSA public key, and a log. On the
 * phone the binary's linked module when it has one; elsewhere the app's own
 * script layer, which registers no card.
 */
export interface CardPayment {
  /** Resolves with the processor's token; a rejection or an empty token means the card was refused. */
  registerCard(
    cardCredentials: unknown,
    userInfo: unknown,
    gateway: CardGateway,
    providerId: number,
    idCardType: string,
  ): Promise<unknown>;
  /** The code encrypted with the processor's key, as text. */
  encryptCSC(csc: string, publicRsaExponent: unknown, publicRsaModulus: unknown, publicRsa: unknown): Promise<string>;
  /** Hands a text to the module's log; card data in it is hidden first. */
  qvLog(text: string): Promise<void>;
}

export const cardPaymentPort = createPort<CardPayment>(createCardPayment);
