/*
 * Checks the es table: its keys against English, a set of fixed texts, the output of translate
 * with values filled in, and rules of Spanish spelling. Cases that fit any language go through the
 * kit built from the key and the table, while the question marks, the numbers and the forms of
 * address are tested here on the raw texts. Several checks run over whole sets of texts, so a new
 * entry can fail a test that never names its key.
 */
import { describe, it, expect } from 'vitest';
import es from './es';
import { countOf, tableTestKit } from './tableTestKit';

const kit = tableTestKit('es', es);
const texts = Object.entries(es);
/**
 * These are the keys the table goes without; the fallback case below expects both in English.
 */
const held = ['Booking_accepted', '_too_many_attempts_guest'];
const englishUnchanged = ['DEMO', 'Error', 'Ok', '_job_ETA', 'min', 'taxi'];

describe('Spanish table', () => {
  kit.itHoldsEnglishKeysWithout(held, { noneEmpty: true });

  kit.itFallsBackToEnglish([
    ['Booking_accepted', 'Booking accepted'],
    ['_too_many_attempts_guest', 'Please sign in before choosing your address'],
  ]);

  kit.itTranslates([
    ['Book', 'Reservar'],
    ['_validity_before', { time: '31/12/2030' }, 'Válida hasta 31/12/2030'],
    ['_validity_after', { time: '31/12/2030' }, 'Válida después de 31/12/2030'],
    // The unit name alone, whatever number is passed.
    ['x km', { kilometers: 12 }, 'kilómetros'],
    ['x mi', { miles: 7 }, 'millas'],
    ['In_x_min', { minutes: 5 }, 'En 5 min'],
    ['field_x_is_required', { field: 'Email' }, 'Email es requerido'],
    ['_i_approve_money_to_be_debited', { cost: '$120', cardType: 'VISA' }, 'Apruebo que $120 se cobrarán de mi VISA'],
  ]);

  it('fills both app names and the one phone number', () => {
    kit.expectAppNameTwice('Taxiya');
    expect(countOf(es._verify_phone_text_2, '[phone]')).toBe(1);
  });

  it('quotes the address of a moved pick-up point as English does', () => {
    const text = es.pickup_point_change_description;
    expect(text).toContain('([distance])');
    expect(text).toContain('"[address]"');
  });

  kit.itReads([
    ['In_x_min', 'En [minutes] min'],
    ['field_x_is_required', '[field] es requerido'],
    ['_i_approve_money_to_be_debited', 'Apruebo que [cost] se cobrarán de mi [cardType]'],
    ['x km', 'kilómetros'],
    ['x mi', 'millas'],
    ['Track_my_ride', 'Compartir mi viaje'],
  ]);

  kit.itKeepsEnglishExactly(englishUnchanged);

  it('invites the embedding page to try the app, in capitals', () => {
    // A text equal to its own upper-case form has no small letters, whatever its wording. The next
    // pattern has no i flag, so PRUEBA must be in capitals too.
    expect(es.Try_out_the_app).toBe(es.Try_out_the_app.toUpperCase());
    expect(es.Try_out_the_app).toMatch(/PRUEBA/);
  });

  it.each(['Are_you_sure_q', 'favorites_add_q', '_forgot_password_q'])('%s opens with ¿ and closes with ?', (key) => {
    // The anchors make the whole text one question on a single line, because the dot doesn't match
    // a line break.
    expect(es[key]).toMatch(/^¿.*\?$/);
  });

  it('opens every question and exclamation with its inverted mark', () => {
    for (const [key, text] of texts) {
      // The lookbehind leaves each mark on its sentence: "¿Seguro? Sí." splits into "¿Seguro?" and
      // "Sí.", so every sentence is judged by its own ending.
      for (const sentence of text.split(/(?<=[.?!])\s+/)) {
        // The opening mark may stand inside the sentence, as in "Hola, ¿vienes?", so its presence
        // is checked and not its position. The key is passed as the message to show which text
        // failed.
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
    // Both counts are lower bounds, so single texts can be reworded without touching the test. A
    // text with both forms matches both patterns, and the accented tú is in neither.
    const informal = kit.keysMatching(/(?<!\p{L})(tu|tus|ti)(?!\p{L})/iu).length;
    const formal = kit.keysMatching(/(?<!\p{L})(su|sus|usted)(?!\p{L})/iu).length;
    expect(informal).toBeGreaterThanOrEqual(10);
    expect(formal).toBeGreaterThanOrEqual(10);
  });

  it('writes only Latin letters of Spanish', () => {
    // The class holds the vowels with an acute accent, ü and ñ; letters such as ç or ã are outside
    // it.
    kit.expectOnlyLetters(/[A-Za-záéíóúüñÁÉÍÓÚÜÑ]/g);
  });

  it('carries no white space at either end and no tab or line break', () => {
    kit.expectTrimmedSingleLines();
  });
});
