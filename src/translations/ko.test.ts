import { describe, it, expect } from 'vitest';
import ko from './ko';
import en from '../core/translation/en';
import { translate } from '../core/translation/translate';

const entries = Object.entries(ko);

/** Latin runs that a key's text may hold; every other text holds none. */
const LATIN_ALLOWED: Record<string, RegExp> = {
  CSC: /^CSC$/,
  _job_ETA: /^ETA$/,
  card_exp_date_hint: /^MM \/ YY$/,
  Add_eticket: /\(e-ticket\)/g,
  _eticket_error_no_match: /\(e-ticket\)/g,
  e_ticket: /^E/,
  _eticket_error_currency_mismatch: /^E/,
  payment_enter_security_code: /CSC/g,
  email_exists_facebook_info: /Facebook/g,
};

describe('Korean table: contents', () => {
  it('holds 258 keys and lacks the stage title of an arrived driver and the placeholder popups', () => {
    expect(entries).toHaveLength(258);
    for (const key of ['Driver_has_arrived', 'account_booking_forced_login_message', '_validity_after', 'x km']) {
      expect(ko).not.toHaveProperty([key]);
    }
  });

  it.each([
    ['Book', '예약'],
    ['In_x_min', '[minutes] 분 안에'],
    ['OK', '확인'],
    ['Ok', '그래'],
    ['lv_logged_in_as_c', '로 로그인 :'],
    ['Phone_Number_c', '전화 번호 :'],
    ['card_exp_date_hint', 'MM / YY'],
  ])('%s is %j', (key, text) => {
    expect(ko[key]).toBe(text);
  });

  it('keeps the English text only for CSC and ETA', () => {
    const same = entries.filter(([key, text]) => text === en[key]).map(([key]) => key);
    expect(same).toEqual(['CSC', '_job_ETA']);
  });

  it('adds "(e-ticket)" right after the Korean word for e-ticket', () => {
    expect(ko.Add_eticket).toContain('전자 티켓(e-ticket)');
    expect(ko._eticket_error_no_match).toContain('전자 티켓(e-ticket)');
  });

  it('names Facebook in Hangul in the first sentence of the merge message and in Latin letters in the second', () => {
    const [first, second] = (ko.email_exists_facebook_info ?? '').split('. ');
    expect(first).toContain('페이스북');
    expect(first).not.toContain('Facebook');
    expect(second).toContain('Facebook');
    expect(ko.Log_in_with_Facebook).toContain('페이스북');
  });

  it('addresses the passenger with the familiar pronoun only where the driver waits', () => {
    const familiar = entries.filter(([, text]) => /(^|\s)너(를|에게|의|는|가)?(?=\s|$)/.test(text)).map(([key]) => key);
    expect(familiar).toEqual(['Driver_has_arrived_and_is_waiting_for_you']);
  });

  it('writes the four of the code length as a word and of the verification text as a digit', () => {
    expect(ko.error_code_should_be_four_digits).toContain('네 자리');
    expect(ko.error_code_should_be_four_digits).not.toMatch(/[0-9]/);
    expect(ko.verification_description).toContain('4자리');
  });
});

describe('Korean table: script', () => {
  it('has Latin letters only where the table allows them', () => {
    for (const [key, text] of entries) {
      let rest = text.replace(/\[[A-Za-z]+\]/g, '');
      if (LATIN_ALLOWED[key]) rest = rest.replace(LATIN_ALLOWED[key], '');
      expect(rest, key).not.toMatch(/[A-Za-z]/);
    }
  });

  it('writes Hangul without Chinese characters and with blanks between words', () => {
    for (const [key, text] of entries) {
      expect(text, key).not.toMatch(/[\u3400-\u4DBF\u4E00-\u9FFF\uF900-\uFAFF]/);
      if (!['CSC', '_job_ETA', 'card_exp_date_hint'].includes(key)) expect(text, key).toMatch(/[\uAC00-\uD7A3]/);
      if (text.length > 12 && /[\uAC00-\uD7A3]/.test(text)) expect(text, key).toContain(' ');
    }
  });

  it('has no digits but the 4 of the verification text', () => {
    const withDigits = entries.filter(([, text]) => /[0-9]/.test(text)).map(([key]) => key);
    expect(withDigits).toEqual(['verification_description']);
  });
});

describe('Korean table: through translate', () => {
  it('gives the table texts, and English for the stage title the table lacks', () => {
    expect(translate('Book', 'ko')).toBe('예약');
    expect(translate('Driver_has_arrived', 'ko')).toBe('The driver has arrived');
    expect(translate('Driver_has_arrived_and_is_waiting_for_you', 'ko')).toBe(
      ko.Driver_has_arrived_and_is_waiting_for_you,
    );
  });

  it('puts the number first in the minutes text', () => {
    expect(translate('In_x_min', 'ko', { minutes: 5 })).toBe('5 분 안에');
  });

  it('lets the names follow the sign-in toast prefix, each item after one blank', () => {
    const shown = ['lv_logged_in_as_c', '민준', '김'].map((item) => ' ' + translate(item, 'ko')).join('');
    expect(shown).toBe(' 로 로그인 : 민준 김');
  });

  it('fills both app names of the English forced-login message', () => {
    expect(translate('account_booking_forced_login_message', 'ko', { appName: 'CityCab' })).toBe(
      'Please sign up to CityCab. If you are already a member, request a link to be sent to your email by contacting CityCab.',
    );
  });
});
