import { createSelector } from 'reselect';
import type { RootState } from '../app/store/rootState';
import { getSignedInCustomerAccountCompanyIds } from '../account/userDataSelectors';
import { isGenericApp } from '../core/apps/selectedAppSelectors';
import { PaymentOption, ServiceName } from '../core/enums';
import { getSelectedVehicleServiceName } from '../booking/bookingSelectors';
import { getSelectedVehicleCompanyId, getSelectedVehicleProviderId } from '../booking/vehicleSelectors';
import { getChosenHailingProviderid, isHailing } from '../orders/hailingSelectors';
import { getSelectedCustomerAccount } from './businessAccountSelectors';
import { getCards, getVisibleCards } from './cardsSelectors';
import { getEticketCode } from './eTicketSelectors';
import {
  configEntry,
  getCompatibleCards,
  getPaymentOptionsProcessor,
  paymentOptionLabels,
  PAYW,
  paymentTypeSupportedByApp,
  secondaryPaymentTypeSupportedByApp,
  type PaymentOptionConfig,
} from './paymentOptions';
import {
  getHailingPaymentOptions,
  getProviderPaymentOptions,
  getSelectedCardId,
  getSelectedPayment,
} from './paymentOptionsSelectors';
import { getSelectedPromotion } from './promotionsSelectors';

export {
  getHailingPaymentOptions,
  getProviderPaymentOptions,
  getSelectedCardId,
  getSelectedCustomerAccountId,
  getSelectedPayment,
  hasSelectedBusinessPayment,
  hasSelectedPayment,
} from './paymentOptionsSelectors';
export { getSelectedCustomerAccountDataByUser } from './businessAccountSelectors';
export type { CustomerAccountData, CustomerAccountText } from './businessAccounts';

/** The registered card chosen for APP_CARDPAY; nothing when the id names no stored card. */
export const getSelectedCard = createSelector([getCards, getSelectedCardId], (cards, id) =>
  id === undefined || !Object.prototype.hasOwnProperty.call(cards, id) ? undefined : cards[id],
);

export const hasSelectedCard = (state: RootState) => getSelectedCard(state) !== undefined;

/** The provider of the hailed vehicle while hailing, else of the selected vehicle. */
export const getSelectedProviderId = (state: RootState) =>
  isHailing(state) ? getChosenHailingProviderid(state) : getSelectedVehicleProviderId(state);

const rawConfigOfVehicle = createSelector(
  [isHailing, getHailingPaymentOptions, getProviderPaymentOptions, getSelectedVehicleProviderId],
  (hailing, hailingOptions, providerOptions, providerId): PaymentOptionConfig | undefined => {
    if (hailing) return hailingOptions;
    if (providerId === undefined || !Object.prototype.hasOwnProperty.call(providerOptions, providerId)) {
      return undefined;
    }
    return providerOptions[providerId];
  },
);

/**
 * The current vehicle's config with the options it may not offer here taken
 * out: no VOUCHER in a generic app or for a hailed vehicle, no ETICKET or
 * VOUCHER for a bus-on-demand booking.
 */
export const getPaymentOptionsForSelectedVehicle = createSelector(
  [rawConfigOfVehicle, isGenericApp, isHailing, getSelectedVehicleServiceName],
  (config, generic, hailing, service): PaymentOptionConfig | undefined => {
    if (!config) return undefined;
    const types = config.types && typeof config.types === 'object' ? config.types : {};
    const allowed = (code: number) => {
      if (generic && code === PaymentOption.VOUCHER) return false;
      if (hailing) return code !== PaymentOption.VOUCHER;
      return (
        service !== ServiceName.BUS_ON_DEMAND || (code !== PaymentOption.ETICKET && code !== PaymentOption.VOUCHER)
      );
    };
    return { ...config, types: Object.fromEntries(Object.entries(types).filter(([code]) => allowed(Number(code)))) };
  },
);

/** The APP_CARDPAY entry's card gateway configuration, offered or not. */
export const getPaymentGatewayCardExtra = createSelector(
  [getPaymentOptionsForSelectedVehicle],
  (config) => configEntry(config, PaymentOption.APP_CARDPAY)?.extra,
);

export const getProviderProcessorForSelectedVehicle = createSelector(
  [getPaymentOptionsForSelectedVehicle],
  getPaymentOptionsProcessor,
);

/** The processor that chooses the road of a card registration; nothing when the config names none. */
export const getCardPaymentGatewayProcessorForSelectedVehicle = getProviderProcessorForSelectedVehicle;

/** The visible cards usable with the current vehicle, in ascending order of card id. */
export const getCompatibleCardsForCompany = createSelector(
  [getVisibleCards, getSelectedVehicleCompanyId, getProviderProcessorForSelectedVehicle],
  getCompatibleCards,
);

export const selectedCardIsValidForCompany = createSelector(
  [getCompatibleCardsForCompany, getSelectedCardId],
  (cards, id) => id !== undefined && cards.some((card) => card.id === id),
);

/** The passenger holds a business account of the current vehicle's company. */
export const isBusinessPaymentsAvailable = createSelector(
  [getSelectedVehicleCompanyId, getSignedInCustomerAccountCompanyIds],
  (companyId, companyIds) => companyId !== undefined && companyIds.includes(companyId),
);

const enabledOf = (config: PaymentOptionConfig | undefined, options: readonly PaymentOption[]) =>
  options.filter((option) => configEntry(config, option)?.choice === true);

const personalPrimary = paymentTypeSupportedByApp.filter((option) => option !== PaymentOption.BILLED);

export const getPrimaryEnabledPersonalPaymentOptions = createSelector([getPaymentOptionsForSelectedVehicle], (config) =>
  enabledOf(config, personalPrimary),
);

export const getSecondaryEnabledPersonalPaymentOptions = createSelector(
  [getPaymentOptionsForSelectedVehicle],
  (config) => enabledOf(config, secondaryPaymentTypeSupportedByApp),
);

const noOptions: PaymentOption[] = [];

/** BILLED stays unless the selected account pays otherwise than billed. */
export const getPrimaryEnabledBusinessPaymentOptions = createSelector(
  [getPaymentOptionsForSelectedVehicle, isBusinessPaymentsAvailable, getSelectedCustomerAccount],
  (config, available, account) => {
    if (!available) return noOptions;
    const billable = !account || account.payw === PAYW.PAYWHEN_BILLED;
    return enabledOf(config, paymentTypeSupportedByApp).filter((option) => billable || option !== PaymentOption.BILLED);
  },
);

export const getSecondaryEnabledBusinessPaymentOptions = createSelector(
  [getPaymentOptionsForSelectedVehicle, isBusinessPaymentsAvailable],
  (config, available) => (available ? enabledOf(config, secondaryPaymentTypeSupportedByApp) : noOptions),
);

export const isPersonalPaymentsAvailable = (state: RootState) =>
  getPrimaryEnabledPersonalPaymentOptions(state).length > 0;

/** The business options, then the personal ones, each once at its first place. */
export const getMergedPaymentOptions = createSelector(
  [getPrimaryEnabledBusinessPaymentOptions, getPrimaryEnabledPersonalPaymentOptions],
  (business, personal) => [...new Set([...business, ...personal])],
);

export const getFirstEnabledPaymentOption = createSelector(
  [getMergedPaymentOptions],
  (merged) => merged[0] ?? PaymentOption.NOT_SPECIFIED,
);

export const hasMoreThanOnePaymentOption = createSelector(
  [getSecondaryEnabledPersonalPaymentOptions, getMergedPaymentOptions],
  (secondary, merged) => secondary.length > 0 || merged.length > 1,
);

/** The label the payment cell shows: the e-ticket, else a chosen promotion, else the option; "Unknown" for none. */
export const getSelectedPaymentText = createSelector(
  [getEticketCode, getSelectedPromotion, getSelectedPayment],
  (code, promotion, option) => {
    if (code) return paymentOptionLabels[PaymentOption.ETICKET];
    if (promotion) return paymentOptionLabels[PaymentOption.VOUCHER];
    return (paymentOptionLabels as Partial<Record<number, string>>)[option] || 'Unknown';
  },
);
