/*
 * Chooses once, at creation, between the binary's payment module and the script layer. With the
 * module, card and encryption calls pass through unchanged and log texts are redacted first; with
 * the script layer, both of those calls reject and logging goes to the console.
 */
import { NativeModules } from 'react-native';
import type { CardGateway, CardPayment } from './cardPayment';
import { createScriptCardPayment, redactCardText } from './cardPaymentScript';

interface QvPaymentModule {
  registerCard(
    cardCredentials: unknown,
    userInfo: unknown,
    gateway: CardGateway,
    providerId: number,
    idCardType: string,
  ): Promise<unknown>;
  encryptCSC(csc: string, publicRsaExponent: unknown, publicRsaModulus: unknown, publicRsa: unknown): Promise<string>;
  qvLog(text: string): Promise<void> | void;
}

/**
 * A module counts as linked only when it has both `registerCard` and `encryptCSC`; one with just
 * one of them is treated as absent. `qvLog` is not required here, so it is tested at its call.
 */
function linkedModule(): QvPaymentModule | undefined {
  const module = (NativeModules as Record<string, unknown>).QvPayment as Partial<QvPaymentModule> | undefined;
  return module && typeof module.registerCard === 'function' && typeof module.encryptCSC === 'function'
    ? (module as QvPaymentModule)
    : undefined;
}

/** The binary's payment module when it links one, else the script layer. */
export function createCardPayment(): CardPayment {
  const linked = linkedModule();
  // The script layer takes its encryption from outside; this one rejects, so the caller gets an
  // error and no text.
  if (!linked) return createScriptCardPayment(() => Promise.reject(new Error('No payment module to encrypt with')));
  return {
    registerCard: (cardCredentials, userInfo, gateway, providerId, idCardType) =>
      linked.registerCard(cardCredentials, userInfo, gateway, providerId, idCardType),
    encryptCSC: (csc, exponent, modulus, publicRsa) => linked.encryptCSC(csc, exponent, modulus, publicRsa),
    qvLog: async (text) => {
      // Redaction comes before the bridge call. The await covers a module that returns a promise
      // as well as one that returns nothing; without `qvLog` the text is dropped.
      if (typeof linked.qvLog === 'function') await linked.qvLog(redactCardText(text));
    },
  };
}
