/*
 * Exchanges card details for a processor token in one GET request. The expiry is checked first,
 * then the host is chosen by server type, the query is built and sent through the HTTP port, and
 * the token is cut out of the reply text. The caller gets a complete record with the masked
 * number, or a rejected promise.
 */
import type { UserProfile } from '../account/userDataTypes';
import { ServerType } from '../core/network/networkEnums';
import type { CardGateway } from '../platform/cardPayment';
import { httpPort } from '../platform/http';
import type { CardCredentials } from './addCardTypes';
import { expiryNumbers, getCardType, longExpirationDate, maskCard } from './cardFunctions';
import type { ProcessorCardRegistrar } from './cardRegistrars';
import { readGatewayKey } from './gatewayKey';
import { processorTimeoutMs } from './paymentezClient';
import { getProcessorBaseUrl } from './processorHosts';

export interface PayuLatamToken {
  token: string;
  /** The number through `maskCard`. */
  cardnumber: string;
  /** "MM/YYYY". */
  expirationdate: string;
}

/**
 * An empty pair of quotes matches too and captures '', which the check on the token then turns
 * into an error.
 */
const tokenPattern = /token:'([^']*)'/;

/**
 * Keeps the words "undefined" and "null" out of the query; a 0 still reads "0".
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/**
 * Registers a card with the PAYULATAM token service. The service takes the
 * card in the query of a GET; the address is built and sent here only, and
 * no failure carries it.
 */
export class PayuLatamCardRegistrar implements ProcessorCardRegistrar {
  async registerCard(
    cardCredentials: CardCredentials,
    userInfo: UserProfile,
    gateway: CardGateway,
    serverType?: ServerType,
  ): Promise<PayuLatamToken> {
    const key = readGatewayKey(gateway.key);
    const expDate = cardCredentials.expDate ?? '';
    const expiry = expiryNumbers(expDate);
    // Thrown before an address exists, so a card without a readable expiry causes no request.
    if (!expiry) throw new Error('Invalid card details: no expiry date');
    // Only PRODUCTION picks the production host; a missing server type falls to the sandbox.
    const base = getProcessorBaseUrl(
      serverType === ServerType.PRODUCTION ? 'PAYULATAM_PRODUCTION_URL' : 'PAYULATAM_SANDBOX_URL',
    );
    const fields: Array<[string, string]> = [
      ['public_key', text(key.public_key)],
      ['account_id', text(key.account_id)],
      ['_card[payer_id]', text(userInfo.id)],
      ['_card[number]', cardCredentials.number],
      ['_card[exp_year]', String(expiry.year)],
      ['_card[exp_month]', String(expiry.month)],
      ['_card[method]', getCardType(cardCredentials.number) ?? ''],
      ['_card[name_card]', cardCredentials.holder],
      ['list_id', 'usedbutnotneeded'],
    ];
    // Each pair starts with "&" because `callback=1` already opens the query. Only values are
    // encoded: the holder "A B" gives `&_card[name_card]=A%20B`.
    const query = fields.map(([name, value]) => `&${name}=${encodeURIComponent(value)}`).join('');
    const result = await httpPort.get()({
      url: `${base}/payments-api/4.0/service.token?callback=1${query}`,
      method: 'GET',
      timeoutMs: processorTimeoutMs,
    });
    if (result.kind === 'timeout') throw new Error('PAYULATAM: no reply in time');
    if (result.kind === 'noReply') throw new Error('PAYULATAM: no reply');
    const token = tokenPattern.exec(result.body)?.[1];
    if (!token) throw new Error('Invalid card details: no token received');
    return {
      token,
      cardnumber: maskCard(cardCredentials.number),
      expirationdate: longExpirationDate(expDate),
    };
  }
}
