import { describe, it, expect } from 'vitest';
import pt from './pt';
import en from '../core/translation/en';
import { translate } from '../core/translation/translate';

const entries = Object.entries(pt);
const ENGLISH_KEPT = [
  'Add_card',
  'CSC',
  'DEMO',
  'Fare',
  'OK',
  'Remove',
  'Select',
  'Set_pick_up',
  '_job_ETA',
  'e_ticket',
  'min',
];
const EUROPEAN = ['_eticket_error_too_early', 'email_exists_facebook_info', 'signing_in', 'verification_description'];

describe('Portuguese table: contents', () => {
  it('holds 252 keys and lacks the notice limits, the validity texts and Send', () => {
    expect(entries).toHaveLength(252);
    for (const key of ['Booking_failed', 'Minimum_notice_for_prebookings_is', '_validity_after', 'Send', 'close']) {
      expect(pt).not.toHaveProperty([key]);
    }
  });

  it.each([
    ['In_x_min', 'EM [minutes] MIN'],
    ['RESULT_TOO_SHORT_NOTICE', 'DEMASIADO CURTO AVISO'],
    ['RESULT_UNKNOWN_ERROR', 'ERRO DESCONHECIDO.'],
    ['_booking_error_outsideservicearea', 'Ponto de partida fora da área de serviço'],
    ['I_have_read_and_agree', 'Eu li e concordo com o'],
    ['licece_agreement', 'contrato de licença'],
    ['lv_logged_in_as_c', 'Cadastrado como:'],
    ['Ok', 'Está bem'],
  ])('%s is %j', (key, text) => {
    expect(pt[key]).toBe(text);
  });

  it('keeps the English text exactly for the listed keys', () => {
    const same = entries.filter(([key, text]) => text === en[key]).map(([key]) => key);
    expect(same).toEqual(ENGLISH_KEPT);
  });

  it('writes the three RESULT texts in capitals', () => {
    for (const key of ['RESULT_TOO_LONG_NOTICE', 'RESULT_TOO_SHORT_NOTICE', 'RESULT_UNKNOWN_ERROR']) {
      expect(pt[key], key).toBe(pt[key]?.toUpperCase());
    }
  });

  it('explains at length that direct booking is unavailable, naming the platform by its web address', () => {
    const text = pt.no_direct_booking_info ?? '';
    expect(text.length).toBeGreaterThan(3 * 'Outside service area'.length);
    expect(text).toMatch(/reserva direta/i);
    expect(text).toMatch(/\bmotorista\b/);
    expect(text).toMatch(/\b[a-z]+\.example\.com\b/);
    expect(text.endsWith('!')).toBe(true);
  });

  it.each(['error_code_should_be_four_digits', 'verification_description'])('%s writes four as quatro', (key) => {
    expect(pt[key]).toContain('quatro');
  });

  it('has no digits anywhere', () => {
    expect(entries.filter(([, text]) => /[0-9]/.test(text))).toEqual([]);
  });
});

describe('Portuguese table: usage', () => {
  it('addresses the passenger as você, never as tu', () => {
    for (const [key, text] of entries) {
      expect(text, key).not.toMatch(/(^|[^\p{L}])(tu|te|teu|tua|teus|tuas|ti|contigo|vós)(?![\p{L}])/iu);
    }
    expect(entries.some(([, text]) => /(^|[^\p{L}])você(?![\p{L}])/iu.test(text))).toBe(true);
  });

  it('follows Brazilian usage outside the texts that follow European usage', () => {
    const european = /\b(a iniciar|introduza|registad[oa]s?|numa|activo|electrónico|utilizador|telemóvel|aplicação)\b/i;
    const marked = entries.filter(([, text]) => european.test(text)).map(([key]) => key);
    expect(marked).toEqual(EUROPEAN);
    for (const [key, text] of entries) {
      if (!EUROPEAN.includes(key)) expect(text, key).not.toMatch(/\baplicação\b|\btelemóvel\b/i);
    }
    expect(pt.App_version).toContain('aplicativo');
  });
});

describe('Portuguese table: through translate', () => {
  it('gives the table text of Book and the English text of a key the table lacks', () => {
    expect(translate('Book', 'pt')).toBe('Reservar');
    expect(translate('Delivery', 'pt')).toBe('Delivery');
  });

  it('fills the minutes into the capitalised minutes text', () => {
    expect(translate('In_x_min', 'pt', { minutes: 7 })).toBe('EM 7 MIN');
  });

  it('shows a too-short-notice refusal with an English title and a message that goes on in English', () => {
    expect(translate('Booking_failed', 'pt')).toBe('Booking failed');
    expect(translate('RESULT_TOO_SHORT_NOTICE', 'pt')).toBe('DEMASIADO CURTO AVISO');
    expect(translate('Minimum_notice_for_prebookings_is', 'pt')).toBe('Minimum notice for prebookings is');
  });

  it.each([
    ['OK', 'OK'],
    ['Ok', 'Está bem'],
  ])('%s gives %j', (key, shown) => {
    expect(translate(key, 'pt')).toBe(shown);
  });
});
