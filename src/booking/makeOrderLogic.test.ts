import { describe, expect, it } from 'vitest';
import type { RequestAction } from '../core/api/requestAction';
import { findPlacedOrder } from './makeOrderLogic';

const pickUp = { location: { name: 'Main Street 1', coords: [24.94, 60.17] } };
const sentWith = (order: unknown) =>
  ({ body: { method: 'add-orders', data: { orders: [order] } } }) as unknown as RequestAction;
const sent = sentWith({ created: 1700000000, route: { nodes: [pickUp, { location: { name: 'Airport' } }] } });
const open = (order: unknown) => ({ order_infos: [{ order: { created: 1, route: { nodes: [] } } }, { order }] });
const matching = { created: 1700000000, route: { nodes: [pickUp] }, id: 'job_9' };

describe('the order a lost add-orders request made', () => {
  it('is the open order with the sent pick-up node and created time', () => {
    expect(findPlacedOrder(sent, open(matching))).toEqual({ order: matching });
  });

  it.each<[string, unknown]>([
    ['another created time', { ...matching, created: 1700000001 }],
    [
      'another pick-up name',
      { ...matching, route: { nodes: [{ location: { ...pickUp.location, name: 'Main Street 2' } }] } },
    ],
    [
      'another longitude',
      { ...matching, route: { nodes: [{ location: { ...pickUp.location, coords: [24.95, 60.17] } }] } },
    ],
    [
      'another latitude',
      { ...matching, route: { nodes: [{ location: { ...pickUp.location, coords: [24.94, 60.18] } }] } },
    ],
    ['a pick-up without coordinates', { ...matching, route: { nodes: [{ location: { name: 'Main Street 1' } }] } }],
    ['no route', { created: 1700000000 }],
    ['a route without nodes', { created: 1700000000, route: {} }],
  ])('is none for an open order of %s', (_name, order) => {
    expect(findPlacedOrder(sent, open(order))).toBeUndefined();
  });

  it.each<[string, RequestAction | undefined, unknown]>([
    ['no request', undefined, open(matching)],
    [
      'a request without orders',
      { body: { method: 'add-orders', data: {} } } as unknown as RequestAction,
      open(matching),
    ],
    ['a request without a body', {} as RequestAction, open(matching)],
    [
      'a sent order without created time',
      sentWith({ route: { nodes: [pickUp] } }),
      open({ route: { nodes: [pickUp] } }),
    ],
    ['a sent order without a route', sentWith({ created: 1700000000 }), open({ created: 1700000000 })],
    [
      'a sent order whose route has no nodes',
      sentWith({ created: 1700000000, route: {} }),
      open({ created: 1700000000, route: {} }),
    ],
    [
      'sent coordinates that are no list',
      sentWith({ created: 1, route: { nodes: [{ location: { name: 'A', coords: 'x' } }] } }),
      open({ created: 1, route: { nodes: [{ location: { name: 'A', coords: 'x' } }] } }),
    ],
    ['no open orders', sent, undefined],
    ['open orders without a list', sent, { order_infos: {} }],
    ['an empty entry in the list', sent, { order_infos: [null] }],
  ])('is none with %s', (_name, request, data) => {
    expect(findPlacedOrder(request, data)).toBeUndefined();
  });
});
