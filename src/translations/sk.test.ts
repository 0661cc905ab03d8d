/*
 * Checks the `sk` table against the English one: which keys it holds, which texts stay English,
 * and how the Slovak ones are worded. `held` feeds both the key check and the fallback check, so
 * the two work from the same list. Reads of `sk` test the stored text with its placeholders, while
 * calls to `translate` test what is shown after filling and fallback. The latter depend on the
 * load hook that building the kit registers.
 */
import { describe, it, expect } from 'vitest';
import en from '../core/translation/en';
import { translate } from '../core/translation/translate';
import sk from './sk';
import { countOf, tableTestKit } from './tableTestKit';

const kit = tableTestKit('sk', sk);

/**
 * Keys the table must lack, so that their English text is shown. Once one of them gets a Slovak
 * text it has to leave this list, or both checks that use it fail.
 */
const held = [
  'Collect_and_deliver',
  'Collect_description',
  'Demo_app_expired_explanation',
  'Regular_service',
  'Try_out_the_app',
  '_too_many_attempts_guest',
];

describe('Slovak table', () => {
  // An empty text would still count as a held key, hence the extra demand that none is empty.
  kit.itHoldsEnglishKeysWithout(held, { noneEmpty: true });

  kit.itFallsBackToEnglish(held);

  it('lists the Slovak shopping label beside the English collect label', () => {
    expect(translate('Book', 'sk')).toBe('Objednať');
    expect(translate('Collect_and_deliver', 'sk')).toBe('Collect and deliver');
    expect(translate('Shopping', 'sk')).toBe(sk.Shopping);
    // Rules out that the label shown above is merely the English text copied into the table.
    expect(sk.Shopping).not.toBe(en.Shopping);
  });

  it('titles the end of the demo in Slovak over the English message', () => {
    expect(translate('Demo_expired', 'sk')).toBe(sk.Demo_expired);
    expect(sk.Demo_expired).not.toBe(en.Demo_expired);
    expect(translate('Demo_app_expired_explanation', 'sk')).toBe('Your one hour demo session has expired.');
  });

  kit.itTranslates([
    ['In_x_min', { minutes: 5 }, 'Do 5 min'],
    ['_validity_after', { time: '1. 1. 2030' }, 'Po 1. 1. 2030'],
    ['_validity_before', { time: '31. 12. 2030' }, 'Do 31. 12. 2030'],
    ['field_x_is_required', { field: 'Email' }, 'Email je povinné'],
  ]);

  it('fills the distance and puts the address between Slovak quotation marks', () => {
    const text = translate('pickup_point_change_description', 'sk', { distance: '150 m', address: 'Hlavná stanica' });
    expect(text).toContain('(150 m)');
    expect(text).toContain('„Hlavná stanica“');
    // The checks above find the values; this one makes sure no unfilled placeholder is left beside
    // them.
    expect(text).not.toMatch(/\[(distance|address)\]/);
  });

  it('fills both app names and names the card type after the word for card', () => {
    // The helper counts the name in the filled message, so the name passed must be one that the
    // message does not contain by itself.
    kit.expectAppNameTwice('TaxiKE');
    const debit = sk._i_approve_money_to_be_debited;
    // Compares positions: the amount has to be named before the card type. The next line then
    // requires the card type to follow the word for card directly.
    expect(debit.indexOf('[cost]')).toBeLessThan(debit.indexOf('[cardType]'));
    expect(debit).toContain('karty [cardType]');
    expect(countOf(sk._verify_phone_text_2, '[phone]')).toBe(1);
  });

  kit.itReads([
    ['In_x_min', 'Do [minutes] min'],
    ['_validity_after', 'Po [time]'],
    ['_validity_before', 'Do [time]'],
    ['Asap', 'IHNEĎ'],
    ['Hail', 'Privolať'],
    ['shopping_list_placeholder', 'Napr. balenie halušiek'],
    ['_client_error_wrong_password', 'Nesprávny e-mail alebo heslo'],
    ['card_exp_date_hint', 'MM / YY'],
    ['Select_language', 'Zvoľ jazyk'],
    ['Book', 'Objednať'],
  ]);

  it('keeps exactly the listed texts in English', () => {
    // Compared item by item in table order, so a text that newly equals the English one fails just
    // as a listed text that gets translated.
    kit.expectEnglishTextsExactly([
      'Business',
      'CSC',
      'DEMO',
      'E_mail',
      'Info',
      'OK',
      'Ok',
      '_job_ETA',
      'min',
      'taxi',
      'x km',
      'x mi',
    ]);
  });

  it('asks before cancelling with the verb in capitals', () => {
    expect(sk._confrim_cancel_job).toContain('ZRUŠIŤ');
  });

  it.each(['Hailing', 'Hail_a_cab', 'Hail_this_cab'])('%s speaks of waving at the vehicle', (key) => {
    // Matches the stem alone, so inflected and prefixed forms such as "zamávajte" pass.
    expect(sk[key]).toMatch(/máv/i);
  });

  it('keeps a Slovak name in the collect example', () => {
    // The name itself is left open; it just has to begin with a capital, which `\p{Lu}` tests for
    // accented letters too.
    expect(sk.collect_box_placeholder).toMatch(/^Napr\. Vyzdvihnite balík pre \p{Lu}/u);
    expect(sk.collect_box_placeholder).toMatch(/dverami.*zazvoňte/);
  });

  it('keeps the numbers of the English texts', () => {
    expect(sk['48_hours_passed']).toContain('48 hodín');
    expect(sk['48_hours_passed']).not.toMatch(/\.$/);
    for (const key of [
      'error_code_should_be_four_digits',
      'verification_description',
      'verification_short_description',
    ]) {
      expect(sk[key], key).not.toMatch(/\d/);
      // The number is spelled out, either as the word for four or as the adjective for four-digit,
      // whose ending is left open to fit the noun.
      expect(sk[key], key).toMatch(/štyri|štvormiestn/);
    }
  });

  it('refers to the passenger in the masculine singular', () => {
    expect(sk.Are_you_sure_q).toContain('istý');
    expect(sk.logged_out).toContain('odhlásený');
    expect(sk.lv_logged_in_as_c).toContain('Prihlásený');
  });

  it('capitalises the courtesy pronoun mid-sentence only when finding a driver', () => {
    // The lookbehind skips a form at the start of the text or after a sentence end and a blank,
    // where a capital is due anyway. So "pre Vás" matches, while "Ďakujem. Váš vodič" does not.
    const capital = /(?<!^|[.?!] )(V[aá]š\p{L}*|Vás|Vám|Vami)(?!\p{L})/u;
    expect(kit.keysMatching(capital)).toEqual(['Finding_a_driver_for_you']);
    // Shows that small-letter forms do occur, so the single key above is a real exception and not
    // the sole use of the pronoun.
    expect(kit.keysMatching(/(?<!\p{L})(vás|váš|vaš\p{L}*)(?!\p{L})/u)).not.toEqual([]);
  });

  it('writes only Latin letters of Slovak', () => {
    // The kit deletes these letters and then looks for any letter left over. The pattern therefore
    // needs its `g` flag: without it one letter per text would go and the rest would be reported.
    kit.expectOnlyLetters(/[A-Za-záäčďéíĺľňóôŕšťúýžÁÄČĎÉÍĹĽŇÓÔŔŠŤÚÝŽ]/g);
  });

  it('carries no white space at either end and no tab or line break', () => {
    kit.expectTrimmedSingleLines();
  });
});
