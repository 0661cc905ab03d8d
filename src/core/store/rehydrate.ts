import type { UnknownAction } from 'redux';
import { REHYDRATE } from 'redux-persist';

export { REHYDRATE };

/**
 * The restore: at start with the saved slices (or none), and replayed after
 * every state reset with the reset's payload, marked `afterSignOut`.
 */
export interface RehydrateAction extends UnknownAction {
  type: typeof REHYDRATE;
  key: string;
  payload?: Record<string, unknown>;
  afterSignOut?: boolean;
  err?: unknown;
}

export function isRehydrate(action: UnknownAction): action is RehydrateAction {
  return action.type === REHYDRATE;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The restored record of one slice, when the action is a restore that carries it. */
export function restoredSlice<S>(action: UnknownAction, slice: string): Partial<S> | undefined {
  if (!isRehydrate(action)) return undefined;
  const value = action.payload?.[slice];
  return isRecord(value) ? (value as Partial<S>) : undefined;
}
