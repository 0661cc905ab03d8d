import type { RootState } from '../../app/store/rootState';

/** The toast on display, or false when none is queued. */
export const getFirstToast = (state: RootState) => state.toasts[0] ?? false;
