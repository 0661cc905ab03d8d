// Example payment states, deep-frozen so that a reducer that changes its
// input fails at once. Only the fields named in a factory's parameters
// matter; the rest are plausible defaults.
import type { RootState } from '../app/store/rootState';
import type { CustomerAccount } from '../account/userDataTypes';
import { AppId } from '../core/apps/appKinds';
import { makeAppRecord } from '../core/apps/testData';
import { PaymentOption, PaymentProcessors, ServiceName } from '../core/enums';
import { deepFreeze, reduceState } from '../booking/testData';
import { createRootReducer } from '../app/store/rootReducer';
import type { PaymentOptionConfig, RegisteredCard } from './paymentOptions';
import type { PaymentOptionsState } from './paymentOptionsReducer';

export { deepFreeze, reduceState };

export const HARBOUR = { provider_id: 3, company_id: 101 } as const;

/** A config offering these options (all with `choice` true unless listed in `notOffered`), with a card processor. */
export function egConfig(
  options: PaymentOption[],
  { processor = PaymentProcessors.STRIPE, notOffered = [] as PaymentOption[] } = {},
): PaymentOptionConfig {
  const entry = (option: PaymentOption) => ({
    choice: !notOffered.includes(option),
    ...(option === PaymentOption.APP_CARDPAY && { extra: { processor, publishable_key: 'pk_test' } }),
  });
  return deepFreeze({
    types: Object.fromEntries([...options, ...notOffered].map((option) => [String(option), entry(option)])),
  });
}

export const egCard = (fields: Partial<RegisteredCard> & { id: number }): RegisteredCard =>
  deepFreeze({
    company_id: HARBOUR.company_id,
    processor: PaymentProcessors.STRIPE,
    masked_number: `XXXXXXXXXXXX${String(fields.id).padStart(4, '0')}`,
    ...fields,
  });

export const egAccount = (fields: Partial<CustomerAccount> = {}): CustomerAccount =>
  deepFreeze({ id: 77, cid: HARBOUR.company_id, cname: 'Example Ltd', reqs: [], payw: 0, ...fields });

/** Reference required, free text, listed before an optional project of A or B. */
export const egReferenceAndProject = (fields: Partial<CustomerAccount> = {}): CustomerAccount =>
  egAccount({
    id: 78,
    cid: 102,
    cname: 'Harbour Logistics',
    reqs: [{ f: 'extra.acc_extra.reference' }, { f: 'extra.acc_extra.project', o: 1, p: ['A', 'B'] }],
    payw: 10,
    ...fields,
  });

/** A required project of the one value X and a required cost code of X or Y. */
export const egFixedAndChoice = (fields: Partial<CustomerAccount> = {}): CustomerAccount =>
  egAccount({
    id: 81,
    cid: 105,
    cname: 'Northern Travel',
    reqs: [
      { f: 'extra.acc_extra.project', p: ['X'] },
      { f: 'extra.acc_extra.cost_code', o: 0, p: ['X', 'Y'] },
    ],
    ...fields,
  });

export interface PaymentStateParts {
  /** The config of the selected vehicle's provider; none leaves the provider without one. */
  config?: PaymentOptionConfig;
  service?: ServiceName;
  generic?: boolean;
  /** The signed-in user's customer accounts; none signs nobody in. */
  accounts?: CustomerAccount[];
  cards?: RegisteredCard[];
  /** A hailed vehicle of this company and provider, with its config. */
  hailed?: { company_id: number; provider_id: number; config?: PaymentOptionConfig };
  eTicketCode?: string;
  promotion?: { id: number; code?: string };
  paymentOptions?: Partial<PaymentOptionsState>;
}

const initialRootState = deepFreeze(createRootReducer()(undefined, { type: '@@test/INIT' }));

/** A root state with a selected vehicle of the Harbour provider and the payment parts given. */
export function egPaymentState(parts: PaymentStateParts = {}): RootState {
  const base = initialRootState;
  const app = makeAppRecord();
  const appId = parts.generic ? AppId.GENERIC_APP_ID_PRODUCTION : app.id;
  const signedIn = parts.accounts !== undefined;
  const hailedId = parts.hailed && `${parts.hailed.company_id}_12`;
  const state = {
    ...base,
    containerAppSelector: { ...base.containerAppSelector, selectedApp: appId, apps: { [app.id]: app } },
    account: {
      ...base.account,
      signIn: { ...base.account.signIn, signedInUser: signedIn ? 5001 : undefined },
      userData: signedIn ? { 5001: { profile: { id: 5001 }, accs: parts.accounts } } : {},
    },
    vehicles: {
      options: [
        {
          version_id: 'v1',
          service: parts.service ?? ServiceName.PRIVATE_HIRE,
          provider: { ...HARBOUR, name: 'Harbour Taxi' },
        },
      ],
      ui: { ...base.vehicles.ui, selectedVehicle: 'v1' },
    },
    hailing: hailedId ? { chosenHailingResourceId: hailedId } : base.hailing,
    resource: hailedId
      ? {
          ...base.resource,
          vehicleResources: {
            [hailedId]: { vehicle: { company_id: parts.hailed?.company_id, provider_id: parts.hailed?.provider_id } },
          },
        }
      : base.resource,
    payment: {
      ...base.payment,
      cards: Object.fromEntries((parts.cards ?? []).map((card) => [card.id, card])),
      paymentOptions: {
        ...base.payment.paymentOptions,
        providerOptions: parts.config ? { [HARBOUR.provider_id]: parts.config } : {},
        hailingOptions: parts.hailed?.config,
        ...parts.paymentOptions,
      },
    },
    eTicket: { ...base.eTicket, code: parts.eTicketCode },
    promotions: parts.promotion
      ? { promotions: { [parts.promotion.id]: parts.promotion }, selectedId: parts.promotion.id }
      : base.promotions,
  };
  return deepFreeze(state) as unknown as RootState;
}
