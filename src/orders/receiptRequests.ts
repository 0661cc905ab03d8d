import { isRecord } from '../core/store/rehydrate';
import { jobIdToOrderId } from '../core/utils/utils';

// What the receipt and rating reducers read of the request actions and
// their replies: the order or job that a request was for.

/** A field of a request's GET data; the request is the action itself, or the one a reply carries. */
export function requestField(request: unknown, field: string): unknown {
  if (!isRecord(request)) return undefined;
  const data = request.getParameterData;
  return isRecord(data) ? data[field] : undefined;
}

/** The order id of a value that is an order id or a job number; nothing for anything else. */
export function normalOrderId(value: unknown): string | undefined {
  const id: unknown = jobIdToOrderId(value);
  return typeof id === 'string' && id !== '' ? id : undefined;
}

/** Both name the same order; an unknown one never matches. */
export function sameOrder(a: unknown, b: unknown): boolean {
  const first = normalOrderId(a);
  return first !== undefined && first === normalOrderId(b);
}
