import type { UnknownAction } from 'redux';

// Stand-in until the providers are built: holds its initial value.
export interface ProviderState {
  providers: Record<string, unknown>;
}

export const initialProviderState: ProviderState = { providers: {} };

export function providerReducer(state: ProviderState = initialProviderState, _action: UnknownAction): ProviderState {
  return state;
}
