export enum DeliveryActionTypes {
  LIST_EDITED = 'delivery/LIST_EDITED',
  CLEAR_LIST = 'delivery/CLEAR_LIST',
}

export type ShoppingListEditedAction = { type: DeliveryActionTypes.LIST_EDITED; list: string[] };
export type ClearShoppingListAction = { type: DeliveryActionTypes.CLEAR_LIST };

/** The whole list as shown after one line (or the collect box) changed. */
export const shoppingListEdited = (list: string[]): ShoppingListEditedAction => ({
  type: DeliveryActionTypes.LIST_EDITED,
  list,
});

export const clearShoppingList = (): ClearShoppingListAction => ({ type: DeliveryActionTypes.CLEAR_LIST });
