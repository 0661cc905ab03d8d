import { describe, it, expect } from 'vitest';
import bg from './bg';
import en from '../core/translation/en';
import { translate } from '../core/translation/translate';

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
  it.each([
    ['Cancel', 'Отказ'],
    ['In_x_min', 'В [minutes] МИН'],
    ['OK', '\u041e\u041a'], // Cyrillic О and К
    ['I_have_read_and_agree', 'Прочетох и съм съгласен с'],
    ['card_exp_date_hint', 'MM / YY'],
  ])('%s is quoted text', (key, text) => {
    expect(bg[key]).toBe(text);
  });

  it('writes OK in Cyrillic, not the English letters', () => {
    expect(translate('OK', 'bg')).not.toBe('OK');
    expect(bg.OK).not.toMatch(/[A-Za-z]/);
  });

  it.each(englishUnchanged)('%s stays English', (key) => {
    expect(bg[key]).toBe(en[key]);
  });

  it('holds no other English text unchanged', () => {
    const same = Object.keys(bg).filter((key) => bg[key] === en[key]);
    expect(same.sort()).toEqual([...englishUnchanged].sort());
  });

  it.each([
    ['Book', 'Book'],
    ['Create_account', 'Create account'],
  ])('missing %s falls back to English', (key, text) => {
    expect(bg[key]).toBeUndefined();
    expect(translate(key, 'bg')).toBe(text);
  });

  it('shows Bulgarian name fields next to the English create-account button', () => {
    expect(translate('First_name', 'bg')).toBe(bg.First_name);
    expect(translate('Last_name', 'bg')).toBe(bg.Last_name);
    expect(bg.First_name).toMatch(/\p{Script=Cyrillic}/u);
  });

  it('fills the minutes placeholder', () => {
    expect(translate('In_x_min', 'bg', { minutes: 30 })).toBe('В 30 МИН');
  });

  it('uses Latin letters only where named', () => {
    for (const [key, text] of Object.entries(bg)) {
      if (englishUnchanged.includes(key)) continue;
      const allowed = latinAllowed[key];
      const rest = (allowed ? text.replace(allowed, '') : text).replace(/\[[A-Za-z]+\]/g, '');
      expect(rest, key).not.toMatch(/[A-Za-z]/);
    }
  });

  it('writes the other e-ticket texts with a Cyrillic е', () => {
    for (const key of ['Add_eticket', '_eticket_error_expired', '_e_tickets_must_be_logged_in']) {
      expect(bg[key], key).toMatch(/\u0435-билет/);
    }
  });

  it('keeps the limit of one active ride as the digit 1', () => {
    expect(bg._booking_error_activejob).toContain('повече от 1 активен превоз');
  });

  it('starts with a small letter exactly where listed', () => {
    for (const [key, text] of Object.entries(bg)) {
      if (!/^[A-Z]/.test(en[key] ?? '')) continue;
      expect(/^\p{Ll}/u.test(text), key).toBe(smallInitial.includes(key));
    }
  });
});
