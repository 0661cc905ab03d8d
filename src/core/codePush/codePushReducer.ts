import type { UnknownAction } from 'redux';

// Stand-in until the update deployments are built: holds its initial value.
export interface CodePushState {
  deploymentType: 'PRODUCTION' | 'STAGING' | 'OFF';
}

export const initialCodePushState: CodePushState = { deploymentType: 'PRODUCTION' };

export function codePushReducer(state: CodePushState = initialCodePushState, _action: UnknownAction): CodePushState {
  return state;
}
