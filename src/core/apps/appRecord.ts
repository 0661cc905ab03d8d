/** A picture on the platform's resource store. */
export interface AppImageAsset {
  width: number;
  format: string | null;
  /** 24 lower-case hexadecimal digits. */
  resource_id: string;
  height: number;
}

export interface StoreListingLocale {
  /**
   * Any of the three pictures may be missing, so a reader has to check before using one.
   */
  assets: Partial<Record<'app_icon_large' | 'launcher_icon' | 'feature_graphic', AppImageAsset>>;
  description: string;
  title: string;
}

export interface AppStoreListings {
  /**
   * The key type is any string, so the compiler does not tell whether a given locale is present.
   */
  google_play: { locales: Record<string, StoreListingLocale> };
  app_store: { locales: Record<string, StoreListingLocale> };
}

export interface WebLink {
  title: string;
  url: string;
}

export interface AppUiSettings {
  text_title: string;
  /**
   * May be absent or null; a reader has to handle both.
   */
  fade?: {
    fade_primary_to: string;
    fade_drawer_to: string;
    fade_primary: boolean;
    fade_drawer: boolean;
    fade_drawer_angle: number;
    fade_primary_angle: number;
  } | null;
  background: string;
  drawer: {
    background_color: string;
    logo_background_color: string;
    /**
     * isUsableAppRecord demands at least one entry and looks at the default_link of the first
     * only.
     */
    web_links: Array<{ default_link: WebLink }>;
    text_color: string;
    logo_background_color_enabled: boolean;
  };
  background_dark: string;
  /**
   * Links can be missing at three levels: no receipt, a null receipt, or null links inside it.
   */
  receipt?: { links: WebLink[] | null } | null;
  signal?: { texts: string[]; colors: string[] } | null;
  map?: { pins: { dropoff_color: string; pickup_color: string } | null } | null;
}

export interface AppFormats {
  unitsystem: 'METRIC' | 'IMPERIAL';
  country: string;
  full_time: string;
  language: string | null;
  full_date: string;
  day_of_month: string;
}

/** A firm's switches and values; a record from the server may lack any switch. */
export interface AppSettings {
  select_bags?: boolean;
  /**
   * Selectors hand this out under other names: { lon: 24.5, lat: 60.25 } becomes latitude 60.25
   * and longitude 24.5.
   */
  map_center?: { lon: number; lat: number };
  autocomplete_poi?: boolean;
  formats: AppFormats;
  allow_dropoff_panning?: boolean;
  rate_driver_enabled?: boolean;
  /**
   * A missing value counts as on; only false turns panning off for a regular booking. Shopping and
   * collect bookings have it off regardless.
   */
  allow_pickup_panning?: boolean;
  custom_shopping_description?: string;
  require_destination?: boolean;
  hide_price_before_booking?: boolean;
  social_sharing_enabled?: boolean;
  collect_service?: boolean;
  ui: AppUiSettings;
  /**
   * Missing counts as on here too, so this must not be read as a plain truthy test.
   */
  message_to_driver_enabled?: boolean;
  require_phone_verification?: boolean;
  /**
   * Worded the other way round from its selector asapEnabled: true here asks for no immediate
   * pick-up. A generic app ignores it.
   */
  asap_disabled?: boolean;
  driver_pictures_enabled?: boolean;
  requires_when?: boolean;
  show_quotes_including_vat?: boolean;
  disable_track_my_ride?: boolean;
  forced_login?: boolean;
  map_source?: string | null;
  require_open_session?: boolean;
  account_booking_filter_by_companyid?: boolean;
  select_wheelchair?: boolean;
  account_booking_forced?: boolean;
  /**
   * Being true is enough to turn Facebook login off as well, whatever disable_facebook_login says.
   */
  custom_user_space?: boolean;
  hail_enabled?: boolean;
  set_destination_enabled?: boolean;
  editable_address_field?: boolean;
  use_custom_receipt?: boolean;
  select_passenger_count?: boolean;
  use_vehicle_class?: boolean;
  disable_facebook_login?: boolean;
  provideridx?: number;
  delivery_service?: boolean;
  custom_registration_url?: string;
  custom_collect_description?: string;
  providers?: number[];
  external_providers?: number[];
}

export interface PlatformBuildSettings {
  container_app: boolean;
  build: boolean;
  publish: boolean;
}

export interface AppBuildSettings {
  mode: string;
  server: string;
  android: PlatformBuildSettings & { custom_google_account: boolean; google_play_key_filename: string };
  ios: PlatformBuildSettings & {
    publisher_name: string;
    app_store_team_id: string;
    apple_developer_team_id: string;
    personal_apple_account: boolean;
  };
  /** Records have none; the running platform's entry is looked up by name. */
  web?: PlatformBuildSettings;
  enabled: boolean;
}

/** One branded passenger app. */
export interface AppRecord {
  ts_updated: number;
  company_id: number;
  /**
   * The two platform ids of one firm can differ, for example by an ".app" ending on Android only,
   * so compare the one that belongs to the running platform.
   */
  build_ids: { android: { application_id: string }; ios: { bundle_id: string }; build_name: string };
  name: string;
  /** 16 lower-case hexadecimal digits. */
  id: string;
  ts_created: number;
  app_data: {
    publish: AppStoreListings;
    config: {
      settings: AppSettings;
      assets: { drawer_logo: AppImageAsset | null; toolbar_logo: AppImageAsset | null };
    };
  };
  build_settings: AppBuildSettings;
}

/**
 * Indexing this type claims a record for any string, even an unknown id. Go through appById, whose
 * result includes undefined.
 */
export type AppsById = Readonly<Record<string, AppRecord>>;

/** The known record of an id; an inherited name such as "constructor" is no app. */
export function appById(apps: AppsById, id: string | undefined): AppRecord | undefined {
  // Plain indexing with "constructor" would return the inherited function, and its name, "Object",
  // would then pass for the name of a firm.
  return id !== undefined && Object.hasOwn(apps, id) ? apps[id] : undefined;
}

/**
 * Anchored at both ends, so 15 or 17 digits fail, and so does a capital letter.
 */
const hexId = /^[0-9a-f]{16}$/;

/** Whether a record from outside holds what every reader relies on. */
export function isUsableAppRecord(value: unknown): value is AppRecord {
  // typeof null is "object" as well, so the falsy test is needed before any field is read.
  if (!value || typeof value !== 'object') return false;
  // The cast checks nothing; it only lets the fields be named. Until the tests below have passed,
  // any of them may be missing or of another type.
  const record = value as Partial<AppRecord>;
  const settings = record.app_data?.config?.settings;
  const webLinks = settings?.ui?.drawer?.web_links;
  // Each object test is paired with a null test because typeof alone lets null through. The length
  // test rejects an empty link list before its first entry is read. Single switches are not
  // examined, in line with their being optional in AppSettings.
  return (
    typeof record.id === 'string' &&
    hexId.test(record.id) &&
    typeof record.build_settings?.ios === 'object' &&
    record.build_settings.ios !== null &&
    typeof record.build_settings.android === 'object' &&
    record.build_settings.android !== null &&
    typeof record.app_data?.config?.assets === 'object' &&
    record.app_data.config.assets !== null &&
    typeof settings?.formats === 'object' &&
    settings.formats !== null &&
    Array.isArray(webLinks) &&
    webLinks.length > 0 &&
    typeof webLinks[0]?.default_link === 'object' &&
    webLinks[0].default_link !== null
  );
}

/** Keys a list by id; a later record of the same id replaces an earlier one. */
export function keyAppsById(apps: readonly AppRecord[]): Record<string, AppRecord> {
  // A new object on each call, but the records in it are the caller's own, not copies.
  const byId: Record<string, AppRecord> = {};
  // For a list of A1, B, A2, where A1 and A2 share an id, the result has two entries, A2 and B.
  for (const app of apps) byId[app.id] = app;
  return byId;
}
