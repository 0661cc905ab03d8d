import type { UnknownAction } from 'redux';

/** The store's dispatch; the function middleware also runs action creators that are functions. */
export type ListenerDispatch = (action: UnknownAction) => unknown;

/** One source of device events, turned into actions on the store. */
export interface AppListener {
  addListener(dispatch: ListenerDispatch): void;
  removeListener(dispatch: ListenerDispatch): void;
  /** Run once right after registration. */
  trigger(dispatch: ListenerDispatch): void;
}
