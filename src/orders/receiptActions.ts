export enum ReceiptActionTypes {
  CLEAR_DRIVER_RATING = 'receipt/CLEAR_DRIVER_RATING',
}

export type ClearDriverRatingAction = { type: ReceiptActionTypes.CLEAR_DRIVER_RATING };

/** The rating row has gone: forget the rating it showed. */
export function clearDriverRating(): ClearDriverRatingAction {
  return { type: ReceiptActionTypes.CLEAR_DRIVER_RATING };
}
