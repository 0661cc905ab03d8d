/*
 * Checks the fi table, which is expected to cover every English key, so no text may fall back. The
 * kit handles the key comparison, the fixed texts and the filled placeholders; the remaining tests
 * hold rules that tie texts together, such as the word for an immediate pick-up, and rules for the
 * whole table, such as its letters and its form of address. Some expectations are built from other
 * Finnish texts, so changing one entry can require changing another.
 */
import { describe, it, expect } from 'vitest';
import en from '../core/translation/en';
import { translate } from '../core/translation/translate';
import fi from './fi';
import { tableTestKit } from './tableTestKit';

const kit = tableTestKit('fi', fi);

describe('Finnish table', () => {
  kit.itHoldsEnglishKeysWithout([], { noneEmpty: true });

  it('never falls back to English for any key', () => {
    // A missing key gives undefined on the right and a fallback text on the left, so it fails. An
    // empty Finnish text is caught as well if translate falls back on it, as the Hebrew tests
    // expect.
    for (const key of Object.keys(en)) expect(translate(key, 'fi'), key).toBe(fi[key]);
  });

  kit.itTranslates([
    // The key itself for a key no table holds.
    ['No_such_key_anywhere', 'No_such_key_anywhere'],
    ['In_x_min', { minutes: 5 }, '5 min päästä'],
    ['_validity_before', { time: '31.12.2030 12:00' }, 'Asti 31.12.2030 12:00'],
    ['_validity_after', { time: '1.1.2030' }, 'Jälkeen 1.1.2030'],
    ['field_x_is_required', { field: 'Email' }, 'Email on pakollinen'],
    [
      '_i_approve_money_to_be_debited',
      { cost: '12,50 €', cardType: 'VISA' },
      'Hyväksyn, että 12,50 € veloitetaan minun VISA -kortiltani',
    ],
  ]);

  it('fills both app names of the forced sign-in message', () => {
    kit.expectAppNameTwice('Kyyti');
  });

  it('fills the distance and the quoted address of a moved pick-up point', () => {
    const text = translate('pickup_point_change_description', 'fi', {
      distance: '120 m',
      address: 'Asema',
    });
    expect(text).toContain('(120 m)');
    expect(text).toContain('"Asema"');
  });

  kit.itReads([
    ['In_x_min', '[minutes] min päästä'],
    ['_validity_after', 'Jälkeen [time]'],
    ['_validity_before', 'Asti [time]'],
    ['field_x_is_required', '[field] on pakollinen'],
    ['_i_approve_money_to_be_debited', 'Hyväksyn, että [cost] veloitetaan minun [cardType] -kortiltani'],
    ['Demo_app_expired_explanation', 'Yhden tunnin demo on vanhentunut.'],
    ['card_exp_date_hint', 'KK/VV'],
    ['I_have_read_and_agree', 'Olen lukenut ja ymmärtänyt'],
    ['Booking_submitted', 'Tilausta lähetetään'],
    ['Open', 'Avoimet tilaukset'],
    ['Closed', 'Edelliset tilaukset'],
    ['Card_reader', 'Korttimaksu'],
    ['In_app_card_payment', 'Korttimaksu sovelluksessa'],
    ['Drivers_licence_number', 'Kuljettajan lupanumero'],
    ['Drivers_licence', 'Ajokortti'],
    ['Add shortcut to this company?', 'Lisätäänkö pikakuvake?'],
    ['_use_recommended_app_icon', 'Käytä sovelluskuvaketta.'],
    ['Driver_has_arrived', 'Kyytinne on saapunut'],
  ]);

  kit.itKeepsEnglish(['CSC', 'DEMO', 'OK', 'Ok', 'min', 'x km', 'x mi']);

  it('names the immediate pick-up by the capitalised text of Asap', () => {
    // The word is taken from the table and raised to capitals, so Heti and HETI would both do for
    // Asap. If that text changes, both refusals below have to follow, the second with the word in
    // straight double quotes.
    const asap = fi.Asap.toUpperCase();
    expect(asap).toBe('HETI');
    expect(fi.RESULT_TOO_SHORT_NOTICE).toContain(asap);
    expect(fi._booking_error_shortnotice).toContain(`"${asap}"`);
  });

  it('keeps the 48 hours as a number and the four code digits as a word', () => {
    expect(fi['48_hours_passed']).toContain('48');
    for (const key of [
      'error_code_should_be_four_digits',
      'verification_description',
      'verification_short_description',
    ]) {
      expect(fi[key], key).not.toMatch(/\d/);
      // Two stems are needed because neli appears in compounds such as nelinumeroinen, while the
      // plain numeral neljä doesn't contain it.
      expect(fi[key], key).toMatch(/neli|neljä/);
    }
    expect(fi.error_code_should_be_four_digits).toMatch(/merkki/);
  });

  it('gives its own example name in the collect instruction', () => {
    expect(fi.collect_box_placeholder).toMatch(/^Esim\. /);
    expect(fi.collect_box_placeholder).toMatch(/ovikello/);
  });

  it('writes only Latin letters with ä and ö', () => {
    // The letter å is outside this class, though it is on Finnish keyboards.
    kit.expectOnlyLetters(/[A-Za-zÄÖäö]/g);
  });

  it('uses the polite plural only where the driver has arrived', () => {
    // The first branch finds the pronouns as whole words, the second any longer word ending in
    // nne, such as Kyytinne. Minne matches the second branch too, so a new text using it would be
    // reported here.
    const polite = /(?<!\p{L})(te|teidän|teitä|teille)(?!\p{L})|\p{L}+nne(?!\p{L})/iu;
    // The driver message is pinned above to "Kyytinne on saapunut", which is what puts it in this
    // list; making it informal means changing both places.
    expect(kit.keysMatching(polite)).toEqual(['Driver_has_arrived']);
  });

  it('carries no white space at either end and no tab or line break', () => {
    kit.expectTrimmedSingleLines();
  });
});
