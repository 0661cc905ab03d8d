// Example bookings and order records, deep-frozen so that a reducer that
// changes its input fails at once. The values are plausible, not representative.
import type { UnknownAction } from 'redux';
import { createRootReducer } from '../app/store/rootReducer';
import type { RootState } from '../app/store/rootState';
import type { AppSettings } from '../core/apps/appRecord';
import { makeAppRecord } from '../core/apps/testData';
import { ServiceName, type PaymentOption } from '../core/enums';
import type { HailingOffer, VehicleResource } from '../orders/hailingSelectors';
import type { DeveloperSettingsState } from '../settings/developerSettingsReducer';
import { initialBookingState, type BookingState } from './bookingReducer';
import { BookingMode, BookingStage, type TravelPoint } from './bookingTypes';
import type { VehicleOption } from './vehicleOptions';

export function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const member of Object.values(value)) deepFreeze(member);
  }
  return value;
}

export const egHome = deepFreeze({ latitude: 60.1699, longitude: 24.9384 });
export const egStation = deepFreeze({ latitude: 60.1718, longitude: 24.9414 });
export const egRegion = (point: { latitude: number; longitude: number }, delta = 0.01) =>
  deepFreeze({ ...point, latitudeDelta: delta, longitudeDelta: delta });

/** A travel point that was geocoded and set; fields given replace the defaults. */
export function egTravelPoint(fields: Partial<TravelPoint> = {}): TravelPoint {
  return deepFreeze({
    coordinates: egHome,
    address: 'Aleksanterinkatu 12, Helsinki',
    primaryText: 'Aleksanterinkatu 12',
    region: egRegion(egHome),
    confirmed: true,
    keepAddressName: false,
    syncedCoordinates: egHome,
    ...fields,
  });
}

export const egPickUp = egTravelPoint();
export const egDropOff = egTravelPoint({
  coordinates: egStation,
  address: 'Rautatientori 1, Helsinki',
  primaryText: 'Rautatientori 1',
  region: egRegion(egStation),
  syncedCoordinates: egStation,
});
export const egRoute = deepFreeze({ coordsArr: [egHome, egStation], origin: egHome, destination: egStation });

/** A booking slice: the initial one with the fields given. */
export function egBooking(fields: Partial<BookingState> = {}): BookingState {
  return deepFreeze({ ...initialBookingState, ...fields });
}

/** A composed booking at CONFIRM_BOOKING with both points and a route. */
export function egComposed(fields: Partial<BookingState> = {}): BookingState {
  return egBooking({
    PICK_UP: egPickUp,
    DROP_OFF: egDropOff,
    bookingStage: BookingStage.CONFIRM_BOOKING,
    bookingMode: BookingMode.NEW,
    distance: 1.2,
    duration: 4,
    route: egRoute,
    ...fields,
  });
}

/** A followed order. */
export function egFollowing(orderId = 'job_9100', fields: Partial<BookingState> = {}): BookingState {
  return egComposed({
    bookingStage: BookingStage.DRIVER_ON_THE_WAY,
    bookingMode: BookingMode.ORDER,
    selectedOrder: orderId,
    ...fields,
  });
}

/** An order record as the server lists it; `target` is the pick-up's arrive target in Unix seconds. */
export function egOrderInfo(orderId: string, target = 0) {
  return deepFreeze({
    order: {
      order_id: orderId,
      provider_id: 3,
      route: {
        nodes: [
          {
            seq: 0,
            location: { name: 'Aleksanterinkatu 12', coords: [24938400, 60169900] },
            times: { arrive: { target } },
          },
        ],
      },
    },
    meta: { vehicle_id: 0, provider_idx: 3 },
  });
}

/** What a whole-state example may set; everything left out keeps the root reducer's initial value. */
export interface StateParts {
  booking?: Partial<BookingState>;
  /** Settings of the selected app. */
  settings?: Partial<AppSettings>;
  signedIn?: boolean;
  map?: { animating?: boolean; isMoving?: boolean; hasBeenPressed?: boolean };
  vehicleOptions?: VehicleOption[];
  vehiclesUi?: Record<string, unknown>;
  hailing?: { tappedHailingResourceId?: string; chosenHailingResourceId?: string; offer?: HailingOffer };
  vehicleResources?: Record<string, VehicleResource>;
  /** Request types in flight, once each. */
  pending?: string[];
  selectedPayment?: PaymentOption;
  shoppingList?: string[];
  developer?: Partial<DeveloperSettingsState>;
  language?: string;
  notificationPopups?: number;
  eTicketPopup?: boolean;
  editAddressPopup?: boolean;
  /** The phone's connection flag; the page is always connected. */
  connected?: boolean;
}

const rootReducer = createRootReducer();
// Shared, so that states made alike give memoised selectors the same inputs.
const noLines: string[] = deepFreeze([]);
const initialRootState = deepFreeze(rootReducer(undefined, { type: '@@test/INIT' }));

/** Runs actions through the real root reducer. */
export const reduceState = (state: RootState, ...actions: UnknownAction[]): RootState =>
  deepFreeze(actions.reduce(rootReducer, state));

/**
 * A whole root state, deep-frozen: the initial one with the parts given.
 * By default a composed booking at CONFIRM_BOOKING, a selected vehicle and
 * an app with default settings.
 */
export function egState(parts: StateParts = {}): RootState {
  const app = makeAppRecord({ settings: parts.settings });
  const base = initialRootState;
  const state = {
    ...base,
    booking: { ...egComposed(), ...parts.booking },
    containerAppSelector: { ...base.containerAppSelector, selectedApp: app.id, apps: { [app.id]: app } },
    account: {
      ...base.account,
      signIn: { ...base.account.signIn, signedInUser: parts.signedIn ? 7 : undefined },
    },
    map: { ...base.map, ...parts.map },
    vehicles: {
      options: parts.vehicleOptions ?? defaultOptions,
      ui: { selectedVehicle: 'v1', fetching: false, maxPassengerCount: 4, ...parts.vehiclesUi },
    },
    hailing: { ...parts.hailing },
    resource: { vehicleResources: { ...parts.vehicleResources } },
    network: {
      ...base.network,
      pending: Object.fromEntries((parts.pending ?? []).map((requestType) => [requestType, 1])),
    },
    payment: {
      ...base.payment,
      paymentOptions: { ...base.payment.paymentOptions, selectedOption: parts.selectedPayment },
    },
    delivery: { list: parts.shoppingList ?? noLines },
    developerSettings: { ...base.developerSettings, ...parts.developer },
    language: { ...base.language, key: parts.language ?? 'en' },
    notificationPopup: {
      ...base.notificationPopup,
      popups: Array.from({ length: parts.notificationPopups ?? 0 }, (_, i) => ({ title: `popup ${i}` })),
    },
    eTicket: { ...base.eTicket, showPopup: parts.eTicketPopup ?? false },
    editAddress: { ...base.editAddress, showPopup: parts.editAddressPopup ?? false },
    networkConnection: { ...base.networkConnection, isConnected: parts.connected ?? true },
  };
  return deepFreeze(state) as unknown as RootState;
}

/** A vehicle option; only the fields given matter. */
export function egVehicle(fields: Partial<VehicleOption> = {}): VehicleOption {
  return deepFreeze({ version_id: 'v1', service: ServiceName.PRIVATE_HIRE, ...fields });
}

/** The order form of a provider that asks for a flight number at the pick-up. */
export const egFlightForm = deepFreeze({ fields: [{ field: 'custom_fields.flight', node_action: 'in' }] });

const defaultOptions = [egVehicle()];

/** A stored vehicle resource with the given seats. */
export const egResource = (seats: number): VehicleResource =>
  deepFreeze({ vehicle: { company_id: 101, provider_id: 3, capacity: { seats, bags: 1, wc: 0 } } });
