// Example bookings and order records, deep-frozen so that a reducer that
// changes its input fails at once. The values are plausible, not representative.
import { initialBookingState, type BookingState } from './bookingReducer';
import { BookingMode, BookingStage, type TravelPoint } from './bookingTypes';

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
