import type { RootState } from '../app/store/rootState';
import type { Promotion } from './promotionsReducer';

const promotionsOf = (state: RootState) => state.promotions;

/** The id of the promotion chosen for the order being booked. */
export const getSelectedPromotionId = (state: RootState): number | undefined => promotionsOf(state).selectedId;

/** The chosen promotion's record; nothing when none is chosen or it is not among the passenger's. */
export function getSelectedPromotion(state: RootState): Promotion | undefined {
  const id = getSelectedPromotionId(state);
  const promotions = promotionsOf(state).promotions;
  if (id === undefined || !promotions || !Object.prototype.hasOwnProperty.call(promotions, id)) return undefined;
  return promotions[id];
}

/** The VOUCHER row's link: "#" and the chosen promotion's code, else the key "Add". */
export function getPromotionLinkText(state: RootState): string {
  const code = getSelectedPromotion(state)?.code;
  return code ? `#${code}` : 'Add';
}
