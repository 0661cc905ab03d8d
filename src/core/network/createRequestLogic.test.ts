/*
 * Checks that a request logic runs its process step for the chosen replies only, while the other
 * replies still travel on through the store. The first group dispatches real reply actions and
 * compares what the process step saw with what the store recorded. The second group dispatches
 * nothing and reads the name and warning time-out off the logic itself.
 */
import type { UnknownAction } from 'redux';
import { describe, expect, it } from 'vitest';
import { LiveApiRequestType } from '../api/requestTypes';
import { createRequestLogic } from './createRequestLogic';
import { NetworkActionTypes, networkRequestFailure, networkRequestSuccess } from './networkActions';
import { getRequest } from '../api/requestAction';
import { createNetworkTestStore } from '../../test/storeKit';

const { CANCEL_ORDER, MAKE_ORDER, SIGN_OUT } = LiveApiRequestType;
const success = (requestType: string) => networkRequestSuccess(requestType, { retcode: 0, data: {} }, 0.5);
const failure = (requestType: LiveApiRequestType) =>
  networkRequestFailure(getRequest(requestType, '/ZodaDazedi/x?get=y'), { err_text: 'Unknown_error' });

describe('createRequestLogic', () => {
  // The last column holds positions in `sent` below: 0 to 2 are successes, 3 and 4 failures. Both
  // reply types with SIGN_OUT thus give [2, 4].
  it.each([
    ['one success type', NetworkActionTypes.REQUEST_SUCCESS, MAKE_ORDER, [0]],
    ['a list of request types', NetworkActionTypes.REQUEST_SUCCESS, [CANCEL_ORDER, MAKE_ORDER], [0, 1]],
    ['failures only', NetworkActionTypes.REQUEST_FAILURE, [MAKE_ORDER, SIGN_OUT], [3, 4]],
    ['both replies', [NetworkActionTypes.REQUEST_SUCCESS, NetworkActionTypes.REQUEST_FAILURE], SIGN_OUT, [2, 4]],
  ] as const)(
    '%s: runs for exactly its replies and passes every action on untouched',
    async (_name, type, requestType, ran) => {
      const processed: UnknownAction[] = [];
      const logic = createRequestLogic({
        type,
        requestType,
        process: ({ action }, _dispatch, done) => {
          processed.push(action);
          done();
        },
      });
      const test = createNetworkTestStore({ logics: [logic] });
      const sent = [
        success(MAKE_ORDER),
        success(CANCEL_ORDER),
        success(SIGN_OUT),
        failure(MAKE_ORDER),
        failure(SIGN_OUT),
      ];
      for (const action of sent) test.store.dispatch(action);
      await test.logicMiddleware.whenComplete();
      expect(processed).toEqual(ran.map((index) => sent[index]));
      // Replies the logic rejects must be here too, because `reject(action)` hands the action on
      // instead of swallowing it.
      expect(test.actions.slice(-sent.length)).toEqual(sent);
      // `toEqual` would accept a copy; this demands the same object.
      for (const [index, action] of test.actions.slice(-sent.length).entries()) expect(action).toBe(sent[index]);
    },
  );
});

describe('createRequestLogic options', () => {
  // Fills the required option only; no action reaches it in this group.
  const process = (_deps: unknown, _dispatch: unknown, done: () => void) => done();

  it.each([
    ['a given name', { name: 'paymentFailureLogic' }, 'paymentFailureLogic'],
    [
      'a name made of its types',
      {},
      `requestLogic(${NetworkActionTypes.REQUEST_SUCCESS},${NetworkActionTypes.REQUEST_FAILURE}: ${MAKE_ORDER},${SIGN_OUT})`,
    ],
  ])('%s labels the logic', (_case, options, name) => {
    const logic = createRequestLogic({
      type: [NetworkActionTypes.REQUEST_SUCCESS, NetworkActionTypes.REQUEST_FAILURE],
      requestType: [MAKE_ORDER, SIGN_OUT],
      process,
      ...options,
    });
    expect(logic.name).toBe(name);
  });

  it('a warning time-out of 0 reaches the logic; without one the runner default stays', () => {
    const make = (warnTimeout?: number) =>
      createRequestLogic({ type: NetworkActionTypes.REQUEST_SUCCESS, requestType: MAKE_ORDER, process, warnTimeout });
    // 0 is a real setting, so the option is compared with undefined and not tested for truth. When
    // it is absent the key is left out, and 60000 remains.
    expect(make(0).warnTimeout).toBe(0);
    expect(make().warnTimeout).toBe(60000);
  });
});
