/*
 * Checks the Portuguese table: its keys and wordings, its form of address, the divide between
 * Brazilian and European usage, and what translate returns for 'pt'. Two lists at the top name the
 * exceptions, one for texts left in English and one for texts in European usage. The last test
 * puts together the texts of a refused booking to show where the two languages meet.
 */
import { describe, it, expect } from 'vitest';
import pt from './pt';
import { translate } from '../core/translation/translate';
import { tableTestKit } from './tableTestKit';

const kit = tableTestKit('pt', pt);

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
/**
 * Serves as the exact expected result of the search for European words and as the skip list of the
 * check after it. The order has to be the one in which the search returns the keys.
 */
const EUROPEAN = ['_eticket_error_too_early', 'email_exists_facebook_info', 'signing_in', 'verification_description'];

describe('Portuguese table: contents', () => {
  it('holds 252 keys and lacks the notice limits, the validity texts and Send', () => {
    expect(Object.keys(pt)).toHaveLength(252);
    kit.expectLacks(['Booking_failed', 'Minimum_notice_for_prebookings_is', '_validity_after', 'Send', 'close']);
  });

  kit.itReads([
    ['In_x_min', 'EM [minutes] MIN'],
    ['RESULT_TOO_SHORT_NOTICE', 'DEMASIADO CURTO AVISO'],
    ['RESULT_UNKNOWN_ERROR', 'ERRO DESCONHECIDO.'],
    ['_booking_error_outsideservicearea', 'Ponto de partida fora da área de serviço'],
    ['I_have_read_and_agree', 'Eu li e concordo com o'],
    ['licece_agreement', 'contrato de licença'],
    ['lv_logged_in_as_c', 'Cadastrado como:'],
    ['Ok', 'Está bem'],
  ]);

  it('keeps the English text exactly for the listed keys', () => {
    kit.expectEnglishTextsExactly(ENGLISH_KEPT);
  });

  it('writes the three RESULT texts in capitals', () => {
    for (const key of ['RESULT_TOO_LONG_NOTICE', 'RESULT_TOO_SHORT_NOTICE', 'RESULT_UNKNOWN_ERROR']) {
      expect(pt[key], key).toBe(pt[key]?.toUpperCase());
    }
  });

  it('explains at length that direct booking is unavailable, naming the platform by its web address', () => {
    const text = pt.no_direct_booking_info ?? '';
    // "Outside service area" has 20 characters, so the explanation must be longer than 60. That
    // tells it apart from a short refusal without fixing its wording.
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
    // Goes through the whole table, so it also rules out a digit 4 beside the word quatro in the
    // two texts above.
    expect(kit.keysMatching(/[0-9]/)).toEqual([]);
  });
});

describe('Portuguese table: usage', () => {
  it('addresses the passenger as você, never as tu', () => {
    // The borders use \p{L} because \b does not treat accented letters as part of a word. With \b,
    // the ê at the end of você would spoil the match in the next line.
    kit.expectNoTextMatches(/(^|[^\p{L}])(tu|te|teu|tua|teus|tuas|ti|contigo|vós)(?![\p{L}])/iu);
    // At least one text must use você. Without this, a table that addresses nobody would pass the
    // check above.
    expect(kit.keysMatching(/(^|[^\p{L}])você(?![\p{L}])/iu)).not.toEqual([]);
  });

  it('follows Brazilian usage outside the texts that follow European usage', () => {
    // Plain \b is enough here, since each of these words begins and ends with an unaccented
    // letter. The bracketed part covers registado, registada and their plurals.
    const european = /\b(a iniciar|introduza|registad[oa]s?|numa|activo|electrónico|utilizador|telemóvel|aplicação)\b/i;
    // Works both ways: each listed text must contain one of the words, and a text outside the list
    // may not. Rewording a listed text in Brazilian usage means taking its key off the list.
    expect(kit.keysMatching(european)).toEqual(EUROPEAN);
    kit.expectNoTextMatches(/\baplicação\b|\btelemóvel\b/i, { skip: EUROPEAN });
    expect(pt.App_version).toContain('aplicativo');
  });
});

describe('Portuguese table: through translate', () => {
  kit.itTranslates([
    ['Book', 'Reservar'],
    ['Delivery', 'Delivery'],
    ['In_x_min', { minutes: 7 }, 'EM 7 MIN'],
    ['OK', 'OK'],
    ['Ok', 'Está bem'],
  ]);

  it('shows a too-short-notice refusal with an English title and a message that goes on in English', () => {
    // Booking_failed and Minimum_notice_for_prebookings_is are among the keys the table lacks, so
    // English is expected for both. The refusal between them has its own text, which leaves a
    // Portuguese phrase between English ones.
    expect(translate('Booking_failed', 'pt')).toBe('Booking failed');
    expect(translate('RESULT_TOO_SHORT_NOTICE', 'pt')).toBe('DEMASIADO CURTO AVISO');
    expect(translate('Minimum_notice_for_prebookings_is', 'pt')).toBe('Minimum notice for prebookings is');
  });
});
