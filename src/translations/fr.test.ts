/*
 * Checks the fr table in three groups: the keys it holds, the wording of its texts, and what
 * translate returns for them. Many keys are left to English, so the missing list carries much of
 * the weight: it drives the key check and the fallback check, and some later cases expect English
 * because their key is on it. The texts are tested through the kit for fixed wording and directly
 * for typography, mainly the kind of blank before a closing mark and the kind of apostrophe.
 */
import { describe, it, expect } from 'vitest';
import en from '../core/translation/en';
import { translate } from '../core/translation/translate';
import fr from './fr';
import { tableTestKit } from './tableTestKit';

// Keys the French table leaves to English.
const missing: string[] = [
  '48_hours_passed',
  'Add shortcut to this company?',
  'Add_home',
  'Add_work',
  'Announcement',
  'Announcements',
  'Assigned_to_other_passenger',
  'Book_delivery',
  'Booking_accepted',
  'Bus_on_Demand',
  'By_pressing_the_button',
  'Cancel_delivery',
  'Cancel_successful',
  'Change app',
  'Collect_and_deliver',
  'Collect_description',
  'Could_not_get_location',
  'Delivery',
  'Delivery_fee',
  'Delivery_fee_does_not_include_value_of_items',
  'Delivery_service',
  'Demo_app_expired_explanation',
  'Demo_expired',
  'Driver_too_far_away',
  'Edit_drop_off',
  'Edit_pick_up',
  'Enter_e_ticket_code_here',
  'Exit',
  'Exit_app',
  'Hail_a_cab',
  'Hail_this_cab',
  'I_have_a_code',
  'Ignore',
  'Install',
  'Instructions',
  'Link_Facebook',
  'Location_access',
  'Mail_sent!',
  'Maximum_notice_is',
  'Minimum_notice_for_prebookings_is',
  'Not_available',
  'Offer_timed_out',
  'Order_updates_and_payment',
  'Pay',
  'Product',
  'Promo_added_but_not_valid_for_selected_provider',
  'Quantity',
  'Rate_trip',
  'Regular_service',
  'Satellite_map_mode',
  'Set_delivery_point',
  'Set_pick_up_point',
  'Shopping',
  'Shopping_list',
  'Shopping_list_description',
  'Shopping_service',
  'Trip_rating_updated',
  'Trip_updates',
  'Try_out_the_app',
  'Trying_to_find_your_location',
  'Type_pick_up_point',
  'Update_available',
  'View_details',
  'Waiting_for_driver_to_accept',
  'Web_cardreg_not_supported',
  'You_rated',
  'Your_app_will_be_updated',
  'Zoom_in_to_set_location',
  '_android_allow_location_permissions_in_phone_settings',
  '_booking_error_invalid_route',
  '_booking_error_too_many_passengers',
  '_client_error_invalid_identification',
  '_facebook_new_account_explanation',
  '_ios_allow_location_access_in_phone_settings',
  '_location_access_open_settings_explanation',
  '_share_track_my_ride_link',
  '_sign_in_before_add_promotion',
  '_too_many_attempts_guest',
  '_update_available_install_q',
  '_use_recommended_app_icon',
  '_validity_after',
  '_validity_before',
  '_verify_phone_text_2',
  'account_booking_forced_login_message',
  'change_icon_q',
  'collect_box_placeholder',
  'declined_by_driver',
  'failed_to_initialize',
  'failed_to_store_card',
  'pickup_point_change_description',
  'shopping_list_placeholder',
  'verification_short_description',
  'wheelchair_required',
  'x km',
  'x mi',
];

/**
 * Texts that read the same in both languages, either shared words such as Distance or short forms
 * such as OK. CSC isn't among them, as its French text is CCV.
 */
const englishUnchanged = [
  'Change',
  'DEMO',
  'Date',
  'Distance',
  'Expiration',
  'Info',
  'Information',
  'Message',
  'OK',
  'Ok',
  'Promotions',
  '_job_ETA',
  '_payment_type_promotions',
  'e_ticket',
  'taxi',
];

/**
 * In source text this character looks like an ordinary blank, and the escape keeps the two apart.
 */
const NBSP = '\u00a0';

const kit = tableTestKit('fr', fr);

describe('French table: keys', () => {
  // The 95 keys of missing and these 280 make 375, the same total as the 22 and 353 of the
  // Estonian test. Giving one of the missing keys a French text takes it off the list and makes
  // the count 281.
  kit.itHoldsEnglishKeysWithout(missing, { count: 280 });

  it('has no empty text', () => {
    kit.expectNoEmptyText();
  });

  // Bare keys are passed here, where other tables pass pairs of a key and its English text, so no
  // English wording has to be repeated for the whole list.
  kit.itFallsBackToEnglish(missing);
});

describe('French table: texts', () => {
  kit.itKeepsEnglishExactly(englishUnchanged);

  kit.itReads([
    ['Book', 'Réserver'],
    ['In_x_min', 'dans [minutes] min'],
    ['_i_approve_money_to_be_debited', "J'accepte que [cost] soit débité de ma carte [cardType]"],
    ['field_x_is_required', '[field] est obligatoire'],
    ['CSC', 'CCV'],
    ['Asap', 'Au plus vite'],
    ['I_have_read_and_agree', "J'ai lu et accepté les"],
    ['licece_agreement', 'contrat de licence'],
    ['Email', 'Courriel électronique:'],
    ['favorites_add_q', 'Ajouter Favoris'],
    ['error_code_should_be_four_digits', 'Code doit être de 4 chiffres'],
    ['card_exp_date_hint', 'MM / AA'],
    ['My_trips', 'Mes réservations'],
    ['Open', 'Ouvertes'],
    ['Closed', 'Clôturées'],
  ]);

  it('sets a no-break space before the closing mark of exactly three texts', () => {
    const withNbsp = kit.keysWhere((text) => text.includes(NBSP));
    // Both sides are sorted, so the order of keys in the table doesn't matter. The sort changes
    // withNbsp itself, which the loop below doesn't mind.
    expect(withNbsp.sort()).toEqual(
      ['Welcome_on_board!', 'What_is_your_taxi_company_name?', '_shift_block_general'].sort(),
    );
    // The mark has to be the last character with the no-break space directly before it, which
    // keeps a line break from leaving the mark alone on the next line.
    for (const key of withNbsp) expect(fr[key]).toMatch(/\u00a0[!?:]$/);
  });

  it.each([
    '_booking_error_incompletejob',
    'error_wrong_code',
    'must_select_a_destination_address',
    'no_direct_booking_info',
    'number_has_been_verified',
  ])('%s ends in an exclamation mark after an ordinary blank', (key) => {
    // Exactly one ordinary blank is allowed: two blanks fail, and so does a no-break space before
    // the mark. These keys therefore can't also belong to the three above.
    expect(fr[key]).toMatch(/[^ ] !$/);
    // The exclamation is the French text's own, so copying the English punctuation over it would
    // break the line above.
    expect(en[key]).not.toContain('!');
  });

  it('names the immediate pick-up ASAP only in the short-notice refusal', () => {
    expect(fr.RESULT_TOO_SHORT_NOTICE).toContain('ASAP');
    expect(fr._booking_error_shortnotice).not.toContain('ASAP');
    expect(fr._booking_error_shortnotice).toMatch(/immédiate/);
  });

  it('still names the security code CSC in the payment prompt', () => {
    // The CSC key is pinned to CCV further up, so the label and this prompt name the code
    // differently, and both wordings are expected.
    expect(fr.payment_enter_security_code).toContain('(CSC)');
  });

  it('writes the four digits as a word in the verification text', () => {
    expect(fr.verification_description).toMatch(/quatre/);
    expect(fr.verification_description).not.toMatch(/\d/);
  });

  it.each(['_no_open_trips', '_no_closed_trips'])('%s speaks of bookings', (key) => {
    expect(fr[key]).toMatch(/réservations/);
  });

  it('addresses the passenger formally and uses straight apostrophes', () => {
    // The first branch takes whole words only, so the te at the end of carte doesn't count, nor
    // does a word right after an apostrophe. The second branch finds the elided form, as in
    // t'attend.
    expect(kit.keysMatching(/(?<![\p{L}'])(tu|te|toi|ton|ta|tes)(?!\p{L})|(?<!\p{L})t'/iu)).toEqual([]);
    // This also backs the search above, which knows only the straight apostrophe: t’attend with a
    // curly one would slip past it.
    expect(kit.keysMatching(/[\u2018\u2019]/)).toEqual([]);
    expect(fr.Driver_has_arrived_and_is_waiting_for_you).toMatch(/(?<!\p{L})vous(?!\p{L})/u);
  });
});

describe('French table: translate', () => {
  // Delivery and _verify_phone_text_2 are both in missing, so their expected texts are English.
  // The phone text is built from the English table, which lets its wording change without an edit
  // here.
  kit.itTranslates([
    ['Book', 'Réserver'],
    ['Delivery', 'Delivery'],
    [
      '_i_approve_money_to_be_debited',
      { cost: '12,50 €', cardType: 'VISA' },
      "J'accepte que 12,50 € soit débité de ma carte VISA",
    ],
    ['In_x_min', { minutes: 15 }, 'dans 15 min'],
    ['field_x_is_required', { field: 'Email' }, 'Email est obligatoire'],
    [
      '_verify_phone_text_2',
      { phone: '+33 6 00 00 00 01' },
      en._verify_phone_text_2.replace('[phone]', '+33 6 00 00 00 01'),
    ],
  ]);

  it('follows the French short-notice refusal with the English minimum notice', () => {
    // Each key is resolved by itself, so one message can mix languages: the first line has a
    // French text, while the second is in missing and falls back.
    const lines = [translate('RESULT_TOO_SHORT_NOTICE', 'fr'), translate('Minimum_notice_for_prebookings_is', 'fr')];
    expect(lines[0]).toBe(fr.RESULT_TOO_SHORT_NOTICE);
    expect(lines[1]).toBe('Minimum notice for prebookings is');
  });
});
