import type { Promotion } from './promotionsReducer';

export enum PromotionsActionTypes {
  CLAIM_PROMOTION = 'promotions/CLAIM_PROMOTION',
  SELECT_PROMOTION = 'promotions/SELECT_PROMOTION',
  DESELECT_PROMOTION = 'promotions/DESELECT_PROMOTION',
  ADD_PROMOTION_ERROR = 'promotions/ADD_PROMOTION_ERROR',
  ADD_PROMOTION_SUCCESS = 'promotions/ADD_PROMOTION_SUCCESS',
}

export type ClaimPromotionAction = {
  type: PromotionsActionTypes.CLAIM_PROMOTION;
  promotion_code: string;
  /** Claim for the selected app's firm, else for the selected vehicle's. */
  useAppCompanyId: boolean;
};

/** A code as typed, claimed for the app's firm (the promotions screen) or the vehicle's (the booking). */
export const claimPromotion = (code: string, useAppCompanyId: boolean): ClaimPromotionAction => ({
  type: PromotionsActionTypes.CLAIM_PROMOTION,
  promotion_code: code,
  useAppCompanyId,
});

export const choosePromotion = (id: number) =>
  ({ type: PromotionsActionTypes.SELECT_PROMOTION, promotion_id: id }) as const;

export const deselectPromotion = () => ({ type: PromotionsActionTypes.DESELECT_PROMOTION }) as const;

/** The add form's message: a translation key, or the server's own text. */
export const addPromotionError = (errorMessage: string) =>
  ({ type: PromotionsActionTypes.ADD_PROMOTION_ERROR, errorMessage }) as const;

/** A promotion was claimed; `fromDrawer` when not from the booking's promotions stage. */
export const addPromotionSuccess = (promotion: Promotion, fromDrawer: boolean) =>
  ({ type: PromotionsActionTypes.ADD_PROMOTION_SUCCESS, promotion, fromDrawer }) as const;
