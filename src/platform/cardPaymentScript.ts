import type { CardPayment } from './cardPayment';

const REDACTED = '[redacted]';

// Card data as it may stand in a log text: named members (JSON, queries,
// "name: value"), runs of 12 or more digits (spaces and dashes between
// groups allowed) and expiry dates.
const cardMember =
  /("?(?:\w*\[)?(?:cvv|cvc|csc|security_?code|holder(?:_name)?|name_card|number|card_?number|exp[a-z_]*)\]?"?\s*[:=]\s*)("[^"]*"|'[^']*'|[^\s,;&}\]]+)/gi;
const cardNumber = /\d(?:[ -]?\d){11,}/g;
const expiry = /\b(?:0?[1-9]|1[0-2])\s?\/\s?(?:\d{4}|\d{2})\b/g;

/** The text with card numbers, expiry dates, security codes and holders hidden. */
export function redactCardText(text: string): string {
  return text
    .replace(cardMember, (_match, name: string, value: string) => {
      const quote = value[0] === '"' || value[0] === "'" ? value[0] : '';
      return `${name}${quote}${REDACTED}${quote}`;
    })
    .replace(cardNumber, REDACTED)
    .replace(expiry, REDACTED);
}

/**
 * The app's own payment layer: it registers no card (that needs the native
 * module), encrypts a security code as the platform can, and logs to the
 * console with card data hidden.
 */
export function createScriptCardPayment(encryptCSC: CardPayment['encryptCSC']): CardPayment {
  return {
    registerCard: () => Promise.reject(new Error('Card registration needs the native payment module')),
    encryptCSC,
    qvLog: async (text) => {
      console.log(redactCardText(text));
    },
  };
}
