import type { ComponentType } from 'react';

export type CodePushKeys = Record<string, string>;

/** Deployment keys of the over-the-air updates; settings, never code. */
export const codePushKeys: CodePushKeys = {};

/** Wraps the app in the update service's checker once the state is restored. */
export function createWithCodePush(_keys: CodePushKeys) {
  return <P extends object>(App: ComponentType<P>): ComponentType<P> => App;
}
