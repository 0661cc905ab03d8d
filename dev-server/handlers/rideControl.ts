import type { DevState } from '../protocol';
import { newJobNumber } from './order';
import { advanceOffer, advanceRide, pendingOfferIds, walkRides } from './ride';
import type { DataRecord } from './util';

const isRecord = (value: unknown): value is DataRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * `POST /__dev/advance`: {`order_id`, `to`} moves a ride on (`firm_cancel`
 * takes `reason` and `comment`), {`offer_id`, `to`} gives a hailing offer its
 * reply. Gives the reason when it cannot, such as an unknown order or a step back.
 */
export function advance(state: DevState, body: unknown): string | undefined {
  if (!isRecord(body) || typeof body.to !== 'string') return 'expected {order_id, to} or {offer_id, to}';
  if (typeof body.order_id === 'string') return advanceRide(state, body.order_id, body.to, body);
  if (typeof body.offer_id === 'number') {
    return advanceOffer(state, body.offer_id, body.to, () => newJobNumber(state));
  }
  return 'expected {order_id, to} or {offer_id, to}';
}

/** One beat of the walk of `npm start`: pending offers are accepted, every due placed ride takes its next step. */
export function walkStep(state: DevState): void {
  walkRides(state);
  for (const id of pendingOfferIds(state)) advanceOffer(state, id, 'accepted', () => newJobNumber(state));
}
