/*
 * Checks the Norwegian table, in which many texts are the same as the English. The kit covers
 * fixed wordings, the list of unchanged texts, the fallback and the minutes placeholder. The other
 * tests call translate directly to check a sentence made of two texts and to show that related
 * language codes do not lead to this table.
 */
import { describe, it, expect } from 'vitest';
import no from './no';
import { translate } from '../core/translation/translate';
import type { LanguageKey } from '../core/translation/translationTypes';
import { tableTestKit } from './tableTestKit';

const kit = tableTestKit('no', no);

const englishUnchanged = [
  'Accept',
  'App_info',
  'Are_you_sure_q',
  'CSC',
  'Cancel',
  'Close',
  'Company',
  'Failed',
  'Fare',
  'First_name',
  'Last_name',
  'No_available_vehicle',
  'None',
  'OK',
  'Ok',
  'Passengers',
  'Phone_number',
  'Pick',
  'Processing',
  'Reference',
  'Repeat_password',
  'Settings',
  'Sign_in',
  'Sign_out',
  'Submit',
  '_booking_error_activejob',
  '_booking_error_asap_job',
  '_booking_error_incompletejob',
  '_booking_error_longnotice',
  '_booking_error_noavailablevehicles',
  '_booking_error_outsideoperatinghours',
  '_booking_error_routetoolong',
  '_booking_error_shortnotice',
  '_job_ETA',
  'code',
];

describe('Norwegian table', () => {
  kit.itReads([
    ['In_x_min', 'PÅ [minutes] MIN'],
    ['_booking_error_outsideservicearea', 'Pick up outside service area'],
    ['Vehicle_Info', 'Vehicle info'],
    ['I_have_read_and_agree', 'jeg har lest og er enig i'],
    ['licece_agreement', 'lisensavtale'],
    ['card_exp_date_hint', 'MM / YY'],
  ]);

  kit.itKeepsEnglishExactly(englishUnchanged);

  kit.itShowsOwnText(['Cancel_trip']);
  kit.itFallsBackToEnglish([['Book', 'Book']]);
  kit.itTranslates([['In_x_min', { minutes: 12 }, 'PÅ 12 MIN']]);

  it('completes the terms sentence with the link text', () => {
    // The two texts are joined by one blank, so neither may bring its own at the seam. Both start
    // in small letters because they form the middle and end of one sentence.
    expect(`${translate('I_have_read_and_agree', 'no')} ${translate('licece_agreement', 'no')}`).toBe(
      'jeg har lest og er enig i lisensavtale',
    );
  });

  it.each(['nb', 'nn'])('the key %s selects no table', (key) => {
    // Cancel_trip has a Norwegian text of its own, so an English result proves that this table was
    // not used; Cancel, which reads the same in both, would prove nothing. The cast just satisfies
    // the type checker, and the plain code reaches translate.
    expect(translate('Cancel_trip', key as LanguageKey)).toBe('Cancel trip');
  });

  it('addresses the passenger with du, never the formal De', () => {
    // Case matters here: the capitalised De is the formal address, while the small de is an
    // ordinary word and has to pass. A sentence that begins with De would be reported as well.
    kit.expectNoTextMatches(/(^|[^\p{L}])(De|Dem|Deres)(?![\p{L}])/u);
    expect(no.Driver_has_arrived_and_is_waiting_for_you).toMatch(/\bdeg\b/);
  });
});
