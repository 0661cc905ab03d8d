import { describe, it, expect } from 'vitest';
import itTable from './it';
import en from '../core/translation/en';
import { translate } from '../core/translation/translate';

const englishUnchanged = [
  'Account',
  'CSC',
  'DEMO',
  'E_mail',
  'Fare',
  'Home',
  'Info',
  'OK',
  'Ok',
  'Remove',
  'Reset',
  '_job_ETA',
  '_job_status_no_show',
  'min',
  'taxi',
];
// English begins with a capital, Italian with a small letter.
const smallInitial = [
  'Billed',
  'Delete',
  'Drop_off',
  'Password',
  'Save',
  'Secondary_payment_methods',
  'Send',
  'Vehicle_Info',
  '_client_error_wrong_password',
  '_payment_type_promotions',
  '_unknown_error',
  'cancel',
  'enter_address',
  'enter_flight_number',
  'time',
];

describe('Italian table', () => {
  it.each([
    ['Book', 'Prenota'],
    ['In_x_min', 'IN [minutes] MIN'],
    ['Loading', 'Caricamento'],
    ['I_have_read_and_agree', 'Ho letto e accetto la'],
    ['Forgot_Password', 'Ha Dimenticato La Password'],
    ['Delete', 'cancella'],
    ['cancel', 'cancella'],
    ['card_exp_date_hint', 'MM / AA'],
  ])('%s is quoted text', (key, text) => {
    expect(itTable[key]).toBe(text);
  });

  it.each(englishUnchanged)('%s stays English', (key) => {
    expect(itTable[key]).toBe(en[key]);
  });

  it('holds no other English text unchanged', () => {
    const same = Object.keys(itTable).filter((key) => itTable[key] === en[key]);
    expect(same.sort()).toEqual([...englishUnchanged].sort());
  });

  it.each([
    ['Delivery', 'Delivery'],
    ['loading', 'Loading...'],
    ['Change', 'Change'],
  ])('missing %s falls back to English', (key, text) => {
    expect(itTable[key]).toBeUndefined();
    expect(translate(key, 'it')).toBe(text);
  });

  it('fills the minutes placeholder in the capitalised text', () => {
    expect(translate('In_x_min', 'it', { minutes: 30 })).toBe('IN 30 MIN');
  });

  it('shows the English validity line with the time filled in', () => {
    expect(translate('_validity_before', 'it', { time: '12:00' })).toBe('Until 12:00');
  });

  it('starts with a small letter exactly where listed', () => {
    for (const [key, text] of Object.entries(itTable)) {
      if (!/^[A-Z]/.test(en[key] ?? '')) continue;
      const small = /^\p{Ll}/u.test(text);
      expect(small, key).toBe(smallInitial.includes(key));
    }
  });

  it('writes elisions with the plain apostrophe', () => {
    for (const [key, text] of Object.entries(itTable)) expect(text, key).not.toMatch(/[\u2018\u2019]/);
    expect(itTable.App_info).toContain("'");
  });

  it('spells the four-digit rule with a word', () => {
    expect(itTable.error_code_should_be_four_digits).toMatch(/quattro/);
    expect(itTable.error_code_should_be_four_digits).not.toMatch(/\d/);
  });

  it('says the e-mail or password is wrong', () => {
    expect(itTable._client_error_wrong_password).toMatch(/e-mail.*password/);
  });
});
