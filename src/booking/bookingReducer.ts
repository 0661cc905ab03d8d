/*
 * Computes the next booking slice for an action: the two travel points, the stage and mode, the
 * route, and the order being followed. The exported reducer sends an action through one large
 * switch, whose cases either answer in place or pass it to a handler; these build the result from
 * small copying helpers that overlay a travel point, drop keys or move the stage. Payloads are
 * mostly checked for shape before use, and a payload that fails its check commonly returns the
 * same state object, which the exported reducer recognises by identity. Ids of open-orders
 * requests are noted when sent and struck off when answered or failed, so that a reply can be
 * matched to the selection it was asked for. An action without a case of its own is tried as a
 * restore of the saved state.
 */
import type { UnknownAction } from 'redux';
import type { RequestAction } from '../core/api/requestAction';
import { LiveApiRequestType } from '../core/api/requestTypes';
import { PaymentOption } from '../core/enums';
import { NetworkActionTypes } from '../core/network/networkActions';
import { isRecord, isRehydrate, restoredSlice } from '../core/store/rehydrate';
import { coordinatesToClientFormat, type ClientCoordinates } from '../core/utils/coordinates';
import { jobIdToOrderId } from '../core/utils/utils';
import { AddressSearchActionType } from '../map/addressSearchActions';
import { GeocodeActionTypes } from '../map/geocodeActions';
import { MapActionTypes } from '../map/mapActions';
import { isTooFarZoomedOut, MAP_DEFAULT_DELTA, type MapRegion } from '../map/mapReducer';
import type { GeoErrorCode } from '../map/mapsCacheGeocoder';
import { PositionActionTypes } from '../map/positionActions';
import { SMSVerificationActionTypes } from '../account/smsVerificationActions';
import { hailingOfferAccepted, hasPickupTimePassed } from '../orders/orderSelectors';
import { OrderEventActionsTypes } from '../orders/orderEventActions';
import type { OrderInfo } from '../orders/orderTypes';
import { OrderUiActionTypes } from '../orders/orderUiActions';
import { PaymentOptionActionType } from '../payments/paymentOptionActions';
import { PromotionsActionTypes } from '../payments/promotionsActions';
import { web } from '../platform/flags';
import { NavigationActionTypes } from '../shell/navigation/navigationActions';
import { NavigationRoute } from '../shell/navigation/NavigationRoute';
import { BookingActionTypes, SAVE_EXTRA_FIELD, TOGGLE_EXTRA_POPUP } from './bookingActions';
import {
  BookingButton,
  BookingMode,
  BookingService,
  BookingStage,
  ExtraField,
  type BookingRoute,
  type ExtraFields,
  type TravelPoint,
  type TravelPointEntry,
  type TravelPointStage,
} from './bookingTypes';
import { EditAddressActionTypes } from './editAddressActions';
import { FavoriteActionType } from './favoriteActions';

export interface BookingState {
  /**
   * The keys PICK_UP and DROP_OFF equal the stage names of the same meaning, which is what lets
   * writeEntry and copyEntry index the slice with a stage. PICK_UP is present at all times, while
   * DROP_OFF is absent until something is written to it, and SKIP_DROP_OFF removes it again.
   */
  PICK_UP: TravelPoint;
  DROP_OFF?: TravelPointEntry;
  bookingStage: BookingStage;
  bookingMode: BookingMode;
  /** The followed order's id ("job_" and the job number); read it through the order selectors. */
  selectedOrder?: string;
  /** Kilometres. */
  distance?: number;
  /** Minutes. */
  duration?: number;
  /**
   * Dropped when a point it was computed for changes under the passenger's hand, for example when
   * the map starts moving or a favorite is chosen, so that an old line is not shown for new
   * points.
   */
  route?: BookingRoute;
  /** The pin's address is being looked up. */
  geocodePending: boolean;
  /** The last route failed; the drop-off button stays locked until a new address or route. */
  routeWasInvalid: boolean;
  extraFields: ExtraFields;
  service: BookingService;
  /**
   * Ids of the open-orders requests sent since the order was selected: only
   * their replies can tell that the server no longer holds it.
   */
  openOrdersRequestIds: number[];
}

export const initialExtraFields: ExtraFields = {
  [ExtraField.FLIGHT_NR]: { popup: false, value: '' },
  [ExtraField.MESSAGE_TO_DRIVER]: { popup: false, value: '' },
};

/**
 * Has no coordinates or region, so onMapRegionChanged accepts a first region for it even while the
 * pin is fixed. The object is shared by the initial state and by resets; handlers replace it with
 * copies and must not write into it.
 */
const emptyPickUp: TravelPoint = { address: '', primaryText: '', confirmed: false, keepAddressName: false };

/**
 * Outside the web the slice starts at GETTING_LOCATION, where map regions are ignored until
 * leaveGettingLocation moves it on. On the web it starts at PICK_UP, so the map can set the point
 * at once.
 */
export const initialBookingState: BookingState = {
  PICK_UP: emptyPickUp,
  bookingStage: web ? BookingStage.PICK_UP : BookingStage.GETTING_LOCATION,
  bookingMode: BookingMode.PASSIVE,
  geocodePending: false,
  routeWasInvalid: false,
  extraFields: initialExtraFields,
  service: BookingService.REGULAR,
  openOrdersRequestIds: [],
};

/**
 * A fresh booking that keeps the pick-up point: mode NEW after a followed
 * order, else PASSIVE. The stage is the initial one; callers set their own.
 */
export function resetBookingState(booking: BookingState): BookingState {
  // Whatever is not listed here falls back to its initial value: the drop-off, route, distance,
  // duration, selected order, extra fields, service and noted request ids are all gone. Only a
  // booking in mode ORDER becomes NEW; one in mode NEW becomes PASSIVE, so callers that need NEW
  // set it after the spread.
  return {
    ...initialBookingState,
    PICK_UP: booking.PICK_UP,
    geocodePending: false,
    bookingMode: booking.bookingMode === BookingMode.ORDER ? BookingMode.NEW : BookingMode.PASSIVE,
  };
}

/** The stages of a placed order; only orders and hailing set them. */
const orderStages: ReadonlySet<string> = new Set([
  BookingStage.PREBOOKED_JOB,
  BookingStage.BOOKING_SUBMITTED,
  BookingStage.BOOKING_ACCEPTED,
  BookingStage.DRIVER_ON_THE_WAY,
  BookingStage.DRIVER_WAITING,
  BookingStage.PASSENGER_ON_BOARD,
]);

/** Stages where a route of the composed booking means nothing: orders and the payment request. */
const routeIgnoringStages: ReadonlySet<string> = new Set([
  ...orderStages,
  BookingStage.PAYMENT_REQUEST,
  BookingStage.CSC_REQUEST,
]);

/**
 * Kept apart from the enum's values so that an order event or row carrying one of these stages
 * still selects its order, while the stage on screen stays as it was.
 */
const neverEntered: ReadonlySet<string> = new Set([
  BookingStage.TRIP_COMPLETED,
  BookingStage.ORDER_COMPLETED,
  BookingStage.ORDER_CANCELED,
]);
const stageValues: ReadonlySet<string> = new Set(Object.values(BookingStage));

/** A stage the slice may take: a member's value, never one of the three that are never entered. */
const isEnterable = (stage: unknown): stage is BookingStage =>
  typeof stage === 'string' && stageValues.has(stage) && !neverEntered.has(stage);

/**
 * Serves both for the slice's own stage and for the travelPoint of an action, so an entry is
 * written under these two keys only.
 */
const isTravelPointName = (name: unknown): name is TravelPointStage =>
  name === BookingStage.PICK_UP || name === BookingStage.DROP_OFF;

const extraFieldValues: ReadonlySet<unknown> = new Set(Object.values(ExtraField));
const isExtraField = (field: unknown): field is ExtraField => extraFieldValues.has(field);

/**
 * NaN and the infinities are refused, but 0 passes, so a point on the equator or the prime
 * meridian is valid. Numeric strings are refused too.
 */
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** A text of an action, '' when it carries none. */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * An empty string counts as no order, which matters in ORDER_EVENT, where the lack of an id ends
 * the following of an order.
 */
const isOrderId = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * Centres a region on the point at the default zoom, for points that come from a search, a
 * favorite or a route rather than from a map that already has a region.
 */
function regionAt(point: ClientCoordinates): MapRegion {
  return { ...point, latitudeDelta: MAP_DEFAULT_DELTA, longitudeDelta: MAP_DEFAULT_DELTA };
}

/** {lat, lng} as client coordinates, or nothing. */
function latLng(location: unknown): ClientCoordinates | undefined {
  // Tests the type of both numbers, not their truth, so {lat: 0, lng: 0} gives a point while {lat:
  // 5} gives nothing.
  if (!isRecord(location) || !isNumber(location.lat) || !isNumber(location.lng)) return undefined;
  return { latitude: location.lat, longitude: location.lng };
}

function isClientPoint(value: unknown): value is ClientCoordinates {
  return isRecord(value) && isNumber(value.latitude) && isNumber(value.longitude);
}

/**
 * Allows an explicit undefined for a field, which writeEntry takes as an order to remove the key.
 * Leaving the field out keeps its old value.
 */
type EntryFields = { [K in keyof TravelPoint]?: TravelPoint[K] | undefined };

/** The slice with the named entry overlaid by the fields; an absent entry is made of them alone. */
function writeEntry(state: BookingState, name: TravelPointStage, fields: EntryFields): BookingState {
  // Spreading an absent DROP_OFF adds nothing, so the first write creates the entry. With an entry
  // {address: 'A', errorCode: e} and fields {address: 'B', errorCode: undefined}, the result is
  // {address: 'B'}.
  const entry: Record<string, unknown> = { ...state[name], ...fields };
  // Deleting from the fresh copy leaves the previous state untouched, and it makes a cleared field
  // truly absent rather than present with the value undefined.
  for (const key of Object.keys(entry)) if (entry[key] === undefined) delete entry[key];
  return { ...state, [name]: entry };
}

/** The slice with the current travel point overlaid; unchanged at a stage without one. */
function writeCurrent(state: BookingState, fields: EntryFields): BookingState {
  // The entry is chosen by the stage of the state passed in. A handler that also changes the stage
  // must therefore write first and move the stage afterwards, or the fields land on the other
  // point or nowhere.
  const stage = state.bookingStage;
  return isTravelPointName(stage) ? writeEntry(state, stage, fields) : state;
}

/** The entry replaced by a fresh copy of itself; an absent one becomes empty. */
function copyEntry(state: BookingState, name: TravelPointStage): BookingState {
  // The contents stay equal but the reference is new, so code that compares entries by reference
  // sees the point as changed when the passenger returns to it.
  return { ...state, [name]: { ...state[name] } };
}

function without<K extends keyof BookingState>(state: BookingState, ...keys: K[]): BookingState {
  // The keys are deleted from a shallow copy, and the result is a new object even when none of the
  // keys was there.
  const next = { ...state };
  for (const key of keys) delete next[key];
  return next;
}

function atStage(state: BookingState, bookingStage: BookingStage): BookingState {
  // Returning the same object for an unchanged stage lets bookingReducer hand back the old slice.
  return state.bookingStage === bookingStage ? state : { ...state, bookingStage };
}

/** Leaves the first-fix stage: on a good fix, a denial or a failed retry. */
function leaveGettingLocation(state: BookingState): BookingState {
  return state.bookingStage === BookingStage.GETTING_LOCATION ? atStage(state, BookingStage.PICK_UP) : state;
}

function restore(state: BookingState, action: UnknownAction): BookingState {
  if (!isRehydrate(action)) return state;
  // Without a saved booking the current slice stays as it is, including anything changed since the
  // start.
  const saved = restoredSlice<BookingState>(action, 'booking');
  if (!saved) return state;
  // Always a new record, so the restore keeps it rather than the saved booking.
  if (action.afterSignOut) {
    // After a sign-out the pick-up is the one part of the saved booking that is carried over, and
    // the stage goes straight to PICK_UP instead of waiting for a first fix. A saved pick-up that
    // is not a record is replaced by the empty one.
    const pickUp = isRecord(saved.PICK_UP) ? (saved.PICK_UP as TravelPoint) : initialBookingState.PICK_UP;
    return { ...initialBookingState, PICK_UP: pickUp, bookingStage: BookingStage.PICK_UP };
  }
  // In the ordinary restore nothing of the saved booking is taken over: its order, stage and
  // points all give way to the initial values.
  return { ...initialBookingState };
}

function onButton(state: BookingState, button: unknown): BookingState {
  switch (button) {
    case BookingButton.SET_PICK_UP:
      // Confirming the pick-up starts the composition proper, hence mode NEW. An existing DROP_OFF
      // entry is kept, but the route goes, because it was drawn before this pick-up was confirmed.
      // Clearing geocodePending ends the wait for the pin's lookup.
      return without(
        {
          ...writeEntry(state, BookingStage.PICK_UP, { confirmed: true }),
          bookingStage: BookingStage.DROP_OFF,
          bookingMode: BookingMode.NEW,
          geocodePending: false,
        },
        'route',
      );
    case BookingButton.SET_DROP_OFF:
      // writeEntry makes the entry if there is none yet, and the route is left in place for the
      // confirmation.
      return {
        ...writeEntry(state, BookingStage.DROP_OFF, { confirmed: true }),
        bookingStage: BookingStage.CONFIRM_BOOKING,
      };
    case BookingButton.SET_PICK_UP_TIME:
    case BookingButton.SET_PAYMENT_METHOD:
      return atStage(state, BookingStage.CONFIRM_BOOKING);
    case BookingButton.PICK_UP_TIME_CELL:
      return atStage(state, BookingStage.SELECT_PICK_UP_TIME);
    case BookingButton.FARE_CELL:
      return atStage(state, BookingStage.SELECT_FARE);
    case BookingButton.PAYMENT_CELL:
      return atStage(state, BookingStage.SELECT_PAYMENT_METHOD);
    // A button that is unknown here, or no button, leaves the stage alone.
    default:
      return state;
  }
}

function onBack(state: BookingState): BookingState {
  switch (state.bookingStage) {
    case BookingStage.DROP_OFF:
      return { ...copyEntry(state, BookingStage.PICK_UP), bookingStage: BookingStage.PICK_UP };
    // After SKIP_DROP_OFF there is no DROP_OFF entry, so going back leads to PICK_UP. With an
    // entry, the first press leads to DROP_OFF and the next one to PICK_UP.
    case BookingStage.CONFIRM_BOOKING: {
      const back = state.DROP_OFF ? BookingStage.DROP_OFF : BookingStage.PICK_UP;
      return { ...copyEntry(state, back), bookingStage: back };
    }
    case BookingStage.SELECT_FARE:
    case BookingStage.SELECT_VEHICLE:
    case BookingStage.SELECT_PAYMENT_METHOD:
    case BookingStage.SELECT_PICK_UP_TIME:
    case BookingStage.SMS_REQUEST:
    case BookingStage.SHOPPING_LIST:
      return atStage(state, BookingStage.CONFIRM_BOOKING);
    // PROMOTIONS lies one level deeper than the other selections: one press returns to
    // SELECT_PAYMENT_METHOD and a second one to CONFIRM_BOOKING. SMS_VERIFICATION steps back
    // through SMS_REQUEST in the same way.
    case BookingStage.PROMOTIONS:
      return atStage(state, BookingStage.SELECT_PAYMENT_METHOD);
    case BookingStage.SMS_VERIFICATION:
      return atStage(state, BookingStage.SMS_REQUEST);
    case BookingStage.CSC_REQUEST:
      return atStage(state, BookingStage.PAYMENT_REQUEST);
    // PICK_UP and the stages of a placed order have no step back within the slice.
    default:
      return state;
  }
}

/** An order was placed: its first order info is selected, at BOOKING_SUBMITTED or PREBOOKED_JOB. */
function onOrderMade(state: BookingState, data: unknown): BookingState {
  // The reply is unknown data, so it is narrowed level by level; a level with the wrong shape
  // turns the rest into undefined and ends at the guard below instead of throwing.
  const infos = isRecord(data) ? data.order_infos : undefined;
  const first: unknown = Array.isArray(infos) ? infos[0] : undefined;
  const order = isRecord(first) ? first.order : undefined;
  const orderId = isRecord(order) ? order.order_id : undefined;
  const nodes = isRecord(order) && isRecord(order.route) ? order.route.nodes : undefined;
  // Comes before the cast to OrderInfo further down: an order without an id or without route nodes
  // is not selected, and an empty order_infos list ends here too.
  if (!isOrderId(orderId) || !Array.isArray(nodes) || nodes.length === 0) return state;
  return {
    ...state,
    selectedOrder: orderId,
    bookingMode: BookingMode.ORDER,
    bookingStage: hasPickupTimePassed(first as OrderInfo) ? BookingStage.BOOKING_SUBMITTED : BookingStage.PREBOOKED_JOB,
  };
}

/** A pending-job reply: an accepted offer is followed as a new order, with the driver on the way. */
function onPendingJob(state: BookingState, data: unknown): BookingState {
  // An offer that is still open or was not accepted must not disturb the booking being composed,
  // so this test precedes the reset.
  if (!hailingOfferAccepted(data)) return state;
  const active = isRecord(data) ? data.active : undefined;
  const job = isRecord(active) ? active.job : undefined;
  const jobId = isRecord(job) ? job.id : undefined;
  // The job id may be a number or a non-empty string. A number is turned into an order id by
  // jobIdToOrderId, while a string is taken as it stands.
  if (!isNumber(jobId) && !isOrderId(jobId)) return state;
  // The reset drops the drop-off, route and extras of the composed booking but keeps the pick-up.
  // The mode, order and stage come after the spread because they must override what the reset
  // chose.
  return {
    ...resetBookingState(state),
    bookingMode: BookingMode.ORDER,
    selectedOrder: typeof jobId === 'number' ? jobIdToOrderId(jobId) : jobId,
    bookingStage: BookingStage.DRIVER_ON_THE_WAY,
  };
}

/** An open-orders reply drops the selection when the server no longer holds the order. */
function onOpenOrders(state: BookingState, data: unknown, requestId: unknown): BookingState {
  const selected = state.selectedOrder;
  if (selected === undefined) return state;
  const asked = state.openOrdersRequestIds;
  // A reply to a request sent before the order was selected cannot know it.
  if (!asked.includes(requestId as number)) return state;
  // The answered id is struck off before the content is judged, so one request can decide about
  // the selection at most once.
  const rest = asked.filter((id) => id !== requestId);
  const infos = isRecord(data) ? data.order_infos : undefined;
  // A reply without a list proves nothing about the order, so the selection stays. An empty list
  // does prove it: no entry matches below and the selection is dropped.
  if (!Array.isArray(infos)) return { ...state, openOrdersRequestIds: rest };
  const held = infos.some((info) => isRecord(info) && isRecord(info.order) && info.order.order_id === selected);
  if (held) return { ...state, bookingMode: BookingMode.ORDER, openOrdersRequestIds: rest };
  // Say job_7 is selected and requests 3 and 4 are noted. A reply to 3 that lists only job_8
  // removes the selection, sets PASSIVE and empties the list, so the reply to 4 is then ignored.
  // The stage is not touched here.
  return { ...without(state, 'selectedOrder'), bookingMode: BookingMode.PASSIVE, openOrdersRequestIds: [] };
}

function onRequestSent(state: BookingState, request: RequestAction): BookingState {
  // Requests sent while nothing is selected are not noted, which is why their later replies cannot
  // end a selection made in the meantime.
  if (request.requestType !== LiveApiRequestType.GET_OPEN_ORDERS || state.selectedOrder === undefined) return state;
  if (!isNumber(request.id)) return state;
  return { ...state, openOrdersRequestIds: [...state.openOrdersRequestIds, request.id] };
}

function onRequestFailed(state: BookingState, action: UnknownAction): BookingState {
  const request = action.request as RequestAction | undefined;
  // A failed request will bring no reply that could decide anything, so its id is removed and the
  // selection stays. The id is read from the request carried by the failure, whereas a success
  // carries it on the action itself.
  if (action.requestType !== LiveApiRequestType.GET_OPEN_ORDERS || !state.openOrdersRequestIds.length) return state;
  const id = request?.id;
  if (!state.openOrdersRequestIds.includes(id as number)) return state;
  return { ...state, openOrdersRequestIds: state.openOrdersRequestIds.filter((entry) => entry !== id) };
}

function onRequestSuccess(state: BookingState, action: UnknownAction): BookingState {
  const data = isRecord(action.response) ? action.response.data : undefined;
  // Only some request types concern the booking; a success of another type returns the slice
  // unchanged.
  switch (action.requestType) {
    case LiveApiRequestType.MAKE_ORDER:
      return onOrderMade(state, data);
    case LiveApiRequestType.GET_PENDING_JOB:
      return onPendingJob(state, data);
    case LiveApiRequestType.GET_OPEN_ORDERS:
      return onOpenOrders(state, data, action.id);
    case LiveApiRequestType.REQUEST_SMS_ACTIVATION_CODE:
      return atStage(state, BookingStage.SMS_VERIFICATION);
    case LiveApiRequestType.VERIFY_PHONE:
      return atStage(state, BookingStage.CONFIRM_BOOKING);
    default:
      return state;
  }
}

function onMapRegionChanged(state: BookingState, action: UnknownAction): BookingState {
  const region = action.region as MapRegion | undefined;
  const middle = action.middleCoordinates;
  // While the first fix is awaited, the regions that the map reports are not the passenger's
  // choice and must not become a travel point.
  if (state.bookingStage === BookingStage.GETTING_LOCATION) return state;
  // A fixed pin ignores the map once the pick-up has both coordinates and a region; until then the
  // region is accepted to fill it. Only an explicit false counts as fixed, so an action without
  // the flag is treated as movable.
  if (action.isPinMovable === false && state.PICK_UP.coordinates && state.PICK_UP.region) return state;
  const delivery = state.service === BookingService.SHOPPING || state.service === BookingService.COLLECT;
  // For SHOPPING and COLLECT the map may move the drop-off but not the pick-up.
  if (delivery && state.bookingStage === BookingStage.PICK_UP) return state;
  if (!isClientPoint(middle) || !isRecord(region)) return state;
  // No address is awaited when the map is zoomed too far out. At a stage without a travel point
  // writeCurrent adds nothing, so this flag is the only thing that changes.
  const pending = { ...state, geocodePending: !isTooFarZoomedOut(region) };
  return writeCurrent(pending, { coordinates: middle, region });
}

function onDirections(state: BookingState, action: UnknownAction): BookingState {
  const response = action.response;
  if (!isRecord(response)) return state;
  // An unusable coordinate list becomes an empty one, so a route that is present has an array to
  // read.
  const coordsArr = Array.isArray(response.coordinates) ? (response.coordinates as ClientCoordinates[]) : [];
  const origin = response.origin as ClientCoordinates;
  const destination = response.destination;
  // Distance and duration are overwritten even when the reply has no valid number, so figures of
  // an earlier route do not survive beside the new line.
  let next: BookingState = {
    ...state,
    distance: isNumber(response.distance) ? response.distance : undefined,
    duration: isNumber(response.duration) ? response.duration : undefined,
    route: { coordsArr, origin, destination: destination as ClientCoordinates },
    routeWasInvalid: false,
  };
  // Unless the request was 'normal', the reply's destination also becomes the drop-off. The
  // address is not part of this write; keepAddressName makes a later lookup of these coordinates
  // leave the existing name alone.
  if (action.request !== 'normal' && isClientPoint(destination)) {
    next = writeEntry(next, BookingStage.DROP_OFF, {
      coordinates: destination,
      region: regionAt(destination),
      keepAddressName: true,
      errorCode: undefined,
    });
  }
  return next;
}

function onFavorite(state: BookingState, action: UnknownAction): BookingState {
  const location = action.location;
  if (!isRecord(location)) return state;
  const coords = location.coords;
  // The pair must hold at least two entries, all of them finite numbers. Otherwise the point stays
  // undefined, and the spread below adds neither coordinates nor region, so the favorite changes
  // the name but not the position.
  const wire = Array.isArray(coords) && coords.length >= 2 && coords.every(isNumber);
  const name = typeof location.name === 'string' ? location.name : '';
  const point = wire ? coordinatesToClientFormat(coords as number[]) : undefined;
  const written = writeCurrent(state, {
    address: name,
    primaryText: name,
    keepAddressName: true,
    ...(point && { coordinates: point, region: regionAt(point) }),
    errorCode: undefined,
  });
  // The route led to or from the point just replaced. Clearing routeWasInvalid gives the new
  // address a fresh try.
  return without({ ...written, routeWasInvalid: false, geocodePending: false }, 'route');
}

function isVoucher(option: unknown): boolean {
  return option === PaymentOption.VOUCHER;
}

function reduce(state: BookingState, action: UnknownAction): BookingState {
  switch (action.type) {
    // Restore and reset
    case BookingActionTypes.RESET_BOOKING:
      return { ...resetBookingState(state), bookingStage: BookingStage.PICK_UP };
    case BookingActionTypes.SWAP_SERVICE: {
      // With reset the pick-up is emptied as well, unlike in the other resets. Without it only the
      // service changes, and points, stage and mode stay.
      const service = action.service as BookingService;
      if (action.reset === true) {
        return {
          ...resetBookingState(state),
          PICK_UP: initialBookingState.PICK_UP,
          bookingMode: BookingMode.NEW,
          service,
          bookingStage: BookingStage.PICK_UP,
        };
      }
      // The pin's pending geocoding is abandoned with the swap.
      return { ...state, service, geocodePending: false };
    }
    case NavigationActionTypes.DRAWER_NAVIGATE:
      // Choosing another drawer entry keeps the booking. Choosing this one starts again at PICK_UP
      // with the old point in a new copy, and mode NEW overrides the PASSIVE that the reset can
      // give.
      if (action.routeName !== NavigationRoute.MAKE_BOOKING) return state;
      return {
        ...resetBookingState(state),
        PICK_UP: { ...state.PICK_UP },
        bookingMode: BookingMode.NEW,
        bookingStage: BookingStage.PICK_UP,
      };

    // Position and map
    case PositionActionTypes.GET_LOCATION_SUCCESS: {
      // The fix itself is not stored here: the current point only loses its kept name and its
      // synced coordinates, so the next lookup may rename it. At GETTING_LOCATION there is no
      // current point and just the flag is set.
      const written = writeCurrent(
        { ...state, geocodePending: action.pinMovable === true },
        { keepAddressName: false, syncedCoordinates: undefined },
      );
      // The stage moves after the write, so the write still applies to the stage at which the fix
      // arrived. A fix without high accuracy leaves GETTING_LOCATION in place, waiting for a
      // better one or a failure.
      return action.highAccuracy === true ? leaveGettingLocation(written) : written;
    }
    case PositionActionTypes.RETRY_FOR_HIGH_ACCURACY_LOCATION_FAILED:
    case PositionActionTypes.GPS_REQUEST_DENIED:
    case PositionActionTypes.LOCATION_PERMISSION_DENIED:
    case PositionActionTypes.LOCATION_REQUEST_DENIED:
      return leaveGettingLocation(state);
    case PositionActionTypes.GET_LOCATION_FAILURE: {
      const code = isRecord(action.error) ? action.error.code : undefined;
      // Code 2 keeps the first-fix stage waiting; any other error, also one without a code, moves
      // on to PICK_UP.
      return code === 2 ? state : leaveGettingLocation(state);
    }
    case MapActionTypes.MAP_REGION_CHANGED:
      return onMapRegionChanged(state, action);
    case MapActionTypes.START_MOVING_MAP:
      // Once the map is dragged, a chosen name no longer belongs to the place under the pin.
      // Clearing the flag lets BOOKING_ADDRESS_FOUND replace it.
      return without(writeCurrent(state, { keepAddressName: false }), 'route');
    case MapActionTypes.ANIMATION_FINISHED:
      return isTravelPointName(action.travelPoint)
        ? writeEntry(state, action.travelPoint, { confirmed: false })
        : state;

    // Geocoding of the pin
    case GeocodeActionTypes.GEOCODE_ADDRESS:
      return { ...state, geocodePending: true };
    case BookingActionTypes.BOOKING_ADDRESS_FOUND: {
      // Both flags are cleared even if the action names no travel point, so a lookup that has
      // ended cannot leave the booking waiting.
      const next = { ...state, geocodePending: false, routeWasInvalid: false };
      const name = action.travelPoint;
      if (!isTravelPointName(name)) return next;
      const entry = state[name];
      // A chosen name outranks the looked-up one: with keepAddressName set and the address 'Home',
      // a found '1 Main Street' leaves 'Home' in place and only the synced coordinates and the
      // error change.
      const address = entry?.keepAddressName ? text(entry.address) : text(action.address);
      return writeEntry(next, name, {
        address,
        primaryText: address,
        syncedCoordinates: isClientPoint(action.coordinates) ? action.coordinates : undefined,
        errorCode: undefined,
      });
    }
    case BookingActionTypes.BOOKING_ADDRESS_FAILURE: {
      const next = { ...state, geocodePending: false, routeWasInvalid: false };
      const name = action.travelPoint;
      if (!isTravelPointName(name)) return next;
      // The texts are emptied even if the name was to be kept. The coordinates stay, so the pin
      // does not jump.
      return writeEntry(next, name, {
        address: '',
        primaryText: '',
        errorCode: action.errorCode as GeoErrorCode | undefined,
      });
    }
    case BookingActionTypes.GEOCODE_ADDRESS_ALREADY_SYNCED:
      return { ...state, geocodePending: false };

    // Addresses chosen by the passenger
    case AddressSearchActionType.SEARCH_RESULT_PRESSED: {
      const result = action.result;
      if (!isRecord(result)) return state;
      // Only the texts are known at this point. The coordinates of the place follow with
      // SEARCH_PLACE_ID_SUCCESS, and keepAddressName protects the texts from lookups until then
      // and after.
      return writeCurrent(state, {
        address: text(result.fullText),
        primaryText: text(result.primaryText),
        keepAddressName: true,
      });
    }
    case AddressSearchActionType.POI_PRESSED: {
      const poi = action.poi;
      const point = isRecord(poi) ? latLng(poi.location) : undefined;
      // Without a usable location nothing is written, so the name and the position of a point of
      // interest change together or not at all.
      if (!isRecord(poi) || !point) return state;
      const address = text(poi.formatted_address);
      const written = writeCurrent(state, {
        address,
        primaryText: address,
        coordinates: point,
        region: regionAt(point),
        keepAddressName: true,
      });
      return without(written, 'route');
    }
    case AddressSearchActionType.SEARCH_PLACE_ID_SUCCESS: {
      const point = isRecord(action.response) ? latLng(action.response.location) : undefined;
      if (!point) return state;
      const next = { ...state, routeWasInvalid: false, geocodePending: false };
      // The target comes from the action, not from the current stage, so a reply that arrives
      // after the passenger has moved on still reaches the point it was asked for.
      if (!isTravelPointName(action.travelPoint)) return next;
      return writeEntry(next, action.travelPoint, {
        coordinates: point,
        region: regionAt(point),
        errorCode: undefined,
      });
    }
    case FavoriteActionType.EXISTING_FAVORITE_PRESSED:
      return onFavorite(state, action);
    case EditAddressActionTypes.SAVE_EDITED_ADDRESS: {
      if (!isTravelPointName(action.travelPoint)) return state;
      const address = text(action.address);
      return writeEntry(state, action.travelPoint, { address, primaryText: address, keepAddressName: true });
    }
    case AddressSearchActionType.DIRECTIONS_SUCCESS:
      return onDirections(state, action);
    case GeocodeActionTypes.DIRECTIONS_ROUTE_FAILURE:
      // A late failure never pulls a followed order or a payment back to the drop-off.
      if (state.bookingMode === BookingMode.ORDER || routeIgnoringStages.has(state.bookingStage)) return state;
      // The drop-off entry stays as it is; the passenger is returned to it so that another address
      // can be chosen.
      return { ...state, bookingStage: BookingStage.DROP_OFF, routeWasInvalid: true };

    // Buttons and stage navigation
    case BookingActionTypes.BOOKING_BUTTON_PRESSED:
      return onButton(state, action.button);
    case BookingActionTypes.ADDRESS_PRESSED: {
      const name = action.travelPoint;
      // Pressing the address of the stage that is already open changes nothing. The comparison
      // uses the stage that the action carries.
      if (!isTravelPointName(name) || action.bookingStage === name) return state;
      return { ...copyEntry(state, name), bookingStage: name };
    }
    case BookingActionTypes.CHANGE_BOOKING_STAGE:
      return isEnterable(action.bookingStage) ? atStage(state, action.bookingStage) : state;
    case BookingActionTypes.SKIP_DROP_OFF:
      // The pin's pending geocoding is abandoned with the skip.
      return without(
        { ...state, bookingStage: BookingStage.CONFIRM_BOOKING, geocodePending: false },
        'DROP_OFF',
        'route',
      );
    case SMSVerificationActionTypes.SKIP_SMS_REQUEST:
      return atStage(state, BookingStage.SMS_VERIFICATION);
    case NavigationActionTypes.NAVIGATE_BACK:
    case NavigationActionTypes.IOS_BACK_BUTTON_PRESSED:
      return onBack(state);

    // Extras
    case TOGGLE_EXTRA_POPUP: {
      const field = action.field;
      // The field is used as a key of extraFields, so an unknown one must stop here; otherwise the
      // read of popup below would fail.
      if (!isExtraField(field)) return state;
      const extra = state.extraFields[field];
      return { ...state, extraFields: { ...state.extraFields, [field]: { ...extra, popup: !extra.popup } } };
    }
    case SAVE_EXTRA_FIELD: {
      const field = action.field;
      if (!isExtraField(field)) return state;
      // Saving closes the popup as well, and a value that is not text is stored as an empty
      // string.
      const value = typeof action.value === 'string' ? action.value : '';
      return { ...state, extraFields: { ...state.extraFields, [field]: { popup: false, value } } };
    }

    // Orders and hailing
    case NetworkActionTypes.SEND_REQUEST:
      return onRequestSent(state, action as unknown as RequestAction);
    case NetworkActionTypes.REQUEST_SUCCESS:
      return onRequestSuccess(state, action);
    case NetworkActionTypes.REQUEST_FAILURE:
      return onRequestFailed(state, action);
    case OrderEventActionsTypes.ORDER_EVENT: {
      const id = action.id;
      // A stage that may not be entered is ignored without rejecting the event, so the order is
      // still selected or dropped.
      const withStage = isEnterable(action.stage) ? atStage(state, action.stage) : state;
      // An event without an order id ends the following: the selection goes and the mode becomes
      // NEW.
      if (!isOrderId(id)) return { ...without(withStage, 'selectedOrder'), bookingMode: BookingMode.NEW };
      return { ...withStage, selectedOrder: id, bookingMode: BookingMode.ORDER };
    }
    case OrderUiActionTypes.ROW_PRESSED: {
      // Rows of orders that are neither open nor active are not followed, so pressing one leaves
      // the booking alone.
      if (action.isOpen !== true && action.isActive !== true) return state;
      const id = jobIdToOrderId(action.id);
      if (!isOrderId(id)) return state;
      // A row whose status is not known yet gives no stage: the stage stays, as for a tapped push message.
      const withStage = isEnterable(action.bookingStage) ? atStage(state, action.bookingStage) : state;
      return { ...withStage, selectedOrder: id, bookingMode: BookingMode.ORDER };
    }

    // Payment, promotions and SMS verification
    case PaymentOptionActionType.OPTION_LINK_PRESSED:
      return isVoucher(action.option) ? atStage(state, BookingStage.PROMOTIONS) : state;
    case PaymentOptionActionType.OPTION_PRESSED:
      return isVoucher(action.option) && action.pressedPromotionWithoutValidPromotion === true
        ? atStage(state, BookingStage.PROMOTIONS)
        : state;
    case PromotionsActionTypes.ADD_PROMOTION_SUCCESS:
      // Only an explicit false returns to the payment choice. A promotion added from the drawer,
      // or an action without the flag, keeps the stage.
      return action.fromDrawer === false ? atStage(state, BookingStage.SELECT_PAYMENT_METHOD) : state;

    default:
      // A restore is recognised by isRehydrate rather than by a case label. For other actions
      // restore returns the same object.
      return restore(state, action);
  }
}

/** Only requests sent after an order was selected may end its selection: the list starts empty at each new one. */
function noteSelection(before: BookingState, after: BookingState): BookingState {
  const selected = after.bookingMode === BookingMode.ORDER && after.selectedOrder !== undefined;
  // The same id counts as a new selection if the mode was not ORDER before. Moving from job_7 to
  // job_8 with [3] noted gives an empty list, so the reply to 3, which may predate job_8, cannot
  // drop it.
  const changed = after.selectedOrder !== before.selectedOrder || before.bookingMode !== BookingMode.ORDER;
  if (!selected || !changed || after.openOrdersRequestIds.length === 0) return after;
  return { ...after, openOrdersRequestIds: [] };
}

/** The booking state machine. */
export function bookingReducer(state: BookingState = initialBookingState, action: UnknownAction): BookingState {
  const next = reduce(state, action);
  // Identity is the test for "nothing changed", so a handler must return its input object, not a
  // copy, when it wants to leave the slice alone.
  return next === state ? state : noteSelection(state, next);
}
