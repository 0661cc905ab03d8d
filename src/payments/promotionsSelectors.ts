import { createSelector } from 'reselect';
import type { RootState } from '../app/store/rootState';
import type { VehicleOption } from '../booking/vehicleOptions';
import { getUnixS } from '../core/time/timeHelpers';
import type { Promotion, PromotionsState } from './promotionsReducer';

const promotionsOf = (state: RootState): PromotionsState => state.promotions;

export const getPromotions = (state: RootState) => promotionsOf(state).promotions;

/** The id of the promotion chosen for the order being booked. */
export const getSelectedPromotionId = (state: RootState): number | undefined => promotionsOf(state).selectedId;

export const getPromotionsErrorMessage = (state: RootState) => promotionsOf(state).errorMessage;

export const isPromoPending = (state: RootState) => promotionsOf(state).addPending;

/** The chosen promotion's record; nothing when none is chosen or it is not among the passenger's. */
export function getSelectedPromotion(state: RootState): Promotion | undefined {
  const id = getSelectedPromotionId(state);
  const promotions = getPromotions(state);
  if (id === undefined || !Object.prototype.hasOwnProperty.call(promotions, id)) return undefined;
  return promotions[id];
}

/** The VOUCHER row's link: "#" and the chosen promotion's code, else the key "Add". */
export const getPromotionLinkText = createSelector([getSelectedPromotion], (promotion) =>
  promotion?.code ? `#${promotion.code}` : 'Add',
);

// Validity

const startOf = (promotion: Promotion) => promotion.valid_window?.start ?? 0;
const endOf = (promotion: Promotion) => promotion.valid_window?.end ?? 0;

/** A provider filter (even an empty one) decides; without one the issuing firm must be the vehicle's. */
export function isPromotionValidForVehicle(promotion: Promotion, vehicle: VehicleOption | undefined): boolean {
  const providers = promotion.meta?.filter?.providers;
  if (Array.isArray(providers)) {
    const providerId = vehicle?.provider?.provider_id;
    return providerId !== undefined && providers.includes(providerId);
  }
  const companyId = vehicle?.provider?.company_id;
  return companyId !== undefined && promotion.company_id === companyId;
}

export function isExpired(promotion: Promotion, now = getUnixS()): boolean {
  const end = endOf(promotion);
  return end !== 0 && end < now;
}

/** Both ends are exclusive: a window that starts or ends this second is not open. */
export function isWithinTimeWindow(promotion: Promotion, now = getUnixS()): boolean {
  const start = startOf(promotion);
  const end = endOf(promotion);
  return (start === 0 || start < now) && (end === 0 || end > now);
}

export function isPromotionValid(promotion: Promotion, vehicle: VehicleOption | undefined, now = getUnixS()): boolean {
  return isPromotionValidForVehicle(promotion, vehicle) && isWithinTimeWindow(promotion, now);
}
