import type { UnknownAction } from 'redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { skipSMSRequest } from '../account/smsVerificationActions';
import { LiveApiRequestType as T } from '../core/api/requestTypes';
import { PaymentOption } from '../core/enums';
import { NetworkActionTypes, networkRequestFailure, networkRequestSuccess } from '../core/network/networkActions';
import { REHYDRATE } from '../core/store/rehydrate';
import { AddressSearchActionType } from '../map/addressSearchActions';
import { GeoErrorCode } from '../map/mapsCacheGeocoder';
import { directionsRouteFailure, GeocodeActionTypes } from '../map/geocodeActions';
import { animationFinished, mapRegionChanged, startMovingMap } from '../map/mapActions';
import {
  getLocationFailure,
  getLocationSuccess,
  gpsRequestDenied,
  locationPermissionDenied,
  locationRequestDenied,
  retryForHighAccuracyLocationFailed,
} from '../map/positionActions';
import { sendOrderEvent } from '../orders/orderEventActions';
import { OrderUiActionTypes } from '../orders/orderUiActions';
import { PaymentOptionActionType } from '../payments/paymentOptionActions';
import { addPromotionSuccess } from '../payments/promotionsActions';
import { drawerNavigate, iosBackButtonPressed, navigateBack } from '../shell/navigation/navigationActions';
import { NavigationRoute } from '../shell/navigation/NavigationRoute';
import { api } from '../core/api/api';
import {
  BookingActionTypes,
  bookingAddressFailure,
  bookingAddressFound,
  bookingButtonPressed,
  changeBookingStage,
  geocodeAddressAlreadySynced,
  resetBooking,
  saveExtraField,
  swapService,
  toggleExtraPopup,
} from './bookingActions';
import {
  bookingReducer,
  initialBookingState,
  initialExtraFields,
  resetBookingState,
  type BookingState,
} from './bookingReducer';
import { BookingButton, BookingMode, BookingService, BookingStage as S, ExtraField } from './bookingTypes';
import { saveEditedAddress } from './editAddressActions';
import { FavoriteActionType } from './favoriteActions';
import {
  deepFreeze,
  egBooking,
  egComposed,
  egDropOff,
  egFollowing,
  egHome,
  egOrderInfo,
  egPickUp,
  egRegion,
  egRoute,
  egStation,
} from './testData';

afterEach(() => vi.useRealTimers());

const reduce = (state: BookingState, action: UnknownAction) => bookingReducer(state, deepFreeze(action));

const success = (requestType: string, data: unknown, id = 1) =>
  networkRequestSuccess(requestType, { retcode: 0, data }, id) as unknown as UnknownAction;

const sent = (request: ReturnType<typeof api.getOpenOrders>, id: number) => ({ ...request, id }) as UnknownAction;

const addressPressed = (travelPoint: string, bookingStage: S) => ({
  type: BookingActionTypes.ADDRESS_PRESSED,
  travelPoint,
  bookingStage,
});
const skipDropOff = (currentBookingStage: S) => ({
  type: BookingActionTypes.SKIP_DROP_OFF,
  currentBookingStage,
  pickUpRegion: egRegion(egHome),
});
const rowPressed = (fields: Record<string, unknown>) => ({ type: OrderUiActionTypes.ROW_PRESSED, ...fields });
const fix = { coords: { ...egHome, accuracy: 12 }, timestamp: 1_700_000_000_000 };
const zoomedIn = egRegion(egStation);
const zoomedOut = egRegion(egStation, 0.031);
const pendingJob = (reply: number, active: unknown = { job: { id: 4711 } }) =>
  success(T.GET_PENDING_JOB, { pjob: { offerid: 300, replies: [{ reply }] }, active });

const atPickUp = egComposed({ bookingStage: S.PICK_UP, DROP_OFF: undefined, route: undefined });
const atDropOff = egComposed({ bookingStage: S.DROP_OFF });
const gettingLocation = egBooking({ bookingStage: S.GETTING_LOCATION });

/** A whole slice as the change: the optional fields it lacks are removed. */
const whole = (state: Partial<BookingState>) => ({
  DROP_OFF: undefined,
  selectedOrder: undefined,
  distance: undefined,
  duration: undefined,
  route: undefined,
  ...state,
});
/** The change of a row that must return the very same slice. */
const same = {};

/** name, slice before, action, the fields that change (undefined: removed). */
type Row = [string, BookingState, UnknownAction, Partial<Record<keyof BookingState, unknown>>];

const rows: Row[] = [
  // Restore and reset
  [
    'RESET_BOOKING in mode NEW',
    egComposed(),
    resetBooking(),
    whole({ ...resetBookingState(egComposed()), bookingStage: S.PICK_UP, bookingMode: BookingMode.PASSIVE }),
  ],
  [
    'RESET_BOOKING in mode ORDER gives NEW and keeps the pick-up',
    egFollowing(),
    resetBooking(),
    whole({ ...initialBookingState, PICK_UP: egPickUp, bookingStage: S.PICK_UP, bookingMode: BookingMode.NEW }),
  ],
  [
    'SWAP_SERVICE with reset empties the pick-up too',
    egComposed({ geocodePending: true }),
    swapService(BookingService.SHOPPING, true),
    whole({
      ...initialBookingState,
      bookingStage: S.PICK_UP,
      bookingMode: BookingMode.NEW,
      service: BookingService.SHOPPING,
    }),
  ],
  [
    'SWAP_SERVICE without reset changes the service and abandons the pending geocoding',
    egComposed({ bookingStage: S.PICK_UP, geocodePending: true }),
    swapService(BookingService.COLLECT, false),
    { service: BookingService.COLLECT, geocodePending: false },
  ],
  [
    'DRAWER_NAVIGATE to MAKE_BOOKING keeps the pick-up and starts anew',
    egFollowing(),
    drawerNavigate(NavigationRoute.MAKE_BOOKING),
    whole({ ...initialBookingState, PICK_UP: egPickUp, bookingStage: S.PICK_UP, bookingMode: BookingMode.NEW }),
  ],
  ['DRAWER_NAVIGATE elsewhere', egFollowing(), drawerNavigate(NavigationRoute.SETTINGS), same],

  // Position and map
  [
    'a good fix leaves GETTING_LOCATION',
    gettingLocation,
    getLocationSuccess(fix, true, false, true),
    { bookingStage: S.PICK_UP, geocodePending: true },
  ],
  ['a coarse fix stays at GETTING_LOCATION', gettingLocation, getLocationSuccess(fix, false, false, false), {}],
  [
    'a fix at PICK_UP unsyncs the pick-up and releases its text',
    egComposed({ bookingStage: S.PICK_UP, PICK_UP: { ...egPickUp, keepAddressName: true } }),
    getLocationSuccess(fix, true, false, true),
    { PICK_UP: { ...egPickUp, keepAddressName: false, syncedCoordinates: undefined }, geocodePending: true },
  ],
  ['a fix at CONFIRM_BOOKING writes no travel point', egComposed(), getLocationSuccess(fix, true, false, false), {}],
  ['a failed high-accuracy retry', gettingLocation, retryForHighAccuracyLocationFailed(), { bookingStage: S.PICK_UP }],
  ['a position failure with code 1', gettingLocation, getLocationFailure({ code: 1 }), { bookingStage: S.PICK_UP }],
  ['a position failure with code 2 stays', gettingLocation, getLocationFailure({ code: 2 }), same],
  [
    'a position failure without an error record',
    gettingLocation,
    { type: 'position/GET_LOCATION_FAILURE' },
    { bookingStage: S.PICK_UP },
  ],
  ['GPS denied', gettingLocation, gpsRequestDenied(), { bookingStage: S.PICK_UP }],
  ['permission denied', gettingLocation, locationPermissionDenied(), { bookingStage: S.PICK_UP }],
  ['location request denied', gettingLocation, locationRequestDenied(), { bookingStage: S.PICK_UP }],
  ['a denial after GETTING_LOCATION', atDropOff, gpsRequestDenied(), same],
  [
    'the map stops at PICK_UP',
    atPickUp,
    mapRegionChanged(zoomedIn, egStation, true),
    { geocodePending: true, PICK_UP: { ...egPickUp, coordinates: egStation, region: zoomedIn } },
  ],
  [
    'the map stops zoomed out: no geocoding pending',
    egComposed({ bookingStage: S.DROP_OFF, geocodePending: true }),
    mapRegionChanged(zoomedOut, egHome, true),
    { geocodePending: false, DROP_OFF: { ...egDropOff, coordinates: egHome, region: zoomedOut } },
  ],
  [
    'the map reports no centre',
    atPickUp,
    { type: 'map/MAP_REGION_CHANGED', region: zoomedIn, isPinMovable: true },
    same,
  ],
  ['the map stops at GETTING_LOCATION', gettingLocation, mapRegionChanged(zoomedIn, egStation, true), same],
  ['a fixed pin once the pick-up has a point and region', atPickUp, mapRegionChanged(zoomedIn, egStation, false), same],
  [
    'a fixed pin still moves a pick-up without a region',
    egBooking({ bookingStage: S.PICK_UP, PICK_UP: { ...egPickUp, region: undefined } }),
    mapRegionChanged(zoomedIn, egStation, false),
    { geocodePending: true, PICK_UP: { ...egPickUp, coordinates: egStation, region: zoomedIn } },
  ],
  [
    'the map in delivery mode at PICK_UP',
    egComposed({ bookingStage: S.PICK_UP, service: BookingService.SHOPPING }),
    mapRegionChanged(zoomedIn, egStation, true),
    same,
  ],
  [
    'a drag releases the current text and drops the route',
    egComposed({ bookingStage: S.DROP_OFF, DROP_OFF: { ...egDropOff, keepAddressName: true } }),
    startMovingMap(S.DROP_OFF),
    { DROP_OFF: egDropOff, route: undefined },
  ],
  [
    'an animation unconfirms the point it names',
    atDropOff,
    animationFinished(S.DROP_OFF),
    { DROP_OFF: { ...egDropOff, confirmed: false } },
  ],
  ['an animation naming another stage', egComposed(), animationFinished(S.CONFIRM_BOOKING), same],

  // Geocoding of the pin
  ['a geocoding starts', atPickUp, { type: GeocodeActionTypes.GEOCODE_ADDRESS }, { geocodePending: true }],
  [
    'an address found',
    egComposed({
      geocodePending: true,
      routeWasInvalid: true,
      DROP_OFF: { ...egDropOff, errorCode: GeoErrorCode.NO_RESULTS },
    }),
    bookingAddressFound('Kaivokatu 1, Helsinki', S.DROP_OFF, egHome),
    {
      geocodePending: false,
      routeWasInvalid: false,
      DROP_OFF: {
        ...egDropOff,
        address: 'Kaivokatu 1, Helsinki',
        primaryText: 'Kaivokatu 1, Helsinki',
        syncedCoordinates: egHome,
      },
    },
  ],
  [
    'an address found for a kept text keeps it but syncs',
    egComposed({ PICK_UP: { ...egPickUp, keepAddressName: true, errorCode: GeoErrorCode.TIMEOUT } }),
    bookingAddressFound('Kaivokatu 1, Helsinki', S.PICK_UP, egStation),
    {
      PICK_UP: { ...egPickUp, keepAddressName: true, primaryText: egPickUp.address, syncedCoordinates: egStation },
    },
  ],
  [
    'an address found for a missing drop-off makes the entry',
    atPickUp,
    bookingAddressFound('Kaivokatu 1', S.DROP_OFF, egStation),
    { DROP_OFF: { address: 'Kaivokatu 1', primaryText: 'Kaivokatu 1', syncedCoordinates: egStation } },
  ],
  [
    'an address found naming another stage writes no entry',
    egComposed({ geocodePending: true, routeWasInvalid: true }),
    bookingAddressFound('Kaivokatu 1', S.CONFIRM_BOOKING, egStation),
    { geocodePending: false, routeWasInvalid: false },
  ],
  [
    'a geocoding failure',
    egComposed({ geocodePending: true, routeWasInvalid: true }),
    bookingAddressFailure(S.PICK_UP, GeoErrorCode.ZOOMED_OUT),
    {
      geocodePending: false,
      routeWasInvalid: false,
      PICK_UP: { ...egPickUp, address: '', primaryText: '', errorCode: GeoErrorCode.ZOOMED_OUT },
    },
  ],
  [
    'a geocoding failure naming another stage writes no entry',
    egComposed({ geocodePending: true }),
    bookingAddressFailure(S.SELECT_VEHICLE, GeoErrorCode.UNKNOWN),
    { geocodePending: false },
  ],
  [
    'an address already synced',
    egComposed({ geocodePending: true }),
    geocodeAddressAlreadySynced(),
    { geocodePending: false },
  ],

  // Addresses chosen by the passenger
  [
    'a search result',
    atDropOff,
    {
      type: AddressSearchActionType.SEARCH_RESULT_PRESSED,
      result: { fullText: 'Mikonkatu 8, Helsinki', primaryText: 'Mikonkatu 8' },
    },
    { DROP_OFF: { ...egDropOff, address: 'Mikonkatu 8, Helsinki', primaryText: 'Mikonkatu 8', keepAddressName: true } },
  ],
  [
    'a search result without a main line',
    atPickUp,
    { type: AddressSearchActionType.SEARCH_RESULT_PRESSED, result: { fullText: 'Mikonkatu 8, Helsinki' } },
    { PICK_UP: { ...egPickUp, address: 'Mikonkatu 8, Helsinki', primaryText: '', keepAddressName: true } },
  ],
  [
    'a point of interest',
    atDropOff,
    {
      type: AddressSearchActionType.POI_PRESSED,
      poi: { formatted_address: 'Kauppatori', location: { lat: 60.1675, lng: 24.9525 } },
    },
    {
      DROP_OFF: {
        ...egDropOff,
        address: 'Kauppatori',
        primaryText: 'Kauppatori',
        coordinates: { latitude: 60.1675, longitude: 24.9525 },
        region: egRegion({ latitude: 60.1675, longitude: 24.9525 }),
        keepAddressName: true,
      },
      route: undefined,
    },
  ],
  [
    'a point of interest without a location',
    atDropOff,
    { type: AddressSearchActionType.POI_PRESSED, poi: { formatted_address: 'X' } },
    same,
  ],
  [
    'a place found for a search result',
    egComposed({
      routeWasInvalid: true,
      geocodePending: true,
      PICK_UP: { ...egPickUp, errorCode: GeoErrorCode.NO_RESULTS },
    }),
    {
      type: AddressSearchActionType.SEARCH_PLACE_ID_SUCCESS,
      response: { location: { lat: 60.17, lng: 24.95 } },
      travelPoint: S.PICK_UP,
    },
    {
      routeWasInvalid: false,
      geocodePending: false,
      PICK_UP: {
        ...egPickUp,
        coordinates: { latitude: 60.17, longitude: 24.95 },
        region: egRegion({ latitude: 60.17, longitude: 24.95 }),
      },
    },
  ],
  [
    'a place reply without a location',
    egComposed(),
    { type: AddressSearchActionType.SEARCH_PLACE_ID_SUCCESS, travelPoint: S.PICK_UP },
    same,
  ],
  [
    'a favourite',
    egComposed({ bookingStage: S.DROP_OFF, routeWasInvalid: true, geocodePending: true }),
    { type: FavoriteActionType.EXISTING_FAVORITE_PRESSED, location: { name: 'Home', coords: [24941400, 60171800] } },
    {
      DROP_OFF: {
        ...egDropOff,
        address: 'Home',
        primaryText: 'Home',
        keepAddressName: true,
        coordinates: egStation,
        region: egRegion(egStation),
      },
      routeWasInvalid: false,
      geocodePending: false,
      route: undefined,
    },
  ],
  ['a favourite without a location', egComposed(), { type: FavoriteActionType.EXISTING_FAVORITE_PRESSED }, same],
  [
    'an edited address',
    egComposed(),
    saveEditedAddress(S.PICK_UP, 'Door B, Aleksanterinkatu 12'),
    {
      PICK_UP: {
        ...egPickUp,
        address: 'Door B, Aleksanterinkatu 12',
        primaryText: 'Door B, Aleksanterinkatu 12',
        keepAddressName: true,
      },
    },
  ],
  [
    'an edited address for another stage',
    egComposed(),
    { ...saveEditedAddress(S.PICK_UP, 'x'), travelPoint: S.SMS_REQUEST },
    same,
  ],
  [
    'a route',
    egComposed({ route: undefined, routeWasInvalid: true }),
    {
      type: AddressSearchActionType.DIRECTIONS_SUCCESS,
      request: 'normal',
      response: {
        distance: 2.5,
        duration: 7,
        coordinates: [egHome, egStation],
        origin: egHome,
        destination: egStation,
      },
    },
    { distance: 2.5, duration: 7, route: egRoute, routeWasInvalid: false },
  ],
  [
    'a route to a chosen result also sets the drop-off at its end',
    egComposed({
      DROP_OFF: { address: 'Mikonkatu 8', primaryText: 'Mikonkatu 8', errorCode: GeoErrorCode.NO_RESULTS },
    }),
    {
      type: AddressSearchActionType.DIRECTIONS_SUCCESS,
      request: 'pre',
      response: {
        distance: 2.5,
        duration: 7,
        coordinates: [egHome, egStation],
        origin: egHome,
        destination: egStation,
      },
    },
    {
      distance: 2.5,
      duration: 7,
      route: egRoute,
      DROP_OFF: {
        address: 'Mikonkatu 8',
        primaryText: 'Mikonkatu 8',
        coordinates: egStation,
        region: egRegion(egStation),
        keepAddressName: true,
      },
    },
  ],
  [
    'a route reply without a response',
    egComposed(),
    { type: AddressSearchActionType.DIRECTIONS_SUCCESS, request: 'normal' },
    same,
  ],
  [
    'a route failure',
    egComposed(),
    directionsRouteFailure(egHome, egStation),
    { bookingStage: S.DROP_OFF, routeWasInvalid: true },
  ],
  ['a late route failure in mode ORDER', egFollowing(), directionsRouteFailure(egHome, egStation), same],
  [
    'a late route failure at BOOKING_SUBMITTED',
    egComposed({ bookingStage: S.BOOKING_SUBMITTED }),
    directionsRouteFailure(egHome, egStation),
    same,
  ],
  [
    'a late route failure at the payment request',
    egComposed({ bookingStage: S.PAYMENT_REQUEST }),
    directionsRouteFailure(egHome, egStation),
    same,
  ],

  // Buttons
  [
    'SET_PICK_UP',
    egComposed({
      bookingStage: S.PICK_UP,
      bookingMode: BookingMode.PASSIVE,
      geocodePending: true,
      PICK_UP: { ...egPickUp, confirmed: false },
    }),
    bookingButtonPressed(BookingButton.SET_PICK_UP),
    {
      bookingStage: S.DROP_OFF,
      bookingMode: BookingMode.NEW,
      PICK_UP: egPickUp,
      geocodePending: false,
      route: undefined,
    },
  ],
  [
    'SET_DROP_OFF',
    egComposed({ bookingStage: S.DROP_OFF, DROP_OFF: { ...egDropOff, confirmed: false } }),
    bookingButtonPressed(BookingButton.SET_DROP_OFF),
    { bookingStage: S.CONFIRM_BOOKING, DROP_OFF: egDropOff },
  ],
  [
    'SET_PICK_UP_TIME',
    egComposed({ bookingStage: S.SELECT_PICK_UP_TIME }),
    bookingButtonPressed(BookingButton.SET_PICK_UP_TIME),
    { bookingStage: S.CONFIRM_BOOKING },
  ],
  [
    'SET_PAYMENT_METHOD',
    egComposed({ bookingStage: S.SELECT_PAYMENT_METHOD }),
    bookingButtonPressed(BookingButton.SET_PAYMENT_METHOD),
    { bookingStage: S.CONFIRM_BOOKING },
  ],
  [
    'the time cell',
    egComposed(),
    bookingButtonPressed(BookingButton.PICK_UP_TIME_CELL),
    { bookingStage: S.SELECT_PICK_UP_TIME },
  ],
  ['the fare cell', egComposed(), bookingButtonPressed(BookingButton.FARE_CELL), { bookingStage: S.SELECT_FARE }],
  [
    'the payment cell',
    egComposed(),
    bookingButtonPressed(BookingButton.PAYMENT_CELL),
    { bookingStage: S.SELECT_PAYMENT_METHOD },
  ],
  ['BOOK', egComposed(), bookingButtonPressed(BookingButton.BOOK), same],
  ['SEND_RIDE_INFO', egFollowing(), bookingButtonPressed(BookingButton.SEND_RIDE_INFO), same],
  [
    'the drop-off row at CONFIRM_BOOKING after a skip makes an empty drop-off',
    egComposed({ DROP_OFF: undefined }),
    addressPressed(S.DROP_OFF, S.CONFIRM_BOOKING),
    { bookingStage: S.DROP_OFF, DROP_OFF: {} },
  ],
  [
    'the pick-up row at DROP_OFF',
    atDropOff,
    addressPressed(S.PICK_UP, S.DROP_OFF),
    { bookingStage: S.PICK_UP, PICK_UP: egPickUp },
  ],
  ['the row of the stage it was pressed at', atDropOff, addressPressed(S.DROP_OFF, S.DROP_OFF), same],
  [
    'a row compares with the stage it carries, not the slice',
    egComposed({ bookingStage: S.DROP_OFF }),
    addressPressed(S.DROP_OFF, S.CONFIRM_BOOKING),
    { bookingStage: S.DROP_OFF, DROP_OFF: egDropOff },
  ],
  ['a row naming another stage', egComposed(), addressPressed(S.SELECT_FARE, S.CONFIRM_BOOKING), same],
  ['CHANGE_BOOKING_STAGE', egComposed(), changeBookingStage(S.SELECT_VEHICLE), { bookingStage: S.SELECT_VEHICLE }],
  ['CHANGE_BOOKING_STAGE to a stage never entered', egComposed(), changeBookingStage(S.ORDER_COMPLETED), same],
  [
    'SKIP_DROP_OFF',
    egComposed({ bookingStage: S.DROP_OFF, geocodePending: true }),
    skipDropOff(S.DROP_OFF),
    { bookingStage: S.CONFIRM_BOOKING, DROP_OFF: undefined, route: undefined, geocodePending: false },
  ],
  [
    'SKIP_SMS_REQUEST',
    egComposed({ bookingStage: S.SMS_REQUEST }),
    skipSMSRequest(),
    { bookingStage: S.SMS_VERIFICATION },
  ],

  // Extras
  [
    'an extra popup opens',
    egComposed(),
    toggleExtraPopup(ExtraField.FLIGHT_NR),
    { extraFields: { ...initialExtraFields, FLIGHT_NR: { popup: true, value: '' } } },
  ],
  [
    'an extra popup closes and keeps its text',
    egComposed({ extraFields: { ...initialExtraFields, MESSAGE_TO_DRIVER: { popup: true, value: 'Gate 3' } } }),
    toggleExtraPopup(ExtraField.MESSAGE_TO_DRIVER),
    { extraFields: { ...initialExtraFields, MESSAGE_TO_DRIVER: { popup: false, value: 'Gate 3' } } },
  ],
  [
    'an extra saved',
    egComposed({ extraFields: { ...initialExtraFields, FLIGHT_NR: { popup: true, value: '' } } }),
    saveExtraField(ExtraField.FLIGHT_NR, 'AY 123 "Ä" 🛫'),
    { extraFields: { ...initialExtraFields, FLIGHT_NR: { popup: false, value: 'AY 123 "Ä" 🛫' } } },
  ],
  ['an unknown extra', egComposed(), { type: 'SAVE_EXTRA_FIELD', field: 'toString', value: 'x' }, same],

  // Orders and hailing
  [
    'an immediate order placed',
    egComposed(),
    success(T.MAKE_ORDER, { order_infos: [egOrderInfo('job_9100')] }),
    { bookingStage: S.BOOKING_SUBMITTED, bookingMode: BookingMode.ORDER, selectedOrder: 'job_9100' },
  ],
  ['an order reply without an order id', egComposed(), success(T.MAKE_ORDER, { order_infos: [{ order: {} }] }), same],
  [
    'an order reply without nodes',
    egComposed(),
    success(T.MAKE_ORDER, { order_infos: [{ order: { order_id: 'job_1', route: {} } }] }),
    same,
  ],
  [
    'an order reply without data',
    egComposed(),
    networkRequestSuccess(T.MAKE_ORDER, {}, 1) as unknown as UnknownAction,
    same,
  ],
  ['a verified order', egComposed(), success(T.VERIFY_ORDER, { order: {} }), same],
  ['an offer sent', egComposed(), success(T.OFFER_JOB, { offerid: 300 }), same],
  [
    'an accepted offer',
    egComposed({ extraFields: { ...initialExtraFields, MESSAGE_TO_DRIVER: { popup: false, value: 'x' } } }),
    pendingJob(1),
    whole({
      ...initialBookingState,
      PICK_UP: egPickUp,
      bookingStage: S.DRIVER_ON_THE_WAY,
      bookingMode: BookingMode.ORDER,
      selectedOrder: 'job_4711',
    }),
  ],
  ['an offer still open', egComposed(), pendingJob(0), same],
  ['an accepted offer without its job', egComposed(), pendingJob(1, null), same],
  [
    'an order event',
    egComposed(),
    sendOrderEvent(S.BOOKING_ACCEPTED, 'job_9100'),
    { bookingStage: S.BOOKING_ACCEPTED, bookingMode: BookingMode.ORDER, selectedOrder: 'job_9100' },
  ],
  [
    'an order event without a stage keeps the stage',
    egComposed({ bookingStage: S.PICK_UP }),
    sendOrderEvent(undefined, 'job_9100'),
    { bookingMode: BookingMode.ORDER, selectedOrder: 'job_9100' },
  ],
  [
    'an order event without an id',
    egFollowing(),
    { type: 'orderEvent/ORDER_EVENT', stage: S.DRIVER_WAITING },
    { bookingStage: S.DRIVER_WAITING, bookingMode: BookingMode.NEW, selectedOrder: undefined },
  ],
  [
    'an open order row',
    egComposed(),
    rowPressed({ id: 'job_9100', isOpen: true, isActive: false, bookingStage: S.PREBOOKED_JOB }),
    { bookingStage: S.PREBOOKED_JOB, bookingMode: BookingMode.ORDER, selectedOrder: 'job_9100' },
  ],
  [
    'an active order row',
    egComposed(),
    rowPressed({ id: 'job_9100', isOpen: false, isActive: true, bookingStage: S.DRIVER_WAITING }),
    { bookingStage: S.DRIVER_WAITING, bookingMode: BookingMode.ORDER, selectedOrder: 'job_9100' },
  ],
  [
    'an open order row whose status is not known yet keeps the stage',
    egComposed(),
    rowPressed({ id: 'job_9100', isOpen: true }),
    { bookingMode: BookingMode.ORDER, selectedOrder: 'job_9100' },
  ],
  [
    'a closed order row',
    egComposed(),
    rowPressed({ id: 'job_1', isOpen: false, isActive: false, bookingStage: S.PICK_UP }),
    same,
  ],
  ['a row without an id', egComposed(), rowPressed({ isOpen: true, bookingStage: S.PREBOOKED_JOB }), same],

  // Payment, promotions and SMS verification
  [
    'the voucher link',
    egComposed({ bookingStage: S.SELECT_PAYMENT_METHOD }),
    { type: PaymentOptionActionType.OPTION_LINK_PRESSED, option: PaymentOption.VOUCHER },
    { bookingStage: S.PROMOTIONS },
  ],
  [
    'another option link',
    egComposed({ bookingStage: S.SELECT_PAYMENT_METHOD }),
    { type: PaymentOptionActionType.OPTION_LINK_PRESSED, option: PaymentOption.BILLED },
    same,
  ],
  [
    'the voucher option without a promotion',
    egComposed({ bookingStage: S.SELECT_PAYMENT_METHOD }),
    {
      type: PaymentOptionActionType.OPTION_PRESSED,
      option: PaymentOption.VOUCHER,
      pressedPromotionWithoutValidPromotion: true,
    },
    { bookingStage: S.PROMOTIONS },
  ],
  [
    'the voucher option with a promotion',
    egComposed({ bookingStage: S.SELECT_PAYMENT_METHOD }),
    {
      type: PaymentOptionActionType.OPTION_PRESSED,
      option: PaymentOption.VOUCHER,
      pressedPromotionWithoutValidPromotion: false,
    },
    same,
  ],
  [
    'a promotion added here',
    egComposed({ bookingStage: S.PROMOTIONS }),
    addPromotionSuccess({ id: 1 }, false),
    { bookingStage: S.SELECT_PAYMENT_METHOD },
  ],
  [
    'a promotion added from the drawer',
    egComposed({ bookingStage: S.PICK_UP }),
    addPromotionSuccess({ id: 1 }, true),
    same,
  ],
  [
    'an SMS code sent',
    egComposed({ bookingStage: S.SMS_REQUEST }),
    success(T.REQUEST_SMS_ACTIVATION_CODE, {}),
    { bookingStage: S.SMS_VERIFICATION },
  ],
  [
    'a phone verified',
    egComposed({ bookingStage: S.SMS_VERIFICATION }),
    success(T.VERIFY_PHONE, {}),
    { bookingStage: S.CONFIRM_BOOKING },
  ],
];

describe('bookingReducer rows', () => {
  it.each(rows)('%s', (_name, before, action, change) => {
    const next = reduce(before, action);
    expect(next).toEqual({ ...before, ...change });
    if (change === same) expect(next).toBe(before);
  });
});

describe('back, by stage', () => {
  it.each([
    [S.DROP_OFF, S.PICK_UP],
    [S.SELECT_FARE, S.CONFIRM_BOOKING],
    [S.SELECT_VEHICLE, S.CONFIRM_BOOKING],
    [S.SELECT_PAYMENT_METHOD, S.CONFIRM_BOOKING],
    [S.SELECT_PICK_UP_TIME, S.CONFIRM_BOOKING],
    [S.SMS_REQUEST, S.CONFIRM_BOOKING],
    [S.SHOPPING_LIST, S.CONFIRM_BOOKING],
    [S.PROMOTIONS, S.SELECT_PAYMENT_METHOD],
    [S.SMS_VERIFICATION, S.SMS_REQUEST],
    [S.CSC_REQUEST, S.PAYMENT_REQUEST],
    [S.PICK_UP, S.PICK_UP],
    [S.DRIVER_ON_THE_WAY, S.DRIVER_ON_THE_WAY],
    [S.PAYMENT_REQUEST, S.PAYMENT_REQUEST],
  ])('%s goes back to %s', (stage, back) => {
    for (const action of [navigateBack(), iosBackButtonPressed()]) {
      expect(reduce(egComposed({ bookingStage: stage }), action).bookingStage).toBe(back);
    }
  });

  it.each([
    ['with a drop-off to the drop-off', egComposed(), S.DROP_OFF],
    ['after a skip to the pick-up', egComposed({ DROP_OFF: undefined }), S.PICK_UP],
  ])('CONFIRM_BOOKING %s, with a fresh copy of that entry', (_name, before, back) => {
    const next = reduce(before, navigateBack());
    expect(next.bookingStage).toBe(back);
    expect(next[back as S.PICK_UP]).toEqual(before[back as S.PICK_UP]);
    expect(next[back as S.PICK_UP]).not.toBe(before[back as S.PICK_UP]);
  });
});

describe('the stage machine, stage by stage', () => {
  const ways: Array<[S, string, UnknownAction, S]> = [
    [S.GETTING_LOCATION, 'a good fix', getLocationSuccess(fix, true, false, true), S.PICK_UP],
    [S.PICK_UP, 'SET_PICK_UP', bookingButtonPressed(BookingButton.SET_PICK_UP), S.DROP_OFF],
    [S.PICK_UP, 'the drop-off row', addressPressed(S.DROP_OFF, S.PICK_UP), S.DROP_OFF],
    [S.DROP_OFF, 'SET_DROP_OFF', bookingButtonPressed(BookingButton.SET_DROP_OFF), S.CONFIRM_BOOKING],
    [S.DROP_OFF, 'SKIP_DROP_OFF', skipDropOff(S.DROP_OFF), S.CONFIRM_BOOKING],
    [S.DROP_OFF, 'the pick-up row', addressPressed(S.PICK_UP, S.DROP_OFF), S.PICK_UP],
    [S.CONFIRM_BOOKING, 'the vehicle cell', changeBookingStage(S.SELECT_VEHICLE), S.SELECT_VEHICLE],
    [S.CONFIRM_BOOKING, 'the delivery cell', changeBookingStage(S.SHOPPING_LIST), S.SHOPPING_LIST],
    [S.CONFIRM_BOOKING, 'the pick-up row', addressPressed(S.PICK_UP, S.CONFIRM_BOOKING), S.PICK_UP],
    [
      S.CONFIRM_BOOKING,
      'a pre-booked order placed',
      success(T.MAKE_ORDER, { order_infos: [egOrderInfo('job_1', 4102444800)] }),
      S.PREBOOKED_JOB,
    ],
    [S.CONFIRM_BOOKING, 'the failure popup for SMS', changeBookingStage(S.SMS_REQUEST), S.SMS_REQUEST],
    [S.CONFIRM_BOOKING, 'an accepted offer', pendingJob(1), S.DRIVER_ON_THE_WAY],
    [S.SELECT_FARE, 'the popup button', changeBookingStage(S.CONFIRM_BOOKING), S.CONFIRM_BOOKING],
    [
      S.SELECT_PAYMENT_METHOD,
      'the voucher link',
      { type: PaymentOptionActionType.OPTION_LINK_PRESSED, option: 30 },
      S.PROMOTIONS,
    ],
    [S.SMS_REQUEST, 'a code requested', success(T.REQUEST_SMS_ACTIVATION_CODE, {}), S.SMS_VERIFICATION],
    [S.SMS_VERIFICATION, 'a verified phone', success(T.VERIFY_PHONE, {}), S.CONFIRM_BOOKING],
    [S.BOOKING_SUBMITTED, 'an order event', sendOrderEvent(S.DRIVER_ON_THE_WAY, 'job_1'), S.DRIVER_ON_THE_WAY],
    [S.PASSENGER_ON_BOARD, 'the booking saga resets', resetBooking(), S.PICK_UP],
    [S.DRIVER_WAITING, 'a payment request', sendOrderEvent(S.PAYMENT_REQUEST, 'job_1'), S.PAYMENT_REQUEST],
    [S.PAYMENT_REQUEST, 'the security code', changeBookingStage(S.CSC_REQUEST), S.CSC_REQUEST],
    [S.PAYMENT_REQUEST, 'the view closed', resetBooking(), S.PICK_UP],
    [S.SELECT_VEHICLE, 'SWAP_SERVICE with reset', swapService(BookingService.REGULAR, true), S.PICK_UP],
    [S.PROMOTIONS, 'DRAWER_NAVIGATE to MAKE_BOOKING', drawerNavigate(NavigationRoute.MAKE_BOOKING), S.PICK_UP],
    [S.SELECT_PICK_UP_TIME, 'a route failure', directionsRouteFailure(egHome, egStation), S.DROP_OFF],
    [S.PICK_UP, 'an order event with a stage', sendOrderEvent(S.BOOKING_SUBMITTED, 'job_1'), S.BOOKING_SUBMITTED],
  ];
  it.each(ways)('%s, %s: %s', (stage, _event, action, next) => {
    const before = egComposed({ bookingStage: stage, bookingMode: BookingMode.NEW });
    expect(reduce(before, action).bookingStage).toBe(next);
  });
});

describe('placed orders', () => {
  it.each([
    ['now', 0, S.BOOKING_SUBMITTED],
    ['1.8 s ahead', 1_700_000_001.8, S.BOOKING_SUBMITTED],
    ['1.9 s ahead', 1_700_000_001.9, S.PREBOOKED_JOB],
    ['an hour ahead', 1_700_003_600, S.PREBOOKED_JOB],
  ])('a pick-up %s opens at %s', (_name, target, stage) => {
    vi.useFakeTimers({ now: 1_700_000_000_000 });
    const next = reduce(egComposed(), success(T.MAKE_ORDER, { order_infos: [egOrderInfo('job_7', target)] }));
    expect(next.bookingStage).toBe(stage);
  });
});

describe('open orders and the selection', () => {
  const open = api.getOpenOrders();

  it('a reply without the selected order clears it, with the stage kept', () => {
    let state = egFollowing('job_9100');
    state = reduce(state, sent(open, 11));
    state = reduce(state, success(T.GET_OPEN_ORDERS, { order_infos: [egOrderInfo('job_1')] }, 11));
    expect(state).toMatchObject({ bookingMode: BookingMode.PASSIVE, bookingStage: S.DRIVER_ON_THE_WAY });
    expect(state.selectedOrder).toBeUndefined();
  });

  it('a reply that holds the order keeps it', () => {
    let state = reduce(egFollowing('job_9100'), sent(open, 11));
    state = reduce(state, success(T.GET_OPEN_ORDERS, { order_infos: [egOrderInfo('job_9100')] }, 11));
    expect(state).toMatchObject({ bookingMode: BookingMode.ORDER, selectedOrder: 'job_9100' });
  });

  it('a reply to a request sent before the order was selected never clears it', () => {
    let state = reduce(egComposed(), sent(open, 11));
    state = reduce(state, success(T.MAKE_ORDER, { order_infos: [egOrderInfo('job_9100')] }));
    state = reduce(state, sent(open, 12));
    state = reduce(state, success(T.GET_OPEN_ORDERS, { order_infos: [] }, 11));
    expect(state).toMatchObject({ bookingMode: BookingMode.ORDER, selectedOrder: 'job_9100' });
    state = reduce(state, success(T.GET_OPEN_ORDERS, { order_infos: [] }, 12));
    expect(state.bookingMode).toBe(BookingMode.PASSIVE);
    expect(state.selectedOrder).toBeUndefined();
  });

  it('a request sent for the order before another was selected does not count for the new one', () => {
    let state = reduce(egFollowing('job_1'), sent(open, 11));
    state = reduce(state, sendOrderEvent(S.BOOKING_SUBMITTED, 'job_2'));
    state = reduce(state, success(T.GET_OPEN_ORDERS, { order_infos: [egOrderInfo('job_1')] }, 11));
    expect(state.selectedOrder).toBe('job_2');
  });

  it('the poll of the same order keeps the requests that count', () => {
    let state = reduce(egFollowing('job_1'), sent(open, 11));
    state = reduce(state, sendOrderEvent(S.DRIVER_WAITING, 'job_1'));
    state = reduce(state, success(T.GET_OPEN_ORDERS, { order_infos: [] }, 11));
    expect(state.selectedOrder).toBeUndefined();
  });

  it('a failed request no longer counts; malformed replies change nothing', () => {
    let state = reduce(egFollowing('job_1'), sent(open, 11));
    state = reduce(
      state,
      networkRequestFailure({ ...open, id: 11 }, { err_text: 'Network_error' }) as unknown as UnknownAction,
    );
    expect(state.openOrdersRequestIds).toEqual([]);
    state = reduce(state, sent(open, 12));
    const kept = reduce(state, networkRequestSuccess(T.GET_OPEN_ORDERS, {}, 12) as unknown as UnknownAction);
    expect(kept).toMatchObject({ bookingMode: BookingMode.ORDER, selectedOrder: 'job_1' });
  });

  it('without a selected order the reply changes nothing', () => {
    const before = egComposed();
    const after = reduce(reduce(before, sent(open, 5)), success(T.GET_OPEN_ORDERS, { order_infos: [] }, 5));
    expect(after).toBe(before);
  });
});

describe('restore', () => {
  const rehydrate = (payload: unknown, afterSignOut?: boolean) => ({
    type: REHYDRATE,
    key: 'root',
    payload,
    afterSignOut,
  });

  it.each([
    ['without sign-out gives the initial slice', false, initialBookingState],
    [
      'after sign-out keeps only the pick-up',
      true,
      { ...initialBookingState, PICK_UP: egPickUp, bookingStage: S.PICK_UP },
    ],
  ])('a stored booking %s', (_name, afterSignOut, expected) => {
    const next = reduce(egComposed(), rehydrate({ booking: egFollowing() }, afterSignOut));
    expect(next).toEqual(expected);
  });

  it('a restore without a booking changes nothing', () => {
    const before = egComposed();
    expect(reduce(before, rehydrate({ map: {} }))).toBe(before);
  });
});

it('an action it does not handle returns the same slice', () => {
  const before = egComposed();
  expect(reduce(before, { type: NetworkActionTypes.CHANGE_SERVER })).toBe(before);
  expect(reduce(before, success(T.GET_CLOSED_ORDERS, {}))).toBe(before);
});
