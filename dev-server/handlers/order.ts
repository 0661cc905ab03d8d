import orders from '../fixtures/orders.json';
import { ok, type Handler } from '../protocol';

let nextJob = 9100;

export const orderHandlers: Record<string, Handler> = {
  'order/open-orders': () => ok({ order_infos: orders.open }),
  'order/add-orders': (request) => {
    const data = request.data as { orders?: unknown[] } | undefined;
    const made = (data?.orders ?? []).map((order) => ({
      order: { ...(order as object), id: `job_${nextJob++}` },
      status: { job_state: 'searching' },
    }));
    return ok({ order_infos: made });
  },
};
