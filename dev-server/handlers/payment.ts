import { ReturnFlag } from '../../src/core/api/returnCodes';
import payment from '../fixtures/payment.json';
import { fail, ok, type ApiReply, type DevState, type Handler } from '../protocol';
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
function withCards(answer: (cards: Card[], data: DataRecord, own: CardsState) => ApiReply): Handler {
  return (request, state) => {
    const profile = sessionProfile(request, state);
    if (!profile) return fail(ReturnFlag.NOLOGIN, 'Not logged in');
    const own = cardsState(state);
    const id = profile.id as number;
    if (!own.byUser.has(id)) {
      const seed = seedCards[String(profile.email).toLowerCase()] ?? [];
      own.byUser.set(id, JSON.parse(JSON.stringify(seed)) as Card[]);
    }
    return answer(own.byUser.get(id) as Card[], dataOf(request), own);
  };
}

const UNKNOWN_CARD = 1;

/** A vehicle's config by its company and vehicle number; one that offers cash for any other vehicle. */
function vehiclePaymentOptions(data: DataRecord) {
  const byVehicle = payment.vehiclePaymentOptions as Record<string, unknown>;
  const key = `${String(data.company_id)}_${String(data.vehicle_id)}`;
  return Object.prototype.hasOwnProperty.call(byVehicle, key) ? byVehicle[key] : payment.vehiclePaymentOptionsOther;
}

export const paymentHandlers: Record<string, Handler> = {
  'payment/getregisteredcard': withCards((cards) => ok({ cards })),

  'payment/registercard': withCards((cards, data, own) => {
    const card: Card = {
      id: own.nextId,
      company_id: data.company_id,
      processor: data.processor,
      masked_number: payment.registeredCardMask,
    };
    own.nextId += 1;
    cards.push(card);
    return ok({ card });
  }),

  'payment/unregistercard': withCards((cards, data) => {
    const index = cards.findIndex((card) => card.id === data.card_id);
    if (index < 0) return fail(UNKNOWN_CARD, 'No such card');
    cards.splice(index, 1);
    return ok({ card_id: data.card_id });
  }),

  'payment/public-key': () => ok(payment.publicKey),

  'live/vehicle-payment-options': (request) => ok({ payment_options: vehiclePaymentOptions(dataOf(request)) }),
};
