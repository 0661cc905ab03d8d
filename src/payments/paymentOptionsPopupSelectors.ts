import { createSelector } from 'reselect';
import type { RootState } from '../app/store/rootState';
import { PaymentOption } from '../core/enums';
import { getBottomScreenSafeMargin } from '../core/utility/utilitySelectors';
import { BUTTON, HEADER_BAR, MARGIN, maxPopupHeight, PAYMENT_ROW, STATUS_BAR, TAB_BAR } from '../ui/styles';
import { getETicketOptionLinkText, getEticketCode } from './eTicketSelectors';
import { secondaryPaymentTypeSupportedByApp } from './paymentOptions';
import { paymentOptions, type PaymentOptionPresentation } from './paymentOptionsTable';
import {
  getPrimaryEnabledBusinessPaymentOptions,
  getPrimaryEnabledPersonalPaymentOptions,
  getSecondaryEnabledBusinessPaymentOptions,
  getSecondaryEnabledPersonalPaymentOptions,
  getSelectedCard,
  getSelectedPayment,
  hasSelectedBusinessPayment,
  isBusinessPaymentsAvailable,
  selectedCardIsValidForCompany,
} from './paymentOptionSelectors';
import { getPromotionLinkText, getSelectedPromotionId } from './promotionsSelectors';

/** One row of the payment options popup. */
export interface PaymentOptionRowData extends PaymentOptionPresentation {
  paymentType: PaymentOption;
  selected: boolean;
  /** The text of the row's link; no link without it. */
  linkText?: string;
  /** Secondary rows only: another secondary option is chosen. */
  disabled?: boolean;
}

/** The card row's link: the last four digits of a card that suits the vehicle, else the key "Add". */
export const getCardOptionLinkText = createSelector([getSelectedCard, selectedCardIsValidForCompany], (card, valid) =>
  card && valid ? `...${(card.masked_number ?? '').slice(-4)}` : 'Add',
);

/** The link texts by option; the options without a link have no entry. */
export const getPaymentOptionsLinkTexts = createSelector(
  [getCardOptionLinkText, getETicketOptionLinkText, getPromotionLinkText],
  (card, eTicket, promotion): Partial<Record<PaymentOption, string>> => ({
    [PaymentOption.APP_CARDPAY]: card,
    [PaymentOption.ETICKET]: eTicket,
    [PaymentOption.VOUCHER]: promotion,
  }),
);

/** Which secondary payments hold a value: an e-ticket code, a chosen promotion. */
export const getSecondaryPaymentOptionsSelected = createSelector(
  [getEticketCode, getSelectedPromotionId],
  (code, promotionId): Partial<Record<PaymentOption, boolean>> => ({
    [PaymentOption.ETICKET]: code !== undefined,
    [PaymentOption.VOUCHER]: promotionId !== undefined,
  }),
);

const primaryRows = (
  options: readonly PaymentOption[],
  onThisSide: boolean,
  selectedOption: PaymentOption,
  linkTexts: Partial<Record<PaymentOption, string>>,
): PaymentOptionRowData[] =>
  options.map((option) => ({
    ...paymentOptions[option],
    paymentType: option,
    selected: onThisSide && option === selectedOption,
    linkText: linkTexts[option],
  }));

const secondaryRows = (
  options: readonly PaymentOption[],
  selected: Partial<Record<PaymentOption, boolean>>,
  linkTexts: Partial<Record<PaymentOption, string>>,
): PaymentOptionRowData[] =>
  options.map((option) => ({
    ...paymentOptions[option],
    paymentType: option,
    selected: selected[option] === true,
    linkText: linkTexts[option],
    disabled: secondaryPaymentTypeSupportedByApp.some((other) => other !== option && selected[other] === true),
  }));

/** The primary personal rows; the choice is marked only when it was made on the personal side. */
export const getPrimaryPersonalTabData = createSelector(
  [getPrimaryEnabledPersonalPaymentOptions, hasSelectedBusinessPayment, getSelectedPayment, getPaymentOptionsLinkTexts],
  (options, business, selectedOption, linkTexts) => primaryRows(options, !business, selectedOption, linkTexts),
);

/** The primary business rows; the choice is marked only when it was made on the business side. */
export const getPrimaryBusinessTabData = createSelector(
  [getPrimaryEnabledBusinessPaymentOptions, hasSelectedBusinessPayment, getSelectedPayment, getPaymentOptionsLinkTexts],
  (options, business, selectedOption, linkTexts) => primaryRows(options, business, selectedOption, linkTexts),
);

export const getSecondaryPersonalTabData = createSelector(
  [getSecondaryEnabledPersonalPaymentOptions, getSecondaryPaymentOptionsSelected, getPaymentOptionsLinkTexts],
  secondaryRows,
);

export const getSecondaryBusinessTabData = createSelector(
  [getSecondaryEnabledBusinessPaymentOptions, getSecondaryPaymentOptionsSelected, getPaymentOptionsLinkTexts],
  secondaryRows,
);

/** The band of the heading above the secondary rows. */
export const SECTION_HEADING_HEIGHT = 32;

/** Rows of R with a line of 1 between two, and the heading band when there are secondary rows. */
const rowsHeight = (primary: number, secondary: number) => {
  const rows = primary + secondary;
  if (rows === 0) return 0;
  return PAYMENT_ROW.HEIGHT_DEFAULT * rows + (rows - 1) + (secondary > 0 ? SECTION_HEADING_HEIGHT : 0);
};

/** Room under the tab bar's height kept for the popup's own margins. */
const FRAME_ALLOWANCE = 22;

export const PERSONAL_TAB_INDEX = 0;
export const BUSINESS_TAB_INDEX = 1;

const screenHeightOf = (_state: RootState, screenHeight: number) => screenHeight;

export const getPersonalPopupHeight = createSelector(
  [getPrimaryEnabledPersonalPaymentOptions, getSecondaryEnabledPersonalPaymentOptions],
  (primary, secondary) => rowsHeight(primary.length, secondary.length),
);

/** The business rows with the line after the last one. */
const getBusinessListHeight = createSelector(
  [getPrimaryEnabledBusinessPaymentOptions, getSecondaryEnabledBusinessPaymentOptions],
  (primary, secondary) => rowsHeight(primary.length, secondary.length) + 1,
);

const getBusinessPopupHeight = createSelector(
  [getBusinessListHeight],
  (listHeight) => TAB_BAR.HEIGHT + TAB_BAR.TOP_PADDING + PAYMENT_ROW.HEIGHT_BUSINESS_FIELD + listHeight,
);

/** The height the business list may take below its account row (H − S − T − 266 at most). */
export const getMaxBusinessListLength = createSelector(
  [getBusinessListHeight, getBottomScreenSafeMargin, screenHeightOf],
  (listHeight, bottomMargin, screenHeight) =>
    Math.min(
      listHeight,
      screenHeight -
        bottomMargin -
        (STATUS_BAR.HEIGHT + 2 * MARGIN.DEFAULT) -
        (HEADER_BAR.HEIGHT + TAB_BAR.HEIGHT + BUTTON.HEIGHT) -
        PAYMENT_ROW.HEIGHT_BUSINESS_FIELD,
    ),
);

/** The height of the popup's content: the business side's when there is one, capped at H − S − T − 153. */
export const getPaymentPopupHeight = createSelector(
  [
    isBusinessPaymentsAvailable,
    getBusinessPopupHeight,
    getPersonalPopupHeight,
    getBottomScreenSafeMargin,
    screenHeightOf,
  ],
  (business, businessHeight, personalHeight, bottomMargin, screenHeight) =>
    Math.min(
      business ? businessHeight : personalHeight,
      maxPopupHeight(screenHeight, bottomMargin, true) - TAB_BAR.HEIGHT - FRAME_ALLOWANCE,
    ),
);

/**
 * Pick does not respond while the choice was made on the other side than
 * the one on show: with both tabs, the tab on show; with one side or none,
 * the business side exactly when it is available.
 */
export function isPickLocked(
  tabsShown: boolean,
  tabIndex: number,
  businessAvailable: boolean,
  businessSelected: boolean,
): boolean {
  if (tabsShown) return (tabIndex === BUSINESS_TAB_INDEX) !== businessSelected;
  return businessAvailable !== businessSelected;
}
