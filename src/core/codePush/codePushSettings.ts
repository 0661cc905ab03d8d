import settings from '../../../config/updates.json';

/** Deployment keys per platform ("android", "ios") and deployment ("PRODUCTION", "STAGING"). */
export type CodePushKeys = Partial<Record<string, Partial<Record<string, string>>>>;

const keyShape = /^[A-Za-z0-9_-]{37,38}$/;

/** A key as the update service issues them: 37 or 38 letters, digits, "-" and "_". */
export function isDeploymentKey(key: unknown): key is string {
  return typeof key === 'string' && keyShape.test(key);
}

/** The build's settings; whoever runs the update service fills them in. */
export const codePushKeys: CodePushKeys = settings.deploymentKeys;

/** The public key that every installed update must be signed for. */
export const codePushPublicKey: string = settings.publicKey;
