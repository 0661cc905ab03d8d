/*
 * Turns the booking, account and payment state into the order record that Book sends and into the
 * body of the vehicle-options request. Small memoised selectors derive one part each, such as
 * requirements, pay instructions or route figures, and larger ones assemble them: the items go
 * into the order parts, which `getNewOrder` joins with the route and the time. Route nodes and the
 * order itself come from plain functions and are new objects at every read, while the selectors
 * return their earlier result as long as their inputs stay the same. Optional values are passed as
 * undefined through `withoutAbsent`.
 */
import { createSelector } from 'reselect';
import { getSignedInUserProfile } from '../account/userDataSelectors';
import type { RootState } from '../app/store/rootState';
import type { VehicleOptionsQuery } from '../core/api/apiTypes';
import { withoutAbsent } from '../core/api/requestAction';
import { passengerSliderEnabled, useVehicleClasses } from '../core/apps/appSettingsSelectors';
import { getSelectedCompanyId, getSelectedNonGenericAppId } from '../core/apps/selectedAppSelectors';
import { PaymentOption, VehicleOptionsMode } from '../core/enums';
import { getUnixS } from '../core/time/timeHelpers';
import type { ServerCoordinates } from '../core/utils/coordinates';
import { getCustomerAccountDataByUser } from '../payments/businessAccountSelectors';
import { getEticketCode } from '../payments/eTicketSelectors';
import {
  getSecondaryEnabledPersonalPaymentOptions,
  getSelectedCard,
  getSelectedCustomerAccountDataByUser,
  getSelectedCustomerAccountId,
  getSelectedPayment,
  hasSelectedBusinessPayment,
} from '../payments/paymentOptionSelectors';
import { getSelectedPromotionId } from '../payments/promotionsSelectors';
import {
  getBookingDistance,
  getBookingDuration,
  getDropOff,
  getDropOffCoordinatesServerFormat,
  getFlightNr,
  getInfoAll,
  getPickUp,
  getPickUpCoordinatesServerFormat,
  getPtsServerFormat,
  getSelectedVehicleServiceName,
  isDeliveryMode,
} from './bookingSelectors';
import { getSelectedFareGroup } from './fareSelectors';
import { getServerPickUpTime } from './timeSelectors';
import { countOf } from './vehicleOptions';
import {
  getBagCount,
  getPassengerCount,
  getSelectedVehicle,
  getSelectedVehicleCompanyId,
  getSelectedVehicleProviderId,
  getWheelchairRequired,
  showBagsSlider,
  showWheelChairCheckbox,
  vehicleHasFlightReq,
} from './vehicleSelectors';

/** Metres and seconds of the booking's route, each 0 when the booking has no value. */
export interface RouteMeta {
  dist: number;
  est_dur: number;
}

/**
 * `seq` is 0 with action 'in' for the pick-up and 1 with action 'out' for the drop-off. The
 * pick-up comes first in `nodes`, and `findPlacedOrder` relies on that when it takes the first
 * node.
 */
export interface RouteNode {
  actions: Array<{ '@type': 'client_action'; item_seq: 0; action: 'in' | 'out' }>;
  custom_fields: { flight?: string };
  info: { all: string };
  /**
   * For the pick-up, name and coordinates are also what `findPlacedOrder` compares after a lost
   * reply; without sent coordinates it finds no order.
   */
  location: { name: string; coords?: ServerCoordinates };
  /**
   * `target` is the server pick-up time at the pick-up and 0 at the drop-off.
   */
  times: { arrive: { target: number; latest: 0 } };
  seq: 0 | 1;
}

/**
 * Joins the two nodes: `from_seq` and `to_seq` repeat as text the numeric `seq` 0 and 1.
 */
export interface RouteLeg {
  meta: RouteMeta;
  pts?: number[];
  from_seq: '0';
  to_seq: '1';
}

/** The route of an order or a vehicle-options request; `meta` and `legs` only with a drop-off. */
export interface RouteRecord {
  nodes: RouteNode[];
  meta?: RouteMeta;
  legs?: RouteLeg[];
}

export interface Requirements {
  seats: number;
  /**
   * A flag in number form: 1 when a wheelchair place is asked for and the checkbox is shown,
   * otherwise 0.
   */
  wc: number;
  bags: number;
}

/**
 * Undefined, NaN and the infinities become 0, so the rounding that follows always yields a finite
 * number for ordinary distances and times.
 */
const finite = (value: number | undefined) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/**
 * Converts kilometres to whole metres and minutes to whole seconds: 2.3456 km gives 2346 and 7.5
 * minutes give 450.
 */
export const getRouteMeta = createSelector([getBookingDistance, getBookingDuration], (km, minutes): RouteMeta => ({
  dist: Math.round(finite(km) * 1000),
  est_dur: Math.round(finite(minutes) * 60),
}));

/**
 * Decided by the vehicle and not by the input: a flight number entered earlier is left out once
 * the selected vehicle does not ask for one. Where it does, `flight` may still be undefined.
 */
const getPickUpCustomFields = createSelector([vehicleHasFlightReq, getFlightNr], (flightReq, flight) =>
  flightReq ? { flight } : {},
);

function pickUpNode(state: RootState): RouteNode {
  return {
    actions: [{ '@type': 'client_action', item_seq: 0, action: 'in' }],
    custom_fields: getPickUpCustomFields(state),
    info: { all: getInfoAll(state) },
    location: withoutAbsent({ name: getPickUp(state).address, coords: getPickUpCoordinatesServerFormat(state) }),
    times: { arrive: { target: getServerPickUpTime(state), latest: 0 } },
    seq: 0,
  };
}

/**
 * `getRouteRecord` calls this only when there is a drop-off; the fallback to '' keeps the name a
 * string for the type.
 */
function dropOffNode(state: RootState): RouteNode {
  return {
    actions: [{ '@type': 'client_action', item_seq: 0, action: 'out' }],
    custom_fields: {},
    info: { all: '' },
    location: withoutAbsent({
      name: getDropOff(state)?.address ?? '',
      coords: getDropOffCoordinatesServerFormat(state),
    }),
    times: { arrive: { target: 0, latest: 0 } },
    seq: 1,
  };
}

/** The booking's route record; its nodes are made anew at every read. */
export function getRouteRecord(state: RootState): RouteRecord {
  // Without a drop-off there is nothing to measure, so the record is a single node. The new object
  // also makes `getVehicleOptionsData`, which takes this function as an input, compute again
  // whenever it is given a new state.
  if (!getDropOff(state)) return { nodes: [pickUpNode(state)] };
  const meta = getRouteMeta(state);
  const leg: RouteLeg = withoutAbsent({
    meta,
    pts: getPtsServerFormat(state),
    from_seq: '0' as const,
    to_seq: '1' as const,
  });
  // The route has one leg, so the same `meta` object serves both the leg and the whole route;
  // changing it in one place would change it in the other and in the memoised result.
  return { nodes: [pickUpNode(state), dropOffNode(state)], meta, legs: [leg] };
}

/** What the passenger asked for: seats only with the passenger slider, wheelchair and bags only where shown. */
const getBaseRequirements = createSelector(
  [
    passengerSliderEnabled,
    getPassengerCount,
    showWheelChairCheckbox,
    getWheelchairRequired,
    showBagsSlider,
    getBagCount,
  ],
  (slider, passengers, wheelchairShown, wheelchair, bagsShown, bags): Requirements => ({
    seats: slider ? passengers : 0,
    wc: wheelchairShown && wheelchair ? 1 : 0,
    bags: bagsShown ? bags : 0,
  }),
);

/** The order's requirements: no seats in delivery mode; without asked seats, the selected vehicle's. */
export const getMakeOrderRequirements = createSelector(
  [getBaseRequirements, isDeliveryMode, getSelectedVehicle],
  (base, delivery, vehicle): Requirements => {
    // Delivery wins over everything: 3 asked passengers still give 0. Otherwise 3 asked passengers
    // give 3 whatever the vehicle holds, and with the slider off the base is 0, so the count comes
    // from the vehicle's capacity. The vehicle-options request uses the base value instead and
    // does not fall back to a vehicle.
    const seats = delivery ? 0 : base.seats > 0 ? base.seats : countOf(vehicle?.capacity?.seats);
    return { seats, wc: base.wc, bags: base.bags };
  },
);

export interface ClientInfo {
  customer_account_id: number;
  customer_cost_code: string;
  customer_reference: string;
  customer_project: string;
}

/**
 * Needs business payment and an account id, but no entered texts; missing ones become ''. That is
 * the difference from `getSelectedCustomerAccountValues`, which gives undefined until the account
 * has an entry. The id is compared with undefined, so 0 would count as an account.
 */
const getClientInfo = createSelector(
  [hasSelectedBusinessPayment, getSelectedCustomerAccountId, getSelectedCustomerAccountDataByUser],
  (business, accountId, data): ClientInfo | undefined =>
    business && accountId !== undefined
      ? {
          customer_account_id: accountId,
          customer_cost_code: data.cost_code?.text ?? '',
          customer_reference: data.reference?.text ?? '',
          customer_project: data.project?.text ?? '',
        }
      : undefined,
);

/** The body of the vehicle-options request, from the state as it is now. */
export const getVehicleOptionsData = createSelector(
  [
    getSelectedCompanyId,
    getSelectedNonGenericAppId,
    getRouteRecord,
    getBaseRequirements,
    getClientInfo,
    useVehicleClasses,
  ],
  (companyId, appId, route, base, clientInfo, classes): VehicleOptionsQuery =>
    withoutAbsent({
      company_id: companyId || undefined,
      app_id: appId,
      route,
      requirements: { capacity: { seats: base.seats, wc: base.wc, luggage: base.bags } },
      booking_source: 'mobile' as const,
      client_info: clientInfo,
      mode: classes ? VehicleOptionsMode.VEHICLE_CLASS : VehicleOptionsMode.VEHICLE_TYPE,
    }),
);

/** The `data` of the chosen option's pay instruction. */
export type PayInfoData =
  { acid: number | undefined } | { card_id: number; processor: number | undefined; notify: { data: '{}' } } | null;

/** One pay instruction: a `PaymentOption` number and its data. */
export interface PayInfoEntry {
  '@t': PaymentOption;
  /** Absent for APP_CARDPAY without a card. */
  data?: PayInfoData | { code: string } | { voucher_id: number };
}

/** BILLED names the account, APP_CARDPAY the card (absent without one); other options carry null. */
export const getPayInfoData = createSelector(
  [getSelectedPayment, getSelectedCustomerAccountId, getSelectedCard],
  (option, accountId, card): PayInfoData | undefined => {
    // `acid` is undefined when billing is chosen before an account is.
    if (option === PaymentOption.BILLED) return { acid: accountId };
    if (option === PaymentOption.APP_CARDPAY) {
      // Without a card this passes on the missing card itself, so the result is undefined and not
      // the null of the other options. `notify.data` is the text '{}', not an object.
      return card && { card_id: card.id, processor: card.processor, notify: { data: '{}' } };
    }
    return null;
  },
);

/** The e-ticket, then the voucher, each only when set and offered for the vehicle. */
export const getSecondaryPayInfoData = createSelector(
  [getEticketCode, getSelectedPromotionId, getSecondaryEnabledPersonalPaymentOptions],
  (code, promotionId, enabled): PayInfoEntry[] => {
    // Built anew whenever an input changes and empty when neither applies, so the caller can
    // spread it without a check.
    const entries: PayInfoEntry[] = [];
    if (code !== undefined && enabled.includes(PaymentOption.ETICKET)) {
      entries.push({ '@t': PaymentOption.ETICKET, data: { code } });
    }
    // Compared with undefined, so a promotion id of 0 counts as set. Being set is not enough: when
    // the option is not enabled, the voucher is left out although it stays selected in the state.
    if (promotionId !== undefined && enabled.includes(PaymentOption.VOUCHER)) {
      entries.push({ '@t': PaymentOption.VOUCHER, data: { voucher_id: promotionId } });
    }
    return entries;
  },
);

export interface CustomerAccountValues {
  id: number;
  extra: { cost_code: string; project: string; reference: string };
}

/**
 * Looks for an own key, so a name inherited from Object.prototype does not count. The numeric id
 * is turned into text for the lookup, 42 into '42'.
 */
const hasEnteredData = (byUser: Record<string, unknown>, id: number) =>
  Object.prototype.hasOwnProperty.call(byUser, id);

/** The selected account and the texts entered for it, while business payment is chosen and texts exist. */
export const getSelectedCustomerAccountValues = createSelector(
  [
    hasSelectedBusinessPayment,
    getSelectedCustomerAccountId,
    getCustomerAccountDataByUser,
    getSelectedCustomerAccountDataByUser,
  ],
  (business, id, byUser, data): CustomerAccountValues | undefined =>
    business && id !== undefined && hasEnteredData(byUser, id)
      ? {
          id,
          extra: {
            cost_code: data.cost_code?.text ?? '',
            project: data.project?.text ?? '',
            reference: data.reference?.text ?? '',
          },
        }
      : undefined,
);

export interface PassengersItem {
  '@type': 'passengers';
  /**
   * Name is always a string, while phone and email are left to what the profile has.
   */
  passenger: { name: string; phone?: string; email?: string };
  client_id: number;
  require: Requirements;
  /**
   * The chosen payment option comes first, followed by the e-ticket and the voucher where they
   * apply.
   */
  pay_info: PayInfoEntry[];
  account?: CustomerAccountValues;
}

/** The order's items: the signed-in passenger with his needs and payment; none without a profile. */
export const getOrderItems = createSelector(
  [
    getSignedInUserProfile,
    getMakeOrderRequirements,
    getSelectedPayment,
    getPayInfoData,
    getSecondaryPayInfoData,
    getSelectedCustomerAccountValues,
  ],
  (profile, require, option, data, secondary, account): PassengersItem[] => {
    // An empty list does not stop the order: `getNewOrder` still returns a record, only without
    // items. Whether the user is signed in has to be settled before it is called, as `bookAction`
    // does.
    if (!profile) return [];
    const name = [profile.first_name ?? '', profile.last_name ?? ''].join(' ');
    // `data` may be null, for options that need none, or undefined, for card payment without a
    // card.
    const primary: PayInfoEntry = withoutAbsent({ '@t': option, data });
    return [
      withoutAbsent({
        '@type': 'passengers' as const,
        passenger: withoutAbsent({ name, phone: profile.phone, email: profile.email }),
        client_id: profile.id,
        require,
        pay_info: [primary, ...secondary],
        account,
      }),
    ];
  },
);

export interface Order {
  service: string;
  company_id?: number;
  provider_id?: number;
  /**
   * Unix time in seconds. Together with the pick-up node it identifies the order when its reply is
   * lost, so it has to go out exactly as it was recorded here.
   */
  created: number;
  items: PassengersItem[];
  route: RouteRecord;
  vehicle_type?: number | string;
  vehicle_class?: number | string;
  booking_source: 'mobile';
  /**
   * Present when a fare group is selected; the group is passed on as it is, without a look inside.
   */
  fare_quote?: { group: unknown };
}

/**
 * Holds only what follows from the state. The time does not, and a memoised `created` would keep
 * the second of an earlier read for as long as the inputs stayed the same.
 */
const getOrderParts = createSelector(
  [
    getSelectedVehicleServiceName,
    getSelectedVehicleCompanyId,
    getSelectedVehicleProviderId,
    getOrderItems,
    getSelectedVehicle,
    getSelectedFareGroup,
  ],
  (service, companyId, providerId, items, vehicle, group) => ({
    service,
    companyId,
    providerId,
    items,
    vehicleType: vehicle?.type?.id,
    vehicleClass: vehicle?.class_type?.id,
    group,
  }),
);

/**
 * The order record as Book sends it. Its parts are memoised; the route's
 * nodes are made anew, so the record is rebuilt at every read and `created`
 * is the second of the read.
 */
export function getNewOrder(state: RootState): Order {
  // Parts and route are read from the same `state`, so the vehicle, payment and route of one
  // record belong together. Two calls can still differ in `created`, so a caller that needs one
  // order should call once and keep the result.
  const parts = getOrderParts(state);
  return withoutAbsent({
    service: parts.service,
    company_id: parts.companyId,
    provider_id: parts.providerId,
    created: getUnixS(),
    items: parts.items,
    route: getRouteRecord(state),
    vehicle_type: parts.vehicleType,
    vehicle_class: parts.vehicleClass,
    booking_source: 'mobile' as const,
    fare_quote: parts.group === undefined ? undefined : { group: parts.group },
  });
}
