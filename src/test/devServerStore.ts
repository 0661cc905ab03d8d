import type { UnknownAction } from 'redux';
import type { DevServer } from '../../dev-server/server';
import rootReducer from '../app/store/rootReducer';
import type { RootState } from '../app/store/rootState';
import { NetworkActionTypes, type RequestSuccessAction } from '../core/network/networkActions';
import { ApiType, ServerType } from '../core/network/networkEnums';
import { getInitialNetworkState } from '../core/network/networkReducer';
import { saveState, startStore } from './storeKit';

/** The network slice of a store whose LIVE host is the development server. */
export const devServerNetwork = (server: DevServer) => ({
  ...getInitialNetworkState(ServerType.CUSTOM),
  customHosts: { [ApiType.LIVE]: new URL(server.url).host },
});

const isReply = (action: UnknownAction, requestType: string) =>
  (action.type === NetworkActionTypes.REQUEST_SUCCESS || action.type === NetworkActionTypes.REQUEST_FAILURE) &&
  action.requestType === requestType;

/**
 * The app's store with its whole middleware chain, restored with the
 * development server as its LIVE host (unless the saved state names one),
 * recording every action its reducers see. With `saved` null it is
 * restored from what the stores before it saved, as after a restart.
 */
export async function startDevServerStore(server: DevServer, saved: Record<string, unknown> | null = {}) {
  if (saved) saveState({ network: devServerNetwork(server), ...saved });
  const actions: UnknownAction[] = [];
  const pair = await startStore({
    reducer: (state, action) => {
      actions.push(action);
      return rootReducer(state, action);
    },
  });
  const { store } = pair;
  const state = () => store.getState() as RootState;
  const replies = (requestType: string) => actions.filter((action) => isReply(action, requestType));

  /** Resolves with the first recorded action after `from` that matches, waiting for it when needed. */
  const waitForAction = (predicate: (action: UnknownAction) => boolean, from = 0, timeoutMs = 5000) =>
    new Promise<UnknownAction>((resolve, reject) => {
      const find = () => actions.slice(from).find(predicate);
      const found = find();
      if (found) return resolve(found);
      const timer = setTimeout(() => {
        stop();
        reject(new Error('the action did not come'));
      }, timeoutMs);
      const stop = store.subscribe(() => {
        const match = find();
        if (!match) return;
        clearTimeout(timer);
        stop();
        resolve(match);
      });
    });

  /** Waits for the next reply of that request type, and gives it. */
  const nextReply = (requestType: string) =>
    waitForAction((action) => isReply(action, requestType), actions.length) as Promise<RequestSuccessAction>;

  /** Sends a request and waits for its reply. */
  const send = (request: UnknownAction & { requestType: string }) => {
    const reply = nextReply(request.requestType);
    store.dispatch(request);
    return reply;
  };

  return { ...pair, actions, state, replies, waitForAction, nextReply, send };
}
