// Stand-in until the orders subsystem lands.
export const ORDER_EVENT = 'orderEvent/ORDER_EVENT';

export const sendOrderEvent = (stage: string | undefined, id: string) => ({ type: ORDER_EVENT, stage, id });
