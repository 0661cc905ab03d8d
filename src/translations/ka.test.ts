import { describe, it, expect } from 'vitest';
import ka from './ka';
import en from '../core/translation/en';
import { translate } from '../core/translation/translate';

const entries = Object.entries(ka);
const ENGLISH_KEPT = ['CSC', 'DEMO', 'E_mail', 'Reference', 'Share', 'Skip', '_job_ETA', 'call'];

describe('Georgian table: contents', () => {
  it('holds 258 keys and lacks the validity texts and the placeholder popups', () => {
    expect(entries).toHaveLength(258);
    for (const key of ['_validity_before', '_validity_after', 'pickup_point_change_description', 'Delivery']) {
      expect(ka).not.toHaveProperty([key]);
    }
  });

  it.each([
    ['Book', 'დაჯავშნა'],
    ['In_x_min', '[minutes] წუთში'],
    ['OK', 'დიახ'],
    ['Ok', 'კარგი'],
    ['card_exp_date_hint', 'თვ./წ.'],
    ['loading', 'Loading ...'],
  ])('%s is %j', (key, text) => {
    expect(ka[key]).toBe(text);
  });

  it('keeps the English text exactly for the listed keys', () => {
    const same = entries.filter(([key, text]) => text === en[key]).map(([key]) => key);
    expect(same).toEqual(ENGLISH_KEPT);
  });

  it('has the same phone-number title as the field, without the colon', () => {
    expect(ka.Phone_Number_c).toBe(ka.Phone_number);
    expect(ka.Phone_Number_c).not.toContain(':');
  });

  it.each(['error_code_should_be_four_digits', 'verification_description'])('%s writes the four as a word', (key) => {
    expect(ka[key]).toContain('ოთხ');
    expect(ka[key]).not.toMatch(/[0-9]/);
  });

  it('asks with the formal please wherever the English text asks', () => {
    const asking = entries.filter(([key]) => /\bplease\b/i.test(en[key] ?? ''));
    expect(asking.length).toBeGreaterThan(5);
    for (const [key, text] of asking) expect(text, key).toContain('გთხოვთ');
  });
});

describe('Georgian table: script', () => {
  it('has Latin letters only in ASAP, the Est. heads, Facebook, CSC and the English-kept texts', () => {
    for (const [key, text] of entries) {
      if (ENGLISH_KEPT.includes(key) || key === 'loading') continue;
      const rest = text
        .replace(/\[[A-Za-z]+\]/g, '')
        .replace(/^Est\. /, '')
        .replace(/ASAP|Facebook|CSC/g, '');
      expect(rest, key).not.toMatch(/[A-Za-z]/);
    }
    expect(ka.RESULT_TOO_SHORT_NOTICE).toContain('ASAP');
    expect(ka['Est._arrival']).toMatch(/^Est\. \S/);
    expect(ka['Est._cost']).toMatch(/^Est\. \S/);
  });

  it('writes Georgian in Mkhedruli only, with no capitals, no old letters and no digits', () => {
    for (const [key, text] of entries) {
      expect(text, key).not.toMatch(/[\u10A0-\u10CF\u1C90-\u1CBF\u2D00-\u2D2F]/);
      expect(text, key).not.toMatch(/[0-9]/);
      if (!ENGLISH_KEPT.includes(key) && key !== 'loading') expect(text, key).toMatch(/[\u10D0-\u10FF]/);
    }
  });
});

describe('Georgian table: through translate', () => {
  it('gives the table text of Book and the English text of a key the table lacks', () => {
    expect(translate('Book', 'ka')).toBe('დაჯავშნა');
    expect(translate('Delivery', 'ka')).toBe('Delivery');
  });

  it('fills the minutes in place of the placeholder', () => {
    expect(translate('In_x_min', 'ka', { minutes: 30 })).toBe('30 წუთში');
  });

  it('shows the English validity text with the time filled in', () => {
    expect(translate('_validity_before', 'ka', { time: '31.12.2025 18:00' })).toBe('Until 31.12.2025 18:00');
  });
});
