import type { RootState } from '../../app/store/rootState';

export const getCodePushDeploymentType = (state: RootState) => state.codePush.deploymentType;

/** True once the persisted state has been restored. */
export const isRehydrated = (state: RootState) =>
  (state as { _persist?: { rehydrated?: boolean } })._persist?.rehydrated === true;
