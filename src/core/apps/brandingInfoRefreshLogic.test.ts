/*
 * Checks when the refresh logic asks for the app records, using a fake clock and counting the
 * SEND_REQUEST actions in the store. A successful refresh is imitated by dispatching its reply
 * action, which makes the utility reducer note the time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { returnFromBackground } from '../utility/utilityActions';
import { utilityReducer } from '../utility/utilityReducer';
import { brandingInfoRefreshLogic } from './brandingInfoRefreshLogic';
import { resetApp } from './containerAppActions';
import { makeTestStore } from '../../test/storeKit';

const start = Date.UTC(2026, 2, 1, 12, 0, 0);
const success = {
  type: 'network/REQUEST_SUCCESS',
  requestType: 'liveapi/GET_ALL_BRANDING_INFO',
  response: { apps: [] },
};

function makeStore() {
  return makeTestStore({ reducers: { utility: utilityReducer }, logics: [[brandingInfoRefreshLogic]] });
}

const requests = (store: ReturnType<typeof makeStore>) =>
  store.actions.filter((action) => action.type === 'network/SEND_REQUEST');

afterEach(() => vi.useRealTimers());

describe('app-record refresh', () => {
  it('asks for the app records on every restore and every app reset', async () => {
    vi.useFakeTimers({ now: start });
    const store = makeStore();
    store.dispatch({ type: 'persist/REHYDRATE', key: 'root', payload: undefined });
    // Advancing by zero lets pending promises and due timers run, so the request is recorded
    // before the next step.
    await vi.advanceTimersByTimeAsync(0);
    store.dispatch(resetApp());
    await vi.advanceTimersByTimeAsync(0);
    expect(requests(store)).toEqual([
      expect.objectContaining({
        requestType: 'liveapi/GET_ALL_BRANDING_INFO',
        path: '/brand-api/v1/passenger-app/all',
        requestMethod: 'get',
      }),
      expect.objectContaining({ requestType: 'liveapi/GET_ALL_BRANDING_INFO' }),
    ]);
  });

  // The age is rounded to whole minutes before it is compared with 10: 564 seconds is 9.4, rounds
  // to 9 and sends nothing, while 570 seconds is 9.5, rounds to 10 and sends.
  it.each([
    ['9 minutes after a refresh', 9 * 60, true, 0],
    ['9.4 minutes after a refresh', 9 * 60 + 24, true, 0],
    ['9.5 minutes after a refresh', 9 * 60 + 30, true, 1],
    ['11 minutes after a refresh', 11 * 60, true, 1],
    ['after a failed start-up refresh', 60, false, 1],
  ])('a return from the background %s sends %#', async (_name, seconds, succeeded, expected) => {
    // The clock must be faked before the success is dispatched, or the noted time would not be the
    // start that the ages are measured from.
    vi.useFakeTimers({ now: start });
    const store = makeStore();
    if (succeeded) store.dispatch(success);
    vi.setSystemTime(start + seconds * 1000);
    store.dispatch(returnFromBackground());
    await vi.advanceTimersByTimeAsync(0);
    expect(requests(store)).toHaveLength(expected);
  });
});
