/*
 * Builds the body of the offer sent to the chosen vehicle as a chain of memoised selectors. Small
 * selectors derive the vehicle's ids, the route, the seats, the payment instructions and the
 * client entry; getHailingTags gathers the passenger side, and getNewHailingOrder puts all of it
 * into the final record. Optional values are passed as undefined and removed by withoutAbsent, so
 * a missing drop-off or account text leaves no key behind. Since inputs are compared by reference,
 * an unchanged booking yields the same body object again.
 */
import { createSelector } from 'reselect';
import type { RootState } from '../app/store/rootState';
import { isSignedIn } from '../account/signInSelectors';
import { getSignedInUserProfile } from '../account/userDataSelectors';
import type { UserProfile } from '../account/userDataTypes';
import {
  getBookingDropOffAddress,
  getBookingPickUpAddress,
  getDropOffCoordinates,
  getMessageToDriver,
  getPickUpCoordinates,
  getPickUpCoordinatesServerFormat,
  getPtsServerFormat,
} from '../booking/bookingSelectors';
import {
  getMakeOrderRequirements,
  getPayInfoData,
  getRouteMeta,
  getSecondaryPayInfoData,
  getSelectedCustomerAccountValues,
  type PayInfoEntry,
  type Requirements,
} from '../booking/orderRecord';
import { getPassengerCount, getSelectedVehicle } from '../booking/vehicleSelectors';
import type { LatLon, WireCoordinates } from '../core/api/apiTypes';
import { withoutAbsent } from '../core/api/requestAction';
import { coordinateToClientFormat, type ClientCoordinates } from '../core/utils/coordinates';
import {
  getSelectedCustomerAccountId,
  getSelectedPayment,
  hasSelectedBusinessPayment,
} from '../payments/paymentOptionSelectors';
import { getChosenHailingResource, getChosenHailingResourceId } from './hailingSelectors';

// The body of the "offerjob" request; every record lists its fields in the order they are sent.

export interface HailingClient {
  /**
   * The id of the signed-in user's profile, not of a customer account; that one goes into `acid`.
   */
  client_id: number;
  email: string | undefined;
  /** Last name, a comma and a blank, first name. */
  name: string;
  order: null;
  /**
   * The primary instruction comes first, followed by secondary ones such as an e-ticket.
   */
  pay_info: { inst: PayInfoEntry[] };
  phone: string | undefined;
  seq: 0;
}

export interface HailingTags {
  passengers: number;
  bags: number;
  wc: number;
  pidx: 0;
  pname: '';
  clients: HailingClient[];
  /**
   * Present only when the selected customer account has entered texts.
   */
  acc_extra?: { cost_code: string; project: string; reference: string };
}

export interface HailingRoute {
  from?: LatLon;
  from_text: string;
  /**
   * Sent together with `to_text` or not at all: both depend on the drop-off having coordinates.
   */
  to?: LatLon;
  to_text?: string;
  /** Seconds. */
  edur: number;
  /** Metres. */
  dist: number;
  /** Latitude, longitude, latitude, ... in decimal degrees. */
  route_points?: number[];
}

export interface HailingJob {
  id: 0;
  company_id: number;
  when: 0;
  filed: 0;
  client: { id: 0 };
  /**
   * `vtype` carries the vehicle number of the hailed vehicle, the same value as `vid`.
   */
  extra: { info: string; vtype: number; tags: HailingTags; grg: 0; pidx: 0 };
  account: {
    src: 18;
    driver: 0;
    creator: 0;
    awhen: 0;
    asgn_rnds: 0;
    ppaid: 0;
    payt: 0;
    tcat: 0;
    ewhen: 0;
    rvid: 0;
    /**
     * The selected customer account's id, or 0 when business payment is not selected or no account
     * is chosen.
     */
    acid: number;
    prio: 0;
  };
  route: HailingRoute;
}

export interface HailingOrder {
  job: HailingJob;
  /** Company id of the chosen vehicle. */
  cid: number;
  /** Vehicle number of the chosen vehicle. */
  vid: number;
  /** The pick-up point; left out for a pick-up without coordinates. */
  sts: { loc?: WireCoordinates };
}

/** The chosen hailing id as company id and vehicle number. */
const getChosenVehicleParts = createSelector([getChosenHailingResourceId], (id) => {
  // '101_12' gives company 101 and vehicle 12. With no vehicle chosen there is no second part and
  // the vehicle number becomes NaN, so the order is meaningful only while a hailing id is set.
  const [company, vehicle] = (id ?? '').split('_');
  return { companyId: Number(company), vehicleNumber: Number(vehicle) };
});

const latLon = (point: ClientCoordinates | undefined): LatLon | undefined =>
  point && { lat: point.latitude, lon: point.longitude };

/** The route line's wire points (longitude first) as decimal latitude, longitude pairs. */
const routePoints = (wire: readonly number[]): number[] => {
  const points: number[] = [];
  // Steps over whole pairs; a trailing single number is ignored, as `i + 1` would lie past the
  // end.
  for (let i = 0; i + 1 < wire.length; i += 2) {
    // Swaps each pair: the wire points 24938400, 60169900 come out as 60.1699, 24.9384.
    points.push(coordinateToClientFormat(wire[i + 1]), coordinateToClientFormat(wire[i]));
  }
  return points;
};

/**
 * A pick-up or drop-off without coordinates loses its point. `from_text` is sent regardless,
 * whereas `to_text` goes away together with `to`, even if an address text is stored. Without a
 * route line `route_points` is left out, but `edur` and `dist` remain.
 */
const getHailingRoute = createSelector(
  [
    getPickUpCoordinates,
    getBookingPickUpAddress,
    getDropOffCoordinates,
    getBookingDropOffAddress,
    getRouteMeta,
    getPtsServerFormat,
  ],
  (from, fromText, to, toText, meta, pts): HailingRoute =>
    withoutAbsent({
      from: latLon(from),
      from_text: fromText ?? '',
      to: latLon(to),
      to_text: to ? (toText ?? '') : undefined,
      edur: meta.est_dur,
      dist: meta.dist,
      route_points: pts && routePoints(pts),
    }),
);

/**
 * The booking's seats; with no vehicle option selected (as a rule while
 * hailing), the passenger count, at least 1 and at most the hailed vehicle's seats.
 */
const getHailingSeats = createSelector(
  [getMakeOrderRequirements, getSelectedVehicle, getPassengerCount, getChosenHailingResource],
  (requirements: Requirements, vehicle, passengers, resource): number => {
    // A selected vehicle option already settles the seats, so neither the passenger count nor the
    // hailed vehicle's capacity is consulted.
    if (vehicle) return requirements.seats;
    // A missing or non-finite count is treated as 1, and 0 or less is raised to 1.
    const seats = Math.max(1, typeof passengers === 'number' && Number.isFinite(passengers) ? passengers : 1);
    const capacity = resource?.vehicle?.capacity?.seats;
    // The capacity caps the count only when it is a positive number: 7 passengers in a 4-seat
    // vehicle give 4. A vehicle whose capacity is absent or 0 sets no limit.
    return typeof capacity === 'number' && capacity > 0 ? Math.min(seats, capacity) : seats;
  },
);

/**
 * `data: null`, as for cash, is kept and sent; only undefined `data` is dropped from the entry.
 */
const getPayInstructions = createSelector(
  [getSelectedPayment, getPayInfoData, getSecondaryPayInfoData],
  (option, data, secondary): PayInfoEntry[] => [withoutAbsent({ '@t': option, data }), ...secondary],
);

/**
 * The comma stays in the name even when the first or last name is missing.
 */
const clientEntry = (profile: UserProfile, inst: PayInfoEntry[]): HailingClient => ({
  client_id: profile.id,
  email: profile.email,
  name: `${profile.last_name ?? ''}, ${profile.first_name ?? ''}`,
  order: null,
  pay_info: { inst },
  phone: profile.phone,
  seq: 0,
});

/**
 * Needs both the sign-in and a loaded profile. Otherwise the list is empty and the order carries
 * no payment instructions, since they exist only inside a client entry.
 */
const getHailingClients = createSelector(
  [isSignedIn, getSignedInUserProfile, getPayInstructions],
  (signedIn, profile, inst): HailingClient[] => (signedIn && profile ? [clientEntry(profile, inst)] : []),
);

/**
 * Seats come from getHailingSeats, but bags and `wc` straight from the booking's requirements,
 * without a cap by the hailed vehicle.
 */
const getHailingTags = createSelector(
  [getHailingSeats, getMakeOrderRequirements, getHailingClients, getSelectedCustomerAccountValues],
  (passengers, requirements, clients, account): HailingTags =>
    withoutAbsent({
      passengers,
      bags: requirements.bags,
      wc: requirements.wc,
      pidx: 0 as const,
      pname: '' as const,
      clients,
      acc_extra: account?.extra,
    }),
);

/**
 * A plain function is enough here: it returns a number, which compares by value and so doesn't
 * upset the memoisation of getNewHailingOrder.
 */
const getHailingAccountId = (state: RootState): number =>
  (hasSelectedBusinessPayment(state) ? getSelectedCustomerAccountId(state) : undefined) ?? 0;

/** The offer to the chosen vehicle, from the booking, the signed-in profile and the payment choice. */
export const getNewHailingOrder = createSelector(
  [
    getChosenVehicleParts,
    getMessageToDriver,
    getHailingTags,
    getHailingAccountId,
    getHailingRoute,
    getPickUpCoordinatesServerFormat,
  ],
  ({ companyId, vehicleNumber }, message, tags, acid, route, pickUpWire): HailingOrder => ({
    job: {
      id: 0,
      company_id: companyId,
      when: 0,
      filed: 0,
      client: { id: 0 },
      extra: { info: message ?? '', vtype: vehicleNumber, tags, grg: 0, pidx: 0 },
      account: {
        src: 18,
        driver: 0,
        creator: 0,
        awhen: 0,
        asgn_rnds: 0,
        ppaid: 0,
        payt: 0,
        tcat: 0,
        ewhen: 0,
        rvid: 0,
        acid,
        prio: 0,
      },
      route,
    },
    cid: companyId,
    vid: vehicleNumber,
    sts: withoutAbsent({ loc: pickUpWire }),
  }),
);
