/*
 * Plain reads of the stored tracking link and its order.
 */
import type { RootState } from '../app/store/rootState';

export const getSharingUrl = (state: RootState) => state.shareRideInfo.url;

export const getSharingOrderId = (state: RootState) => state.shareRideInfo.orderId;
