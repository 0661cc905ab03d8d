/**
 * Defines the deployment choices and the action that switches between them; PRODUCTION and STAGING
 * also serve as lookup names in each platform's deployment keys.
 */
export const CodePushDeploymentType = {
  PRODUCTION: 'PRODUCTION',
  STAGING: 'STAGING',
  OFF: 'OFF',
} as const;

export type CodePushDeploymentType = (typeof CodePushDeploymentType)[keyof typeof CodePushDeploymentType];

export const PlatformOSType = { android: 'android', ios: 'ios' } as const;

export type PlatformOSType = (typeof PlatformOSType)[keyof typeof PlatformOSType];

/**
 * The string lacks the constant's `_TYPE` ending; anything that matches the literal must use this
 * exact spelling.
 */
export const CodePushActionTypes = { CHANGE_DEPLOYMENT_TYPE: 'codepush/CHANGE_DEPLOYMENT' } as const;

export const changeDeploymentType = (deploymentType: CodePushDeploymentType) => ({
  type: CodePushActionTypes.CHANGE_DEPLOYMENT_TYPE,
  deploymentType,
});
