/*
 * Checks the Polish table's fixed wordings, its unchanged English texts and a number of keys it
 * lacks, and follows some of these through translate. The English table is imported to show that a
 * text really differs from its English counterpart.
 */
import { describe, it, expect } from 'vitest';
import pl from './pl';
import en from '../core/translation/en';
import { translate } from '../core/translation/translate';
import { tableTestKit } from './tableTestKit';

const kit = tableTestKit('pl', pl);

const englishUnchanged = ['CSC', 'DEMO', 'E_mail', 'OK', 'Ok', 'Prebooked_trip', '_job_ETA', 'min'];

describe('Polish table', () => {
  kit.itReads([
    ['_job_status_no_show', 'no show'],
    ['card_exp_date_hint', 'MM / RR'],
    ['Are_you_sure_q', 'Czy jesteś pewien?'],
    ['_forgot_password_q', 'Zapomniałeś hasła?'],
    ['logged_out', 'Zostałeś wylogowany.'],
  ]);

  kit.itKeepsEnglishExactly(englishUnchanged);

  kit.itShowsOwnText(['Book']);
  kit.itFallsBackToEnglish([['Delivery', 'Delivery']]);

  it('holds the minutes placeholder', () => {
    expect(pl.In_x_min).toContain('[minutes]');
  });

  // The expected string comes from the table's own text, so this checks the filling of the
  // placeholder and not the wording.
  kit.itTranslates([['In_x_min', { minutes: 7 }, pl.In_x_min?.replace('[minutes]', '7')]]);

  it('turns the receipt e-mail button English once the receipt is sent', () => {
    expect(translate('Email_receipt', 'pl')).toBe(pl.Email_receipt);
    // Proves that the label is Polish before sending. As _email_sent is absent from the table, the
    // label after sending comes out in English.
    expect(pl.Email_receipt).not.toBe(en.Email_receipt);
    expect(pl._email_sent).toBeUndefined();
    expect(translate('_email_sent', 'pl')).toBe('Email sent');
  });

  it.each(['Send', 'Sign_out', 'close', 'taxi', 'Pick', 'verification', 'error_code_should_be_four_digits'])(
    'lacks %s',
    (key) => {
      // Tests for the key itself, so even an empty text stored under it would fail.
      expect(key in pl).toBe(false);
    },
  );
});
