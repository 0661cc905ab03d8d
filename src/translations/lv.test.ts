import { describe, it, expect } from 'vitest';
import lv from './lv';
import en from '../core/translation/en';
import { translate } from '../core/translation/translate';

const englishUnchanged = ['Asap', 'CSC', 'Promotions', 'Skip', 'Success', '_job_ETA', '_payment_type_promotions'];
const familiar = ['Driver_has_arrived_and_is_waiting_for_you', '_forgot_password_q'];

describe('Latvian table', () => {
  it.each([
    ['Book', 'Rezervēt'],
    ['Loading', 'Ielādē'],
    ['RESULT_UNKNOWN_ERROR', 'Nezināma kļūda'],
    ['_unknown_error', 'Nezināma kļūda'],
    ['OK', 'LABI'],
    ['Ok', 'Labi'],
    ['card_exp_date_hint', 'MM/GG'],
    ['min', 'min.'],
  ])('%s is quoted text', (key, text) => {
    expect(lv[key]).toBe(text);
  });

  it.each(englishUnchanged)('%s stays English', (key) => {
    expect(lv[key]).toBe(en[key]);
  });

  it('holds no other English text unchanged', () => {
    const same = Object.keys(lv).filter((key) => lv[key] === en[key]);
    expect(same.sort()).toEqual([...englishUnchanged].sort());
  });

  it.each([
    ['Unknown_error', 'Unknown error'],
    ['loading', 'Loading...'],
    ['lv_logged_in_as_c', 'Logged in as:'],
  ])('missing %s falls back to English', (key, text) => {
    expect(lv[key]).toBeUndefined();
    expect(translate(key, 'lv')).toBe(text);
  });

  it('fills the minutes placeholder', () => {
    expect(translate('In_x_min', 'lv', { minutes: 30 })).toBe(lv.In_x_min?.replace('[minutes]', '30'));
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
    for (const [key, text] of Object.entries(lv)) {
      expect(text.replace(/\[[A-Za-z]+\]/g, ''), key).not.toMatch(/[qwxyQWXY]/);
    }
  });

  it('addresses the passenger formally except in the two familiar texts', () => {
    const familiarWord = /(^|[^\p{L}])(tu|tev|tevi|tavs|tava|tavu|aizmirsi)(?![\p{L}])/iu;
    for (const [key, text] of Object.entries(lv)) {
      expect(familiarWord.test(text), key).toBe(familiar.includes(key));
    }
  });

  it('writes the four digits as a word', () => {
    expect(lv.error_code_should_be_four_digits).toMatch(/četr/);
    expect(lv.error_code_should_be_four_digits).not.toMatch(/\d/);
  });
});
