import type { UnknownAction } from 'redux';
import { LiveApiRequestType } from '../core/api/requestTypes';
import { NetworkActionTypes, type RequestSuccessAction } from '../core/network/networkActions';
import { isRecord } from '../core/store/rehydrate';
import { OrderEventActionsTypes, type OrderStatusReceivedAction } from './orderEventActions';
import type { Order, OrderInfo, OrderMeta, OrderStatus } from './orderTypes';

/** Every order the server has told of in this run, by order id; nothing removes one. */
export type OrderInfoState = Record<string, OrderInfo>;

export const initialOrderInfoState: OrderInfoState = {};

const listRequestTypes: readonly string[] = [
  LiveApiRequestType.MAKE_ORDER,
  LiveApiRequestType.GET_OPEN_ORDERS,
  LiveApiRequestType.GET_CLOSED_ORDERS,
];

const has = (state: OrderInfoState, id: string) => Object.prototype.hasOwnProperty.call(state, id);

// Built with fromEntries, so that no order id can reach a setter of the record.
const withEntries = (state: OrderInfoState, entries: Array<[string, OrderInfo]>): OrderInfoState =>
  entries.length === 0 ? state : Object.fromEntries([...Object.entries(state), ...entries]);

function orderIdOf(entry: unknown): string | undefined {
  const order = isRecord(entry) ? entry.order : undefined;
  const id = isRecord(order) ? order.order_id : undefined;
  return typeof id === 'string' && id !== '' ? id : undefined;
}

/** The list's records, each with the status already stored for it; entries without an order id are skipped. */
function storeList(state: OrderInfoState, list: unknown): OrderInfoState {
  if (!Array.isArray(list)) return state;
  const entries: Array<[string, OrderInfo]> = [];
  for (const entry of list) {
    const id = orderIdOf(entry);
    if (id === undefined) continue;
    const { order, meta } = entry as { order: Order; meta?: OrderMeta };
    const status = has(state, id) ? state[id].status : undefined;
    entries.push([id, { order, meta, ...(status && { status }) }]);
  }
  return withEntries(state, entries);
}

/** Each stored order named in the reply takes its status; unknown ids get no record. */
function storeStatuses(state: OrderInfoState, statuses: unknown): OrderInfoState {
  if (!isRecord(statuses)) return state;
  const entries: Array<[string, OrderInfo]> = [];
  for (const [id, status] of Object.entries(statuses)) {
    if (has(state, id) && isRecord(status)) entries.push([id, { ...state[id], status: status as OrderStatus }]);
  }
  return withEntries(state, entries);
}

export function orderInfoReducer(state: OrderInfoState = initialOrderInfoState, action: UnknownAction): OrderInfoState {
  switch (action.type) {
    case NetworkActionTypes.REQUEST_SUCCESS: {
      const { requestType, response } = action as RequestSuccessAction;
      if (!listRequestTypes.includes(requestType)) return state;
      const data: unknown = isRecord(response) ? response.data : undefined;
      return isRecord(data) ? storeList(state, data.order_infos) : state;
    }
    case OrderEventActionsTypes.ORDER_STATUS_RECEIVED:
      return storeStatuses(state, (action as OrderStatusReceivedAction).order_statuses);
    default:
      return state;
  }
}
