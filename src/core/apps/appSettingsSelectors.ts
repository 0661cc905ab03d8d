/*
 * Derives feature switches and plain values from the settings of the selected app. The selectors
 * start at getAppSettings, so a result is recomputed only when that settings object or another
 * input changes. A Rule reads one settings record, and the three factories decide what outranks
 * it: missing settings, a chosen delivery service or a generic app. appHasForcedLogin stands
 * apart, because it answers for an app given by id that need not be the selected one.
 */
import { createSelector } from 'reselect';
import { getMapsSource } from '../network/networkSelectors';
import type { RootState } from '../../app/store/rootState';
import { appById, type AppSettings, type WebLink } from './appRecord';
import { getSelectedApp, isGenericApp } from './selectedAppSelectors';

/**
 * Undefined when no app is selected or a link in the chain is missing, so each reader below
 * supplies its own answer for that case.
 */
export const getAppSettings = createSelector(
  [getSelectedApp],
  (app): AppSettings | undefined => app?.app_data?.config?.settings,
);

/** The booking's service is shopping or collect. */
const isDeliverySelected = (state: RootState) => {
  // The cast lets this read a slice that may be absent; without a booking the service is undefined
  // and counts as no delivery.
  const service = (state as { booking?: { service?: unknown } }).booking?.service;
  return service === 'SHOPPING' || service === 'COLLECT';
};

type Rule = (settings: AppSettings) => boolean;

/**
 * The strict comparison keeps a missing or null field off.
 */
const isOn =
  (field: keyof AppSettings): Rule =>
  (settings) =>
    settings[field] === true;

/** On unless the record says false; a record that lacks the field offers the feature. */
const unlessFalse =
  (field: keyof AppSettings): Rule =>
  (settings) =>
    settings[field] !== false;

/** A plain switch: off with no settings. */
const switchOf = (rule: Rule) => createSelector([getAppSettings], (settings) => (settings ? rule(settings) : false));

/** A switch that a selected delivery service turns off. */
const offForDelivery = (rule: Rule) =>
  createSelector([getAppSettings, isDeliverySelected], (settings, delivery) =>
    delivery ? false : settings ? rule(settings) : false,
  );

/** A switch that a generic app always has on. */
const onForGeneric = (rule: Rule) =>
  createSelector([getAppSettings, isGenericApp], (settings, generic) =>
    generic ? true : settings ? rule(settings) : false,
  );

/**
 * With select_passenger_count true, choosing SHOPPING still yields false; the record counts again
 * once another service is chosen.
 */
export const passengerSliderEnabled = offForDelivery(isOn('select_passenger_count'));
export const bagsSliderEnabled = offForDelivery(isOn('select_bags'));
export const wheelchairCheckboxEnabled = switchOf(isOn('select_wheelchair'));
/**
 * A stored false has no effect while isGenericApp holds, since the factory answers before asking
 * the rule.
 */
export const driverPictureEnabled = onForGeneric(isOn('driver_pictures_enabled'));
/**
 * The field is negative, so a record without it offers ASAP; for a non-generic app, having no
 * settings at all still gives false.
 */
export const asapEnabled = onForGeneric((settings) => settings.asap_disabled !== true);
export const appHailingEnabled = offForDelivery(isOn('hail_enabled'));
export const rateDriverEnabled = switchOf(isOn('rate_driver_enabled'));
export const messageToDriverEnabled = switchOf(unlessFalse('message_to_driver_enabled'));
/**
 * The reverse of offForDelivery: a delivery needs a destination whatever the record says, even
 * with no settings.
 */
export const dropOffRequired = createSelector([getAppSettings, isDeliverySelected], (settings, delivery) =>
  delivery ? true : settings ? settings.require_destination === true : false,
);
export const editAddressEnabled = switchOf(isOn('editable_address_field'));
export const accountBookingForced = switchOf(isOn('account_booking_forced'));
export const forcedLogin = switchOf(isOn('forced_login'));
export const isCustomUserSpace = switchOf(isOn('custom_user_space'));
/**
 * A custom user space turns Facebook login off by itself, even if disable_facebook_login is false.
 */
export const facebookLoginDisabled = switchOf(
  (settings) => settings.disable_facebook_login === true || settings.custom_user_space === true,
);
export const allowDropOffPanning = switchOf(isOn('allow_dropoff_panning'));
/**
 * Unlike drop-off panning, this is on when the field is missing, but a delivery turns it off.
 */
export const allowPickUpPanning = offForDelivery(unlessFalse('allow_pickup_panning'));
export const trackMyRideDisabled = switchOf(isOn('disable_track_my_ride'));
export const autocompletePOIEnabled = switchOf(isOn('autocomplete_poi'));
export const showQuotesIncludingVAT = switchOf(isOn('show_quotes_including_vat'));
export const useVehicleClasses = switchOf(isOn('use_vehicle_class'));
export const useCustomReceipt = switchOf(isOn('use_custom_receipt'));
export const shoppingServiceEnabled = switchOf(isOn('delivery_service'));
export const collectServiceEnabled = switchOf(isOn('collect_service'));
/**
 * True for either service. With only delivery_service set, this and shoppingServiceEnabled are
 * true while bothDeliveryServicesEnabled is false.
 */
export const deliveryServiceEnabled = switchOf(
  (settings) => settings.delivery_service === true || settings.collect_service === true,
);
export const bothDeliveryServicesEnabled = switchOf(
  (settings) => settings.delivery_service === true && settings.collect_service === true,
);

// Values.

export const getAppCountry = createSelector([getAppSettings], (settings) => settings?.formats?.country);
export const customRegistrationUrl = createSelector([getAppSettings], (settings) => settings?.custom_registration_url);
export const getCustomShoppingDescription = createSelector(
  [getAppSettings],
  (settings) => settings?.custom_shopping_description,
);
export const getCustomCollectDescription = createSelector(
  [getAppSettings],
  (settings) => settings?.custom_collect_description,
);

/**
 * A missing centre becomes 0, 0, so map code gets numbers in any case. The record's lon is renamed
 * to longitude here.
 */
export const getMapCenter = createSelector([getAppSettings], (settings) => ({
  latitude: settings?.map_center?.lat ?? 0,
  longitude: settings?.map_center?.lon ?? 0,
}));

export const getCompanyMapRegion = createSelector([getMapCenter], (center) => ({
  ...center,
  latitudeDelta: 0.00922,
  longitudeDelta: 0.00421,
}));

/**
 * One shared array keeps the result's identity stable while there are no links; callers must not
 * change it.
 */
const noLinks: WebLink[] = [];

/**
 * Links without a title or a URL are dropped, and so are null entries.
 */
export const getReceiptLinks = createSelector([getAppSettings], (settings): WebLink[] => {
  const links = settings?.ui?.receipt?.links;
  if (!links) return noLinks;
  return links.filter((link) => Boolean(link?.title) && Boolean(link?.url));
});

/**
 * Null means "no choice" just as a missing field does, so both fall back to the network's source.
 */
export const getOverridenMapsSource = createSelector([getAppSettings, getMapsSource], (settings, brandSource) =>
  settings?.map_source === null || settings?.map_source === undefined ? brandSource : settings.map_source,
);

/** Whether the known record of that id forces login. */
export function appHasForcedLogin(appId: string, state: RootState): boolean {
  return appById(state.containerAppSelector.apps, appId)?.app_data?.config?.settings?.forced_login === true;
}
