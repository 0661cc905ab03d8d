/*
 * Drives staleOrderRepliesLogic through a test store and compares the reply that was dispatched
 * with the one recorded as the last action. A test sends its requests first, which fixes their
 * stamps in sending order, then dispatches the replies in an order of its own. Identity (toBe)
 * shows that a reply was left alone, toEqual what remains of one that was rebuilt. The stamps
 * outlive each store, so an id reused in another test could change its result.
 */
import type { UnknownAction } from 'redux';
import { describe, expect, it } from 'vitest';
import { LiveApiRequestType } from '../core/api/requestTypes';
import { NetworkActionTypes } from '../core/network/networkActions';
import { makeTestStore, settle } from '../test/storeKit';
import { staleOrderRepliesLogic } from './staleRepliesLogic';

const { GET_ORDER_STATUSES, TRACK_ORDERS, GET_OPEN_ORDERS } = LiveApiRequestType;

// The logic keeps its stamps for the run: every test uses request ids and order ids of its own.
function setup() {
  const test = makeTestStore({ reducers: { none: (state = null) => state }, logics: [[staleOrderRepliesLogic]] });
  const sendRequest = (requestType: string, id: number) =>
    test.dispatch({ type: NetworkActionTypes.SEND_REQUEST, requestType, id });
  // Waits for the store to settle before reading the last recorded action; another action
  // dispatched in the meantime would be returned as passed instead.
  const reply = async (requestType: string, id: number, data: unknown) => {
    const action = { type: NetworkActionTypes.REQUEST_SUCCESS, requestType, id, response: { retcode: 0, data } };
    test.dispatch(action);
    await settle();
    return { sent: action, passed: test.actions[test.actions.length - 1] as UnknownAction & typeof action };
  };
  return { test, sendRequest, reply };
}

describe('stale order replies', () => {
  it('a status reply older than one already applied keeps only the orders the newer one did not bring', async () => {
    const { sendRequest, reply } = setup();
    sendRequest(GET_ORDER_STATUSES, 101);
    // Sent second, so 102 has the higher stamp. Its reply marks job_11, which the reply to 101 can
    // then no longer bring; job_12 is unmarked and still counts as new.
    sendRequest(GET_ORDER_STATUSES, 102);
    const newer = await reply(GET_ORDER_STATUSES, 102, { order_statuses: { job_11: { n: 2 } } });
    expect(newer.passed).toBe(newer.sent);
    const older = await reply(GET_ORDER_STATUSES, 101, {
      order_statuses: { job_11: { n: 1 }, job_12: { n: 1 } },
      ts: 5,
    });
    expect(older.passed.response).toEqual({ retcode: 0, data: { order_statuses: { job_12: { n: 1 } }, ts: 5 } });
  });

  it.each([
    ['without data', undefined],
    ['with data that is no record', 'text'],
    ['without statuses', { ts: 1 }],
  ])('a status reply %s passes untouched', async (_name, data) => {
    const { sendRequest, reply } = setup();
    sendRequest(GET_ORDER_STATUSES, 111);
    // With each of these shapes freshStatuses returns the action before it marks any order.
    const { sent, passed } = await reply(GET_ORDER_STATUSES, 111, data);
    expect(passed).toBe(sent);
  });

  it('a reply to a request it never saw sent, or of another request type, passes untouched', async () => {
    const { sendRequest, reply } = setup();
    sendRequest(GET_OPEN_ORDERS, 121);
    sendRequest(GET_ORDER_STATUSES, 122);
    await reply(GET_ORDER_STATUSES, 122, { order_statuses: { job_21: { n: 2 } } });
    // Id 129 was never sent, so it has no stamp and its statuses are not compared with those of
    // 122.
    const unseen = await reply(GET_ORDER_STATUSES, 129, { order_statuses: { job_21: { n: 0 } } });
    expect(unseen.passed).toBe(unseen.sent);
    const other = await reply(GET_OPEN_ORDERS, 121, { order_statuses: { job_21: { n: 1 } } });
    expect(other.passed).toBe(other.sent);
  });

  it('an older track reply loses its tracks and keeps the rest; one without tracks passes untouched', async () => {
    const { sendRequest, reply } = setup();
    sendRequest(TRACK_ORDERS, 131);
    sendRequest(TRACK_ORDERS, 132);
    sendRequest(TRACK_ORDERS, 133);
    const newest = await reply(TRACK_ORDERS, 133, { order_tracks: { job_31: [3] } });
    expect(newest.passed).toBe(newest.sent);
    const older = await reply(TRACK_ORDERS, 131, { order_tracks: { job_31: [1] }, order_ts: 7 });
    expect(older.passed.response).toEqual({ retcode: 0, data: { order_ts: 7 } });
    // Request 132 is older than 133 as well, but with no order_tracks to take out the same object
    // is handed on.
    const bare = await reply(TRACK_ORDERS, 132, { order_ts: 8 });
    expect(bare.passed).toBe(bare.sent);
  });

  it('a failure passes, also one without its request', async () => {
    const { test, sendRequest } = setup();
    sendRequest(TRACK_ORDERS, 141);
    // The second failure carries no request, so the id lookup gives undefined and no stamp is
    // taken.
    const failures = [
      { type: NetworkActionTypes.REQUEST_FAILURE, requestType: TRACK_ORDERS, request: { id: 141 }, response: {} },
      { type: NetworkActionTypes.REQUEST_FAILURE, requestType: TRACK_ORDERS, response: {} },
    ];
    for (const failure of failures) test.dispatch(failure);
    await settle();
    expect(test.actions.slice(-2)).toEqual(failures);
  });
});
