import { useCallback } from 'react';
import { useStore } from 'react-redux';
import type { RootState } from '../../app/store/rootState';
import { android } from '../../platform/flags';
import { useSubmitGuard } from '../../ui/submitGuard';

/**
 * The submit of a verification popup, for its main button and its keyboard
 * key: nothing while the popup's request is pending (read from the store, so
 * a second key press before the spinner shows sends nothing); on Android
 * also through the submit guard.
 */
export function useVerificationSubmit(submit: () => void, isRequestPending: (state: RootState) => boolean) {
  const store = useStore<RootState>();
  const direct = useCallback(() => {
    if (!isRequestPending(store.getState())) submit();
  }, [store, submit, isRequestPending]);
  const guarded = useSubmitGuard(direct);
  return android ? guarded : direct;
}
