/*
 * Creates the actions that search, select and reset apps. Selecting is a thunk: when run, it
 * combines the sign-in state with the chosen app's forced login and dispatches one plain
 * APP_SELECTED action, so the reducer receives the lock already decided.
 */
import type { UnknownAction } from 'redux';
import type { RootState } from '../../app/store/rootState';
import type { ThunkServices } from '../store/thunkServices';
import { appHasForcedLogin } from './appSettingsSelectors';

export const ContainerAppActionType = {
  SEARCH_TEXT_CHANGE: 'SEARCH_TEXT_CHANGE',
  APP_SELECTED: 'APP_SELECTED',
  RESET_APP: 'RESET_APP',
  TOGGLE_SHOW_ALL_APPS: 'TOGGLE_SHOW_ALL_APPS',
} as const;

export const OPENED_DEEP_LINK = 'deeplink/OPENED_DEEP_LINK';

export interface AppSelectedAction {
  type: typeof ContainerAppActionType.APP_SELECTED;
  id: string;
  /**
   * True only for a signed-out user choosing a known app that forces login; an unknown id gives
   * false.
   */
  lockToLogin: boolean;
  redirect: boolean;
  changeIcon: boolean;
  demo: boolean;
  company_id?: number;
}

export interface AppSelection {
  id: string;
  redirect?: boolean;
  changeIcon?: boolean;
  demo?: boolean;
  company_id?: number;
}

export type AppSelectedThunk = ((
  dispatch: (action: UnknownAction) => unknown,
  getState: () => RootState,
  services: ThunkServices,
) => void) & {
  type: 'appSelected';
};

export const searchTextChange = (text: string) => ({ type: ContainerAppActionType.SEARCH_TEXT_CHANGE, text });
/**
 * Besides clearing the selection, this makes brandingInfoRefreshLogic fetch the app records again.
 */
export const resetApp = () => ({ type: ContainerAppActionType.RESET_APP });
export const toggleShowAllApps = () => ({ type: ContainerAppActionType.TOGGLE_SHOW_ALL_APPS });

/**
 * Selects an app. The returned function reads the state when it runs, and
 * carries the type "appSelected" so that the action blocker can tell it apart.
 */
export function appSelected({ id, redirect = false, changeIcon = false, demo = false, company_id }: AppSelection) {
  const select = (
    dispatch: (action: UnknownAction) => unknown,
    getState: () => RootState,
    { isSignedIn }: ThunkServices,
  ) => {
    // Read once, before the dispatch, so both login checks see the same state from before the
    // selection.
    const state = getState();
    const action: AppSelectedAction = {
      type: ContainerAppActionType.APP_SELECTED,
      id,
      lockToLogin: !isSignedIn(state) && appHasForcedLogin(id, state),
      redirect,
      changeIcon,
      demo,
      company_id,
    };
    dispatch(action as unknown as UnknownAction);
  };
  // The type sits on the function itself, so it can be read without running the thunk.
  return Object.assign(select, { type: 'appSelected' as const }) satisfies AppSelectedThunk;
}
