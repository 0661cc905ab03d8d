import { ReturnFlag } from '../../src/core/api/returnCodes';
import { PaymentProcessors } from '../../src/core/enums';
import payment from '../fixtures/payment.json';
import { fail, ok, type ApiReply, type DevState, type Handler } from '../protocol';
import { devProcessorSettings, issuedTokens } from './processors';
import { sessionProfile } from './user';
import { dataOf, part, type DataRecord } from './util';

type Card = DataRecord & { id: number };

interface CardsState {
  /** Each signed-in user's cards, by profile id; seeded from the fixture by e-mail on first use. */
  byUser: Map<number, Card[]>;
  nextId: number;
}

const seedCards = payment.cards as Record<string, Card[]>;

const cardsState = (state: DevState) =>
  part<CardsState>(state, 'cards', () => ({
    byUser: new Map(),
    nextId: Math.max(...Object.values(seedCards).flatMap((cards) => cards.map((card) => card.id))) + 1,
  }));

/** Answers with the session user's cards, or NOLOGIN without a session. */
function withCards(
  answer: (cards: Card[], data: DataRecord, own: CardsState, profile: DataRecord, state: DevState) => ApiReply,
): Handler {
  return (request, state) => {
    const profile = sessionProfile(request, state);
    if (!profile) return fail(ReturnFlag.NOLOGIN, 'Not logged in');
    const own = cardsState(state);
    const id = profile.id as number;
    if (!own.byUser.has(id)) {
      const seed = seedCards[String(profile.email).toLowerCase()] ?? [];
      own.byUser.set(id, JSON.parse(JSON.stringify(seed)) as Card[]);
    }
    return answer(own.byUser.get(id) as Card[], dataOf(request), own, profile, state);
  };
}

/** The tokens "registercard" stored, in order; the log hides them, tests read them here. */
export const registeredCardTokens = (state: DevState) => part<unknown[]>(state, 'registeredCardTokens', () => []);

const UNKNOWN_CARD = 1;
const NOT_YOURS = 1;

/** The masked number of a card whose token a processor fake issued; a token record travels as JSON text. */
function issuedCardMask(state: DevState, token: unknown): string | undefined {
  let inner = token;
  if (typeof token === 'string' && token.trim().startsWith('{')) {
    try {
      inner = (JSON.parse(token) as { token?: unknown }).token;
    } catch {
      inner = token;
    }
  }
  return typeof inner === 'string' ? issuedTokens(state).get(inner)?.maskedNumber : undefined;
}

const gatewayProcessors = payment.gatewayProcessors as Record<string, number>;

/** A provider's gateway key, built from its processor's invented settings; none for a provider without one. */
function gatewayKey(providerId: unknown, profile: DataRecord | undefined) {
  const processor = gatewayProcessors[String(providerId)];
  if (processor === undefined) return {};
  const { paymentez, payulatam, stripe2 } = devProcessorSettings;
  let key: string;
  if (processor === PaymentProcessors.PAYMENTEZ) {
    key = JSON.stringify({
      is_test: true,
      app: { app_code: paymentez.appCode, key: paymentez.appKey },
      merchant_entity_id: paymentez.merchantEntityId,
      user: { id: String(profile?.id ?? ''), email: String(profile?.email ?? '') },
    });
  } else if (processor === PaymentProcessors.PAYULATAM) {
    key = JSON.stringify({ public_key: payulatam.publicKey, account_id: payulatam.accountId });
  } else if (processor === PaymentProcessors.STRIPE2) {
    key = JSON.stringify({ client_secret: stripe2.clientSecret, access_key: stripe2.accessKey });
  } else key = payment.plainGatewayKey;
  return { processor, payment_public_key: key };
}

/** A vehicle's config by its company and vehicle number; one that offers cash for any other vehicle. */
function vehiclePaymentOptions(data: DataRecord) {
  const byVehicle = payment.vehiclePaymentOptions as Record<string, unknown>;
  const key = `${String(data.company_id)}_${String(data.vehicle_id)}`;
  return Object.prototype.hasOwnProperty.call(byVehicle, key) ? byVehicle[key] : payment.vehiclePaymentOptionsOther;
}

export const paymentHandlers: Record<string, Handler> = {
  'payment/getregisteredcard': withCards((cards) => ok({ cards })),

  // The card goes to the session's user; a request for another user is refused.
  'payment/registercard': withCards((cards, data, own, profile, state) => {
    if (data.userid !== undefined && data.userid !== profile.id) return fail(NOT_YOURS, 'Not your account');
    const card: Card = {
      id: own.nextId,
      company_id: data.company_id,
      processor: data.processor,
      masked_number: issuedCardMask(state, data.token) ?? payment.registeredCardMask,
    };
    own.nextId += 1;
    cards.push(card);
    registeredCardTokens(state).push(data.token);
    return ok({ card });
  }),

  'payment/unregistercard': withCards((cards, data) => {
    const index = cards.findIndex((card) => card.id === data.card_id);
    if (index < 0) return fail(UNKNOWN_CARD, 'No such card');
    cards.splice(index, 1);
    return ok({ card_id: data.card_id });
  }),

  'payment/public-key': (request, state) => ok(gatewayKey(dataOf(request).pidx, sessionProfile(request, state))),

  'live/vehicle-payment-options': (request) => ok({ payment_options: vehiclePaymentOptions(dataOf(request)) }),
};
