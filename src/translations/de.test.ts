/*
 * Checks which English keys the German table holds, how its texts are worded and what `translate`
 * returns for them. The `missing` list ties the steps together: it sets the expected keys, names
 * those that must fall back to English, and explains why some results of `translate` are English.
 * The shared kit does the checks common to the tables, while rules particular to German, such as
 * the form of address, are written out here.
 */
import { describe, it, expect } from 'vitest';
import en from '../core/translation/en';
import de from './de';
import { tableTestKit } from './tableTestKit';

// Keys the German table leaves to English.
const missing: string[] = [
  '48_hours_passed',
  'Add shortcut to this company?',
  'Add_home',
  'Add_tip',
  'Add_work',
  'Announcement',
  'Announcements',
  'Assigned_to_other_passenger',
  'Book_delivery',
  'Booking_accepted',
  'Booking_failed',
  'Business_accounts',
  'By_pressing_the_button',
  'Cancel_delivery',
  'Cancel_successful',
  'Change app',
  'Client_cancelled',
  'Collect_and_deliver',
  'Collect_description',
  'Could_not_get_location',
  'Delivery',
  'Delivery_fee',
  'Delivery_fee_does_not_include_value_of_items',
  'Delivery_service',
  'Demo_app_expired_explanation',
  'Demo_expired',
  'Deny',
  'Driver_cancelled',
  'Driver_too_far_away',
  'Edit_drop_off',
  'Edit_pick_up',
  'Enter_e_ticket_code_here',
  'Enter_message_here',
  'Exit',
  'Exit_app',
  'Hail_a_cab',
  'Hail_this_cab',
  'I_have_a_code',
  'Ignore',
  'Install',
  'Instructions',
  'Internal_error',
  'Link_Facebook',
  'Location_access',
  'Mail_sent!',
  'Maximum_notice_is',
  'Minimum_notice_for_prebookings_is',
  'No_valid_card',
  'Not_available',
  'Offer_timed_out',
  'Order_updates_and_payment',
  'Pay',
  'Payment_Successful',
  'Payment_failed',
  'Payment_request',
  'Product',
  'Promo_added_but_not_valid_for_selected_provider',
  'Quantity',
  'Regular_service',
  'Satellite_map_mode',
  'Select_fare',
  'Set_delivery_point',
  'Set_pick_up_point',
  'Sharing_failed',
  'Shopping',
  'Shopping_list',
  'Shopping_list_description',
  'Shopping_service',
  'Successfully_canceled_booking',
  'Timeout',
  'Total_cost',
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
  '_booking_error_too_many_passengers',
  '_client_error_invalid_identification',
  '_facebook_new_account_explanation',
  '_i_approve_money_to_be_debited',
  '_ios_allow_location_access_in_phone_settings',
  '_location_access_open_settings_explanation',
  '_share_track_my_ride_link',
  '_sign_in_before_add_card',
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
  'field_x_is_required',
  'pickup_point_change_description',
  'shopping_list_placeholder',
  'verification_short_description',
  'wheelchair_required',
  'x km',
  'x mi',
];

/**
 * These keys are in the table with a text equal to the English one, so they count as held and must
 * stay out of `missing`.
 */
const englishUnchanged = [
  'CSC',
  'DEMO',
  'Details',
  'Info',
  'Information',
  'OK',
  'Promotions',
  '_error_malformed_server_response',
  '_job_ETA',
  '_payment_type_promotions',
  'code',
  'min',
];

const kit = tableTestKit('de', de);

describe('German table: keys', () => {
  // 112 missing keys and 263 held ones make 375, so a newly translated key leaves `missing` and
  // raises the count by one.
  kit.itHoldsEnglishKeysWithout(missing, { count: 263 });

  kit.itFallsBackToEnglish(missing);

  it('holds no placeholder key but In_x_min', () => {
    // Placeholders are looked for in the English text, so a German text that lost its placeholder
    // is still found. Translating a key such as `_verify_phone_text_2`, whose English text has
    // `[phone]`, fails here until the expected list names it. A key unknown to the English table
    // would slip through, as the pattern is then tried on the word `undefined`.
    expect(Object.keys(de).filter((key) => /\[\w+\]/.test(en[key]))).toEqual(['In_x_min']);
  });
});

describe('German table: texts', () => {
  kit.itKeepsEnglishExactly(englishUnchanged);

  kit.itReads([
    ['In_x_min', 'IN [minutes] MIN'],
    ['signing_in', 'Signing in ...'],
    ['I_have_read_and_agree', 'Ich habe die ... gelesen und stimme ihnen zu'],
  ]);

  it('writes the four digits as words', () => {
    for (const key of ['error_code_should_be_four_digits', 'verification_description']) {
      // Also met by compounds such as `vierstellig`; the next check rules out a digit standing
      // beside the word.
      expect(de[key]).toMatch(/vier/);
      expect(de[key]).not.toMatch(/\d/);
    }
  });

  it('addresses the passenger with Sie, with du only in the address edit warning', () => {
    // Ignores case to catch `Du` at the start of a sentence, and `dein\p{L}*` takes in forms such
    // as `deine` and `deinen`. The lookarounds keep `durch` from counting as `du`. The list must
    // match exactly, so rewording the address warning with `Sie` fails here too.
    expect(kit.keysMatching(/(?<!\p{L})(du|dich|dir|dein\p{L}*)(?!\p{L})/iu)).toEqual(['_address_search_edit_warning']);
    // Case matters here: small `sie` means she or they, so only the capital form counts as
    // addressing the passenger.
    expect(de.Driver_has_arrived_and_is_waiting_for_you).toMatch(/(?<!\p{L})Sie(?!\p{L})/u);
  });
});

describe('German table: translate', () => {
  kit.itShowsOwnText(['Book']);

  // `Add_home` and `_validity_before` are in `missing`, so their English texts are expected. The
  // second still gets its time filled in, giving `Until 31.12.2030`, just as the German `IN
  // [minutes] MIN` becomes `IN 12 MIN`.
  kit.itTranslates([
    ['Add_home', 'Add home'],
    ['In_x_min', { minutes: 12 }, 'IN 12 MIN'],
    ['_validity_before', { time: '31.12.2030' }, 'Until 31.12.2030'],
  ]);
});
