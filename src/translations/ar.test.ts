import { describe, it, expect } from 'vitest';
import ar from './ar';
import en from '../core/translation/en';
import { translate } from '../core/translation/translate';

const englishUnchanged = ['CSC', 'Cash', 'Remove', 'Select', '_job_ETA'];
// Keys whose Arabic text carries a Latin abbreviation.
const latinAllowed: Record<string, string> = {
  'Est._arrival': 'EST.',
  'Est._cost': 'EST.',
  card_exp_date_hint: 'MM / YY',
  payment_enter_security_code: '(CSC)',
};
const withoutPlaceholders = (text: string) => text.replace(/\[[A-Za-z]+\]/g, '');

describe('Arabic table', () => {
  it.each([
    ['Book', 'حجز'],
    ['In_x_min', 'في [minutes] دقيقة'],
    ['I_have_read_and_agree', 'لقد قرات ووافقت على ال'],
    ['Est._arrival', 'EST. وصول'],
    ['Est._cost', 'EST. كلفة'],
    ['card_exp_date_hint', 'MM / YY'],
  ])('%s is quoted text', (key, text) => {
    expect(ar[key]).toBe(text);
  });

  it.each(englishUnchanged)('%s stays English', (key) => {
    expect(ar[key]).toBe(en[key]);
    expect(translate(key, 'ar')).toBe(en[key]);
  });

  it('holds no other English text unchanged', () => {
    const same = Object.keys(ar).filter((key) => ar[key] === en[key]);
    expect(same.sort()).toEqual([...englishUnchanged].sort());
  });

  it.each([
    ['Delivery', 'Delivery'],
    ['Payment_options', 'Payment options'],
  ])('missing %s falls back to English', (key, text) => {
    expect(ar[key]).toBeUndefined();
    expect(translate(key, 'ar')).toBe(text);
  });

  it('fills the minutes placeholder', () => {
    expect(translate('In_x_min', 'ar', { minutes: 30 })).toBe('في 30 دقيقة');
  });

  it('keeps the CSC abbreviation in the security code request', () => {
    expect(ar.payment_enter_security_code).toContain('(CSC)');
  });

  it('uses Latin letters only where named', () => {
    for (const [key, text] of Object.entries(ar)) {
      if (englishUnchanged.includes(key)) continue;
      const rest = withoutPlaceholders(text).replace(latinAllowed[key] ?? '', '');
      expect(rest, key).not.toMatch(/[A-Za-z]/);
    }
  });

  it('writes no digits, Western or Arabic-Indic', () => {
    for (const [key, text] of Object.entries(ar)) {
      expect(text, key).not.toMatch(/[0-9\u0660-\u0669\u06F0-\u06F9]/);
    }
    expect(ar.error_code_should_be_four_digits).toContain('أربعة');
  });

  it('ends questions with the Arabic question mark and never the Latin one', () => {
    for (const key of [
      'Are_you_sure_q',
      '_confrim_cancel_job',
      '_forgot_password_q',
      'What_is_your_taxi_company_name?',
    ]) {
      expect(ar[key]?.endsWith('؟'), key).toBe(true);
    }
    for (const [key, text] of Object.entries(ar)) expect(text, key).not.toContain('?');
  });

  it.each(['Phone_Number_c', 'lv_logged_in_as_c', '_shift_block_general'])('%s ends with a colon', (key) => {
    expect(ar[key]?.endsWith(':')).toBe(true);
  });
});
