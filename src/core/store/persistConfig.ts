/*
 * Tells redux-persist to keep the listed slices of the root state in the device storage, under one
 * key.
 */
import type { PersistConfig } from 'redux-persist';
import { storagePort } from '../../platform/storage';
import type { RootState } from './rootState';

/** Slices saved on the device between runs. */
export const persistWhiteList: Array<keyof RootState> = [];

export const persistConfig: PersistConfig<RootState> = {
  key: 'root',
  storage: {
    // The port is asked at each call, so the storage need not be installed when this module loads.
    getItem: (key) => storagePort.get().getItem(key),
    setItem: (key, value) => storagePort.get().setItem(key, value),
    removeItem: (key) => storagePort.get().removeItem(key),
  },
  whitelist: persistWhiteList,
  timeout: 0,
};
