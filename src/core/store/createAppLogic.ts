import type { UnknownAction } from 'redux';
import { createLogic, type Logic } from 'redux-logic';
import type { RootState } from '../../app/store/rootState';

/** Anything the chain accepts: a plain action or an action creator that is a function. */
import type { ThunkServices } from './thunkServices';

export type AppDispatchable =
  | UnknownAction
  | ((dispatch: (action: AppDispatchable) => void, getState: () => RootState, services: ThunkServices) => unknown);

/** What redux-logic matches an action's type against; it has no predicate form. */
export type ActionTypeMatch = string | RegExp | Array<string | RegExp>;

export interface LogicDeps<A extends UnknownAction> {
  getState: () => RootState;
  action: A;
  /** Reports once that this run was cancelled (by a cancel type, or by a later run of a latest-only logic). */
  cancelled$?: { subscribe(onCancel: () => void): { unsubscribe(): void } };
  /** Shared by the steps of one run. */
  ctx?: Record<string, unknown>;
  /** Every action that enters this logic's middleware from now on. */
  action$?: { subscribe(onAction: (action: UnknownAction) => void): { unsubscribe(): void } };
}

/**
 * The logic contract of the app, typed against the root state: bound to one
 * type or several, optionally cancelled by a type, keeping only the latest
 * run, with a validate or transform step and a process step.
 */
export interface AppLogicConfig<A extends UnknownAction = UnknownAction> {
  name: string;
  /** Action types to match: a text, a pattern, or a list of them ("*" matches every action). */
  type: ActionTypeMatch;
  cancelType?: ActionTypeMatch;
  latest?: boolean;
  /** 0 for logics that run for the whole run. */
  warnTimeout?: number;
  validate?: (
    deps: LogicDeps<A>,
    /** Passes the action on; with no action, holds it back from the rest of the chain while the process step still runs. */
    allow: (action?: UnknownAction) => void,
    /** Passes the action on without the process step; with no action, drops it. */
    reject: (action?: UnknownAction) => void,
  ) => void;
  transform?: (deps: LogicDeps<A>, next: (action: UnknownAction) => void) => void;
  process?: (deps: LogicDeps<A>, dispatch: (action: AppDispatchable) => void, done: () => void) => void | Promise<void>;
}

export type AppLogic = Logic;

export function createAppLogic<A extends UnknownAction = UnknownAction>(config: AppLogicConfig<A>): AppLogic {
  return createLogic(config as never) as AppLogic;
}
