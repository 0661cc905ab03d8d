/*
 * Checks the hr table, mainly its verb forms and the places where Croatian and English meet on
 * screen. Fixed texts and fallbacks go through the kit, while the mixed cases call translate for
 * each key and compare the results side by side. No text may hold a placeholder, so messages with
 * values are expected in English.
 */
import { describe, it, expect } from 'vitest';
import hr from './hr';
import { translate } from '../core/translation/translate';
import { tableTestKit } from './tableTestKit';

const kit = tableTestKit('hr', hr);

const englishUnchanged = ['Email', 'Home', 'OK'];
const imperatives = ['Add_card', 'Book', 'Close', 'Confirm', 'Sign_in', 'Skip', 'Submit'];

describe('Croatian table', () => {
  kit.itReads([
    ['Book', 'Naruči'],
    ['Closed', 'Zatvoreno'],
    ['Remove', 'Uklonite'],
    ['I_have_read_and_agree', 'Pročitao sam i prihvaćam'],
    ['Accept', 'Prihvatiti'],
    ['Submit', 'Prihvati'],
  ]);

  kit.itKeepsEnglishExactly(englishUnchanged);

  it('makes Submit the imperative of the verb of Accept', () => {
    // With Submit as Prihvati this gives Prihvatiti, so the two texts can only change together.
    expect(hr.Accept).toBe(`${hr.Submit}ti`);
  });

  it.each(imperatives)('%s uses the informal singular, not the formal plural', (key) => {
    // Looks for te at the end of any word: Naruči passes, while Uklonite would fail, which is why
    // Remove isn't in the list.
    expect(hr[key]).not.toMatch(/te(\s|$)/);
  });

  it('writes Change in the ijekavian form', () => {
    expect(hr.Change).toContain('mijeni');
  });

  kit.itFallsBackToEnglish([
    ['Delivery', 'Delivery'],
    ['Open', 'Open'],
    ['licece_agreement', 'licence agreement'],
  ]);

  it('shows the trip tabs as English Open and Croatian Closed', () => {
    expect([translate('Open', 'hr'), translate('Closed', 'hr')]).toEqual(['Open', 'Zatvoreno']);
  });

  it('shows the Croatian terms line followed by the English link text', () => {
    expect(`${translate('I_have_read_and_agree', 'hr')} ${translate('licece_agreement', 'hr')}`).toBe(
      'Pročitao sam i prihvaćam licence agreement',
    );
  });

  // In_x_min is shown in English with the minutes filled in.
  kit.itTranslates([['In_x_min', { minutes: 5 }, 'In 5 min']]);

  it('holds no key with a placeholder', () => {
    kit.expectNoTextMatches(/\[/);
  });
});
