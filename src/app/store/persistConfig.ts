import type { UnknownAction } from 'redux';
import {
  createTransform,
  getStoredState as readStoredState,
  REHYDRATE,
  type PersistConfig,
  type Storage,
} from 'redux-persist';
import { paymentToPersist, type PersistedPayment } from '../../payments/paymentPersistence';
import { persistKey } from '../../core/store/persistKey';
import { isRecord } from '../../core/store/rehydrate';
import { misshapenSlices } from './persistedShapes';
import type { RootState } from './rootState';

/**
 * Slices saved on the device between runs, everything else starts afresh:
 * the choices the passenger made (language, app, server, deployment,
 * developer settings, map type, seen warnings and popups), what lets him
 * carry on (credentials, the pick-up point, customer-account data and
 * completed payments, cancelled and placed orders) and data worth keeping
 * (providers, time zones, tokens, geocoded addresses). Several of them take
 * back only part of what is saved: each slice's reducer says which.
 * `credentials` and `jwt` are kept in the secure storage, never in the key-value store;
 * of `payment` only what its restore takes back is written.
 */
export const persistWhiteList = [
  'booking',
  'language',
  'credentials',
  'containerAppSelector',
  'network',
  'codePush',
  'time',
  'payment',
  'provider',
  'cancelation',
  'utility',
  'shareRideInfo',
  'developerSettings',
  'editAddress',
  'jwt',
  'geocode',
  'map',
] as const satisfies ReadonlyArray<keyof RootState>;

export type PersistedSlice = (typeof persistWhiteList)[number];

/** Slices whose saved copy lives in the secure storage: the credentials and the bearer tokens. */
export const secureSlices: readonly PersistedSlice[] = ['credentials', 'jwt'];

/** Of `payment`, only the customer-account data and the completed payments are written. */
export const paymentTransform = createTransform<RootState['payment'], PersistedPayment>(
  (payment) => paymentToPersist(payment),
  // The payment reducers rebuild the slice from the saved part on the restore.
  (saved) => saved as never,
  { whitelist: ['payment'] },
);

export interface PersistConfigOptions {
  storage: Storage;
  /** The base root reducer, for a trial restore of what was read. */
  reducer: (state: RootState | undefined, action: UnknownAction) => RootState;
  /** A saved state, or some of its slices, that could not be read or used; those start from their initial value. */
  onUnreadable: (error: unknown) => void;
  onWriteFailure: (error: unknown) => void;
}

/**
 * The saved record without the slices that do not have their readers' shape
 * (reported through `onMisshapen`). Throws when the record cannot be restored
 * at all: it is no record, or a slice reducer fails on it.
 */
function usableStoredState(
  saved: unknown,
  reducer: PersistConfigOptions['reducer'],
  onMisshapen: (error: Error) => void,
): Record<string, unknown> {
  // Stryker disable next-line ConditionalExpression,StringLiteral: redux-persist always hands over a record; this guards a storage of another kind
  if (!isRecord(saved)) throw new Error('The saved state is not a record');
  // Keys of slices no longer saved are left behind.
  const kept = Object.fromEntries(
    Object.entries(saved).filter(
      // Stryker disable next-line ConditionalExpression,StringLiteral: the persisted reducer writes its own `_persist` over the restored one
      ([key]) => key === '_persist' || (persistWhiteList as readonly string[]).includes(key),
    ),
  );
  const misshapen = misshapenSlices(kept);
  if (misshapen.length > 0) {
    for (const slice of misshapen) delete kept[slice];
    // Stryker disable next-line StringLiteral: the text only labels the error event
    onMisshapen(new Error(`Saved slices of the wrong shape are dropped: ${misshapen.join(', ')}`));
  }
  // A reducer that chokes on the saved slices would leave the app without a state.
  reducer(undefined, { type: REHYDRATE, key: persistKey, payload: kept });
  return kept;
}

export function createPersistConfig({
  storage,
  reducer,
  onUnreadable,
  onWriteFailure,
}: PersistConfigOptions): PersistConfig<RootState> {
  const config: PersistConfig<RootState> = {
    key: persistKey,
    storage,
    whitelist: [...persistWhiteList],
    transforms: [paymentTransform],
    timeout: 0,
    writeFailHandler: (error) => onWriteFailure(error),
    getStoredState: async (settings) => {
      try {
        const saved: unknown = await readStoredState(settings);
        if (saved === undefined) return undefined;
        return usableStoredState(saved, reducer, onUnreadable) as never;
      } catch (error) {
        onUnreadable(error);
        return undefined;
      }
    },
  };
  return config;
}
