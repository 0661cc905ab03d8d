/*
 * Checks the popup's selectors and its Pick lock against states built by egPaymentState, with no
 * component rendered. Each case turns a config, accounts, cards and held codes into a state, then
 * compares the derived rows, link texts or pixel heights with literal values. The expected rows
 * follow the order of the supported-option lists, and the expected heights are sums of row, line,
 * heading and bar sizes, so a change to those lists or sizes shows up here.
 */
import { describe, expect, it } from 'vitest';
import { PaymentOption as P, PaymentProcessors } from '../core/enums';
import { STATUS_BAR } from '../ui/styles';
import {
  getCardOptionLinkText,
  getMaxBusinessListLength,
  getPaymentOptionsLinkTexts,
  getPaymentPopupHeight,
  getPersonalPopupHeight,
  getPrimaryBusinessTabData,
  getPrimaryPersonalTabData,
  getSecondaryBusinessTabData,
  getSecondaryPersonalTabData,
  isPickLocked,
  type PaymentOptionRowData,
} from './paymentOptionsPopupSelectors';
import { egAccount, egCard, egConfig, egPaymentState, type PaymentStateParts } from './testData';

/**
 * High enough that Math.min picks the content's own height, so cases using it measure the rows and
 * not the screen cap.
 */
const TALL = 2000;
const all = egConfig([P.CASH, P.APP_CARDPAY, P.BILLED, P.ETICKET, P.VOUCHER]);
/**
 * payw 10 is PAYWHEN_BILLED, which keeps BILLED among the business rows; a selected account with
 * another payw would drop it.
 */
const business = { accounts: [egAccount({ payw: 10 })], paymentOptions: { selectedCustomerAccount: 77 } };

/**
 * The disabled key is copied only when true, because toEqual treats a false value as different
 * from an absent key and the expected rows leave it out.
 */
const marks = (rows: readonly PaymentOptionRowData[]) =>
  rows.map(({ paymentType, selected, disabled }) => ({ paymentType, selected, ...(disabled && { disabled }) }));

describe('the rows of each side', () => {
  // CASH is offered and chosen in both cases, so comparing options alone would mark it on both
  // sides; only businessPaymentSelected decides which list carries the mark.
  it.each<[string, boolean, { personal: P[]; business: P[] }]>([
    ['a personal choice marks the personal row only', false, { personal: [P.CASH], business: [] }],
    ['a business choice marks the business row only', true, { personal: [], business: [P.CASH] }],
  ])('%s', (_name, businessPaymentSelected, selected) => {
    // The later paymentOptions key replaces the one spread from business, so its
    // selectedCustomerAccount has to be spread in again.
    const state = egPaymentState({
      config: all,
      ...business,
      paymentOptions: { ...business.paymentOptions, selectedOption: P.CASH, businessPaymentSelected },
    });
    const picked = (rows: readonly PaymentOptionRowData[]) =>
      rows.filter((row) => row.selected).map((row) => row.paymentType);
    // BILLED is enabled in the config but is left out of the personal list, so only the business
    // side shows it.
    expect(getPrimaryPersonalTabData(state).map((row) => row.paymentType)).toEqual([P.CASH, P.APP_CARDPAY]);
    expect(getPrimaryBusinessTabData(state).map((row) => row.paymentType)).toEqual([P.CASH, P.APP_CARDPAY, P.BILLED]);
    expect(picked(getPrimaryPersonalTabData(state))).toEqual(selected.personal);
    expect(picked(getPrimaryBusinessTabData(state))).toEqual(selected.business);
  });

  it('carry the label, the picture and the link of their option', () => {
    const [cash, card] = getPrimaryPersonalTabData(egPaymentState({ config: all, accounts: [] }));
    expect(cash).toMatchObject({ label: 'Cash', paymentType: P.CASH, linkText: undefined });
    expect(cash?.icon).toBeDefined();
    expect(card).toMatchObject({ label: 'In_app_card_payment', linkText: 'Add' });
  });

  // A secondary row is disabled when another secondary option holds a value, not when its own
  // does: with TK-99 held, ETICKET is selected and VOUCHER is disabled.
  it.each<[string, PaymentStateParts, ReturnType<typeof marks>]>([
    [
      'nothing held: both free, neither selected',
      {},
      [
        { paymentType: P.ETICKET, selected: false },
        { paymentType: P.VOUCHER, selected: false },
      ],
    ],
    [
      'an e-ticket code held: the e-ticket selected, the promotion faded',
      { eTicketCode: 'TK-99' },
      [
        { paymentType: P.ETICKET, selected: true },
        { paymentType: P.VOUCHER, selected: false, disabled: true },
      ],
    ],
    [
      'a promotion chosen: the promotion selected, the e-ticket faded',
      { promotion: { id: 3, code: 'WELCOME' } },
      [
        { paymentType: P.ETICKET, selected: false, disabled: true },
        { paymentType: P.VOUCHER, selected: true },
      ],
    ],
  ])('secondary rows, %s, alike on both sides', (_name, parts, expected) => {
    const state = egPaymentState({ config: all, ...business, ...parts });
    expect(marks(getSecondaryPersonalTabData(state))).toEqual(expected);
    expect(marks(getSecondaryBusinessTabData(state))).toEqual(expected);
  });

  // The spread gives a new root object with the same slices, so the input selectors run again but
  // return the same references. The row builders create new arrays and objects on each run, so
  // toBe holds only if the memoized result is reused.
  it('return the same lists while their inputs stay', () => {
    const state = egPaymentState({ config: all, ...business });
    expect(getPrimaryPersonalTabData(state)).toBe(getPrimaryPersonalTabData({ ...state }));
    expect(getSecondaryBusinessTabData(state)).toBe(getSecondaryBusinessTabData({ ...state }));
  });
});

describe('the link texts', () => {
  // Selects the very card it stores, so an "Add" result comes from the card being unsuitable and
  // not from a missing selection.
  const withCard = (card: Parameters<typeof egCard>[0]) =>
    egPaymentState({ config: all, cards: [egCard(card)], paymentOptions: { selectedCard: card.id } });

  // A company_id below 1 suits every company, so card 8 gets a link; slice(-4) takes its last
  // group, giving "...9876". getCompatibleCards does not look at the deleted flag, so the last
  // case relies on the card list passed to it.
  it.each<[string, ReturnType<typeof egPaymentState>, string]>([
    ['no card selected', egPaymentState({ config: all }), 'Add'],
    ['a card of another processor', withCard({ id: 5, processor: PaymentProcessors.STRIPE2 }), 'Add'],
    ['a card of another company', withCard({ id: 6, company_id: 999 }), 'Add'],
    ['a compatible card ending in 1234', withCard({ id: 7, masked_number: 'XXXXXXXXXXXX1234' }), '...1234'],
    ['a card of every company', withCard({ id: 8, company_id: 0, masked_number: 'XXXX XXXX XXXX 9876' }), '...9876'],
    ['a deleted card', withCard({ id: 9, deleted: true }), 'Add'],
  ])('card: %s', (_name, state, text) => {
    expect(getCardOptionLinkText(state)).toBe(text);
  });

  it('show "#" and the code of a held e-ticket and of a chosen promotion, else "Add"', () => {
    expect(getPaymentOptionsLinkTexts(egPaymentState({ config: all }))).toEqual({
      [P.APP_CARDPAY]: 'Add',
      [P.ETICKET]: 'Add',
      [P.VOUCHER]: 'Add',
    });
    const held = egPaymentState({ config: all, eTicketCode: 'TK-99', promotion: { id: 3, code: 'WELCOME' } });
    expect(getPaymentOptionsLinkTexts(held)).toMatchObject({ [P.ETICKET]: '#TK-99', [P.VOUCHER]: '#WELCOME' });
    const rows = getSecondaryPersonalTabData(held);
    expect(rows.map((row) => row.linkText)).toEqual(['#TK-99', '#WELCOME']);
  });
});

describe('the heights', () => {
  const T = STATUS_BAR.HEIGHT;
  // Copies the state and its utility slice with another bottomPadding, which is the S of the
  // height formulas.
  const withMargin = (parts: PaymentStateParts, bottomPadding: number) => {
    const state = egPaymentState(parts);
    return { ...state, utility: { ...state.utility, bottomPadding } };
  };

  // Four rows give 4 × 55 + 3 lines + 32 for the heading = 255. Without rows the same sum would be
  // −1, so rowsHeight returns 0 early.
  it.each<[string, PaymentStateParts, number]>([
    ['one cash row', { config: egConfig([P.CASH]) }, 55],
    [
      'cash, in-app card, e-ticket and promotion',
      { config: egConfig([P.CASH, P.APP_CARDPAY, P.ETICKET, P.VOUCHER]) },
      255,
    ],
    ['no config at all', {}, 0],
  ])('personal: %s', (_name, parts, height) => {
    const state = egPaymentState(parts);
    expect(getPersonalPopupHeight(state)).toBe(height);
    // Without a business side the popup takes the personal height as it is, with no tab bar or
    // account row added.
    expect(getPaymentPopupHeight(state, TALL)).toBe(height);
  });

  // The second case adds up to 46 + 90 + 256 = 392.
  it.each<[string, P[], number]>([
    // 36 + 10 for the tab bar, 90 for the account row, rows of 55 with lines of 1, and a line after the last.
    ['cash, in-app card, billed', [P.CASH, P.APP_CARDPAY, P.BILLED], 36 + 10 + 90 + (3 * 55 + 2 + 1)],
    [
      'with e-ticket and promotion under their heading',
      [P.CASH, P.BILLED, P.ETICKET, P.VOUCHER],
      46 + 90 + (4 * 55 + 3 + 32 + 1),
    ],
  ])('business: %s', (_name, options, height) => {
    expect(getPaymentPopupHeight(egPaymentState({ config: egConfig(options), ...business }), TALL)).toBe(height);
  });

  it('are capped by the screen: the popup at H − S − T − 153, the business list at H − S − T − 266', () => {
    const options = [P.CASH, P.APP_CARDPAY, P.BILLED, P.ETICKET, P.VOUCHER];
    const state = withMargin({ config: egConfig(options), ...business }, 20);
    // Comes to 312, which makes the whole business popup 46 + 90 + 312 = 448; that exceeds both
    // caps on a screen of 500.
    const listHeight = 5 * 55 + 4 + 32 + 1;
    expect(getMaxBusinessListLength(state, TALL)).toBe(listHeight);
    expect(getPaymentPopupHeight(state, 500)).toBe(500 - 20 - T - 153);
    expect(getMaxBusinessListLength(state, 500)).toBe(500 - 20 - T - 266);

    // Uncapped, these rows need 255, while a screen of 400 leaves 227 − T, so the cap also applies
    // without a business side.
    const personal = withMargin({ config: egConfig([P.CASH, P.APP_CARDPAY, P.ETICKET, P.VOUCHER]) }, 20);
    expect(getPaymentPopupHeight(personal, 400)).toBe(400 - 20 - T - 153);
  });
});

describe('the Pick lock', () => {
  // With tabs shown, the index is compared with the side of the choice: index 0 with a business
  // choice gives false !== true, so Pick is locked. Without tabs the index is ignored and business
  // availability takes its place, which is why the business-only cases can pass 0.
  it.each<[string, boolean, number, boolean, boolean, boolean]>([
    // tabs shown, tab index, business available, business selected, locked
    ['both tabs, personal tab, choice made on the business side', true, 0, true, true, true],
    ['both tabs, business tab, choice made on the personal side', true, 1, true, false, true],
    ['both tabs, personal tab, personal choice', true, 0, true, false, false],
    ['both tabs, business tab, business choice', true, 1, true, true, false],
    ['business side only, business choice', false, 0, true, true, false],
    ['business side only, personal choice', false, 0, true, false, true],
    ['personal side only, personal choice (NOT_SPECIFIED too)', false, 0, false, false, false],
    ['personal side only, a business choice left over', false, 0, false, true, true],
    ['no side at all, no business choice', false, 0, false, false, false],
  ])('%s', (_name, tabsShown, tabIndex, available, selected, locked) => {
    expect(isPickLocked(tabsShown, tabIndex, available, selected)).toBe(locked);
  });
});
