import { PaymentOption, type PaymentProcessors } from '../core/enums';

/** The primary options, in the order every derived list keeps. */
export const paymentTypeSupportedByApp: readonly PaymentOption[] = [
  PaymentOption.CASH,
  PaymentOption.CARD_PRESENT,
  PaymentOption.APP_CARDPAY,
  PaymentOption.BILLED,
];

/** The secondary payments that may go beside a primary option, in list order. */
export const secondaryPaymentTypeSupportedByApp: readonly PaymentOption[] = [
  PaymentOption.ETICKET,
  PaymentOption.VOUCHER,
];

/** When a customer account pays (`payw`); the server's numbers. */
export enum PAYW {
  PAYWHEN_INVALID = -1,
  PAYWHEN_INCAR = 0,
  PAYWHEN_BILLED = 10,
  // The server's name, with its first letter missing.
  AYWHEN_CARDPAY = 20,
}

/** One offered option of a config; `extra` is the card gateway's configuration (APP_CARDPAY). */
export interface PaymentOptionEntry {
  choice?: boolean;
  extra?: { processor?: PaymentProcessors | number; [field: string]: unknown };
  [field: string]: unknown;
}

/** What the server accepts for one provider or one hailed vehicle; `types` is keyed by the option's decimal text. */
export interface PaymentOptionConfig {
  types?: Record<string, PaymentOptionEntry>;
  [field: string]: unknown;
}

/** A payment card held by the booking server; fields beyond these are kept as they come. */
export interface RegisteredCard {
  id: number;
  /** Below 1: valid for every company. */
  company_id?: number;
  processor?: PaymentProcessors | number;
  /** Hidden digits written as X. */
  masked_number?: string;
  /** Set by the app while an unregister of the card is on its way. */
  deleted?: boolean;
  [field: string]: unknown;
}

/** Translation keys of the options; NOT_SPECIFIED has none. */
export const paymentOptionLabels: Readonly<Record<PaymentOption, string>> = {
  [PaymentOption.NOT_SPECIFIED]: '',
  [PaymentOption.CASH]: 'Cash',
  [PaymentOption.CARD_PRESENT]: 'Card_reader',
  [PaymentOption.APP_CARDPAY]: 'In_app_card_payment',
  [PaymentOption.BILLED]: 'Billed',
  [PaymentOption.ETICKET]: 'e_ticket',
  [PaymentOption.VOUCHER]: '_payment_type_promotions',
  [PaymentOption.NOT_SETTLED]: '_payment_type_NOT_SETTLED',
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The config's entry for an option; keys are compared as whole numbers. */
export function configEntry(
  config: PaymentOptionConfig | undefined,
  option: PaymentOption,
): PaymentOptionEntry | undefined {
  const types = config?.types;
  if (!isRecord(types)) return undefined;
  const key = Object.keys(types).find((code) => code.trim() !== '' && Number(code) === option);
  const entry = key === undefined ? undefined : types[key];
  return isRecord(entry) ? entry : undefined;
}

/** The card processor named by the config's APP_CARDPAY entry, offered or not. */
export function getPaymentOptionsProcessor(config: PaymentOptionConfig | undefined): number | undefined {
  const processor = configEntry(config, PaymentOption.APP_CARDPAY)?.extra?.processor;
  return typeof processor === 'number' ? processor : undefined;
}

/**
 * The cards of that processor valid for that company (a card of company
 * below 1 is valid for all), in ascending order of card id.
 */
export function getCompatibleCards(
  cards: readonly RegisteredCard[],
  companyId: number | undefined,
  processor: number | undefined,
): RegisteredCard[] {
  if (processor === undefined) return [];
  return cards
    .filter(
      (card) =>
        card.processor === processor &&
        ((typeof card.company_id === 'number' && card.company_id < 1) ||
          (companyId !== undefined && card.company_id === companyId)),
    )
    .sort((a, b) => a.id - b.id);
}
