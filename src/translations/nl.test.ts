/*
 * Checks the Dutch table against a list of the keys it leaves to English, then its wordings and
 * form of address, and last the strings translate returns with values filled in. Two lists divide
 * the English output by cause: one for keys that are absent, the other for keys whose Dutch text
 * is the same as the English. The kit, made from the code 'nl' and the table, turns both lists
 * into tests.
 */
import { describe, it, expect } from 'vitest';
import nl from './nl';
import { tableTestKit } from './tableTestKit';

// Keys the Dutch table leaves to English.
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
  'Booking_failed',
  'Bus_on_Demand',
  'By_pressing_the_button',
  'Cancel_delivery',
  'Cancel_successful',
  'Change app',
  'Collect_and_deliver',
  'Collect_description',
  'Could_not_get_location',
  'DEMO',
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
  'Login_failed_title',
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
  'RESULT_TOO_LONG_NOTICE',
  'RESULT_TOO_SHORT_NOTICE',
  'Rate_trip',
  'Regular_service',
  'Satellite_map_mode',
  'Set_delivery_point',
  'Set_pick_up_point',
  'Sharing_failed',
  'Shopping',
  'Shopping_list',
  'Shopping_list_description',
  'Shopping_service',
  'Successfully_canceled_booking',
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
  'loading',
  'network_error',
  'pickup_point_change_description',
  'shopping_list_placeholder',
  'verification_description',
  'verification_short_description',
  'wheelchair_required',
  'x km',
  'x mi',
];

/**
 * Present in the table with a text equal to the English one. DEMO is not here because the table
 * has no such key, which puts it in the missing list instead.
 */
const englishUnchanged = [
  'Account',
  'CSC',
  'Details',
  'Info',
  'OK',
  'Open',
  'Project',
  'Vehicle_Info',
  '_job_ETA',
  'code',
  'e_ticket',
  'min',
  'taxi',
];

const kit = tableTestKit('nl', nl);

describe('Dutch table: keys', () => {
  // The count goes with the list: giving a Dutch text to one of the missing keys shortens the list
  // by one and raises the count to 271.
  kit.itHoldsEnglishKeysWithout(missing, { count: 270 });

  // The key check looks at the table itself, while this one covers what the passenger gets to see
  // for the same keys.
  kit.itFallsBackToEnglish(missing);
});

describe('Dutch table: texts', () => {
  // The list has to match in both directions, so a text that is translated later must leave it,
  // and a new text equal to the English must join it.
  kit.itKeepsEnglishExactly(englishUnchanged);

  // The placeholders stay in brackets here because these are the stored texts. The translate group
  // at the end shows the same three texts with values in place.
  kit.itReads([
    ['In_x_min', 'Binnen [minutes] min'],
    [
      '_i_approve_money_to_be_debited',
      'Ik ga ermee akkoord dat [cost] zal worden gedebiteerd van mijn [cardType] kaart',
    ],
    ['field_x_is_required', '[field] is verplicht'],
    ['_booking_error_outsideservicearea', 'Ophalen buiten dienstgebied'],
    ['Cash', 'Geld'],
    ['card_exp_date_hint', 'MM / JJ'],
    ['Expiration', 'Vervalt op'],
  ]);

  it('writes the four digits of the code as a word', () => {
    // The lookarounds make vier a word of its own, so vierde would not count. The second
    // expectation then rules out a digit next to the word.
    expect(nl.error_code_should_be_four_digits).toMatch(/(?<!\p{L})vier(?!\p{L})/u);
    expect(nl.error_code_should_be_four_digits).not.toMatch(/\d/);
  });

  it('addresses the passenger with u, and with je only in two texts', () => {
    // Finds whole words in either case, so Je at the start of a sentence counts, but the je inside
    // a longer word such as jezelf does not.
    const withJe = kit.keysMatching(/(?<!\p{L})(je|jij|jou|jouw)(?!\p{L})/iu);
    // Sorting makes the result independent of the order of the table. The expected keys must
    // therefore be in sorted order too.
    expect(withJe.sort()).toEqual(['_forgot_password_q', '_shift_block_general']);
    // Without the i flag, just the small u counts. The possessive uw is a different word to this
    // pattern and is checked in the next line.
    expect(nl.Driver_has_arrived_and_is_waiting_for_you).toMatch(/(?<!\p{L})u(?!\p{L})/u);
    expect(nl.Set_your_pick_up_time).toMatch(/(?<!\p{L})uw(?!\p{L})/u);
  });
});

describe('Dutch table: translate', () => {
  kit.itShowsOwnText(['Book']);

  // Values are filled in by name and expected exactly as passed: cost "€ 9,80" keeps its comma and
  // blank, and cardType VISA lands before "kaart". Delivery and _validity_after are missing keys,
  // so their English texts are expected.
  kit.itTranslates([
    ['Delivery', 'Delivery'],
    // OK for both OK and Ok.
    ['OK', 'OK'],
    ['Ok', 'OK'],
    // The placeholders it keeps.
    ['In_x_min', { minutes: 8 }, 'Binnen 8 min'],
    ['field_x_is_required', { field: 'Email' }, 'Email is verplicht'],
    [
      '_i_approve_money_to_be_debited',
      { cost: '€ 9,80', cardType: 'VISA' },
      'Ik ga ermee akkoord dat € 9,80 zal worden gedebiteerd van mijn VISA kaart',
    ],
    // The English validity text it lacks.
    ['_validity_after', { time: '1-6-2030' }, 'After 1-6-2030'],
  ]);
});
