// Stand-in until the promotions are built: the claim's success that the booking reacts to.

export enum PromotionsActionTypes {
  ADD_PROMOTION_SUCCESS = 'promotions/ADD_PROMOTION_SUCCESS',
}

/** A promotion was claimed; `fromDrawer` when not from the booking's promotions stage. */
export const addPromotionSuccess = (promotion: unknown, fromDrawer: boolean) => ({
  type: PromotionsActionTypes.ADD_PROMOTION_SUCCESS,
  promotion,
  fromDrawer,
});
