import { describe, it, expect } from 'vitest';
import he from './he';
import en from '../core/translation/en';
import { translate } from '../core/translation/translate';

const entries = Object.entries(he);
const ENGLISH_KEPT = ['CSC', 'OK', 'Ok', 'Promotions', 'card_exp_date_hint'];
const POINTED = ['Claimed', 'Cost', 'E_mail', 'Est._arrival', 'Est._cost', 'call'];
const VOWEL_POINTS = /[\u0591-\u05C7]/;
const EMAIL_ACRONYM = 'דוא"ל';

describe('Hebrew table: contents', () => {
  it('holds 253 keys and lacks the placeholder popups, the notice limits and the loading indicators', () => {
    expect(entries).toHaveLength(253);
    for (const key of [
      'Booking_failed',
      'RESULT_TOO_SHORT_NOTICE',
      'loading',
      'signing_in',
      'x km',
      '_verify_phone_text_2',
    ]) {
      expect(he).not.toHaveProperty([key]);
    }
  });

  it.each([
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
  ])('%s is %j', (key, text) => {
    expect(he[key]).toBe(text);
  });

  it('holds In_x_min as its one empty text', () => {
    expect(entries.filter(([, text]) => text === '').map(([key]) => key)).toEqual(['In_x_min']);
  });

  it('keeps the English text exactly for the listed keys', () => {
    const same = entries.filter(([key, text]) => text === en[key]).map(([key]) => key);
    expect(same).toEqual(ENGLISH_KEPT);
  });

  it('gives both the masculine and the feminine imperative in the collect and details texts', () => {
    for (const key of ['Collect_description', 'View_details']) {
      expect(he[key], key).toMatch(/^[\u05D0-\u05EA]+\/[\u05D0-\u05EA]+ /);
    }
  });
});

describe('Hebrew table: script', () => {
  it('has vowel points only in the listed texts, and some in each of them', () => {
    const pointed = entries.filter(([, text]) => VOWEL_POINTS.test(text)).map(([key]) => key);
    expect(pointed).toEqual(POINTED);
  });

  it('writes acronyms with a straight double quote before the last letter, never with gershayim', () => {
    for (const [key, text] of entries) expect(text, key).not.toMatch(/[\u05F3\u05F4]/);
    const withEmail = entries.filter(([, text]) => text.includes(EMAIL_ACRONYM)).map(([key]) => key);
    expect(withEmail).toContain('Email');
    expect(withEmail).toHaveLength(8);
    expect(he._job_ETA).toMatch(/^[\u05D0-\u05EA]+"[\u05D0-\u05EA]$/);
  });

  it('has Latin letters only in the English-kept texts and the CSC of the security-code request', () => {
    for (const [key, text] of entries) {
      if (ENGLISH_KEPT.includes(key)) continue;
      let rest = text.replace(/\[[A-Za-z]+\]/g, '');
      if (key === 'payment_enter_security_code') rest = rest.replace('(CSC)', '');
      expect(rest, key).not.toMatch(/[A-Za-z]/);
    }
  });

  it('sets no direction marks and no digits but the 4 of the code length', () => {
    for (const [key, text] of entries) {
      expect(text, key).not.toMatch(/[\u200E\u200F\u061C\u202A-\u202E\u2066-\u2069]/);
      if (key !== 'error_code_should_be_four_digits') expect(text, key).not.toMatch(/[0-9]/);
    }
  });
});

describe('Hebrew table: through translate', () => {
  it('shows the English minutes text with the minutes filled in, as the table text is empty', () => {
    expect(translate('In_x_min', 'he', { minutes: 5 })).toBe('In 5 min');
  });

  it.each([
    ['_validity_before', 'עד 31.12.2025'],
    ['_validity_after', 'אחרי 31.12.2025'],
  ])('%s shows the Hebrew word, one blank and the time', (key, shown) => {
    expect(translate(key, 'he', { time: '31.12.2025' })).toBe(shown);
  });

  it('gives a failed booking the English title above the Hebrew error text', () => {
    expect(translate('Booking_failed', 'he')).toBe('Booking failed');
    expect(translate('_booking_error_outsideservicearea', 'he')).toBe(he._booking_error_outsideservicearea);
    expect(translate('_booking_error_invalid_route', 'he')).toBe('Invalid route');
  });
});
