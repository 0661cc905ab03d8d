import { describe, it, expect } from 'vitest';
import en from '../core/translation/en';
import { translate } from '../core/translation/translate';
import sr from './sr';

const texts = Object.entries(sr);
const word = (pattern: string) => new RegExp(`(?<!\\p{L})(${pattern})(?!\\p{L})`, 'iu');
const sameAsEnglish = [
  'App_info',
  'Asap',
  'CSC',
  'DEMO',
  'E_mail',
  'Email',
  'Home',
  'Info',
  'Link_Facebook',
  'OK',
  'Ok',
  'card_exp_date_hint',
  'min',
  'taxi',
  'x km',
  'x mi',
];

describe('Serbian table', () => {
  it('holds every English key but the guest sign-in request, in the same order', () => {
    expect(Object.keys(sr)).toEqual(Object.keys(en).filter((key) => key !== '_too_many_attempts_guest'));
    for (const [key, text] of texts) expect(text, key).not.toBe('');
  });

  it('gives the Serbian text of a held key', () => {
    expect(translate('Book', 'sr')).toBe('Naruči');
  });

  it('shows the guest sign-in request in English, the signed-in one in Serbian', () => {
    expect(translate('_too_many_attempts_guest', 'sr')).toBe('Please sign in before choosing your address');
    expect(translate('_too_many_attempts', 'sr')).toBe(sr._too_many_attempts);
    expect(sr._too_many_attempts).not.toBe(en._too_many_attempts);
  });

  it('holds Home as its own English word, not as a fallback', () => {
    expect(sr.Home).toBe('Home');
    expect(translate('Home', 'sr')).toBe('Home');
  });

  it.each([
    ['In_x_min', { minutes: 5 }, 'Za 5 min'],
    ['_validity_after', { time: '1.1.2030.' }, 'Posle 1.1.2030.'],
    ['_validity_before', { time: '31.12.2030.' }, 'Do 31.12.2030.'],
    ['field_x_is_required', { field: 'Email' }, 'Email je obavezno'],
  ])('fills the placeholder of %s', (key, params, expected) => {
    expect(translate(key, 'sr', params)).toBe(expected);
  });

  it('fills both app names of the forced sign-in message', () => {
    const text = translate('account_booking_forced_login_message', 'sr', { appName: 'Taksi Plus' });
    expect(text).not.toContain('[appName]');
    expect(text.split('Taksi Plus').length - 1).toBe(2);
  });

  it('keeps the placeholders in the English order and quoting', () => {
    const debit = sr._i_approve_money_to_be_debited;
    expect(debit.indexOf('[cost]')).toBeLessThan(debit.indexOf('[cardType]'));
    expect(sr._verify_phone_text_2.split('[phone]').length - 1).toBe(1);
    expect(sr.pickup_point_change_description).toMatch(/\(\[distance\]\).*"\[address\]"/);
  });

  it.each([
    ['In_x_min', 'Za [minutes] min'],
    ['_validity_after', 'Posle [time]'],
    ['_validity_before', 'Do [time]'],
    ['field_x_is_required', '[field] je obavezno'],
    ['_job_ETA', 'PVD'],
    ['Add shortcut to this company?', 'Dodati prečicu za ovu firmu'],
    ['What_is_your_taxi_company_name?', 'Koje je ime vaše firme?'],
    ['error_code_should_be_four_digits', 'Kod treba da ima 4 znaka'],
    ['Book', 'Naruči'],
  ])('%s reads exactly as given', (key, expected) => {
    expect(sr[key]).toBe(expected);
  });

  it('keeps exactly the listed texts in English', () => {
    const same = texts.filter(([key, text]) => text === en[key]).map(([key]) => key);
    expect(same).toEqual(sameAsEnglish);
  });

  it('asks its questions with a question mark, except the shortcut offer', () => {
    expect(sr['Add shortcut to this company?']).not.toContain('?');
    for (const key of [
      'Are_you_sure_q',
      'change_icon_q',
      'favorites_add_q',
      '_forgot_password_q',
      '_confrim_cancel_job',
    ]) {
      expect(sr[key], key).toMatch(/\?$/);
    }
  });

  it.each([
    ['Maximum_notice_is', 'Max.'],
    ['Minimum_notice_for_prebookings_is', 'Min.'],
  ])('%s abbreviates and ends with the verb, no colon', (key, prefix) => {
    expect(sr[key].startsWith(prefix)).toBe(true);
    expect(sr[key]).toMatch(/ je$/);
  });

  it('uses the loan word app in short labels and aplikacija in sentences', () => {
    for (const key of ['App_info', 'App_version', 'Exit_app', 'Reset_app', 'Change app', 'Your_app_will_be_updated']) {
      expect(sr[key], key).toMatch(word('app'));
    }
    for (const key of [
      '_use_recommended_app_icon',
      '_shift_block_wrong_app_version',
      'Web_cardreg_not_supported',
      'You_must_connected_to_the_internet_to_use_this_app',
    ]) {
      expect(sr[key], key).toMatch(/aplikacij/);
    }
  });

  it('keeps the numbers of the English texts', () => {
    expect(sr['48_hours_passed']).toContain('48');
    expect(sr.shopping_list_placeholder).toMatch(word('1'));
    expect(sr.Demo_app_expired_explanation).not.toMatch(/\d/);
    expect(sr.Demo_app_expired_explanation).toContain('jednog sata');
    for (const key of ['verification_description', 'verification_short_description']) {
      expect(sr[key], key).toContain('četvorocifren');
    }
  });

  it('writes Latin Serbian letters only, no Cyrillic', () => {
    for (const [key, text] of texts) {
      expect(text, key).not.toMatch(/\p{Script=Cyrillic}/u);
      const letters = text.replace(/[A-Za-zČĆĐŠŽčćđšž]/g, '').match(/\p{L}/gu);
      expect(letters, key).toBeNull();
    }
  });

  it('uses the ekavian forms', () => {
    const ijekavian = /(vrijem|mjest|poslije|uvijek|vrijedn|mijenj|obavješt|cijen|primjer)/i;
    for (const [key, text] of texts) {
      expect(text, key).not.toMatch(ijekavian);
      expect(text, key).not.toMatch(word('prije'));
    }
  });

  it('never addresses the passenger with the familiar pronouns', () => {
    const familiar = word('ti|tebe|tebi|tvoj|tvoja|tvoje|tvoju|tvog|tvojoj|si');
    for (const [key, text] of texts) expect(text, key).not.toMatch(familiar);
  });

  it('carries no white space at either end and no tab or line break', () => {
    for (const [key, text] of texts) {
      expect(text, key).toBe(text.trim());
      expect(text, key).not.toMatch(/[\t\n\r]/);
    }
  });
});
