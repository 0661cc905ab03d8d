import { describe, it, expect } from 'vitest';
import hr from './hr';
import en from '../core/translation/en';
import { translate } from '../core/translation/translate';

const englishUnchanged = ['Email', 'Home', 'OK'];
const imperatives = ['Add_card', 'Book', 'Close', 'Confirm', 'Sign_in', 'Skip', 'Submit'];

describe('Croatian table', () => {
  it.each([
    ['Book', 'Naruči'],
    ['Closed', 'Zatvoreno'],
    ['Remove', 'Uklonite'],
    ['I_have_read_and_agree', 'Pročitao sam i prihvaćam'],
    ['Accept', 'Prihvatiti'],
    ['Submit', 'Prihvati'],
  ])('%s is quoted text', (key, text) => {
    expect(hr[key]).toBe(text);
  });

  it.each(englishUnchanged)('%s stays English', (key) => {
    expect(hr[key]).toBe(en[key]);
  });

  it('holds no other English text unchanged', () => {
    const same = Object.keys(hr).filter((key) => hr[key] === en[key]);
    expect(same.sort()).toEqual([...englishUnchanged].sort());
  });

  it('makes Submit the imperative of the verb of Accept', () => {
    expect(hr.Accept).toBe(`${hr.Submit}ti`);
  });

  it.each(imperatives)('%s uses the informal singular, not the formal plural', (key) => {
    expect(hr[key]).not.toMatch(/te(\s|$)/);
  });

  it('writes Change in the ijekavian form', () => {
    expect(hr.Change).toContain('mijeni');
  });

  it.each([
    ['Delivery', 'Delivery'],
    ['Open', 'Open'],
    ['licece_agreement', 'licence agreement'],
  ])('missing %s falls back to English', (key, text) => {
    expect(hr[key]).toBeUndefined();
    expect(translate(key, 'hr')).toBe(text);
  });

  it('shows the trip tabs as English Open and Croatian Closed', () => {
    expect([translate('Open', 'hr'), translate('Closed', 'hr')]).toEqual(['Open', 'Zatvoreno']);
  });

  it('shows the Croatian terms line followed by the English link text', () => {
    expect(`${translate('I_have_read_and_agree', 'hr')} ${translate('licece_agreement', 'hr')}`).toBe(
      'Pročitao sam i prihvaćam licence agreement',
    );
  });

  it('shows In_x_min in English with the minutes filled in', () => {
    expect(translate('In_x_min', 'hr', { minutes: 5 })).toBe('In 5 min');
  });

  it('holds no key with a placeholder', () => {
    for (const [key, text] of Object.entries(hr)) expect(text, key).not.toMatch(/\[/);
  });
});
