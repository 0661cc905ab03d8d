import { describe, it, expect } from 'vitest';
import pl from './pl';
import en from '../core/translation/en';
import { translate } from '../core/translation/translate';

const englishUnchanged = ['CSC', 'DEMO', 'E_mail', 'OK', 'Ok', 'Prebooked_trip', '_job_ETA', 'min'];

describe('Polish table', () => {
  it.each([
    ['_job_status_no_show', 'no show'],
    ['card_exp_date_hint', 'MM / RR'],
    ['Are_you_sure_q', 'Czy jesteś pewien?'],
    ['_forgot_password_q', 'Zapomniałeś hasła?'],
    ['logged_out', 'Zostałeś wylogowany.'],
  ])('%s is quoted text', (key, text) => {
    expect(pl[key]).toBe(text);
  });

  it.each(englishUnchanged)('%s stays English', (key) => {
    expect(pl[key]).toBe(en[key]);
    expect(translate(key, 'pl')).toBe(en[key]);
  });

  it('holds no other English text unchanged', () => {
    const same = Object.keys(pl).filter((key) => pl[key] === en[key]);
    expect(same.sort()).toEqual([...englishUnchanged].sort());
  });

  it('gives Polish for Book and English for the missing Delivery', () => {
    expect(translate('Book', 'pl')).toBe(pl.Book);
    expect(pl.Book).not.toBe(en.Book);
    expect(pl.Delivery).toBeUndefined();
    expect(translate('Delivery', 'pl')).toBe('Delivery');
  });

  it('fills the minutes placeholder', () => {
    expect(pl.In_x_min).toContain('[minutes]');
    expect(translate('In_x_min', 'pl', { minutes: 7 })).toBe(pl.In_x_min?.replace('[minutes]', '7'));
  });

  it('turns the receipt e-mail button English once the receipt is sent', () => {
    expect(translate('Email_receipt', 'pl')).toBe(pl.Email_receipt);
    expect(pl.Email_receipt).not.toBe(en.Email_receipt);
    expect(pl._email_sent).toBeUndefined();
    expect(translate('_email_sent', 'pl')).toBe('Email sent');
  });

  it.each(['Send', 'Sign_out', 'close', 'taxi', 'Pick', 'verification', 'error_code_should_be_four_digits'])(
    'lacks %s',
    (key) => {
      expect(key in pl).toBe(false);
    },
  );
});
