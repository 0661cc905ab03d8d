/*
 * Pins down the Danish table in three steps: which English keys it holds, how its texts are
 * worded, and what `translate` makes of them. The lists at the top drive the first two steps, and
 * a key belongs in `missing` or in the lists of texts, not in both. Wording is mostly checked by
 * pattern, so a text may be rephrased as long as it keeps the term, the case or the form of
 * address that the pattern asks for.
 */
import { describe, it, expect } from 'vitest';
import en from '../core/translation/en';
import da from './da';
import { tableTestKit } from './tableTestKit';

// Keys the Danish table leaves to English.
const missing: string[] = [
  'Add shortcut to this company?',
  'Add_tip',
  'Announcement',
  'Announcements',
  'Assigned_to_other_passenger',
  'Book_delivery',
  'Booking_accepted',
  'Booking_failed',
  'Bus_on_Demand',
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
  'Edit_drop_off',
  'Edit_pick_up',
  'Enter_e_ticket_code_here',
  'Enter_message_here',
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
  'Login_failed_title',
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
  'RESULT_TOO_LONG_NOTICE',
  'RESULT_TOO_SHORT_NOTICE',
  'Rate_trip',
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
  'View_details',
  'Web_cardreg_not_supported',
  'You_rated',
  'Your_app_will_be_updated',
  'Zoom_in_to_set_location',
  '_android_allow_location_permissions_in_phone_settings',
  '_booking_error_invalid_route',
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
 * Unlike the keys in `missing`, these have a Danish entry that equals the English text. Keys are
 * case-sensitive: `Loading` stands here while `loading` is a separate key in `missing`.
 */
const englishUnchanged = [
  'App_info',
  'App_version',
  'CSC',
  'DEMO',
  'E_mail',
  'Exit',
  'Info',
  'Loading',
  'OK',
  'Password',
  'Reference',
  'Send',
  '_job_ETA',
  'taxi',
];

/**
 * This list is checked one way only: a text that begins with a small letter but isn't listed here
 * fails no test.
 */
const smallInitial = [
  'Add_card',
  'Business',
  'Change',
  'Claimed',
  'Information',
  'Payment_options',
  'Personal',
  'Reason',
  'Remove',
  'This_field_is_required',
  'Unknown_error',
  '_unknown_error',
  'enter_address',
  'enter_flight_number',
];

/**
 * The keys name the driver, but the Danish texts must name the car (`vogn`).
 */
const carTexts = [
  'Driver_arrives',
  'Driver_has_arrived',
  'Driver_has_arrived_and_is_waiting_for_you',
  'Driver_on_the_way',
  'Driver_too_far_away',
  '_job_event_DRIVER_ACCEPT',
  'Finding_a_driver_for_you',
];

const kit = tableTestKit('da', da);

describe('Danish table: keys', () => {
  // The 114 keys of `missing` and the 261 counted here make 375. Translating one more key means
  // taking it out of `missing` and raising the count to 262, so both change together.
  kit.itHoldsEnglishKeysWithout(missing, { count: 261 });

  // Takes bare keys, so the English texts aren't repeated here and a change of English wording
  // needs no edit.
  kit.itFallsBackToEnglish(missing);
});

describe('Danish table: texts', () => {
  kit.itKeepsEnglishExactly(englishUnchanged);

  kit.itReads([
    ['Book', 'Bestil'],
    ['In_x_min', 'OM [minutes] MIN'],
    ['Create_account', 'Opret'],
    ['_error_malformed_server_response', 'Ingen svar fra server'],
    ['favorites_add_q', 'Tilføj favorit'],
    ['min', 'Minutter'],
    ['card_exp_date_hint', 'MM / YY'],
    ['Error', 'FEJL'],
  ]);

  it.each(smallInitial)('%s begins with a small letter', (key) => {
    // `æ`, `ø` and `å` lie outside the range `a-z`, so they have to be named.
    expect(da[key]).toMatch(/^[a-zæøå]/);
  });

  // The case of a key says nothing about its text: `min` reads `Minutter`.
  it.each(['close', 'min'])('%s begins with a capital', (key) => {
    expect(da[key]).toMatch(/^[A-ZÆØÅ]/);
  });

  it.each(carTexts)('%s speaks of the car', (key) => {
    // The pattern ignores case and word ends, so `Vognen` at the start of a text passes as well as
    // `vogn` inside one.
    expect(da[key]).toMatch(/vogn/i);
  });

  it('asks the passenger to wait while a car is found', () => {
    expect(da.Finding_a_driver_for_you).toMatch(/vent/);
  });

  it.each(['Passengers', '_job_status_client_cancel', '_job_status_no_show'])(
    '%s calls the passenger the customer',
    (key) => {
      expect(da[key]).toMatch(/kunde/i);
    },
  );

  it('keeps the numbers of the English texts as digits', () => {
    // Read with brackets because a name that starts with a digit can't follow a dot.
    expect(da['48_hours_passed']).toContain('48');
    expect(da.error_code_should_be_four_digits).toContain('4');
  });

  it('gives repeated failures as the reason of a block, ending in a colon', () => {
    // `$` ties the colon to the very end, so even a trailing space fails.
    expect(da._shift_block_general).toMatch(/fejl:$/);
  });

  it('speaks of one active trip, not of simultaneous pick-ups', () => {
    expect(da._booking_error_asap_job).toMatch(/aktiv tur/);
  });

  it('puts only the pick-up outside the area of the firm', () => {
    // Both halves are needed: the text has to name the firm's area, and it must not bring in the
    // destination as a second cause.
    expect(da._booking_error_outsideservicearea).toMatch(/vores område/);
    expect(da._booking_error_outsideservicearea).not.toMatch(/destination/i);
  });

  it('addresses the passenger informally', () => {
    // The match keeps case because small `de` and `dem` are everyday words, while the capitals
    // mark the formal address; a sentence that opens with `De` is therefore caught too. The
    // lookarounds demand a whole word, so `Destination` passes. `\b` would not do, as it takes
    // `æ`, `ø` and `å` for word breaks. Comparing with an empty list makes a failure show the
    // offending keys.
    expect(kit.keysMatching(/(?<!\p{L})(De|Dem|Deres)(?!\p{L})/u)).toEqual([]);
    expect(da.Driver_has_arrived_and_is_waiting_for_you).toMatch(/(?<!\p{L})dig(?!\p{L})/u);
  });
});

describe('Danish table: translate', () => {
  // Covers a translated key, a key left to English and filled placeholders: `OM [minutes] MIN`
  // with 30 gives `OM 30 MIN`. The phone text is in `missing`, so its expected value is built from
  // the English table and follows any change there, which also shows that placeholders are filled
  // in a text that fell back.
  kit.itTranslates([
    ['Book', 'Bestil'],
    ['Delivery', 'Delivery'],
    ['Create_account', 'Opret'],
    // The pick-up time choices, in capitals.
    ['In_x_min', { minutes: 30 }, 'OM 30 MIN'],
    ['In_x_min', { minutes: 60 }, 'OM 60 MIN'],
    [
      '_verify_phone_text_2',
      { phone: '+45 20 00 00 01' },
      en._verify_phone_text_2.replace('[phone]', '+45 20 00 00 01'),
    ],
  ]);
});
