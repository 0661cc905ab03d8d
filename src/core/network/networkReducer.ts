import type { UnknownAction } from 'redux';
import { restoredSlice } from '../store/rehydrate';
import { defaultServerBrandConfig, type ServerBrandConfig, type ServerType } from './serverBrands';

// Stand-in until the network slice is built: its initial value, the change of server and the restore.
export interface ResendEntry {
  request: Record<string, unknown>;
  pending: boolean;
}

export interface NetworkState {
  serverType: ServerType;
  pending: Record<string, boolean>;
  resendQueue: Record<string, ResendEntry>;
  config: ServerBrandConfig;
  mdon: boolean;
}

export function getInitialNetworkState(serverType: ServerType, config = defaultServerBrandConfig): NetworkState {
  return { serverType, pending: {}, resendQueue: {}, config, mdon: false };
}

export function createNetworkReducer(serverType: ServerType, config = defaultServerBrandConfig) {
  const initial = getInitialNetworkState(serverType, config);
  return function networkReducer(state: NetworkState = initial, action: UnknownAction): NetworkState {
    const saved = restoredSlice<NetworkState>(action, 'network');
    if (saved) {
      const resendQueue = Object.fromEntries(
        Object.entries(saved.resendQueue ?? {}).map(([id, entry]) => [id, { ...entry, pending: false }]),
      );
      return {
        ...state,
        serverType: saved.serverType ?? state.serverType,
        config: { ...config, ...saved.config },
        resendQueue,
      };
    }
    if (action.type === 'network/CHANGE_SERVER' && typeof action.serverType === 'string') {
      return { ...state, serverType: action.serverType as ServerType };
    }
    return state;
  };
}
