/*
 * Exercises the recovery of an add-orders request whose reply was lost: first the matching of a
 * sent order against open orders as a pure function, then the logic that holds the failure back
 * inside a root store. The store cases share one path: `lose` dispatches the numbered request and
 * its failure, `settle` gives the logic time to send its open-orders request, the case dispatches
 * an answer to it, and what arrived for MAKE_ORDER is compared. The order matters, because an
 * answer only counts with the id of the open-orders request, which has to be read from the store
 * first.
 */
import type { UnknownAction } from 'redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { api } from '../core/api/api';
import type { OrderData } from '../core/api/apiTypes';
import type { RequestAction } from '../core/api/requestAction';
import { LiveApiRequestType as T } from '../core/api/requestTypes';
import {
  NetworkActionTypes,
  networkRequestFailure,
  networkRequestSuccess,
  type RequestFailureAction,
} from '../core/network/networkActions';
import { fakes, makeRootTestStore, settle } from '../test/storeKit';
import { findPlacedOrder, lostOrderReplyLogic } from './makeOrderLogic';

/**
 * The pair is longitude, then latitude, as the cases that change one of the two name them.
 */
const pickUp = { location: { name: 'Main Street 1', coords: [24.94, 60.17] } };
/**
 * Holds just the parts that `findPlacedOrder` reads, so the cast has to go through `unknown`.
 */
const sentWith = (order: unknown) =>
  ({ body: { method: 'add-orders', data: { orders: [order] } } }) as unknown as RequestAction;
/**
 * The sent order has a second node and `matching` has none, so the match also shows that only the
 * pick-up node is compared.
 */
const sent = sentWith({ created: 1700000000, route: { nodes: [pickUp, { location: { name: 'Airport' } }] } });
/**
 * An order without nodes stands first, so the search has to get past an entry that has no pick-up
 * before it reaches the one under test.
 */
const open = (order: unknown) => ({ order_infos: [{ order: { created: 1, route: { nodes: [] } } }, { order }] });
const matching = { created: 1700000000, route: { nodes: [pickUp] }, id: 'job_9' };

describe('the order a lost add-orders request made', () => {
  it('is the open order with the sent pick-up node and created time', () => {
    // The result is the whole `order_infos` entry and not the order inside it, because the logic
    // puts that entry into the success it makes.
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
    ['a pick-up without a location', { ...matching, route: { nodes: [{}] } }],
    ['no route', { created: 1700000000 }],
    ['a route without nodes', { created: 1700000000, route: {} }],
  ])('is none for an open order of %s', (_name, order) => {
    // Each row departs from `matching` in one respect. With coords [24.95, 60.17], for example,
    // name, `created` and latitude still agree and the longitude alone rules the order out.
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
    [
      'sent coordinates missing',
      sentWith({ created: 1, route: { nodes: [{ location: { name: 'A' } }] } }),
      open({ created: 1, route: { nodes: [{ location: { name: 'A', coords: [1, 2] } }] } }),
    ],
    [
      'a sent pick-up node without a location',
      sentWith({ created: 1, route: { nodes: [{}] } }),
      open({ created: 1, route: { nodes: [{ location: { name: 'A', coords: [1, 2] } }] } }),
    ],
    ['no open orders', sent, undefined],
    ['open orders without a list', sent, { order_infos: {} }],
    ['an empty entry in the list', sent, { order_infos: [null] }],
  ])('is none with %s', (_name, request, data) => {
    // Where the sent order lacks something, several rows leave it out of the open order too, so
    // that a plain comparison would find undefined equal to undefined. With coords 'x' on both
    // sides the names agree, but neither side yields a first coordinate, and that counts as no
    // match.
    expect(findPlacedOrder(request, data)).toBeUndefined();
  });
});

describe('a lost add-orders reply', () => {
  const order = { created: 1700000000, route: { nodes: [pickUp] } };
  const placed = { order: { ...order, id: 'job_9' } };
  /** The add-orders request as the network logic numbered it. */
  const request = { ...api.makeOrder(order as unknown as OrderData), id: 0.25 };
  // `network_error: true` is what marks a reply as lost; a failure without it is not held.
  const noReply = { err_text: 'Network_error', network_error: true };

  // The network logic numbers its requests with a draw below 1. With the draw
  // fixed, an id drawn for another request must still differ from the one asked for.
  beforeEach(() => {
    // With this draw the logic asks with id 1 + 0.5 = 1.5, while `networkId` gives 0.5. Without
    // the added 1 both would be 0.5, and another request's answer would end the wait.
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  // Dispatches the request before its failure, so that MAKE_ORDER is already pending when the
  // failure is held. Each case then plays the server by dispatching the open-orders answer itself.
  function lose(failure: RequestFailureAction = networkRequestFailure(request, noReply)) {
    const kit = makeRootTestStore({ logics: [lostOrderReplyLogic] });
    kit.dispatch(request);
    // Taken after the request, which is itself of type MAKE_ORDER and would otherwise be counted
    // among the answers.
    const from = kit.seen.length;
    kit.dispatch(failure);
    const after = () => kit.seen.slice(from);
    /** What reached the store as the add-orders request's answer. */
    const answers = () => after().filter((action) => action.requestType === T.MAKE_ORDER);
    const asked = () =>
      after().filter(
        (action) => action.type === NetworkActionTypes.SEND_REQUEST && action.requestType === T.GET_OPEN_ORDERS,
      ) as unknown as RequestAction[];
    const pending = () => kit.store.getState().network.pending[T.MAKE_ORDER];
    return { ...kit, failure, answers, asked, pending };
  }

  // A failure is recognised by the id of the request it carries, so a foreign failure needs a
  // whole request with an id of its own.
  const openOrdersRequest = (id: number) => ({ ...api.getOpenOrders(), id });
  /** The id the network logic gives another request at this draw. */
  const networkId = () => Math.random();

  // The first row reuses the asked id, so only the request type tells it apart; the next two
  // differ only in the id, and the last has no request to take an id from.
  it.each<[string, (id: number) => UnknownAction]>([
    [
      'the answer of another request type',
      (id) => networkRequestSuccess(T.GET_ORDER, { data: open(placed.order) }, id),
    ],
    [
      'the success of another open-orders request',
      () => networkRequestSuccess(T.GET_OPEN_ORDERS, { data: open(placed.order) }, networkId()),
    ],
    [
      'the failure of another open-orders request',
      () => networkRequestFailure(openOrdersRequest(networkId()), noReply),
    ],
    [
      'a failure of the open orders without its request',
      () => ({ type: NetworkActionTypes.REQUEST_FAILURE, requestType: T.GET_OPEN_ORDERS, response: noReply }),
    ],
  ])('is held while the open orders are asked for: %s does not end the wait', async (_name, other) => {
    const kit = lose();
    await settle(4);
    const [asked] = kit.asked();
    expect(kit.asked()).toHaveLength(1);
    kit.dispatch(other(asked.id as number));
    await settle(6);
    // Neither a success nor the failure has come through yet, and the pending count of 1 is what
    // keeps Book from sending a second order.
    expect(kit.answers()).toEqual([]);
    expect(kit.pending()).toBe(1);

    // The right id still ends the wait, so the logic went on listening after the foreign action.
    kit.dispatch(networkRequestSuccess(T.GET_OPEN_ORDERS, { data: open(placed.order) }, asked.id as number));
    await kit.settled();
    expect(kit.answers()).toEqual([expect.objectContaining({ type: NetworkActionTypes.REQUEST_SUCCESS })]);
  });

  // Keeps the id 0.25 of `request`, because `lose` dispatches `request` itself and only the
  // failure carries this variant.
  const unreadable = {
    ...request,
    body: {
      method: 'add-orders',
      data: {
        orders: [
          {
            created: order.created,
            // Throws when `findPlacedOrder` reads the sent route, which is after the open orders
            // were answered, so the logic's catch branch has to let the failure go.
            get route(): unknown {
              throw new Error('an unreadable route');
            },
          },
        ],
      },
    },
  } as RequestAction;

  // The columns are the request the failure carries, the answer to the open orders, the expected
  // outcome and the names of the tracked events.
  it.each<[string, RequestAction, (asked: RequestAction) => UnknownAction, 'placed' | 'as it came', string[]]>([
    [
      'an open order with the sent pick-up and created time: the success of the request',
      request,
      (asked) => networkRequestSuccess(T.GET_OPEN_ORDERS, { retcode: 0, data: open(placed.order) }, asked.id!),
      'placed',
      [],
    ],
    [
      'no such open order: the failure',
      request,
      (asked) => networkRequestSuccess(T.GET_OPEN_ORDERS, { retcode: 0, data: open({ created: 1 }) }, asked.id!),
      'as it came',
      [],
    ],
    [
      'a success without a reply: the failure',
      request,
      (asked) => networkRequestSuccess(T.GET_OPEN_ORDERS, undefined, asked.id!),
      'as it came',
      [],
    ],
    [
      'no reply to the open orders: the failure',
      request,
      (asked) => networkRequestFailure(asked, noReply),
      'as it came',
      [],
    ],
    [
      'a failed open-orders reply that lists the order: the failure',
      request,
      (asked) => networkRequestFailure(asked, { retcode: 5, err_text: 'Unknown_error', data: open(placed.order) }),
      'as it came',
      [],
    ],
    [
      'a sent order that cannot be read: the failure and the event',
      unreadable,
      (asked) => networkRequestSuccess(T.GET_OPEN_ORDERS, { retcode: 0, data: open(placed.order) }, asked.id!),
      'as it came',
      ['Error: lostOrderReplyLogic'],
    ],
  ])('its open orders answered with %s', async (_name, sentRequest, answer, expected, events) => {
    const failure = networkRequestFailure(sentRequest, noReply);
    const kit = lose(failure);
    await settle(4);
    const [asked] = kit.asked();
    kit.dispatch(answer(asked));
    await kit.settled();
    if (expected === 'placed') {
      // The success carries the id of the add-orders request, 0.25, and not the 1.5 of the
      // open-orders request.
      expect(kit.answers()).toEqual([
        networkRequestSuccess(
          T.MAKE_ORDER,
          { retcode: 0, data: { order_infos: [placed] }, request: sentRequest },
          sentRequest.id!,
        ),
      ]);
    } else {
      expect(kit.answers()).toHaveLength(1);
      // Identity matters: the logic remembers released failures by object, so a copy would be held
      // again.
      expect(kit.answers()[0]).toBe(failure);
    }
    expect(kit.pending()).toBeUndefined();
    expect(fakes().analytics.events.map((event) => event.name)).toEqual(events);
  });

  // Each row misses one condition for holding: the first has no `network_error`, the second no
  // response, and the third is lost but of another request type.
  it.each<[string, RequestFailureAction]>([
    ['a refused order', networkRequestFailure(request, { retcode: 5, err_text: 'RESULT_TOO_SHORT_NOTICE' })],
    ['a failure without a reply record', networkRequestFailure(request, undefined)],
    [
      'a lost verify-order reply',
      networkRequestFailure({ ...api.verifyOrder({ order: order as never }), id: 0.3 }, noReply),
    ],
  ])('%s goes on at once, nothing asked', async (_name, failure) => {
    const kit = lose(failure);
    // Checked before anything is awaited, so the failure has to pass within the dispatch itself.
    expect(kit.seen).toContain(failure);
    await kit.settled();
    expect(kit.asked()).toEqual([]);
    expect(kit.seen.filter((action) => action === failure)).toHaveLength(1);
  });
});
