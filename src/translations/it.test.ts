/*
 * Checks the it table for fixed texts, fallbacks, filled placeholders and a few spelling rules.
 * The table is imported as itTable because the name it belongs to the test function of vitest.
 * Most cases go through the kit; the direct tests at the end look for a telling word or character
 * and leave the rest of the wording open.
 */
import { describe, it, expect } from 'vitest';
import itTable from './it';
import { tableTestKit } from './tableTestKit';

const kit = tableTestKit('it', itTable);

const englishUnchanged = [
  'Account',
  'CSC',
  'DEMO',
  'E_mail',
  'Fare',
  'Home',
  'Info',
  'OK',
  'Ok',
  'Remove',
  'Reset',
  '_job_ETA',
  '_job_status_no_show',
  'min',
  'taxi',
];
// English begins with a capital, Italian with a small letter.
const smallInitial = [
  'Billed',
  'Delete',
  'Drop_off',
  'Password',
  'Save',
  'Secondary_payment_methods',
  'Send',
  'Vehicle_Info',
  '_client_error_wrong_password',
  '_payment_type_promotions',
  '_unknown_error',
  'cancel',
  'enter_address',
  'enter_flight_number',
  'time',
];

describe('Italian table', () => {
  kit.itReads([
    ['Book', 'Prenota'],
    ['In_x_min', 'IN [minutes] MIN'],
    ['Loading', 'Caricamento'],
    ['I_have_read_and_agree', 'Ho letto e accetto la'],
    ['Forgot_Password', 'Ha Dimenticato La Password'],
    ['Delete', 'cancella'],
    ['cancel', 'cancella'],
    ['card_exp_date_hint', 'MM / AA'],
  ]);

  kit.itKeepsEnglishExactly(englishUnchanged);

  // Keys are case-sensitive: Loading has the Italian text Caricamento, while loading is a key of
  // its own and falls back.
  kit.itFallsBackToEnglish([
    ['Delivery', 'Delivery'],
    ['loading', 'Loading...'],
    ['Change', 'Change'],
  ]);

  kit.itTranslates([
    // The minutes in the capitalised text.
    ['In_x_min', { minutes: 30 }, 'IN 30 MIN'],
    // The English validity line with the time filled in.
    ['_validity_before', { time: '12:00' }, 'Until 12:00'],
  ]);

  it('starts with a small letter exactly where listed', () => {
    // Giving one of these texts a capital, or another text a small initial, means updating
    // smallInitial too.
    kit.expectSmallInitialsExactly(smallInitial);
  });

  it('writes elisions with the plain apostrophe', () => {
    kit.expectNoTextMatches(/[\u2018\u2019]/);
    // Shows that at least one text really has an apostrophe, so the search above isn't satisfied
    // merely by their absence.
    expect(itTable.App_info).toContain("'");
  });

  it('spells the four-digit rule with a word', () => {
    expect(itTable.error_code_should_be_four_digits).toMatch(/quattro/);
    expect(itTable.error_code_should_be_four_digits).not.toMatch(/\d/);
  });

  it('says the e-mail or password is wrong', () => {
    // The e-mail has to be named before the password, and on the same line, since the dot stops at
    // a line break.
    expect(itTable._client_error_wrong_password).toMatch(/e-mail.*password/);
  });
});
