// @vitest-environment node
import '../test/portFakes';
import type { UnknownAction } from 'redux';
import { runSaga, stdChannel } from 'redux-saga';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createDevServer, type DevServer } from '../../dev-server/server';
import { createNetworkTestStoreAt } from '../test/storeKit';
import type { ClientCoordinates } from '../core/utils/coordinates';
import { isGeoAllowedAtCoords, ZoneCheckError } from './allowedZones';
import { geocodeReducer } from './geocodeReducer';

let server: DevServer;
beforeAll(async () => {
  server = await createDevServer();
});
afterAll(() => server.close());
// The tests share one server, so replies scripted by one must not reach the next.
beforeEach(() => server.reset());

const helsinki = { latitude: 60.1709, longitude: 24.9384 };

/** The check beside the real network logic, seeing each action after the reducers. */
function setUp() {
  const test = createNetworkTestStoreAt(server.url, { reducers: { geocode: geocodeReducer } });
  const channel = stdChannel<UnknownAction>();
  // Starts at the end of the log, so actions recorded while the store was built are not replayed
  // to the check.
  let seen = test.actions.length;
  test.store.subscribe(() => {
    // `seen` moves on before `put` runs, so a dispatch made while the channel delivers does not
    // send the same action twice.
    while (seen < test.actions.length) channel.put(test.actions[seen++]);
  });
  const check = (point: ClientCoordinates, timeoutMs?: number) =>
    runSaga(
      { channel, dispatch: test.store.dispatch, getState: test.store.getState, onError: () => {} },
      isGeoAllowedAtCoords,
      point,
      timeoutMs,
    ).toPromise() as Promise<boolean>;
  return { ...test, check };
}

describe('isGeoAllowedAtCoords', () => {
  it('gives up when no reply comes in time', async () => {
    // The reply is held back for longer than the 200 ms the check is given below.
    server.script('providers/inbounds', { delayMs: 1000, times: 1 });
    const { check } = setUp();
    const started = Date.now();
    // Turns the rejection into a value; if the check resolved instead, the boolean would fail the
    // next assertion.
    const error = await check(helsinki, 200).catch((thrown: unknown) => thrown);
    expect(error).toBeInstanceOf(ZoneCheckError);
    expect(error).toMatchObject({ reason: 'timeout' });
    // Less than the scripted 1000 ms, so the timeout ended the wait and not the late reply.
    expect(Date.now() - started).toBeLessThan(900);
  });

  it('is not ended by the failure of another GET_INBOUNDS request', async () => {
    server.script('providers/inbounds', { delayMs: 200, times: 1 });
    const { store, check } = setUp();
    // Not awaited here: the check must still be waiting when the failure below is dispatched.
    const pending = check(helsinki);
    // Same request type but another id; the check compares the id with its own random one and so
    // passes over this failure.
    store.dispatch({
      type: 'network/REQUEST_FAILURE',
      requestType: 'liveapi/GET_INBOUNDS',
      request: { id: 0.123 },
      response: { err_text: 'Unknown_error' },
    });
    await expect(pending).resolves.toBe(true);
  });
});
