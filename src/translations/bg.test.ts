/*
 * Checks the Bulgarian table through the kit of shared checks and through direct reads, some of
 * them by way of `translate` to see what the app would show. Much of it guards the alphabet, since
 * several Cyrillic letters look just like Latin ones and a wrong one can't be seen by eye. The
 * lists at the top hold the exceptions to the rules on Latin letters and capitals.
 */
import { describe, it, expect } from 'vitest';
import bg from './bg';
import { translate } from '../core/translation/translate';
import { tableTestKit, withoutPlaceholders } from './tableTestKit';

const kit = tableTestKit('bg', bg);

/**
 * These texts are compared with the English ones and left out of the Latin-letter check.
 */
const englishUnchanged = ['CSC', 'Cash', 'Email', 'Fare', 'Processing', '_job_ETA', 'code'];
// Latin letters allowed inside otherwise Cyrillic texts.
const latinAllowed: Record<string, RegExp> = {
  'Est._arrival': /^Est\. /,
  'Est._cost': /^Est\. /,
  e_ticket: /^E-/,
  _eticket_error_currency_mismatch: /^E-/,
  card_exp_date_hint: /MM \/ YY/,
  payment_enter_security_code: /\(CSC\)/,
  Log_in_with_Facebook: /Facebook/g,
  email_exists_facebook_info: /Facebook/g,
};
const smallInitial = ['Back', 'Cards', 'Closed', 'Cost', 'Details', 'Drop_off', 'Open', 'Reason', 'Registered', 'time'];

describe('Bulgarian table', () => {
  kit.itReads([
    ['Cancel', 'Отказ'],
    ['In_x_min', 'В [minutes] МИН'],
    ['OK', '\u041e\u041a'], // Cyrillic О and К
    ['I_have_read_and_agree', 'Прочетох и съм съгласен с'],
    ['card_exp_date_hint', 'MM / YY'],
  ]);

  it('writes OK in Cyrillic, not the English letters', () => {
    // A lost key would fall back to the English `OK`, which looks the same on screen; only the
    // comparison tells them apart.
    expect(translate('OK', 'bg')).not.toBe('OK');
    expect(bg.OK).not.toMatch(/[A-Za-z]/);
  });

  kit.itKeepsEnglishExactly(englishUnchanged);

  kit.itFallsBackToEnglish([
    ['Book', 'Book'],
    ['Create_account', 'Create account'],
  ]);

  it('shows Bulgarian name fields next to the English create-account button', () => {
    expect(translate('First_name', 'bg')).toBe(bg.First_name);
    expect(translate('Last_name', 'bg')).toBe(bg.Last_name);
    expect(bg.First_name).toMatch(/\p{Script=Cyrillic}/u);
  });

  kit.itTranslates([['In_x_min', { minutes: 30 }, 'В 30 МИН']]);

  it('uses Latin letters only where named', () => {
    kit.expectNoTextMatches(/[A-Za-z]/, {
      skip: englishUnchanged,
      // The allowed part goes first, then the placeholders, so `В [minutes] МИН` leaves no Latin
      // letter. The `^` patterns excuse only the start of a text, and those with the `g` flag
      // excuse every occurrence.
      strip: (text, key) => {
        const allowed = latinAllowed[key];
        return withoutPlaceholders(allowed ? text.replace(allowed, '') : text);
      },
    });
  });

  it('writes the other e-ticket texts with a Cyrillic е', () => {
    for (const key of ['Add_eticket', '_eticket_error_expired', '_e_tickets_must_be_logged_in']) {
      // Written as an escape because the Cyrillic letter can't be told from the Latin `e` in the
      // source.
      expect(bg[key], key).toMatch(/\u0435-билет/);
    }
  });

  it('keeps the limit of one active ride as the digit 1', () => {
    expect(bg._booking_error_activejob).toContain('повече от 1 активен превоз');
  });

  it('starts with a small letter exactly where listed', () => {
    kit.expectSmallInitialsExactly(smallInitial);
  });
});
