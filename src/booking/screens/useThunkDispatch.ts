import { useDispatch } from 'react-redux';
import type { Dispatch, UnknownAction } from 'redux';
import type { AppDispatchable } from '../../core/store/createAppLogic';

/** The store's dispatch, which takes action creators that are functions as well. */
export const useThunkDispatch = () => useDispatch<Dispatch<UnknownAction> & ((action: AppDispatchable) => unknown)>();
