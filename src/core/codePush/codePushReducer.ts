/*
 * Holds the chosen deployment, starting at PRODUCTION and changing only on a deployment action
 * that carries a known value.
 */
import type { UnknownAction } from 'redux';
import { CodePushActionTypes, CodePushDeploymentType } from './codePushActions';

export interface CodePushState {
  deploymentType: CodePushDeploymentType;
}

export const initialCodePushState: CodePushState = { deploymentType: CodePushDeploymentType.PRODUCTION };

const deploymentTypes: readonly string[] = Object.values(CodePushDeploymentType);

export function codePushReducer(state: CodePushState = initialCodePushState, action: UnknownAction): CodePushState {
  if (action.type !== CodePushActionTypes.CHANGE_DEPLOYMENT_TYPE) return state;
  const deploymentType = action.deploymentType;
  // The action is untyped at run time, so an unknown value such as "NIGHTLY" is dropped and the
  // same state object returned.
  if (typeof deploymentType !== 'string' || !deploymentTypes.includes(deploymentType)) return state;
  return { ...state, deploymentType: deploymentType as CodePushDeploymentType };
}
