/*
 * Checks the `sv` table: its keys against the English ones, exact wordings, filled placeholders
 * and a few rules of style. The kit loads the language before the tests, which the cases through
 * `translate` need, and runs the style patterns over every entry. Texts are pinned twice where it
 * matters, once as stored with the placeholder and once as shown with a value in its place.
 */
import { describe, it, expect } from 'vitest';
import en from '../core/translation/en';
import sv from './sv';
import { countOf, tableTestKit, wholeWord } from './tableTestKit';

const kit = tableTestKit('sv', sv);

/**
 * Keys the table must lack; the translate cases below pin the English text shown for both.
 */
const held = ['Type_pick_up_point', '_too_many_attempts_guest'];

describe('Swedish table', () => {
  kit.itHoldsEnglishKeysWithout(held, { noneEmpty: true });

  // Cases of two items pass no parameters; in cases of three the middle object fills the
  // placeholders. "Om [minutes] min" with 5 thus has to show "Om 5 min".
  kit.itTranslates([
    ['Book', 'Boka'],
    ['_too_many_attempts', 'För många försök. Försök igen senare.'],
    ['Type_pick_up_point', 'Type pick up point'],
    ['_too_many_attempts_guest', 'Please sign in before choosing your address'],
    ['In_x_min', { minutes: 5 }, 'Om 5 min'],
    ['_validity_after', { time: '2030-01-01' }, 'Efter 2030-01-01'],
    ['_validity_before', { time: '2030-12-31' }, 'Till 2030-12-31'],
    ['field_x_is_required', { field: 'Email' }, 'Email tvingande'],
    [
      '_i_approve_money_to_be_debited',
      { cost: '120 kr', cardType: 'VISA' },
      'Jag accepterar att 120 kr dras från mitt VISA',
    ],
  ]);

  it('fills both app names of the forced sign-in message', () => {
    kit.expectAppNameTwice('Taxi Nord');
  });

  it('keeps the phone once and the quoted address of a moved pick-up point', () => {
    // A second placeholder would show the number twice, and none would leave the passenger without
    // it.
    expect(countOf(sv._verify_phone_text_2, '[phone]')).toBe(1);
    expect(sv.pickup_point_change_description).toMatch(/\(\[distance\]\).*"\[address\]"/);
  });

  kit.itReads([
    ['In_x_min', 'Om [minutes] min'],
    ['_validity_after', 'Efter [time]'],
    ['_validity_before', 'Till [time]'],
    ['field_x_is_required', '[field] tvingande'],
    ['_i_approve_money_to_be_debited', 'Jag accepterar att [cost] dras från mitt [cardType]'],
    ['no_direct_booking_info', 'Direktbokning är inte möjlig från denna plats.'],
    ['Demo_app_expired_explanation', 'Din demo på 1 timme har tagit slut'],
    ['shopping_list_placeholder', 'Exempel: 3 liter mjölk'],
    ['Card_holder', 'Namn'],
    ['Open', 'Kommande'],
    ['card_exp_date_hint', 'MM/ÅÅ'],
    ['Enter_e_ticket_code_here', 'Ange din kod för e-biljett här:'],
  ]);

  it('keeps exactly the listed texts in English', () => {
    // Must follow the order of the table, as the comparison is item by item.
    kit.expectEnglishTextsExactly([
      'App_info',
      'CSC',
      'DEMO',
      'Info',
      'Information',
      'OK',
      'Ok',
      'Timeout',
      '_job_ETA',
      'min',
      'taxi',
      'x km',
      'x mi',
    ]);
  });

  it('keeps the 48 hours and writes the four code digits as a word', () => {
    expect(sv['48_hours_passed']).toContain('48 timmar');
    for (const key of [
      'error_code_should_be_four_digits',
      'verification_description',
      'verification_short_description',
    ]) {
      expect(sv[key], key).not.toMatch(/\d/);
      // The stem fits both "fyra" and compounds such as "fyrsiffrig", so either way of writing the
      // number passes.
      expect(sv[key], key).toMatch(/fyr/);
    }
    // Ignores case and needs no blank after the word: "SMS" and "sms-kod" pass, while "smset" does
    // not.
    expect(sv.verification_short_description).toMatch(wholeWord('sms'));
  });

  it('calls the security code CVV in the payment prompt', () => {
    expect(sv.payment_enter_security_code).toContain('CVV');
    // The label CSC stays as in English elsewhere in the table, so this prompt is checked for not
    // mixing the two abbreviations.
    expect(sv.payment_enter_security_code).not.toContain('CSC');
  });

  it('asks only for delivery instructions in the collect description', () => {
    expect(sv.Collect_description.length).toBeLessThan(en.Collect_description.length);
    // The length alone would not show what was left out, so the words for reference and number are
    // ruled out by name.
    expect(sv.Collect_description).not.toMatch(/referens|nummer/i);
  });

  it('addresses the passenger informally only', () => {
    // Whole words matter because "er" is a common ending: "Efter" has to pass, while "er" standing
    // alone fails.
    kit.expectNoTextMatches(wholeWord('ni|er|ert|era|eder|edert'));
  });

  it('writes only Latin letters with å, ä and ö', () => {
    // The letters of placeholder names such as "[minutes]" fall within this class, so nothing
    // needs stripping first.
    kit.expectOnlyLetters(/[A-Za-zÅÄÖåäö]/g);
  });

  it('carries no white space at either end and no tab or line break', () => {
    kit.expectTrimmedSingleLines();
  });
});
