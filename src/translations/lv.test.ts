/*
 * Checks the Latvian table by fixed wordings, by the keys that keep or fall back to English, and
 * by rules on letters and forms of address. The kit, made from the code 'lv' and the table,
 * registers the common tests, and the remaining ones look at single texts.
 */
import { describe, it, expect } from 'vitest';
import lv from './lv';
import { tableTestKit, withoutPlaceholders } from './tableTestKit';

const kit = tableTestKit('lv', lv);

const englishUnchanged = ['Asap', 'CSC', 'Promotions', 'Skip', 'Success', '_job_ETA', '_payment_type_promotions'];
/**
 * The keys stand in the order in which the search below has to return them.
 */
const familiar = ['Driver_has_arrived_and_is_waiting_for_you', '_forgot_password_q'];

describe('Latvian table', () => {
  kit.itReads([
    ['Book', 'Rezervēt'],
    ['Loading', 'Ielādē'],
    ['RESULT_UNKNOWN_ERROR', 'Nezināma kļūda'],
    ['_unknown_error', 'Nezināma kļūda'],
    ['OK', 'LABI'],
    ['Ok', 'Labi'],
    ['card_exp_date_hint', 'MM/GG'],
    ['min', 'min.'],
  ]);

  kit.itKeepsEnglishExactly(englishUnchanged);

  // Keys are case-sensitive: Loading has a Latvian text above, while loading is expected in
  // English.
  kit.itFallsBackToEnglish([
    ['Unknown_error', 'Unknown error'],
    ['loading', 'Loading...'],
    ['lv_logged_in_as_c', 'Logged in as:'],
  ]);

  // The expected string is made from the table's own text, so rewording it needs no change here.
  // This replace fills just the first [minutes], which is why the next test insists on exactly
  // one.
  kit.itTranslates([['In_x_min', { minutes: 30 }, lv.In_x_min?.replace('[minutes]', '30')]]);

  it('holds the minutes placeholder once', () => {
    expect(lv.In_x_min?.match(/\[minutes\]/g)).toHaveLength(1);
  });

  it('keeps the named Latin words', () => {
    expect(lv['Est._arrival']).toMatch(/^Est\. /);
    expect(lv['Est._cost']).toMatch(/^Est\. /);
    expect(lv.payment_enter_security_code).toContain('CSC');
    expect(lv.Log_in_with_Facebook).toContain('Facebook');
    expect(lv.email_exists_facebook_info).toContain('Facebook');
  });

  it('uses no letters foreign to Latvian outside placeholders', () => {
    // These four letters are not in the Latvian alphabet. Placeholder names are English and could
    // contain them, so they are removed first.
    kit.expectNoTextMatches(/[qwxyQWXY]/, { strip: withoutPlaceholders });
  });

  it('addresses the passenger formally except in the two familiar texts', () => {
    // The borders are spelled out with \p{L} because \b does not count letters such as ā or š as
    // part of a word. So tu matches alone but not inside tur.
    expect(kit.keysMatching(/(^|[^\p{L}])(tu|tev|tevi|tavs|tava|tavu|aizmirsi)(?![\p{L}])/iu)).toEqual(familiar);
  });

  it('writes the four digits as a word', () => {
    expect(lv.error_code_should_be_four_digits).toMatch(/četr/);
    expect(lv.error_code_should_be_four_digits).not.toMatch(/\d/);
  });
});
