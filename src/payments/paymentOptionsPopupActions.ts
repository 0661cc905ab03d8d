import type { RootState } from '../app/store/rootState';
import type { PaymentOption } from '../core/enums';
import { hasCustomerAccountError } from './businessAccountSelectors';
import {
  PaymentOptionActionType,
  type BusinessRowPressedAction,
  type CardLinkPressedAction,
  type OptionLinkPressedAction,
} from './paymentOptionActions';
import { hasSelectedCard } from './paymentOptionSelectors';

// The presses of the payment options popup other than a row's (`optionPressed`).

export const optionLinkPressedAction = (
  state: RootState,
  option: PaymentOption,
  isBusinessTab: boolean,
): OptionLinkPressedAction => ({
  type: PaymentOptionActionType.OPTION_LINK_PRESSED,
  option,
  pressedBusinessOptionWithoutValidCustomerAccount: isBusinessTab && hasCustomerAccountError(state),
});

/** The link of an e-ticket or promotion row; on the business tab it notes an incomplete account. */
export const optionLinkPressed =
  (option: PaymentOption, isBusinessTab: boolean) =>
  (dispatch: (action: OptionLinkPressedAction) => void, getState: () => RootState) =>
    dispatch(optionLinkPressedAction(getState(), option, isBusinessTab));

export const cardLinkPressedAction = (state: RootState): CardLinkPressedAction => ({
  type: PaymentOptionActionType.CARD_LINK_PRESSED,
  isACardNumberLink: hasSelectedCard(state),
});

/** The link of the in-app card row: it names a card when one is selected, suitable or not. */
export const cardLinkPressed = () => (dispatch: (action: CardLinkPressedAction) => void, getState: () => RootState) =>
  dispatch(cardLinkPressedAction(getState()));

/** The row of the business account in use. */
export const businessRowPressed = (): BusinessRowPressedAction => ({
  type: PaymentOptionActionType.BUSINESS_ROW_PRESSED,
});
