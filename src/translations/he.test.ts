/*
 * Checks the he table for its keys and fixed texts, for its script, and for what translate makes
 * of it. The script tests scan the whole table for unwanted characters and excuse only listed
 * keys, so the constants at the top work as lists of exceptions. The last group covers both roads
 * to English: a key the table lacks and a key whose text is empty.
 */
import { describe, it, expect } from 'vitest';
import he from './he';
import { translate } from '../core/translation/translate';
import { tableTestKit, withoutPlaceholders } from './tableTestKit';

const kit = tableTestKit('he', he);
/**
 * Used twice, as the exact list of texts equal to English and as the keys excused from the search
 * for Latin letters, so an entry added here loosens the second check as well.
 */
const ENGLISH_KEPT = ['CSC', 'OK', 'Ok', 'Promotions', 'card_exp_date_hint'];
/**
 * Compared with toEqual, so the entries must stand in the order in which keysMatching returns
 * them.
 */
const POINTED = ['Claimed', 'Cost', 'E_mail', 'Est._arrival', 'Est._cost', 'call'];
/**
 * The range takes in the accents and the maqaf, U+05BE, besides the vowel points, so a text joined
 * with a maqaf would count as pointed.
 */
const VOWEL_POINTS = /[\u0591-\u05C7]/;
const EMAIL_ACRONYM = 'דוא"ל';

describe('Hebrew table: contents', () => {
  it('holds 253 keys and lacks the placeholder popups, the notice limits and the loading indicators', () => {
    expect(Object.keys(he)).toHaveLength(253);
    kit.expectLacks([
      'Booking_failed',
      'RESULT_TOO_SHORT_NOTICE',
      'loading',
      'signing_in',
      'x km',
      '_verify_phone_text_2',
    ]);
  });

  kit.itReads([
    ['_validity_after', 'אחרי [time]'],
    ['_validity_before', 'עד [time]'],
    ['Open', 'נסיעות עתידיות'],
    ['Closed', 'נסיעות שנסגרו'],
    ['I_have_read_and_agree', 'קראתי ואני מסכים ל'],
    ['licece_agreement', 'הסכם רישוי'],
    ['Hail', 'עצור'],
    ['Hailing', 'עוצר'],
    ['error_code_should_be_four_digits', 'הקוד אמור להיות באורך 4 ספרות'],
    ['min', "מינ'"],
  ]);

  it('holds In_x_min as its one empty text', () => {
    // The key is present, so a count of keys includes it, yet translate is expected to show
    // English for it, as tested in the last group.
    expect(kit.keysWhere((text) => text === '')).toEqual(['In_x_min']);
  });

  it('keeps the English text exactly for the listed keys', () => {
    kit.expectEnglishTextsExactly(ENGLISH_KEPT);
  });

  it('gives both the masculine and the feminine imperative in the collect and details texts', () => {
    for (const key of ['Collect_description', 'View_details']) {
      // The class runs from alef to tav without vowel points, so a pointed imperative wouldn't
      // match. The text must open with two forms joined by a slash and followed by a blank.
      expect(he[key], key).toMatch(/^[\u05D0-\u05EA]+\/[\u05D0-\u05EA]+ /);
    }
  });
});

describe('Hebrew table: script', () => {
  it('has vowel points only in the listed texts, and some in each of them', () => {
    expect(kit.keysMatching(VOWEL_POINTS)).toEqual(POINTED);
  });

  it('writes acronyms with a straight double quote before the last letter, never with gershayim', () => {
    // These are the Hebrew geresh and gershayim; the table uses the straight apostrophe and double
    // quote in their place.
    kit.expectNoTextMatches(/[\u05F3\u05F4]/);
    const withEmail = kit.keysWhere((text) => text.includes(EMAIL_ACRONYM));
    expect(withEmail).toContain('Email');
    // A further text with the e-mail acronym means raising this number.
    expect(withEmail).toHaveLength(8);
    expect(he._job_ETA).toMatch(/^[\u05D0-\u05EA]+"[\u05D0-\u05EA]$/);
  });

  it('has Latin letters only in the English-kept texts and the CSC of the security-code request', () => {
    kit.expectNoTextMatches(/[A-Za-z]/, {
      skip: ENGLISH_KEPT,
      // Placeholder names such as [time] are in Latin letters and would be reported, so they are
      // taken out first. In the security-code request only "(CSC)" is removed as well, and any
      // other Latin letter there still fails.
      strip: (text, key) => {
        const rest = withoutPlaceholders(text);
        return key === 'payment_enter_security_code' ? rest.replace('(CSC)', '') : rest;
      },
    });
  });

  it('sets no direction marks and no digits but the 4 of the code length', () => {
    // Direction marks can't be seen in an editor, so one pasted in with a text would otherwise go
    // unnoticed.
    kit.expectNoTextMatches(/[\u200E\u200F\u061C\u202A-\u202E\u2066-\u2069]/);
    kit.expectNoTextMatches(/[0-9]/, { skip: ['error_code_should_be_four_digits'] });
  });
});

describe('Hebrew table: through translate', () => {
  kit.itTranslates([
    // The table text is empty, so the English minutes text shows, with the minutes filled in.
    ['In_x_min', { minutes: 5 }, 'In 5 min'],
    // The Hebrew word, one blank and the time.
    ['_validity_before', { time: '31.12.2025' }, 'עד 31.12.2025'],
    ['_validity_after', { time: '31.12.2025' }, 'אחרי 31.12.2025'],
  ]);

  it('gives a failed booking the English title above the Hebrew error text', () => {
    // Title and error text are looked up separately, so a Hebrew error can stand under an English
    // title. The invalid route shows that an error text may fall back too.
    expect(translate('Booking_failed', 'he')).toBe('Booking failed');
    expect(translate('_booking_error_outsideservicearea', 'he')).toBe(he._booking_error_outsideservicearea);
    expect(translate('_booking_error_invalid_route', 'he')).toBe('Invalid route');
  });
});
