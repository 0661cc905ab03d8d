/*
 * Subscribes to the connectivity monitor while mounted and turns its reports into store actions,
 * rendering its children unchanged.
 */
import { useEffect, type ReactNode } from 'react';
import { useDispatch, useStore } from 'react-redux';
import { connectivityPort } from '../../platform/connectivity';
import type { RootState } from '../../app/store/rootState';
import { connectionChange } from './connectivityActions';
import { isNetworkConnected } from './connectivitySelectors';

export const pingInterval = 30000;

/** Keeps the connection flag of the phone's connectivity monitor in the store. */
export function ConnectivityProvider({
  pingInterval: interval,
  children,
}: {
  pingInterval: number;
  children: ReactNode;
}) {
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  useEffect(
    () =>
      connectivityPort.get().subscribe((connected) => {
        // The flag is read from the store at the moment of each report, so the subscription
        // needn't be renewed when it changes. Two reports of false in a row dispatch one action.
        if (connected !== isNetworkConnected(store.getState())) dispatch(connectionChange(connected));
      }, interval),
    [dispatch, store, interval],
  );
  return <>{children}</>;
}
