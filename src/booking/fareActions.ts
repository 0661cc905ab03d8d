import type { FareGroupId } from './fareSelectors';

export const FareActionType = {
  FARE_SELECTED: 'payment/FARE_SELECTED',
} as const;

export type FareSelectedAction = { type: typeof FareActionType.FARE_SELECTED; id: FareGroupId };

/** The passenger chose the fare group `id` of the selected vehicle option. */
export const fareSelected = (id: FareGroupId): FareSelectedAction => ({ type: FareActionType.FARE_SELECTED, id });
