/*
 * Gives tests a rendered tree with a live store and theme, and helpers that fill that store.
 * Loading and selecting apps go through dispatched actions, so the store's own reducers decide the
 * result, and the theme follows because it is read by a selector.
 */
import { render } from '@testing-library/react';
import { createElement, type ReactElement } from 'react';
import { Provider, useSelector } from 'react-redux';
import type { Store } from 'redux';
import { LiveApiRequestType } from '../core/api/requestTypes';
import type { AppRecord } from '../core/apps/appRecord';
import { ContainerAppActionType } from '../core/apps/containerAppActions';
import { networkRequestSuccess } from '../core/network/networkActions';
import type { RootState } from '../app/store/rootState';
import { getThemeData } from '../core/theme/theme';
import { ThemeProvider } from 'styled-components/native';

/** The selected app's theme for every styled component below, as the root view hands it on. */
function StoreTheme({ children }: { children: ReactElement }) {
  const theme = useSelector((state: RootState) => getThemeData(state));
  return createElement(ThemeProvider, { theme, children });
}

export function renderWithStore(element: ReactElement, store: Store) {
  // The store provider has to be the outer one, because the theme wrapper reads its theme from
  // that store.
  return render(createElement(Provider, { store, children: createElement(StoreTheme, { children: element }) }));
}

/** Replaces the stored app records as the server's list would. */
export function loadApps(store: Store, apps: readonly AppRecord[]) {
  // Spread into a new array, as the parameter is readonly.
  store.dispatch(networkRequestSuccess(LiveApiRequestType.GET_ALL_BRANDING_INFO, { apps: [...apps] }, 1));
}

export function selectApp(store: Store, id: string, demo = false) {
  store.dispatch({
    type: ContainerAppActionType.APP_SELECTED,
    id,
    lockToLogin: false,
    redirect: false,
    changeIcon: false,
    demo,
  });
}
