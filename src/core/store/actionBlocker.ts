import type { Middleware, UnknownAction } from 'redux';

/** What the chain is given: a plain action, or an action creator that is a function (which may carry a `type`). */
export type BlockableAction = UnknownAction | ((...args: never[]) => unknown);

export type ActionBlocker = (action: BlockableAction) => boolean;

let blocker: ActionBlocker | undefined;

/** Installs the predicate for every later dispatch; an action it returns true for is dropped. Nothing removes it. */
export function setActionBlocker(predicate?: ActionBlocker): void {
  blocker = predicate;
}

/** The first middleware of the chain: drops what the installed predicate blocks. */
export function getActionBlockerMiddleware(): Middleware {
  return () => (next) => (action) => {
    if (blocker?.(action as BlockableAction)) return undefined;
    return next(action);
  };
}
