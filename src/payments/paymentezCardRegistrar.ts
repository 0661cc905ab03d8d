/*
 * Exchanges entered card details for a token at the card API, using the credentials held in the
 * gateway's key. The key and expiry date are read first, then a client is set up, and its two
 * callbacks settle the returned promise. Key and reply are both untyped data, so they are read
 * through helpers that tolerate absent parts.
 */
import type { UserProfile } from '../account/userDataTypes';
import type { CardGateway } from '../platform/cardPayment';
import type { CardCredentials } from './addCardTypes';
import { expiryNumbers } from './cardFunctions';
import type { ProcessorCardRegistrar } from './cardRegistrars';
import { PaymentezClient, type PaymentezCard } from './paymentezClient';
import { readGatewayKey, type KeyRecord } from './gatewayKey';

/**
 * Only the token comes from the API's reply; the other two values are copied from the gateway key
 * as they stand.
 */
export interface PaymentezToken {
  token: string;
  merchant_entity_id: unknown;
  user_id: unknown;
}

/**
 * Absent values become '' rather than the word "undefined", and a numeric id such as 7 becomes
 * '7'.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/**
 * Anything but an object becomes {}, so a chained read of a missing part gives undefined instead
 * of throwing.
 */
function record(value: unknown): KeyRecord {
  return value && typeof value === 'object' ? (value as KeyRecord) : {};
}

/** The PAYMENTEZ reply or failure as a reason that names no card data. */
function refusal(reply: unknown): Error {
  const error = record(record(reply).error);
  const type = typeof error.type === 'string' ? error.type : 'refused';
  return new Error(`PAYMENTEZ: ${type}`);
}

/** Registers a card with the PAYMENTEZ card API; a new client for every card. */
export class PaymentezCardRegistrar implements ProcessorCardRegistrar {
  registerCard(
    cardCredentials: CardCredentials,
    _userInfo: UserProfile,
    gateway: CardGateway,
  ): Promise<PaymentezToken> {
    // A throw inside this executor, such as the one for a missing expiry date, rejects the promise
    // and does not reach the caller synchronously.
    return new Promise((resolve, reject) => {
      const key = readGatewayKey(gateway.key);
      const expiry = expiryNumbers(cardCredentials.expDate);
      if (!expiry) throw new Error('Invalid card details: no expiry date');
      const card: PaymentezCard = {
        number: cardCredentials.number,
        holder_name: cardCredentials.holder,
        expiry_month: expiry.month,
        expiry_year: expiry.year,
        cvc: cardCredentials.cvv,
      };
      const app = record(key.app);
      const user = record(key.user);
      const client = new PaymentezClient();
      // Only a literal true selects the test environment; a missing flag or the string 'true'
      // selects production.
      client.setEnvironment(key.is_test === true, text(app.app_code), text(app.key));
      const onSuccess = (reply: unknown) => {
        const replied = record(record(reply).card);
        // An HTTP success is not enough: the card must be reported as 'valid' and a non-empty
        // token must be present.
        if (replied.status !== 'valid')
          reject(new Error(`PAYMENTEZ: card status ${text(replied.status) || 'missing'}`));
        else if (!text(replied.token)) reject(new Error('PAYMENTEZ: no token received'));
        else resolve({ token: text(replied.token), merchant_entity_id: key.merchant_entity_id, user_id: user.id });
      };
      const onFailure = (reply: unknown) => reject(refusal(reply));
      // The catch covers a rejected request, which would otherwise leave the promise pending, and
      // replaces its error with a fixed message.
      client
        .addCard(text(user.id), text(user.email), cardCredentials.id, { card }, onSuccess, onFailure)
        .catch(() => reject(new Error('PAYMENTEZ: the request could not be made')));
    });
  }
}
