import { AppId } from './appIds';
import type { AppRecord, AppSettings, AppUiSettings } from './appRecord';

// Deployment data: the platform's firms as the program knows them at build
// time. Every record has every field; `firm` fills the ones the firms share.

interface FirmDetails {
  /**
   * Also the start of the default logo's resource id, so changing it changes the logo that is
   * looked up.
   */
  id: string;
  name: string;
  company_id: number;
  /** The part of the build ids after "com.quorvane.". */
  build: string;
  /**
   * Milliseconds since 1970. The update time is set one day later: 1_500_000_000_000 gives
   * 1_500_086_400_000.
   */
  created: number;
  /**
   * Flags left out fall back one by one: an Android app is built and published but is not in the
   * container app.
   */
  android?: { container_app?: boolean; build?: boolean; publish?: boolean };
  /**
   * Unlike Android, all three flags are off by default. Harbour Cabs Express gives only
   * container_app, so its iOS build and publish stay false.
   */
  ios?: { container_app?: boolean; build?: boolean; publish?: boolean };
  enabled?: boolean;
  /**
   * Replaces whole top-level fields. A firm that changes one entry of formats must repeat the
   * rest, as Brisolt Booker does to change the country and the full date.
   */
  settings?: Partial<AppSettings>;
  /**
   * Reaches the record as settings.ui. A ui field inside the settings above would win over it,
   * because those overrides are spread later.
   */
  ui?: Partial<AppUiSettings>;
  /**
   * Leaving this out and giving null mean different things: the first yields a logo id made from
   * the firm's id, the second yields no logo.
   */
  drawerLogo?: string | null;
  /** Build ids other than those made of `build`. */
  buildIds?: { application_id: string; bundle_id: string };
}

/**
 * Used for both stores. The icon ids are the same for every firm; only the title and the
 * description follow the name.
 */
const listing = (title: string) => ({
  'en-US': {
    assets: {
      app_icon_large: { width: 1024, format: null, resource_id: 'c0ffee00000000000000a001', height: 1024 },
      launcher_icon: { width: 256, format: null, resource_id: 'c0ffee00000000000000a002', height: 256 },
    },
    description: `Book a taxi from ${title} in a few taps.`,
    title,
  },
});

/**
 * Returns a fresh object on each call, so records share no nested parts. A firm that passes drawer
 * must give all its fields, as Northline Taxi does, because the default drawer is dropped whole.
 * The default web_links holds one blank link rather than an empty list, since the usability check
 * that the reducer applies to server records rejects an empty list or a null default_link.
 */
function ui(overrides: Partial<AppUiSettings> = {}): AppUiSettings {
  return {
    text_title: '#ffffff',
    fade: {
      fade_primary_to: '#1f3a5f',
      fade_drawer_to: '#1f3a5f',
      fade_primary: false,
      fade_drawer: false,
      fade_drawer_angle: 90,
      fade_primary_angle: 90,
    },
    background: '#2b4c7e',
    drawer: {
      background_color: '#ffffff',
      logo_background_color: '#2b4c7e',
      web_links: [{ default_link: { title: '', url: '' } }],
      text_color: '#222222',
      logo_background_color_enabled: false,
    },
    background_dark: '#1f3a5f',
    receipt: {
      links: [
        { title: 'Terms', url: 'https://firm.example.com/terms' },
        { title: 'Support', url: 'https://firm.example.com/support' },
      ],
    },
    signal: { texts: ['', '', ''], colors: ['#2b4c7e', '#ffffff'] },
    map: { pins: null },
    ...overrides,
  };
}

/**
 * The defaults describe a firm in Finland with metric units, so a firm elsewhere passes its own
 * map_center and formats. An override that is present but undefined would still erase the default,
 * because the spread copies it.
 */
function settings(overrides: Partial<AppSettings>, uiSettings: AppUiSettings): AppSettings {
  return {
    select_bags: false,
    map_center: { lon: 24.9384, lat: 60.1699 },
    autocomplete_poi: false,
    formats: {
      unitsystem: 'METRIC',
      country: 'fi',
      full_time: 'HH:mm',
      language: null,
      full_date: 'dd.MM.yyyy',
      day_of_month: 'dd/MM',
    },
    allow_dropoff_panning: false,
    rate_driver_enabled: true,
    allow_pickup_panning: true,
    custom_shopping_description: '',
    require_destination: false,
    hide_price_before_booking: false,
    social_sharing_enabled: false,
    collect_service: false,
    ui: uiSettings,
    message_to_driver_enabled: true,
    require_phone_verification: false,
    asap_disabled: false,
    driver_pictures_enabled: true,
    requires_when: false,
    show_quotes_including_vat: true,
    disable_track_my_ride: false,
    forced_login: false,
    map_source: 'GOOGLE',
    require_open_session: false,
    account_booking_filter_by_companyid: false,
    select_wheelchair: false,
    account_booking_forced: false,
    custom_user_space: false,
    hail_enabled: false,
    set_destination_enabled: true,
    editable_address_field: false,
    use_custom_receipt: false,
    select_passenger_count: true,
    use_vehicle_class: false,
    disable_facebook_login: false,
    provideridx: 0,
    delivery_service: false,
    custom_registration_url: '',
    custom_collect_description: '',
    providers: [],
    external_providers: [],
    ...overrides,
  };
}

/**
 * Turns the short description into a full record. The name serves as the app name, the title in
 * both store listings and the iOS publisher name; build serves in the build ids, the build name
 * and the key file name.
 */
function firm(details: FirmDetails): AppRecord {
  // The test is for undefined and not for any empty value, so null survives as "no logo". With the
  // id 6b2d1f4c8e0a3b52 and nothing given, the logo is 6b2d1f4c8e0a3b5200000001; with null, both
  // drawer_logo and toolbar_logo end up null.
  const logo = details.drawerLogo === undefined ? `${details.id}00000001` : details.drawerLogo;
  // Spreading an absent object adds nothing, so a firm without platform details gets the defaults
  // as they stand.
  const android = { container_app: false, build: true, publish: true, ...details.android };
  const ios = { container_app: false, build: false, publish: false, ...details.ios };
  // Without buildIds the two platforms differ by a suffix: harbourcabs becomes
  // com.quorvane.harbourcabs.app on Android and com.quorvane.harbourcabs on iOS.
  return {
    ts_updated: details.created + 86_400_000,
    company_id: details.company_id,
    build_ids: {
      android: { application_id: details.buildIds?.application_id ?? `com.quorvane.${details.build}.app` },
      ios: { bundle_id: details.buildIds?.bundle_id ?? `com.quorvane.${details.build}` },
      build_name: details.build,
    },
    name: details.name,
    id: details.id,
    ts_created: details.created,
    app_data: {
      publish: { google_play: { locales: listing(details.name) }, app_store: { locales: listing(details.name) } },
      config: {
        settings: settings(details.settings ?? {}, ui(details.ui)),
        assets: {
          drawer_logo: logo ? { width: 512, format: null, resource_id: logo, height: 512 } : null,
          toolbar_logo: logo ? { width: 120, format: null, resource_id: logo, height: 120 } : null,
        },
      },
    },
    build_settings: {
      mode: 'CURRENT',
      server: 'QUORVANE',
      android: { ...android, custom_google_account: false, google_play_key_filename: `${details.build}.json` },
      ios: {
        ...ios,
        publisher_name: details.name,
        app_store_team_id: '',
        apple_developer_team_id: '',
        personal_apple_account: false,
      },
      enabled: details.enabled ?? true,
    },
  };
}

/**
 * Android builds and publishes by default, so a firm that has stopped must switch the flags off
 * explicitly. Both platforms can use this one object because firm() copies it.
 */
const retired = { build: false, publish: false, container_app: false };

export const builtInApps: { apps: AppRecord[] } = {
  apps: [
    firm({
      id: AppId.GENERIC_APP_ID_PRODUCTION,
      name: 'Quorvane Taxi',
      company_id: 1,
      build: 'generic',
      buildIds: { application_id: 'com.quorvane.app', bundle_id: 'com.quorvane.Quorvane' },
      created: 1_500_000_000_000,
      ios: { build: true, publish: true },
      settings: { hail_enabled: true, autocomplete_poi: true, driver_pictures_enabled: false },
    }),
    firm({
      id: AppId.GENERIC_APP_ID_BRISOLT,
      name: 'Brisolt Booker',
      company_id: 2,
      build: 'brisoltbooker',
      created: 1_500_000_100_000,
      ios: { build: true, publish: true },
      settings: {
        map_center: { lon: 18.0686, lat: 59.3293 },
        formats: {
          unitsystem: 'METRIC',
          country: 'se',
          full_time: 'HH:mm',
          language: null,
          full_date: 'yyyy-MM-dd',
          day_of_month: 'dd/MM',
        },
      },
    }),
    firm({
      id: AppId.CONTAINER_APP_ID,
      name: 'Taxi Finder',
      company_id: 3,
      build: 'container',
      created: 1_500_000_200_000,
      ios: { build: true, publish: true },
      settings: { map_center: { lon: 0, lat: 0 } },
    }),
    firm({
      id: '6b2d1f4c8e0a3b52',
      name: 'Harbour Cabs',
      company_id: 1101,
      build: 'harbourcabs',
      created: 1_520_000_000_000,
      android: { container_app: true },
      ios: { container_app: true, build: true, publish: true },
      settings: { map_center: { lon: 24.9384, lat: 60.1699 }, hail_enabled: true, select_bags: true },
      ui: {
        background: '#0b6e4f',
        background_dark: '#08503a',
        map: { pins: { pickup_color: '#0b6e4f', dropoff_color: '#c0392b' } },
      },
    }),
    firm({
      id: '6b2d1f4c8e0a3c68',
      name: 'Harbour Cabs Express',
      company_id: 1102,
      build: 'harbourexpress',
      created: 1_525_000_000_000,
      android: { container_app: true },
      ios: { container_app: true },
      settings: { map_center: { lon: 22.2666, lat: 60.4518 } },
    }),
    firm({
      id: '7c3e2a5d9f1b4d74',
      name: 'Northline Taxi',
      company_id: 1203,
      build: 'northline',
      created: 1_530_000_000_000,
      ios: { container_app: true, build: true, publish: true },
      settings: {
        map_center: { lon: 10.7522, lat: 59.9139 },
        formats: {
          unitsystem: 'METRIC',
          country: 'no',
          full_time: 'HH:mm',
          language: null,
          full_date: 'dd.MM.yyyy',
          day_of_month: 'dd/MM',
        },
        asap_disabled: true,
      },
      ui: {
        drawer: {
          background_color: '#101820',
          logo_background_color: '#f2aa4c',
          web_links: [{ default_link: { title: 'Northline news', url: 'https://northline.example.com/news' } }],
          text_color: '#ffffff',
          logo_background_color_enabled: true,
        },
      },
    }),
    firm({
      id: '8d4f3b6e0a2c5e81',
      name: 'Old Mill Taxi',
      company_id: 1304,
      build: 'oldmill',
      created: 1_535_000_000_000,
      android: retired,
      ios: retired,
      enabled: false,
      drawerLogo: null,
    }),
    firm({
      id: '9e5a4c7f1b3d6f92',
      name: 'Corporate Rides',
      company_id: 1405,
      build: 'corporaterides',
      created: 1_540_000_000_000,
      android: { container_app: true },
      ios: { container_app: true },
      settings: {
        forced_login: true,
        account_booking_forced: true,
        map_center: { lon: -0.1276, lat: 51.5072 },
        formats: {
          unitsystem: 'IMPERIAL',
          country: 'gb',
          full_time: 'hh:mm aa',
          language: null,
          full_date: 'dd/MM/yyyy',
          day_of_month: 'dd/MM',
        },
      },
    }),
    firm({
      id: 'af6b5d8a2c4e7a03',
      name: 'Lumen Cars',
      company_id: 1506,
      build: 'lumencars',
      created: 1_545_000_000_000,
      settings: { custom_user_space: true, disable_facebook_login: true, map_center: { lon: 13.405, lat: 52.52 } },
    }),
    firm({
      id: 'b07c6e9b3d5f8b14',
      name: 'Basket Runners',
      company_id: 1607,
      build: 'basketrunners',
      created: 1_550_000_000_000,
      android: { container_app: true },
      ios: { container_app: true },
      settings: {
        delivery_service: true,
        collect_service: true,
        custom_shopping_description: 'Tell us what to pick up from the shop.',
        map_center: { lon: 25.7482, lat: 62.2426 },
      },
    }),
  ],
};

/** Stands for the selected app on the page while no known app is selected. */
export const webDefaultApp: AppRecord = firm({
  id: AppId.GENERIC_APP_ID_WEB,
  name: 'Kestrovan',
  company_id: 0,
  build: 'web',
  created: 1_500_000_000_000,
  drawerLogo: null,
  settings: { map_center: { lon: 24.9384, lat: 60.1699 } },
});
