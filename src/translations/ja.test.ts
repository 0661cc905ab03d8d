import { describe, it, expect } from 'vitest';
import ja from './ja';
import en from '../core/translation/en';
import { translate } from '../core/translation/translate';

const entries = Object.entries(ja);
const IDEOGRAPHIC_SPACE = '\u3000';

/** The text without its placeholders. */
const bare = (text: string) => text.replace(/\[[A-Za-z]+\]/g, '');

describe('Japanese table: contents', () => {
  it('holds 258 keys and lacks the delivery, shopping and placeholder popups', () => {
    expect(entries).toHaveLength(258);
    for (const key of ['Delivery', 'Shopping', 'pickup_point_change_description', 'x km', 'Booking_failed']) {
      expect(ja).not.toHaveProperty([key]);
    }
  });

  it.each([
    ['Book', '予約する'],
    ['In_x_min', '[minutes]分で'],
    ['_validity_after', '後 [time]'],
    ['_validity_before', 'まで [time]'],
    ['lv_logged_in_as_c', '～としてログイン'],
    ['error_code_should_be_four_digits', 'コードは4桁です'],
    ['card_exp_date_hint', 'MM / YY'],
  ])('%s is %j', (key, text) => {
    expect(ja[key]).toBe(text);
  });

  it('keeps the English text only for CSC, OK and ETA', () => {
    const same = entries.filter(([key, text]) => text === en[key]).map(([key]) => key);
    expect(same).toEqual(['CSC', 'OK', '_job_ETA']);
  });

  it.each([
    [
      '_client_error_',
      '顧客エラー',
      [
        '_client_error_invalid_email',
        '_client_error_invalid_firstname',
        '_client_error_invalid_lastname',
        '_client_error_invalid_password',
        '_client_error_password_mismatch',
        '_client_error_user_exists',
        '_client_error_wrong_password',
      ],
    ],
    ['_booking_error_', '予約エラー', ['_booking_error_invalid_account', '_booking_error_longnotice']],
    ['_job_status_', '仕事の状態', ['_job_status_client_cancel', '_job_status_no_show']],
  ])('the labelled %s texts begin with %s and an ideographic space', (prefix, label, keys) => {
    const labelled = entries.filter(([key, text]) => key.startsWith(prefix) && text.startsWith(label));
    expect(labelled.map(([key]) => key)).toEqual(keys);
    for (const [, text] of labelled) {
      expect(text.startsWith(label + IDEOGRAPHIC_SPACE)).toBe(true);
      expect(text.length).toBeGreaterThan(label.length + 1);
    }
  });

  it('uses the ideographic space only after those eleven labels', () => {
    const spaced = entries.filter(([, text]) => text.includes(IDEOGRAPHIC_SPACE));
    expect(spaced).toHaveLength(11);
    expect(ja._client_error_terms_condition).not.toContain(IDEOGRAPHIC_SPACE);
  });

  it('has the same phone-number title as the field, and no question mark on adding a favourite', () => {
    expect(ja.Phone_Number_c).toBe(ja.Phone_number);
    expect(ja.Phone_Number_c).not.toMatch(/[:：]/);
    expect(ja.favorites_add_q).not.toMatch(/[?？]/);
  });

  it('writes the four of the verification description as a full-width digit', () => {
    expect(ja.verification_description).toContain('４');
    expect(ja.verification_description).not.toMatch(/[0-9]/);
  });
});

describe('Japanese table: script', () => {
  it('has Latin letters only in CSC, OK, ETA, EST, the expiry hint, Facebook and the e of e-ticket and e-mail', () => {
    for (const [key, text] of entries) {
      const rest = bare(text)
        .replace(/CSC|OK|ETA|EST|MM \/ YY|Facebook/g, '')
        .replace(/e(?=[\u30A0-\u30FF])/g, '');
      expect(rest, key).not.toMatch(/[A-Za-z]/);
    }
  });

  it('uses full-width punctuation and no ASCII digits but the 4 of the code length', () => {
    for (const [key, text] of entries) {
      const rest = bare(text).replace('MM / YY', '');
      expect(rest, key).not.toMatch(/[!-/:-@[-`{-~]/);
      if (key !== 'error_code_should_be_four_digits') expect(rest, key).not.toMatch(/[0-9]/);
    }
  });

  it('puts an ASCII blank only between the validity words and the time, and around the hint slash', () => {
    const blanks = entries.filter(([, text]) => text.includes(' ')).map(([key]) => key);
    expect(blanks).toEqual(['_validity_after', '_validity_before', 'card_exp_date_hint']);
  });

  it('writes every text in Japanese script, apart from the texts kept in English', () => {
    for (const [key, text] of entries) {
      if (['CSC', 'OK', '_job_ETA', 'card_exp_date_hint'].includes(key)) continue;
      expect(text, key).toMatch(/[\u3040-\u30FF\u4E00-\u9FFF]/);
    }
  });
});

describe('Japanese table: through translate', () => {
  it('gives the table text of Book and the English text of a key the table lacks', () => {
    expect(translate('Book', 'ja')).toBe('予約する');
    expect(translate('Delivery', 'ja')).toBe('Delivery');
  });

  it('fills the minutes in place of the placeholder', () => {
    expect(translate('In_x_min', 'ja', { minutes: 30 })).toBe('30分で');
  });

  it('fills both placeholders of the English pick-up change text', () => {
    expect(translate('pickup_point_change_description', 'ja', { distance: '120 m', address: 'Central Station' })).toBe(
      'Your pickup location was changed (120 m) to the nearest designated pickup point: "Central Station". See the map for a visual update.',
    );
  });

  it.each(['Info', 'Est._arrival', 'Est._cost'])('upper-casing %s leaves the stored text unchanged', (key) => {
    const text = translate(key, 'ja');
    expect(text).toBe(ja[key]);
    expect(text.toUpperCase()).toBe(text);
  });
});
