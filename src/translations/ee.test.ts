/*
 * Checks the ee table against the English one: which keys it lacks, which texts equal English, and
 * what translate returns once values are filled in. One kit, built from the language key and the
 * table, is shared by the describe blocks; its it... methods are called straight in a describe
 * body, while wording is tested by reading ee directly. The missing list feeds both the key check
 * and the fallback check, so a newly translated key has to leave it for either to hold.
 */
import { describe, it, expect } from 'vitest';
import type { LanguageKey } from '../core/translation/translationTypes';
import en from '../core/translation/en';
import { translate } from '../core/translation/translate';
import ee from './ee';
import { tableTestKit } from './tableTestKit';

// Keys the Estonian table leaves to English.
const missing: string[] = [
  'Booking_accepted',
  'By_pressing_the_button',
  'Collect_and_deliver',
  'Collect_description',
  'Delivery',
  'Demo_app_expired_explanation',
  'Demo_expired',
  'Instructions',
  'Quantity',
  'Regular_service',
  'Satellite_map_mode',
  'Set_delivery_point',
  'Set_pick_up_point',
  'Shopping',
  'Shopping_service',
  'Try_out_the_app',
  'Type_pick_up_point',
  'View_details',
  '_client_error_invalid_identification',
  '_job_ETA',
  '_too_many_attempts_guest',
  'collect_box_placeholder',
];

/**
 * The two distance keys belong here although they carry placeholders, since the number comes
 * before the unit in both languages.
 */
const englishUnchanged = [
  'Asap',
  'CSC',
  'E_mail',
  'Email',
  'Error',
  'Info',
  'Network_error',
  'OK',
  'Ok',
  'RESULT_UNKNOWN_ERROR',
  'Reset',
  'Reset_app',
  'Terms_and_Conditions',
  'Timeout',
  'Unknown_error',
  '_error_malformed_server_response',
  '_error_unknown',
  '_unknown_error',
  'e_ticket',
  'min',
  'network_error',
  'x km',
  'x mi',
];

const kit = tableTestKit('ee', ee);

describe('Estonian table: keys', () => {
  // The 22 keys of missing and these 353 make 375, so translating one of them means shortening the
  // list and raising the count together.
  kit.itHoldsEnglishKeysWithout(missing, { count: 353 });

  kit.itFallsBackToEnglish(missing);

  kit.itTranslates([['Delivery', 'Delivery']]);
  kit.itShowsOwnText(['Book']);
});

describe('Estonian table: texts', () => {
  kit.itKeepsEnglishExactly(englishUnchanged);

  kit.itReads([
    ['In_x_min', 'Saabub [minutes] minuti pärast'],
    ['x km', '[kilometers] km'],
    ['x mi', '[miles] mi'],
    ['Phone_Number_c', 'Telefoni number'],
  ]);

  it('addresses the passenger informally, except the plural imperative of the short notice', () => {
    // The lookarounds do the work of \b, which counts letters such as õ and ö as non-word
    // characters even with the u flag; with \b, the te in öte would pass for a pronoun.
    expect(kit.keysMatching(/(?<!\p{L})(teie|teid|teile|teil|teilt|te)(?!\p{L})/iu)).toEqual([]);
    // tellige is a verb form and not one of the pronouns searched for above, so the two
    // expectations don't collide.
    expect(ee.RESULT_TOO_SHORT_NOTICE).toMatch(/(?<!\p{L})tellige(?!\p{L})/u);
    expect(ee.Driver_has_arrived_and_is_waiting_for_you).toMatch(/(?<!\p{L})sind(?!\p{L})/u);
  });

  it('says valid until in the expiry hint instead of a month and year pattern', () => {
    expect(ee.card_exp_date_hint).toMatch(/kuni/i);
    expect(ee.card_exp_date_hint).not.toMatch(/MM|YY|\//);
  });

  it('keeps the numbers of the English texts', () => {
    expect(ee['48_hours_passed']).toContain('48');
    expect(ee.error_code_should_be_four_digits).toContain('4');
    expect(ee.verification_description).toMatch(/nelja/);
    // The short text must give no number at all, neither as a digit nor as the word the longer
    // text uses.
    expect(ee.verification_short_description).not.toMatch(/\d|nelja/);
  });
});

describe('Estonian table: placeholders', () => {
  kit.itTranslates([
    ['In_x_min', { minutes: 5 }, 'Saabub 5 minuti pärast'],
    // The distance comes before its unit, as in English.
    ['x km', { kilometers: 3.5 }, '3.5 km'],
    ['x mi', { miles: 2 }, '2 mi'],
  ]);

  it.each(['_validity_before', '_validity_after'])('%s holds [time] once', (key) => {
    // Splitting at a marker that occurs n times gives n + 1 pieces, so two pieces mean exactly one
    // [time]. The replace below relies on this, as it fills only the first occurrence.
    expect(ee[key].split('[time]')).toHaveLength(2);
    const text = translate(key, 'ee', { time: '31.12.2030' });
    expect(text).toBe(ee[key].replace('[time]', '31.12.2030'));
    // Catches a text that was merely copied from English, which would pass the line above.
    expect(text).not.toBe(translate(key, 'en', { time: '31.12.2030' }));
  });

  it('tells apart the start and the end of a validity', () => {
    expect(ee._validity_before).toMatch(/kuni/);
    expect(ee._validity_after).not.toMatch(/kuni/);
  });

  it.each([
    ['_verify_phone_text_2', { phone: '+372 5555 0101' }],
    ['field_x_is_required', { field: 'Email' }],
    ['pickup_point_change_description', { distance: '120 m', address: 'Vabaduse väljak' }],
    ['_i_approve_money_to_be_debited', { cost: '12,50 €', cardType: 'VISA' }],
  ])('%s is shown without the values passed', (key, params) => {
    // With no bracket in the text there is nowhere to put a value, so translate must hand the text
    // back unchanged and neither append nor insert what it was given.
    expect(ee[key]).not.toMatch(/\[/);
    const text = translate(key, 'ee', params);
    expect(text).toBe(ee[key]);
    for (const value of Object.values(params)) expect(text).not.toContain(value);
  });

  it('names the app once in the forced sign-in message', () => {
    expect(ee.account_booking_forced_login_message.split('[appName]')).toHaveLength(2);
    const text = translate('account_booking_forced_login_message', 'ee', { appName: 'Linnasõit' });
    expect(text.split('Linnasõit')).toHaveLength(2);
    // indexOf gives -1 for an absent name, which would count as early; the split above rules that
    // out. A message without a full stop fails here, since nothing is below -1.
    expect(text.indexOf('Linnasõit')).toBeLessThan(text.indexOf('.'));
  });
});

describe('Estonian table: language key', () => {
  it('is reached by ee, not by the et of an Estonian locale', () => {
    expect(translate('Cancel', 'ee')).toBe(ee.Cancel);
    // The table is found by the key ee alone, so code that holds an Estonian locale has to turn et
    // into ee first or the passenger sees English.
    expect(translate('Cancel', 'et' as LanguageKey)).toBe(en.Cancel);
  });
});
