// Arguments of the request creators, as far as the requests name their
// members; the features that build them own the full records.
import type { JsonRecord } from './requestAction';

/** Whole millionths of a degree, [longitude, latitude]. */
export type WireCoordinates = [number, number];

/** The order record that the booking sends. */
export type OrderData = JsonRecord;

/** The client tags sent with sign-in and registration. */
export type DeviceTags = JsonRecord;

/** The vehicle-options body; `company_id`, `app_id` and `client_info` are left out when absent. */
export type VehicleOptionsQuery = {
  company_id?: number;
  app_id?: string;
  route: unknown;
  requirements: unknown;
  booking_source: 'mobile';
  client_info?: unknown;
  mode: unknown;
};

export type PayInfo = { inst: Array<{ '@t': number; data: { code: string } }> };

export type HailingOffer = { job: unknown; cid: number; vid: number; sts: { loc?: WireCoordinates } };

export type MapBounds = { min: WireCoordinates; max: WireCoordinates };

export type VehicleInfoQuery = { cid: number; vids: number[] };

export type SignInData = {
  email: string;
  pwd: string;
  tags: DeviceTags;
  autoLogin?: true;
  company_id?: number;
};

export type RegisterData = {
  client: {
    first_name: string;
    last_name: string;
    email: string;
    phone: string;
    country: string;
    /** 0 without a user space of the app's own; absent when such an app has no company id. */
    company_id?: number;
  };
  pwd: string;
  tags: DeviceTags;
  fb_token?: string;
};

export type UpdateUserData = {
  client: { first_name: string; last_name: string; country: string; email: string; phone: string };
};

export type FavoritePlace = { name: string; coords: WireCoordinates; place_id?: string };

/** A record may lack either field: no `locs` is an empty list, no `common` neither home nor work. */
export type Favorites = { locs?: FavoritePlace[]; common?: { home?: FavoritePlace; work?: FavoritePlace } };

export type FacebookLoginData = { token: string; tags: DeviceTags; autoLogin?: true };

export type FacebookLinkData = { pwd: string; token: string; tags: DeviceTags };

export type NotifyService = 'apn' | 'firebase';

export type RegisterCardData = {
  /** As the card form gave it: a text or a record. */
  token: unknown;
  processor: number;
  company_id: number;
  userid: number;
};

export type AcceptPaymentData = { job_id: number; extra_amount: number; extra?: string };

export type DenyPaymentData = { job_id: number };

export type LatLon = { lat: number; lon: number };
