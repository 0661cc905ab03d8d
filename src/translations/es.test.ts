import { describe, it, expect } from 'vitest';
import en from '../core/translation/en';
import { translate } from '../core/translation/translate';
import es from './es';

const texts = Object.entries(es);
const held = ['Booking_accepted', '_too_many_attempts_guest'];

describe('Spanish table', () => {
  it('holds every English key but the two booking texts, in the same order', () => {
    expect(Object.keys(es)).toEqual(Object.keys(en).filter((key) => !held.includes(key)));
    for (const [key, text] of texts) expect(text, key).not.toBe('');
  });

  it('gives the Spanish text of a held key', () => {
    expect(translate('Book', 'es')).toBe('Reservar');
  });

  it.each([
    ['Booking_accepted', 'Booking accepted'],
    ['_too_many_attempts_guest', 'Please sign in before choosing your address'],
  ])('falls back to English for the missing %s', (key, english) => {
    expect(translate(key, 'es')).toBe(english);
  });

  it.each([
    ['_validity_before', 'Válida hasta 31/12/2030'],
    ['_validity_after', 'Válida después de 31/12/2030'],
  ])('puts the time into %s', (key, expected) => {
    expect(translate(key, 'es', { time: '31/12/2030' })).toBe(expected);
  });

  it.each([
    ['x km', { kilometers: 12 }, 'kilómetros'],
    ['x mi', { miles: 7 }, 'millas'],
  ])('%s is the unit name alone, whatever number is passed', (key, params, expected) => {
    expect(translate(key, 'es', params)).toBe(expected);
  });

  it.each([
    ['In_x_min', { minutes: 5 }, 'En 5 min'],
    ['field_x_is_required', { field: 'Email' }, 'Email es requerido'],
    ['_i_approve_money_to_be_debited', { cost: '$120', cardType: 'VISA' }, 'Apruebo que $120 se cobrarán de mi VISA'],
  ])('fills the placeholders of %s', (key, params, expected) => {
    expect(translate(key, 'es', params)).toBe(expected);
  });

  it('fills both app names and the one phone number', () => {
    const login = translate('account_booking_forced_login_message', 'es', { appName: 'Taxiya' });
    expect(login.split('Taxiya').length - 1).toBe(2);
    expect(es._verify_phone_text_2.split('[phone]').length - 1).toBe(1);
  });

  it('quotes the address of a moved pick-up point as English does', () => {
    const text = es.pickup_point_change_description;
    expect(text).toContain('([distance])');
    expect(text).toContain('"[address]"');
  });

  it.each([
    ['In_x_min', 'En [minutes] min'],
    ['field_x_is_required', '[field] es requerido'],
    ['_i_approve_money_to_be_debited', 'Apruebo que [cost] se cobrarán de mi [cardType]'],
    ['x km', 'kilómetros'],
    ['x mi', 'millas'],
    ['Track_my_ride', 'Compartir mi viaje'],
  ])('%s reads exactly as given', (key, expected) => {
    expect(es[key]).toBe(expected);
  });

  it.each(['DEMO', 'Error', 'Ok', '_job_ETA', 'min', 'taxi'])('%s is the English text', (key) => {
    expect(translate(key, 'es')).toBe(en[key]);
  });

  it('changes every other text from its English one', () => {
    const unchanged = ['DEMO', 'Error', 'Ok', '_job_ETA', 'min', 'taxi'];
    const same = texts.filter(([key, text]) => text === en[key]).map(([key]) => key);
    expect(same).toEqual(unchanged);
  });

  it('invites the embedding page to try the app, in capitals', () => {
    expect(es.Try_out_the_app).toBe(es.Try_out_the_app.toUpperCase());
    expect(es.Try_out_the_app).toMatch(/PRUEBA/);
  });

  it.each(['Are_you_sure_q', 'favorites_add_q', '_forgot_password_q'])('%s opens with ¿ and closes with ?', (key) => {
    expect(es[key]).toMatch(/^¿.*\?$/);
  });

  it('opens every question and exclamation with its inverted mark', () => {
    for (const [key, text] of texts) {
      for (const sentence of text.split(/(?<=[.?!])\s+/)) {
        if (sentence.endsWith('?')) expect(sentence, key).toContain('¿');
        if (sentence.endsWith('!')) expect(sentence, key).toContain('¡');
      }
    }
  });

  it('keeps the numbers of the English texts', () => {
    expect(es['48_hours_passed']).toContain('48 horas');
    expect(es.Demo_app_expired_explanation).toContain('una hora');
    expect(es.error_code_should_be_four_digits).toContain('4');
    expect(es.verification_short_description).toContain('4');
    expect(es.verification_description).toContain('cuatro');
  });

  it('mixes the informal and the formal address', () => {
    const count = (re: RegExp) => texts.filter(([, text]) => re.test(text)).length;
    const informal = count(/(?<!\p{L})(tu|tus|ti)(?!\p{L})/iu);
    const formal = count(/(?<!\p{L})(su|sus|usted)(?!\p{L})/iu);
    expect(informal).toBeGreaterThanOrEqual(10);
    expect(formal).toBeGreaterThanOrEqual(10);
  });

  it('writes only Latin letters of Spanish', () => {
    for (const [key, text] of texts) {
      const letters = text.replace(/[A-Za-záéíóúüñÁÉÍÓÚÜÑ]/g, '').match(/\p{L}/gu);
      expect(letters, key).toBeNull();
    }
  });

  it('carries no white space at either end and no tab or line break', () => {
    for (const [key, text] of texts) {
      expect(text, key).toBe(text.trim());
      expect(text, key).not.toMatch(/[\t\n\r]/);
    }
  });
});
