/*
 * Checks the selectors that work out, from the root state, which payment options and cards the
 * current vehicle offers and what the passenger's choice amounts to. Each table row describes a
 * state by its parts; egPaymentState builds it, and the selectors are read from it directly, with
 * no store. A hailed vehicle, when there is one, takes the place of the booked one, so its company
 * and config decide.
 */
import { describe, expect, it } from 'vitest';
import { PaymentOption as P, PaymentProcessors, ServiceName } from '../core/enums';
import {
  getCardPaymentGatewayProcessorForSelectedVehicle,
  getCompatibleCardsForCompany,
  getFirstEnabledPaymentOption,
  getMergedPaymentOptions,
  getPaymentGatewayCardExtra,
  getPrimaryEnabledBusinessPaymentOptions,
  getPrimaryEnabledPersonalPaymentOptions,
  getSecondaryEnabledBusinessPaymentOptions,
  getSecondaryEnabledPersonalPaymentOptions,
  getSelectedCard,
  getSelectedPaymentText,
  getSelectedProviderId,
  hasMoreThanOnePaymentOption,
  isBusinessPaymentsAvailable,
  isPersonalPaymentsAvailable,
  selectedCardIsValidForCompany,
} from './paymentOptionSelectors';
import { deepFreeze, egAccount, egCard, egConfig, egPaymentState, HARBOUR, type PaymentStateParts } from './testData';

const cashCardBilled = egConfig([P.CASH, P.APP_CARDPAY, P.BILLED]);
const all = egConfig([P.CASH, P.CARD_PRESENT, P.APP_CARDPAY, P.BILLED, P.ETICKET, P.VOUCHER]);
// A config as the server may write it, its keys out of list order.
const outOfOrder = deepFreeze({
  types: { '20': { choice: true, extra: { processor: 3 } }, '0': { choice: true }, '31': { choice: true } },
});

/**
 * Reads all six from one state, so that each row shows how they hang together: in these rows
 * merged holds the personal options and then billed when the business side has it, with no option
 * twice and without the secondary ones, and first is its first entry or NOT_SPECIFIED.
 */
const lists = (parts: PaymentStateParts) => {
  const state = egPaymentState(parts);
  return {
    personal: getPrimaryEnabledPersonalPaymentOptions(state),
    secondaryPersonal: getSecondaryEnabledPersonalPaymentOptions(state),
    business: getPrimaryEnabledBusinessPaymentOptions(state),
    secondaryBusiness: getSecondaryEnabledBusinessPaymentOptions(state),
    merged: getMergedPaymentOptions(state),
    first: getFirstEnabledPaymentOption(state),
  };
};

// A business list needs an account at the vehicle's company: cid 999 gives none. Billed then
// depends on the selected account: payw 10 keeps it, payw 0 takes it out, and while no account is
// selected it stays even if the one account has payw 0.
describe('the enabled lists of the current vehicle', () => {
  it.each<[string, PaymentStateParts, ReturnType<typeof lists>]>([
    [
      'cash, in-app card and billed without accounts: no business list',
      { config: cashCardBilled, accounts: [] },
      {
        personal: [P.CASH, P.APP_CARDPAY],
        secondaryPersonal: [],
        business: [],
        secondaryBusiness: [],
        merged: [P.CASH, P.APP_CARDPAY],
        first: P.CASH,
      },
    ],
    [
      'an account of the company paying billed keeps billed last',
      {
        config: cashCardBilled,
        accounts: [egAccount({ payw: 10 })],
        paymentOptions: { selectedCustomerAccount: 77 },
      },
      {
        personal: [P.CASH, P.APP_CARDPAY],
        secondaryPersonal: [],
        business: [P.CASH, P.APP_CARDPAY, P.BILLED],
        secondaryBusiness: [],
        merged: [P.CASH, P.APP_CARDPAY, P.BILLED],
        first: P.CASH,
      },
    ],
    [
      'a selected account paying in the car drops billed',
      { config: cashCardBilled, accounts: [egAccount({ payw: 0 })], paymentOptions: { selectedCustomerAccount: 77 } },
      {
        personal: [P.CASH, P.APP_CARDPAY],
        secondaryPersonal: [],
        business: [P.CASH, P.APP_CARDPAY],
        secondaryBusiness: [],
        merged: [P.CASH, P.APP_CARDPAY],
        first: P.CASH,
      },
    ],
    [
      'with no account selected billed stays, whatever the accounts pay',
      { config: cashCardBilled, accounts: [egAccount({ payw: 0 })] },
      {
        personal: [P.CASH, P.APP_CARDPAY],
        secondaryPersonal: [],
        business: [P.CASH, P.APP_CARDPAY, P.BILLED],
        secondaryBusiness: [],
        merged: [P.CASH, P.APP_CARDPAY, P.BILLED],
        first: P.CASH,
      },
    ],
    [
      'billed alone: no personal list, billed first',
      { config: egConfig([P.BILLED]), accounts: [egAccount({ payw: 10 })] },
      {
        personal: [],
        secondaryPersonal: [],
        business: [P.BILLED],
        secondaryBusiness: [],
        merged: [P.BILLED],
        first: P.BILLED,
      },
    ],
    [
      'an account of another company gives no business list',
      { config: cashCardBilled, accounts: [egAccount({ cid: 999, payw: 10 })] },
      {
        personal: [P.CASH, P.APP_CARDPAY],
        secondaryPersonal: [],
        business: [],
        secondaryBusiness: [],
        merged: [P.CASH, P.APP_CARDPAY],
        first: P.CASH,
      },
    ],
    [
      'keys "20", "0", "31" come out in list order',
      { config: outOfOrder },
      {
        personal: [P.CASH, P.APP_CARDPAY],
        secondaryPersonal: [P.ETICKET],
        business: [],
        secondaryBusiness: [],
        merged: [P.CASH, P.APP_CARDPAY],
        first: P.CASH,
      },
    ],
    [
      'every option, with an account: both sides in list order',
      { config: all, accounts: [egAccount({ payw: 10 })] },
      {
        personal: [P.CASH, P.CARD_PRESENT, P.APP_CARDPAY],
        secondaryPersonal: [P.ETICKET, P.VOUCHER],
        business: [P.CASH, P.CARD_PRESENT, P.APP_CARDPAY, P.BILLED],
        secondaryBusiness: [P.ETICKET, P.VOUCHER],
        merged: [P.CASH, P.CARD_PRESENT, P.APP_CARDPAY, P.BILLED],
        first: P.CASH,
      },
    ],
    [
      'no config for the provider: nothing at all',
      {},
      { personal: [], secondaryPersonal: [], business: [], secondaryBusiness: [], merged: [], first: P.NOT_SPECIFIED },
    ],
    [
      'a config without types: nothing at all',
      { config: deepFreeze({ payment_group: 'x' }) },
      { personal: [], secondaryPersonal: [], business: [], secondaryBusiness: [], merged: [], first: P.NOT_SPECIFIED },
    ],
    [
      'an entry with choice false is not offered',
      { config: egConfig([P.CASH], { notOffered: [P.APP_CARDPAY] }) },
      {
        personal: [P.CASH],
        secondaryPersonal: [],
        business: [],
        secondaryBusiness: [],
        merged: [P.CASH],
        first: P.CASH,
      },
    ],
  ])('%s', (_name, parts, expected) => {
    // toEqual compares the order as well, which matters: the first entry becomes the default
    // option when the current choice is not offered.
    expect(lists(parts)).toEqual(expected);
  });

  // With the same config, the voucher needs a branded app, a booked vehicle and a service other
  // than bus on demand, while the e-ticket is held back by bus on demand alone. That service does
  // not count for a hailed vehicle. In the last row the booking's config offers everything, yet it
  // is not used while the hailed vehicle's own is awaited.
  it.each<[string, PaymentStateParts, P[]]>([
    ['a branded app offers the voucher', { config: all }, [P.ETICKET, P.VOUCHER]],
    ['a generic app never offers the voucher', { config: all, generic: true }, [P.ETICKET]],
    [
      'a hailed vehicle never offers the voucher, and its own config counts',
      { config: egConfig([P.CASH]), hailed: { ...HARBOUR, config: all } },
      [P.ETICKET],
    ],
    ['a bus on demand offers neither e-ticket nor voucher', { config: all, service: ServiceName.BUS_ON_DEMAND }, []],
    [
      'a hailed vehicle ignores the booking being bus on demand',
      { config: all, service: ServiceName.BUS_ON_DEMAND, hailed: { ...HARBOUR, config: all } },
      [P.ETICKET],
    ],
    ['a hailed vehicle whose config has not come offers nothing', { config: all, hailed: HARBOUR }, []],
  ])('%s', (_name, parts, secondary) => {
    expect(getSecondaryEnabledPersonalPaymentOptions(egPaymentState(parts))).toEqual(secondary);
  });

  it('keeps handing out the same lists while their inputs are unchanged', () => {
    const state = egPaymentState({ config: all, accounts: [egAccount({ payw: 10 })] });
    // A new root object in which nothing but toasts is new, as after an unrelated action.
    const again = { ...state, toasts: [...state.toasts] };
    for (const selector of [
      getPrimaryEnabledPersonalPaymentOptions,
      getSecondaryEnabledPersonalPaymentOptions,
      getPrimaryEnabledBusinessPaymentOptions,
      getMergedPaymentOptions,
      getCompatibleCardsForCompany,
    ]) {
      // Identity, not equality: a selector that built a new array on each call would give equal
      // lists and still fail here. Callers that compare by reference then see no change.
      expect(selector(again)).toBe(selector(state));
    }
  });
});

describe('the choice as shown', () => {
  // The e-ticket counts towards more than one, though it is not in the merged list: cash with an
  // e-ticket gives true, cash alone false. Billed alone is a single option on the business side,
  // which leaves the personal side unavailable.
  it.each<[string, PaymentStateParts, boolean, boolean, boolean]>([
    ['one option only', { config: egConfig([P.CASH]) }, false, true, false],
    ['two options', { config: egConfig([P.CASH, P.APP_CARDPAY]) }, true, true, false],
    ['one option and an e-ticket', { config: egConfig([P.CASH, P.ETICKET]) }, true, true, false],
    [
      'billed alone for an account holder',
      { config: egConfig([P.BILLED]), accounts: [egAccount()] },
      false,
      false,
      true,
    ],
  ])('%s: more than one %s, personal %s, business %s', (_name, parts, more, personal, business) => {
    const state = egPaymentState(parts);
    expect([
      hasMoreThanOnePaymentOption(state),
      isPersonalPaymentsAvailable(state),
      isBusinessPaymentsAvailable(state),
    ]).toEqual([more, personal, business]);
  });

  // An e-ticket goes before a promotion, and a promotion before the option: with T-1, promotion 3
  // and cash all set, the text is the e-ticket's.
  it.each<[string, PaymentStateParts, string]>([
    ['nothing chosen', {}, 'Unknown'],
    ['cash', { paymentOptions: { selectedOption: P.CASH } }, 'Cash'],
    ['billed', { paymentOptions: { selectedOption: P.BILLED } }, 'Billed'],
    [
      'a promotion over the option',
      { promotion: { id: 3, code: 'WELCOME' }, paymentOptions: { selectedOption: P.CASH } },
      '_payment_type_promotions',
    ],
    [
      'an e-ticket over a promotion',
      { eTicketCode: 'T-1', promotion: { id: 3 }, paymentOptions: { selectedOption: P.CASH } },
      'e_ticket',
    ],
  ])('%s reads %s', (_name, parts, text) => {
    expect(getSelectedPaymentText(egPaymentState(parts))).toBe(text);
  });
});

describe('the cards of the current vehicle', () => {
  // The base card, of the booked vehicle's company and processor. The cards after it each differ
  // from it in one respect besides the id, so a wrong result points to one rule.
  const own = egCard({ id: 41 });
  const anyCompany = egCard({ id: 43, company_id: 0 });
  const otherProcessor = egCard({ id: 44, processor: PaymentProcessors.STRIPE2 });
  const otherCompany = egCard({ id: 45, company_id: 102 });
  const hidden = egCard({ id: 40, deleted: true });
  // Given as 43, 45, 40, 44, 41, so the ascending results below cannot come from the order of
  // storage.
  const cards = [anyCompany, otherCompany, hidden, otherProcessor, own];

  it('are the visible ones of the processor and the company or every company, by card id', () => {
    // 45 fails on the company, 44 on the processor and 40 on being deleted; 41 and 43 are left.
    const state = egPaymentState({ config: cashCardBilled, cards });
    expect(getCompatibleCardsForCompany(state).map((card) => card.id)).toEqual([41, 43]);
  });

  it('are none when the vehicle names no card processor', () => {
    // Two ways to have no processor: a config without a card entry, and no config at all. Neither
    // lets every card through.
    expect(getCompatibleCardsForCompany(egPaymentState({ config: egConfig([P.CASH]), cards }))).toEqual([]);
    expect(getCompatibleCardsForCompany(egPaymentState({ cards }))).toEqual([]);
  });

  it('follow a hailed vehicle: its company and its config', () => {
    const hailed = {
      company_id: 102,
      provider_id: 4,
      config: egConfig([P.APP_CARDPAY], { processor: PaymentProcessors.STRIPE }),
    };
    // The booked vehicle's config and company are still in the state and must not count: 41
    // belongs to that company and drops out, 45 belongs to 102 and comes in, and 43 fits both.
    const state = egPaymentState({ config: cashCardBilled, cards, hailed });
    expect(getCompatibleCardsForCompany(state).map((card) => card.id)).toEqual([43, 45]);
    expect(getSelectedProviderId(state)).toBe(4);
  });

  it('an entry not offered still names the processor', () => {
    const state = egPaymentState({
      config: egConfig([P.CASH], { processor: PaymentProcessors.PAYMENTEZ, notOffered: [P.APP_CARDPAY] }),
    });
    // The processor and the extra are read without regard to choice, unlike the enabled lists,
    // where choice false takes the option out.
    expect(getCardPaymentGatewayProcessorForSelectedVehicle(state)).toBe(PaymentProcessors.PAYMENTEZ);
    expect(getPaymentGatewayCardExtra(state)).toEqual({
      processor: PaymentProcessors.PAYMENTEZ,
      publishable_key: 'pk_test',
    });
  });

  // Held asks whether the id is among the stored cards; valid asks whether that card also fits the
  // current vehicle. They differ for 44, 45 and 40, which are stored but unusable here. A choice
  // that is not valid makes a press on APP_CARDPAY carry pressedCardWithoutValidCard.
  it.each<[string, number | undefined, boolean, boolean]>([
    ['the own card', 41, true, true],
    ['a card for every company', 43, true, true],
    ['a card of another processor', 44, true, false],
    ['a card of another company', 45, true, false],
    ['a card being unregistered', 40, true, false],
    ['an id of no stored card', 99, false, false],
    ['no card', undefined, false, false],
  ])('%s: held %s, valid %s', (_name, selectedCard, held, valid) => {
    const state = egPaymentState({ config: cashCardBilled, cards, paymentOptions: { selectedCard } });
    // getSelectedCard gives undefined for id 99 as well as for no id, so an id whose card is gone
    // counts as no card.
    expect([getSelectedCard(state) !== undefined, selectedCardIsValidForCompany(state)]).toEqual([held, valid]);
  });
});
