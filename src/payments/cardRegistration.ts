import { isRecord } from '../core/store/rehydrate';
import { httpPort, type HttpResult } from '../platform/http';
import type { CardCredentials, CardRegistrationParams } from './addCardTypes';
import type { CardRegistrar } from './cardRegistrars';
import type { RegisteredCard } from './paymentOptions';

/** Why a registration failed, in the order of its steps. */
export enum CardRegistrationError {
  /** The registrar gave no token or failed. */
  INVALID_CARD_DETAILS = 1,
  /** Fetching the gateway key failed. */
  FAILED_TO_INITIALIZE = 2,
  /** The booking server did not return a stored card. */
  FAILED_TO_STORE_CARD = 3,
}

/** The booking-server requests of a registration. */
export const registrationTimeoutMs = 10000;

/** What the booking server gave for a processor; its form depends on the processor. */
export type GatewayKey = unknown;

function replyJson(result: HttpResult): unknown {
  // Stryker disable next-line ConditionalExpression: a result without a reply has no body, which parses to nothing below
  if (result.kind !== 'reply') return undefined;
  try {
    return JSON.parse(result.body);
  } catch /* Stryker disable next-line BlockStatement: falling out of the function gives undefined too */ {
    return undefined;
  }
}

const member = (value: unknown, name: string): unknown => (isRecord(value) ? value[name] : undefined);

/** The server address without a trailing "/": on the page's LOCAL server ("/") the paths stay the page's own. */
const serverBase = (serverUrl: string) => serverUrl.replace(/\/+$/, '');

/**
 * The processor's gateway key for a provider. The data is written literally,
 * as the booking server reads it. An HTTP failure rejects; a reply without
 * the key gives none.
 */
export async function getGatewayApiKey(serverUrl: string, providerId: number): Promise<GatewayKey | undefined> {
  const result = await httpPort.get()({
    url: `${serverBase(serverUrl)}/ZodaDazedi/payment?get=public-key&data={pidx:${Math.trunc(providerId)}}`,
    method: 'GET',
    headers: { 'Content-Type': 'application/json' },
    timeoutMs: registrationTimeoutMs,
  });
  // Stryker disable next-line ConditionalExpression,StringLiteral: a time-out is no ok reply either and rejects below; the text is never shown
  if (result.kind === 'timeout') throw new Error('No gateway key in time');
  if (result.kind === 'noReply') throw new Error('No reply with the gateway key');
  if (!result.ok) throw new Error(`HTTP status ${result.status} for the gateway key`);
  const key = member(member(replyJson(result), 'data'), 'payment_public_key');
  return key === null || key === '' ? undefined : key;
}

/**
 * Stores a processor token for the user; gives the stored card, or none
 * when the request fails or the reply holds no card.
 */
export async function registerCardToken(
  serverUrl: string,
  userId: number,
  processor: number,
  companyId: number,
  gatewayKey: GatewayKey,
  token: unknown,
  cardCredentials: CardCredentials,
): Promise<RegisteredCard | undefined> {
  const merchantEntityId = member(gatewayKey, 'merchant_entity_id');
  const data = {
    token: typeof token === 'string' ? token : JSON.stringify(token),
    processor,
    // Stryker disable next-line ConditionalExpression: a member that is undefined is left out of the JSON body anyway
    ...(merchantEntityId !== undefined && { merchant_entity_id: merchantEntityId }),
    company_id: companyId,
    userid: userId,
    meta: { id_cards: cardCredentials.cardIds },
  };
  const result = await httpPort.get()({
    url: `${serverBase(serverUrl)}/ZodaDazedi/payment?get=registercard`,
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ method: 'registercard', data }),
    timeoutMs: registrationTimeoutMs,
  });
  const reply = replyJson(result);
  const replyData = member(reply, 'data');
  const card = member(replyData, 'card');
  // Stryker disable next-line ConditionalExpression,LogicalOperator,EqualityOperator,StringLiteral,BooleanLiteral,BlockStatement: it only writes the log line
  if (result.kind !== 'reply' || !result.ok || !replyData) {
    // The reply names no card data: the booking server answers with a masked number at most.
    // Stryker disable next-line StringLiteral,LogicalOperator: log text
    console.warn(`Failed to register token: ${JSON.stringify(reply ?? null)}`);
  }
  return result.kind === 'reply' && result.ok && card && typeof card === 'object'
    ? (card as RegisteredCard)
    : undefined;
}

const isEmptyToken = (token: unknown) => token === undefined || token === null || token === '';

/**
 * Registers a card: the gateway key from the booking server, the token from
 * the registrar, the token stored on the booking server. Rejects with a
 * `CardRegistrationError` of the step that failed.
 */
export async function registerCard(registrar: CardRegistrar, params: CardRegistrationParams): Promise<RegisteredCard> {
  const { serverUrl, cardCredentials, userInfo, gatewayId, providerId, companyId, serverType, idCardType } = params;
  let key: GatewayKey | undefined;
  try {
    key = await getGatewayApiKey(serverUrl, providerId);
  } catch /* Stryker disable next-line BlockStatement: without a key the next line rejects the same */ {
    throw CardRegistrationError.FAILED_TO_INITIALIZE;
  }
  if (key === undefined) throw CardRegistrationError.FAILED_TO_INITIALIZE;

  let token: unknown;
  try {
    token = await registrar.registerCard(
      cardCredentials,
      userInfo,
      { id: gatewayId, key },
      providerId,
      idCardType,
      serverType,
    );
  } catch /* Stryker disable next-line BlockStatement: without a token the next line rejects the same */ {
    throw CardRegistrationError.INVALID_CARD_DETAILS;
  }
  if (isEmptyToken(token)) throw CardRegistrationError.INVALID_CARD_DETAILS;

  let card: RegisteredCard | undefined;
  try {
    card = await registerCardToken(serverUrl, userInfo.id, gatewayId, companyId, key, token, cardCredentials);
  } catch /* Stryker disable next-line BlockStatement: without a card the next line rejects the same */ {
    card = undefined;
  }
  if (!card) throw CardRegistrationError.FAILED_TO_STORE_CARD;
  return card;
}

/** The security code encrypted by the registrar; rejects with "false" when it fails. */
export async function encryptCSC(
  registrar: CardRegistrar,
  { csc, processorData }: { csc: string; processorData: Record<string, unknown> | undefined },
): Promise<string> {
  try {
    return await registrar.encryptCSC(
      csc,
      processorData?.public_rsa_exponent,
      processorData?.public_rsa_modulus,
      processorData?.public_rsa,
    );
  } catch {
    throw 'false';
  }
}

export const qvLog = (registrar: CardRegistrar, text: string): Promise<void> => registrar.qvLog(text);
