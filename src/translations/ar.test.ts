/*
 * Checks the Arabic table in two ways: through the shared checks of `tableTestKit`, bound here to
 * the table and its language code, and through direct reads of single keys. Two lists of
 * exceptions feed the rule on Latin letters: whole texts that stay English are skipped, and named
 * abbreviations are cut out before the match.
 */
import { describe, it, expect } from 'vitest';
import ar from './ar';
import { tableTestKit, withoutPlaceholders } from './tableTestKit';

const kit = tableTestKit('ar', ar);
/**
 * Used twice: these texts must equal the English ones, and the Latin-letter check skips them.
 */
const englishUnchanged = ['CSC', 'Cash', 'Remove', 'Select', '_job_ETA'];
// Keys whose Arabic text carries a Latin abbreviation.
const latinAllowed: Record<string, string> = {
  'Est._arrival': 'EST.',
  'Est._cost': 'EST.',
  card_exp_date_hint: 'MM / YY',
  payment_enter_security_code: '(CSC)',
};

describe('Arabic table', () => {
  kit.itReads([
    ['Book', 'حجز'],
    ['In_x_min', 'في [minutes] دقيقة'],
    ['I_have_read_and_agree', 'لقد قرات ووافقت على ال'],
    ['Est._arrival', 'EST. وصول'],
    ['Est._cost', 'EST. كلفة'],
    ['card_exp_date_hint', 'MM / YY'],
  ]);

  kit.itKeepsEnglishExactly(englishUnchanged);

  kit.itFallsBackToEnglish([
    ['Delivery', 'Delivery'],
    ['Payment_options', 'Payment options'],
  ]);

  kit.itTranslates([['In_x_min', { minutes: 30 }, 'في 30 دقيقة']]);

  it('keeps the CSC abbreviation in the security code request', () => {
    expect(ar.payment_enter_security_code).toContain('(CSC)');
  });

  it('uses Latin letters only where named', () => {
    kit.expectNoTextMatches(/[A-Za-z]/, {
      skip: englishUnchanged,
      // Cuts out the first occurrence of the key's abbreviation, so `EST. وصول` is matched as `
      // وصول`. For a key with none, replacing the empty string changes nothing.
      strip: (text, key) => withoutPlaceholders(text).replace(latinAllowed[key] ?? '', ''),
    });
  });

  it('writes no digits, Western or Arabic-Indic', () => {
    kit.expectNoTextMatches(/[0-9\u0660-\u0669\u06F0-\u06F9]/);
    expect(ar.error_code_should_be_four_digits).toContain('أربعة');
  });

  it('ends questions with the Arabic question mark and never the Latin one', () => {
    for (const key of [
      'Are_you_sure_q',
      '_confrim_cancel_job',
      '_forgot_password_q',
      'What_is_your_taxi_company_name?',
    ]) {
      // A missing key gives undefined here, which fails under the key's name instead of throwing.
      expect(ar[key]?.endsWith('؟'), key).toBe(true);
    }
    kit.expectNoTextMatches(/\?/);
  });

  it.each(['Phone_Number_c', 'lv_logged_in_as_c', '_shift_block_general'])('%s ends with a colon', (key) => {
    expect(ar[key]?.endsWith(':')).toBe(true);
  });
});
