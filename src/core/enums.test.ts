/*
 * Pins down the enumeration properties other code can rely on: numbers map back to names, gaps
 * stay undefined, and states compare by number. It also checks that platform words don't collide.
 */
import { describe, expect, it } from 'vitest';
import { AppPlatform, CardPayState, HailingStatus, PaymentOption, PaymentProcessors } from './enums';

describe('numeric enumerations', () => {
  it.each([
    [PaymentOption, -1, 'NOT_SPECIFIED'],
    [PaymentOption, 20, 'APP_CARDPAY'],
    [PaymentOption, 999, 'NOT_SETTLED'],
    [PaymentOption, 4, undefined],
    [PaymentProcessors, 23, 'MOLLIE'],
    [PaymentProcessors, 19, undefined],
    [HailingStatus, -1, 'INITIALIZING'],
    [CardPayState, 199, 'STATUS_FAILED_LAST'],
  ])('read backwards, %#: %s gives %s', (enumeration, value, name) => {
    // The cast allows lookup by arbitrary numbers, including gaps such as 4 and 19, which must
    // give undefined.
    expect((enumeration as unknown as Record<number, string | undefined>)[value]).toBe(name);
  });

  it('lists only the named payment options as names', () => {
    // A numeric enumeration's object holds its reverse keys too. "20" converts to a number and is
    // dropped, while "CASH" gives NaN and stays.
    const names = Object.keys(PaymentOption).filter((key) => Number.isNaN(Number(key)));
    expect(names).toEqual([
      'NOT_SPECIFIED',
      'CASH',
      'CARD_PRESENT',
      'BILLED',
      'APP_CARDPAY',
      'VOUCHER',
      'ETICKET',
      'NOT_SETTLED',
    ]);
  });

  it('orders states by number, members or not', () => {
    // A hailing state of 5 has no member and counts as ended; a card state of 7 is still in progress.
    expect(5 > HailingStatus.ACCEPTED).toBe(true);
    // 7 lies between the members 6 and 8, so it still sorts below STATUS_AUTHORIZED.
    expect(7 < CardPayState.STATUS_AUTHORIZED).toBe(true);
    expect(HailingStatus.INITIALIZING < HailingStatus.PENDING).toBe(true);
  });
});

it('gives the two client platforms words of their own', () => {
  const values: string[] = Object.values(AppPlatform);
  // A set drops duplicates, so equal sizes mean that no two members share a word.
  expect(new Set(values).size).toBe(values.length);
  expect(['unknown', 'web', 'android', 'ios']).not.toContain(AppPlatform.client_android);
});
