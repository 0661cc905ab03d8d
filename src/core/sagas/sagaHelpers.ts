import type { Action, UnknownAction } from 'redux';
import { fork, select, take } from 'redux-saga/effects';
import type { RootState } from '../../app/store/rootState';

const REQUEST_SUCCESS = 'network/REQUEST_SUCCESS';
const REQUEST_FAILURE = 'network/REQUEST_FAILURE';

/** A handler started as a task of its own with the matching action. */
export type ActionHandler<A extends Action = UnknownAction> = (action: A) => unknown;

/**
 * Answers every action of the type whose member equals the value (strictly)
 * by starting the handler beside earlier runs. Never returns by itself; an
 * error in a handler ends the caller.
 */
export function* takeActionWithValue<A extends Action = UnknownAction>(
  actionType: string,
  member: string,
  value: unknown,
  handler: ActionHandler<A>,
): Generator {
  yield* takeActionWithValueArray(actionType, member, [value], handler);
}

/** `takeActionWithValue` for a member equal to any value of the list; an empty list matches nothing. */
export function* takeActionWithValueArray<A extends Action = UnknownAction>(
  actionType: string,
  member: string,
  values: readonly unknown[],
  handler: ActionHandler<A>,
): Generator {
  const matches = (action: Action): boolean =>
    action.type === actionType && values.some((value) => value === (action as UnknownAction)[member]);
  for (;;) {
    const action = (yield take(matches)) as A;
    yield fork(handler, action);
  }
}

export function takeRequestSuccess<A extends Action = UnknownAction>(requestType: string, handler: ActionHandler<A>) {
  return takeActionWithValue(REQUEST_SUCCESS, 'requestType', requestType, handler);
}

export function takeRequestSuccesses<A extends Action = UnknownAction>(
  requestTypes: readonly string[],
  handler: ActionHandler<A>,
) {
  return takeActionWithValueArray(REQUEST_SUCCESS, 'requestType', requestTypes, handler);
}

export function takeRequestFailure<A extends Action = UnknownAction>(requestType: string, handler: ActionHandler<A>) {
  return takeActionWithValue(REQUEST_FAILURE, 'requestType', requestType, handler);
}

export function takeRequestFailures<A extends Action = UnknownAction>(
  requestTypes: readonly string[],
  handler: ActionHandler<A>,
) {
  return takeActionWithValueArray(REQUEST_FAILURE, 'requestType', requestTypes, handler);
}

/** Returns once the predicate holds of the state: at once, or after the action that makes it hold. */
export function* waitFor(predicate: (state: RootState) => boolean): Generator<unknown, void, unknown> {
  if (predicate((yield select()) as RootState)) return;
  for (;;) {
    yield take('*');
    if (predicate((yield select()) as RootState)) return;
  }
}
