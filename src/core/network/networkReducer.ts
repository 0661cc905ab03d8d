/*
 * Holds the state of the network layer and computes its next value for each action: the server in
 * use, the brand's host table, entered hosts, requests in flight and requests waiting to be sent
 * again. Sending raises a count per request type and a success or failure lowers it, while the
 * resend queue is kept by request id. Values from storage or from the user pass a check before
 * they enter the state. The state is not mutated; an action that changes nothing returns the same
 * object.
 */
import type { UnknownAction } from 'redux';
import type { RequestAction } from '../api/requestAction';
import { AdminApiRequestType, DispatchApiRequestType } from '../api/requestTypes';
import {
  NetworkActionTypes,
  type ChangeMobileDataAction,
  type ChangeServerAction,
  type RequestFailureAction,
  type RequestSuccessAction,
  type SetCustomHostAction,
} from './networkActions';
import { isNetworkError } from './networkErrors';
import { ApiType, ServerType, apiTypes, serverTypes } from './networkEnums';
import {
  getServerBrandConfig,
  getStartServerType,
  type ServerBrandConfig,
  defaultServerBrandConfig,
} from './serverBrands';

/**
 * With `pending` true the request has been sent again and awaits its reply; with false it waits
 * for its next try.
 */
export type ResendEntry = { request: RequestAction; pending: boolean };

/**
 * A restore takes over the server type, the brand's id, the entered hosts and the queue. The
 * counts and `mdon` stay as this run has them.
 */
export type NetworkState = {
  serverType: ServerType;
  /** Requests in flight per request type; a type with none has no entry. */
  pending: Record<string, number>;
  /**
   * Keyed by the request's id as text, so 0.5 is found under '0.5'.
   */
  resendQueue: Record<string, ResendEntry>;
  /**
   * A registry or built-in object until an authentication names a dispatch host; from then on a
   * copy with that one cell changed.
   */
  config: ServerBrandConfig;
  /** Hosts the user entered for the CUSTOM server type, per server family. */
  customHosts: Partial<Record<ApiType, string>>;
  mdon: boolean;
};

export function getInitialNetworkState(
  serverType: ServerType = getStartServerType(),
  config: ServerBrandConfig = defaultServerBrandConfig,
): NetworkState {
  return { serverType, pending: {}, resendQueue: {}, config, customHosts: {}, mdon: false };
}

const hostPattern =
  /^(?:[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/** A host name, or an address in brackets, with an optional port; no scheme, path or user. */
export function isHostName(value: unknown): value is string {
  // The length is checked first, so the pattern runs on at most 253 characters, port included.
  return typeof value === 'string' && value.length <= 253 && hostPattern.test(value);
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function isServerType(value: unknown): value is ServerType {
  // The cast widens the list, because `includes` on the typed list would not take an unknown
  // value.
  return (serverTypes as readonly unknown[]).includes(value);
}

function isApiType(value: unknown): value is ApiType {
  return (apiTypes as readonly unknown[]).includes(value);
}

function restoredCustomHosts(stored: unknown): Partial<Record<ApiType, string>> {
  if (!isRecord(stored)) return {};
  const hosts: Partial<Record<ApiType, string>> = {};
  // Goes through the known families rather than the stored keys, so unknown keys are dropped. Each
  // host is judged alone, and a bad one does not cost the others.
  for (const apiType of apiTypes) {
    const host = stored[apiType];
    if (isHostName(host)) hosts[apiType] = host;
  }
  return hosts;
}

function restoredQueue(stored: unknown): Record<string, ResendEntry> {
  if (!isRecord(stored)) return {};
  const queue: Record<string, ResendEntry> = {};
  for (const [id, entry] of Object.entries(stored)) {
    if (isRecord(entry) && isRecord(entry.request)) {
      // Cleared whatever was stored: a reply to a resend of an earlier run cannot arrive here, and
      // the request has to count as waiting again.
      queue[id] = { request: entry.request as RequestAction, pending: false };
    }
  }
  return queue;
}

/**
 * Returns a changed copy. With 2 open, a reply leaves 1; with 1 open, the result 0 removes the
 * entry; with none, -1 removes nothing and no negative count is stored.
 */
function count(pending: Record<string, number>, requestType: unknown, change: 1 | -1): Record<string, number> {
  if (typeof requestType !== 'string') return pending;
  const next = { ...pending };
  const value = (next[requestType] ?? 0) + change;
  if (value > 0) next[requestType] = value;
  else delete next[requestType];
  return next;
}

/**
 * The reducer of the `network` slice. `builtInConfig` is the configuration of
 * this run; a restore keeps the saved brand, and takes that brand's host table
 * from the built-in registry, never from storage.
 */
export function createNetworkReducer(
  serverType: ServerType = getStartServerType(),
  builtInConfig: ServerBrandConfig = defaultServerBrandConfig,
) {
  const initialNetworkState = getInitialNetworkState(serverType, builtInConfig);

  // The built-in brand's own id gives this run's object, without asking the registry. An id that
  // is no string or is unknown gives the same object.
  const configOf = (id: unknown): ServerBrandConfig =>
    typeof id !== 'string' || id === builtInConfig.id ? builtInConfig : (getServerBrandConfig(id) ?? builtInConfig);

  return function networkReducer(state: NetworkState = initialNetworkState, action: UnknownAction): NetworkState {
    switch (action.type) {
      case 'persist/REHYDRATE': {
        // The payload is undefined when nothing was saved, and the slice may be absent from what
        // was.
        const stored = isRecord(action.payload) ? action.payload.network : undefined;
        if (!isRecord(stored)) return state;
        const storedConfig = isRecord(stored.config) ? stored.config : {};
        return {
          ...state,
          serverType: isServerType(stored.serverType) ? stored.serverType : state.serverType,
          config: configOf(storedConfig.id),
          customHosts: restoredCustomHosts(stored.customHosts),
          resendQueue: restoredQueue(stored.resendQueue),
        };
      }
      case NetworkActionTypes.CHANGE_SERVER: {
        const { serverType: next } = action as ChangeServerAction;
        return isServerType(next) ? { ...state, serverType: next } : state;
      }
      case NetworkActionTypes.SET_CUSTOM_HOST: {
        const { apiType, host } = action as SetCustomHostAction;
        if (!isApiType(apiType)) return state;
        // Copied before the delete or the assignment below, since the old state must stay as it
        // is.
        const customHosts = { ...state.customHosts };
        // Trimmed before the check, because the pattern accepts no spaces. Blank text removes the
        // entry, and an invalid host leaves the earlier one in force.
        const entered = typeof host === 'string' ? host.trim() : '';
        if (entered === '') delete customHosts[apiType];
        else if (isHostName(entered)) customHosts[apiType] = entered;
        else return state;
        return { ...state, customHosts };
      }
      case NetworkActionTypes.SEND_REQUEST: {
        const request = action as RequestAction;
        const next = { ...state, pending: count(state.pending, request.requestType, 1) };
        const key = String(request.id);
        // A first send is counted but not queued; only a request that a failure has already put in
        // the queue is marked as under way. The own-property test keeps inherited names from
        // passing as ids.
        if (request.resendOnFailure && Object.prototype.hasOwnProperty.call(state.resendQueue, key)) {
          next.resendQueue = { ...state.resendQueue, [key]: { request, pending: true } };
        }
        return next;
      }
      case NetworkActionTypes.REQUEST_TEMP_DOCUMENT:
        return { ...state, pending: count(state.pending, action.requestType, 1) };
      case NetworkActionTypes.REQUEST_SUCCESS: {
        const success = action as RequestSuccessAction;
        const next = { ...state, pending: count(state.pending, success.requestType, -1) };
        const key = String(success.id);
        if (Object.prototype.hasOwnProperty.call(state.resendQueue, key)) {
          const { [key]: _answered, ...rest } = state.resendQueue;
          next.resendQueue = rest;
        }
        const domain: unknown = isRecord(success.response) ? success.response.domain : undefined;
        if (success.requestType === AdminApiRequestType.AUTHENTICATE && typeof domain === 'string') {
          const { hosts } = state.config;
          // Copies the config, the table and the row, because the registry's objects are shared
          // and a direct write would change the brand itself.
          next.config = {
            ...state.config,
            hosts: { ...hosts, [ApiType.DISPATCH]: { ...hosts[ApiType.DISPATCH], [state.serverType]: domain } },
          };
        }
        return next;
      }
      case NetworkActionTypes.REQUEST_FAILURE: {
        const failure = action as RequestFailureAction;
        const next = { ...state, pending: count(state.pending, failure.requestType, -1) };
        if (
          failure.requestType === AdminApiRequestType.AUTHENTICATE ||
          failure.requestType === DispatchApiRequestType.SIGN_IN
        ) {
          // Replacing the whole config drops the dispatch host that an earlier authentication
          // wrote.
          next.config = builtInConfig;
        }
        const request = failure.request;
        if (request?.resendOnFailure && isNetworkError(failure)) {
          // Also overwrites the entry of a request that was sent again and failed, which turns its
          // `pending` from true back to false.
          next.resendQueue = { ...state.resendQueue, [String(request.id)]: { request, pending: false } };
        }
        return next;
      }
      case NetworkActionTypes.CHANGE_MOBILE_DATA: {
        const { mdon } = action as ChangeMobileDataAction;
        // Anything but a real true counts as off.
        return { ...state, mdon: mdon === true };
      }
      default:
        return state;
    }
  };
}

export type NetworkReducer = ReturnType<typeof createNetworkReducer>;
