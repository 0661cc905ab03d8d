/*
 * Checks the booking selectors by building a whole root state from a few overrides, running a
 * selector on it and comparing the result. Most cases are table rows, and the small builders near
 * the top fill in everything a row leaves out, so a row names just the parts its rule depends on.
 * Some state outlives a single test: the loaded Finnish texts, the platform flag, the navigator
 * and the caches of the memoised selectors. For that reason the popup test must meet the navigator
 * while it is still unset, and the recomputation tests reset their counters before they count.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { loadTable } from '../core/translation/translations';
import { LiveApiRequestType as T } from '../core/api/requestTypes';
import { PaymentOption, ServiceName } from '../core/enums';
import { calcCrowDistanceInKm } from '../core/utils/coordinates';
import { AddressSearchActionType } from '../map/addressSearchActions';
import { directionsRouteFailure } from '../map/geocodeActions';
import { setPlatformFlags } from '../platform/flags';
import { bookingAddressFound } from './bookingActions';
import type { BookingState } from './bookingReducer';
import {
  dropOffLocked,
  extraPopupVisible,
  getBookingButtonText,
  getCurrentTravelPoint,
  getDropOffCoordinatesServerFormat,
  getInfoAll,
  getMaxPassengerCount,
  getPickUpCoordinatesServerFormat,
  getPtsServerFormat,
  getSelectedVehicleServiceName,
  hasSyncedAddress,
  isAtGettingPosition,
  isAtPickUpOrDropOff,
  isBookingButtonDisabled,
  isBookingButtonLoading,
  isDeliveryMode,
  isDropOffPinMovable,
  isMakeOrderPending,
  isPickUpPinMovable,
  isPinMovable,
  messagePopupVisible,
  missingFlightNr,
  pickUpLocked,
  shouldShowFavoriteButton,
  shouldShowMyPositionButton,
  shouldShowServiceSwapButton,
  showBookingPopup,
  storePickLocked,
  topButtonsVisible,
} from './bookingSelectors';
import { BookingService as Service, BookingStage as S, ExtraField, type TravelPoint } from './bookingTypes';
import {
  egFlightForm,
  egHome,
  egResource,
  egRoute,
  egState,
  egStation,
  egTravelPoint,
  egVehicle,
  reduceState,
  type StateParts,
} from './testData';

/**
 * Both entries are present in the result, and at most one popup is open: the one named by the
 * third argument. With no arguments both values are empty and both popups closed; extras('', 'AY
 * 1432') gives a flight number with nothing open.
 */
const extras = (message = '', flight = '', popup: ExtraField | undefined = undefined): BookingState['extraFields'] => ({
  [ExtraField.MESSAGE_TO_DRIVER]: { popup: popup === ExtraField.MESSAGE_TO_DRIVER, value: message },
  [ExtraField.FLIGHT_NR]: { popup: popup === ExtraField.FLIGHT_NR, value: flight },
});

/**
 * The stage is written first, so a bookingStage inside booking would win over it. A booking inside
 * parts is replaced as a whole, not merged, so booking overrides belong in the second argument.
 */
const at = (bookingStage: S, booking: Partial<BookingState> = {}, parts: StateParts = {}) =>
  egState({ ...parts, booking: { bookingStage, ...booking } });

// The Finnish texts, as the app has them once Finnish is chosen.
beforeAll(() => loadTable('fi'));

describe('stage and service tests', () => {
  // GETTING_LOCATION passes both tests, so a true answer from isAtPickUpOrDropOff does not mean
  // that the stage is PICK_UP or DROP_OFF itself.
  it.each([
    [S.GETTING_LOCATION, true, true],
    [S.PICK_UP, true, false],
    [S.DROP_OFF, true, false],
    [S.CONFIRM_BOOKING, false, false],
    [S.SHOPPING_LIST, false, false],
    [S.DRIVER_ON_THE_WAY, false, false],
  ])('at %s: at pick-up or drop-off %s, getting position %s', (stage, pickUpOrDropOff, gettingPosition) => {
    const state = at(stage);
    expect(isAtPickUpOrDropOff(state)).toBe(pickUpOrDropOff);
    expect(isAtGettingPosition(state)).toBe(gettingPosition);
  });

  // SHOPPING and COLLECT both count as delivery, which is why later tables use either of them when
  // a rule depends on delivery mode.
  it.each([
    [Service.REGULAR, false],
    [Service.SHOPPING, true],
    [Service.COLLECT, true],
  ])('the service %s is delivery mode: %s', (service, delivery) => {
    expect(isDeliveryMode(at(S.PICK_UP, { service }))).toBe(delivery);
  });

  it.each([
    ['no popup', undefined, false],
    ['the message popup', ExtraField.MESSAGE_TO_DRIVER, true],
    ['the flight-number popup', ExtraField.FLIGHT_NR, true],
  ])('an extra popup is visible with %s', (_name, popup, visible) => {
    expect(extraPopupVisible(at(S.CONFIRM_BOOKING, { extraFields: extras('', '', popup) }))).toBe(visible);
  });
});

describe('pin rules by app settings and delivery mode', () => {
  // Undefined is passed on as a value of its own, because a setting absent from the record is
  // treated differently from false: it leaves the pick-up pin movable but the drop-off pin fixed.
  const panning = (pickUp: boolean | undefined, dropOff: boolean | undefined) => ({
    allow_pickup_panning: pickUp,
    allow_dropoff_panning: dropOff,
  });
  // Each setting works at its own stage only. Delivery mode fixes the pick-up pin even with
  // panning(true, true), but does not touch the drop-off pin: COLLECT at DROP_OFF with
  // panning(false, true) can still be moved.
  it.each<[string, S, ReturnType<typeof panning>, Service, boolean, boolean]>([
    ['pick-up panning at PICK_UP', S.PICK_UP, panning(true, false), Service.REGULAR, true, false],
    [
      'pick-up panning unless the record says false',
      S.PICK_UP,
      panning(undefined, false),
      Service.REGULAR,
      true,
      false,
    ],
    ['no pick-up panning', S.PICK_UP, panning(false, true), Service.REGULAR, false, false],
    ['never pick-up panning in delivery mode', S.PICK_UP, panning(true, true), Service.SHOPPING, false, false],
    ['pick-up panning is not drop-off panning', S.DROP_OFF, panning(true, false), Service.REGULAR, false, false],
    ['drop-off panning at DROP_OFF', S.DROP_OFF, panning(false, true), Service.REGULAR, false, true],
    [
      'drop-off panning only when the record says true',
      S.DROP_OFF,
      panning(true, undefined),
      Service.REGULAR,
      false,
      false,
    ],
    ['drop-off panning in delivery mode', S.DROP_OFF, panning(false, true), Service.COLLECT, false, true],
    ['no pin moves at CONFIRM_BOOKING', S.CONFIRM_BOOKING, panning(true, true), Service.REGULAR, false, false],
  ])('%s', (_name, stage, settings, service, pickUp, dropOff) => {
    const state = at(stage, { service }, { settings });
    // The third expectation is derived from the other two, so isPinMovable is held to be true
    // exactly when one of the two pins may move, and a row cannot contradict that.
    expect([isPickUpPinMovable(state), isDropOffPinMovable(state), isPinMovable(state)]).toEqual([
      pickUp,
      dropOff,
      pickUp || dropOff,
    ]);
  });
});

describe('the buttons at the top of the map', () => {
  // An empty string counts as no address, the same as a missing entry or one without the field.
  const noAddress = egTravelPoint({ address: '' });
  // The button needs a signed-in passenger and an address in the entry of the current stage. In
  // the row with an empty drop-off address the pick-up still has the fixture's address, so a
  // selector that read the wrong entry would show the button and fail.
  it.each<[string, boolean, S, Partial<BookingState>, boolean]>([
    ['signed in at PICK_UP with an address', true, S.PICK_UP, {}, true],
    ['signed out', false, S.PICK_UP, {}, false],
    ['a pick-up without an address', true, S.PICK_UP, { PICK_UP: noAddress }, false],
    ['signed in at DROP_OFF with an address', true, S.DROP_OFF, {}, true],
    ['at DROP_OFF without a drop-off entry', true, S.DROP_OFF, { DROP_OFF: undefined }, false],
    ['at DROP_OFF with an empty drop-off entry', true, S.DROP_OFF, { DROP_OFF: {} }, false],
    ['at DROP_OFF the pick-up address does not count', true, S.DROP_OFF, { DROP_OFF: { address: '' } }, false],
    ['at CONFIRM_BOOKING', true, S.CONFIRM_BOOKING, {}, false],
  ])('favourite button: %s', (_name, signedIn, stage, booking, shown) => {
    expect(shouldShowFavoriteButton(at(stage, booking, { signedIn }))).toBe(shown);
  });

  it.each([
    [S.PICK_UP, true, true],
    [S.PICK_UP, false, false],
    [S.DROP_OFF, true, false],
  ])('service swap button at %s with a delivery service %s: %s', (stage, enabled, shown) => {
    // The other delivery setting is held at false, so collect_service alone decides whether there
    // is a service to swap to. The DROP_OFF row shows that the stage must fit as well.
    const state = at(stage, {}, { settings: { delivery_service: false, collect_service: enabled } });
    expect(shouldShowServiceSwapButton(state)).toBe(shown);
  });

  // Two separate causes show this button. In the three driver and ride stages it appears though
  // panning is off; at PICK_UP it follows the movable pin. BOOKING_SUBMITTED has neither cause.
  it.each<[S, boolean, boolean]>([
    [S.DRIVER_ON_THE_WAY, false, true],
    [S.DRIVER_WAITING, false, true],
    [S.PASSENGER_ON_BOARD, false, true],
    [S.BOOKING_SUBMITTED, false, false],
    [S.PICK_UP, true, true],
    [S.PICK_UP, false, false],
  ])('my-position button at %s with a movable pin %s: %s', (stage, movable, shown) => {
    const state = at(stage, {}, { settings: { allow_pickup_panning: movable } });
    expect(shouldShowMyPositionButton(state)).toBe(shown);
  });

  // Each of the first two rows switches one button off so that the other alone must keep the
  // column visible. Signed out at DRIVER_WAITING leaves my-position; signed in at PICK_UP with
  // panning off leaves the favourite.
  it.each<[string, StateParts, S, boolean]>([
    ['the my-position button alone', { signedIn: false }, S.DRIVER_WAITING, true],
    ['the favourite button alone', { signedIn: true, settings: { allow_pickup_panning: false } }, S.PICK_UP, true],
    ['neither', { signedIn: false, settings: { allow_pickup_panning: false } }, S.PICK_UP, false],
  ])('the column is visible with %s', (_name, parts, stage, visible) => {
    expect(topButtonsVisible(at(stage, {}, parts))).toBe(visible);
  });
});

// On the equator a point can be found that the distance helper puts exactly 10 m away.
const EQUATOR = { latitude: 0, longitude: 24.9384 };
/**
 * Degrees of latitude. The trailing digits matter: the 10 m row below tests the limit itself, and
 * a rounded value could land on either side of it.
 */
const TEN_METRES_LATITUDE = 0.00008993216059187306;
/**
 * Only the latitude changes, so the distance runs along a meridian and grows in proportion to the
 * angle. That makes simple scaling enough: 500 gives fifty times the ten-metre step, and 0 gives
 * the equator point again.
 */
const northOfEquator = (metres: number) => ({ ...EQUATOR, latitude: (TEN_METRES_LATITUDE * metres) / 10 });

describe('the current travel point and its address', () => {
  // Code that has passed the pick-up or drop-off test must still handle an undefined travel point,
  // and an absent point counts as not synced.
  it('is absent at GETTING_LOCATION, where the pick-up or drop-off test still holds', () => {
    const state = at(S.GETTING_LOCATION);
    expect(isAtPickUpOrDropOff(state)).toBe(true);
    expect(getCurrentTravelPoint(state)).toBeUndefined();
    expect(hasSyncedAddress(state)).toBe(false);
  });

  // The stage's name is also the key of the booking entry, so PICK_UP reads booking.PICK_UP. A
  // stage without such an entry gives undefined instead of falling back to the pick-up.
  it.each([
    [S.PICK_UP, 'Aleksanterinkatu 12, Helsinki'],
    [S.DROP_OFF, 'Rautatientori 1, Helsinki'],
    [S.CONFIRM_BOOKING, undefined],
  ])('at %s it is the entry of that name', (stage, address) => {
    expect(getCurrentTravelPoint(at(stage))?.address).toBe(address);
  });

  // The pin stays at the equator point while the geocoded point lies the given metres north of it.
  // The extra fields are spread last, so a row can remove either point by passing undefined.
  const geocodedAt = (metres: number, fields: Partial<TravelPoint> = {}) =>
    at(S.PICK_UP, {
      PICK_UP: egTravelPoint({ coordinates: EQUATOR, syncedCoordinates: northOfEquator(metres), ...fields }),
    });

  // Guards the rows below: if the distance helper changes its formula or radius, this fails first
  // and points at the fixture rather than at the selector. Ten metres must match exactly, while
  // 9.9 is compared loosely because the scaling may round.
  it('the distance fixture measures what it says', () => {
    const distance = (metres: number) =>
      calcCrowDistanceInKm(
        { lat: 0, lng: EQUATOR.longitude },
        { lat: northOfEquator(metres).latitude, lng: EQUATOR.longitude },
      );
    expect(distance(10)).toBe(0.01);
    expect(distance(9.9)).toBeCloseTo(0.0099, 9);
  });

  // The limit is exclusive: 9.9 m is synced, 10 m is not. keepAddressName is decisive before
  // anything else, so the address counts as synced at 500 m and even when it is empty. Without it
  // the entry needs an address, a point and a geocoded point.
  it.each<[string, ReturnType<typeof at>, boolean]>([
    ['the same point', geocodedAt(0), true],
    ['9.9 m away', geocodedAt(9.9), true],
    ['10 m away', geocodedAt(10), false],
    ['far away, but the passenger chose the text', geocodedAt(500, { keepAddressName: true }), true],
    ['the chosen text with no address at all', geocodedAt(500, { keepAddressName: true, address: '' }), true],
    ['no address', geocodedAt(0, { address: '' }), false],
    ['never geocoded', geocodedAt(0, { syncedCoordinates: undefined }), false],
    ['no point', geocodedAt(0, { coordinates: undefined }), false],
    ['a drop-off stage without an entry', at(S.DROP_OFF, { DROP_OFF: undefined }), false],
    ['a fresh drop-off entry', at(S.DROP_OFF, { DROP_OFF: { address: 'Rautatientori 1' } }), false],
  ])('the address is synced with %s', (_name, state, synced) => {
    expect(hasSyncedAddress(state)).toBe(synced);
  });
});

describe('wire forms', () => {
  // The order is the reverse of the latitude-first coordinates used in the state. Longitude
  // 24.9384 times a million becomes 24938400. The route's points come as one flat list, so two
  // points give four numbers and not two pairs.
  it('gives the points longitude first, in whole millionths', () => {
    const state = at(S.CONFIRM_BOOKING);
    expect(getPickUpCoordinatesServerFormat(state)).toEqual([24938400, 60169900]);
    expect(getDropOffCoordinatesServerFormat(state)).toEqual([24941400, 60171800]);
    expect(getPtsServerFormat(state)).toEqual([24938400, 60169900, 24941400, 60171800]);
  });

  // Each part is missing in its own way here: a pick-up entry without coordinates, no drop-off
  // entry at all, and no route. All three must come out as undefined, not as an empty list.
  it('gives nothing for a missing point or route, rather than failing', () => {
    const state = at(S.PICK_UP, {
      PICK_UP: egTravelPoint({ coordinates: undefined }),
      DROP_OFF: undefined,
      route: undefined,
    });
    expect(getPickUpCoordinatesServerFormat(state)).toBeUndefined();
    expect(getDropOffCoordinatesServerFormat(state)).toBeUndefined();
    expect(getPtsServerFormat(state)).toBeUndefined();
  });
});

describe('the selected vehicle', () => {
  // PRIVATE_HIRE is the fallback whenever no service can be read, including a selected id that
  // matches none of the current options. The developer switch is looked at before the vehicle, so
  // it needs no particular selection.
  it.each<[string, StateParts, ServiceName]>([
    ['the developer switch wins over the vehicle', { developer: { makeBusOrders: true } }, ServiceName.BUS_ON_DEMAND],
    [
      'the selected vehicle',
      { vehicleOptions: [egVehicle({ service: ServiceName.RIDE_SHARE })] },
      ServiceName.RIDE_SHARE,
    ],
    ['a vehicle without a service', { vehicleOptions: [egVehicle({ service: undefined })] }, ServiceName.PRIVATE_HIRE],
    ['no vehicle selected', { vehiclesUi: { selectedVehicle: undefined } }, ServiceName.PRIVATE_HIRE],
    ['a selection that names no option', { vehiclesUi: { selectedVehicle: 'gone' } }, ServiceName.PRIVATE_HIRE],
  ])('service name: %s', (_name, parts, service) => {
    expect(getSelectedVehicleServiceName(egState(parts))).toBe(service);
  });

  // In the first row the vehicle's data is loaded but the vehicle is not chosen, so its 3 seats
  // must not count. In the last row it is chosen but not loaded, and the options' maximum of 4
  // bridges the gap.
  it.each<[string, StateParts, number]>([
    ['not hailing: the options maximum', { vehicleResources: { '101_7': egResource(3) } }, 4],
    [
      'hailing: the hailed vehicle seats',
      { hailing: { chosenHailingResourceId: '101_7' }, vehicleResources: { '101_7': egResource(3) } },
      3,
    ],
    ['hailing before the vehicle is loaded: the options maximum', { hailing: { chosenHailingResourceId: '101_7' } }, 4],
  ])('passenger maximum, %s', (_name, parts, max) => {
    expect(getMaxPassengerCount(egState(parts))).toBe(max);
  });

  // A vehicle whose order form asks for a flight number. The default 'in' places the field at the
  // pick-up and 'out' at the drop-off; only the former makes the number required.
  const flightVehicle = (node_action = 'in') =>
    egVehicle({ order_form: { fields: [{ field: 'custom_fields.flight', node_action }] } });
  // The number is missing only when all of these hold: the form asks for it at the pick-up, the
  // field is empty, and the service is not a delivery. Each row after the first breaks one of
  // them.
  it.each<[string, StateParts, Partial<BookingState>, boolean]>([
    ['asked for and empty', { vehicleOptions: [flightVehicle()] }, {}, true],
    ['asked for and given', { vehicleOptions: [flightVehicle()] }, { extraFields: extras('', 'AY 1432') }, false],
    ['asked for at the drop-off only', { vehicleOptions: [flightVehicle('out')] }, {}, false],
    ['not asked for', {}, {}, false],
    ['asked for, in delivery mode', { vehicleOptions: [flightVehicle()] }, { service: Service.SHOPPING }, false],
  ])('flight number missing: %s', (_name, parts, booking, missing) => {
    expect(missingFlightNr(egState({ ...parts, booking }))).toBe(missing);
  });
});

describe('the Book button', () => {
  // The chosen id and the key of the loaded vehicle must be the same string, since the vehicle is
  // looked up by that id. Leaving out vehicleResources gives the still-loading case used further
  // down.
  const hailed = { hailing: { chosenHailingResourceId: '101_7' }, vehicleResources: { '101_7': egResource(3) } };

  const verify = { developer: { verifyInsteadOfOrder: true } };
  // The rows remove one cause at a time to fix the precedence. The first has delivery, hailing and
  // the developer switch together, the second drops delivery, the third drops hailing, and the
  // last has none.
  it.each<[string, StateParts, Partial<BookingState>, string]>([
    [
      'delivery over hailing and the developer text',
      { ...hailed, ...verify },
      { service: Service.COLLECT },
      'Book_delivery',
    ],
    ['hailing over the developer text', { ...hailed, ...verify }, {}, 'Hail_this_cab'],
    ['the developer text', verify, {}, 'Verify order'],
    ['otherwise', {}, {}, 'Book'],
  ])('text: %s', (_name, parts, booking, text) => {
    expect(getBookingButtonText(egState({ ...parts, booking }))).toBe(text);
  });

  // Either of these two gaps disables the button for an ordinary booking, as the next table shows.
  // Combined with a hailed vehicle they prove that hailing does not consult them.
  const nothingChosen: StateParts = {
    vehiclesUi: { selectedVehicle: undefined },
    selectedPayment: PaymentOption.NOT_SPECIFIED,
  };
  // While hailing, the button waits for the hailed vehicle's own data and for its payment options
  // request, and for neither the vehicle list nor a selection in it.
  it.each<[string, StateParts, boolean]>([
    ['the hailed vehicle and its payment options loaded, nothing else chosen', { ...hailed, ...nothingChosen }, false],
    ['the hailed vehicle still loading', { ...nothingChosen, hailing: { chosenHailingResourceId: '101_7' } }, true],
    ['its payment options being fetched', { ...hailed, pending: [T.GET_VEHICLE_PAYMENT_OPTIONS] }, true],
    ['vehicles being fetched do not matter', { ...hailed, vehiclesUi: { fetching: true } }, false],
  ])('while hailing, disabled with %s', (_name, parts, disabled) => {
    expect(isBookingButtonDisabled(egState(parts))).toBe(disabled);
  });

  // Undefined and NOT_SPECIFIED differ: an untouched payment slice counts as cash and allows
  // booking, while NOT_SPECIFIED blocks it. A delivery needs at least one non-empty line, so ['',
  // '2 l milk'] passes and three empty lines do not. A regular ride ignores the list.
  it.each<[string, StateParts, Partial<BookingState>, boolean]>([
    ['a vehicle and a payment chosen', {}, {}, false],
    ['no choice in the payment slice yet: cash', { selectedPayment: undefined }, {}, false],
    ['no vehicle selected', { vehiclesUi: { selectedVehicle: undefined } }, {}, true],
    ['no payment option', { selectedPayment: PaymentOption.NOT_SPECIFIED }, {}, true],
    ['vehicles being fetched', { vehiclesUi: { fetching: true } }, {}, true],
    ['a missing flight number', { vehicleOptions: [egVehicle({ order_form: egFlightForm })] }, {}, true],
    [
      'a given flight number',
      { vehicleOptions: [egVehicle({ order_form: egFlightForm })] },
      { extraFields: extras('', 'AY 1') },
      false,
    ],
    ['a delivery with a list', { shoppingList: ['', '2 l milk'] }, { service: Service.SHOPPING }, false],
    ['a delivery with only empty lines', { shoppingList: ['', '', ''] }, { service: Service.SHOPPING }, true],
    ['a delivery with no list', {}, { service: Service.COLLECT }, true],
    ['a regular ride with no list', {}, {}, false],
  ])('otherwise, disabled with %s', (_name, parts, booking, disabled) => {
    expect(isBookingButtonDisabled(egState({ ...parts, booking }))).toBe(disabled);
  });

  // OFFER_JOB separates the two selectors: it makes the button show loading but is not a pending
  // order. Requests unrelated to ordering, such as fetching vehicle options, affect neither.
  it.each<[string[], boolean, boolean]>([
    [[], false, false],
    [[T.MAKE_ORDER], true, true],
    [[T.VERIFY_ORDER], true, true],
    [[T.OFFER_JOB], true, false],
    [[T.GET_VEHICLE_OPTIONS, T.CANCEL_ORDER], false, false],
  ])('with %j in flight: loading %s, order pending %s', (pending, loading, orderPending) => {
    const state = egState({ pending });
    expect(isBookingButtonLoading(state)).toBe(loading);
    expect(isMakeOrderPending(state)).toBe(orderPending);
  });
});

describe('the order text', () => {
  // The empty middle entry is dropped, so a list of three gives two lines. The message comes first
  // on one line with its heading, while the list's heading has a line to itself.
  it('gives the four lines of a shopping delivery with a message', () => {
    const state = egState({
      booking: { service: Service.SHOPPING, extraFields: extras('Ring twice') },
      shoppingList: ['2 l milk', '', 'Rye bread'],
    });
    expect(getInfoAll(state).split('\n')).toEqual(['MESSAGE: Ring twice', 'SHOPPING LIST:', '2 l milk', 'Rye bread']);
  });

  // A regular ride sends the bare message: no heading, no escaping of quotes or ampersands, and no
  // list. A delivery keeps its list heading even when no line is left under it, but an empty
  // message loses its whole line, heading included.
  it.each<[string, StateParts, Partial<BookingState>, string]>([
    [
      'a regular ride: the message unchanged',
      { shoppingList: ['ignored'] },
      { extraFields: extras('Gate "B" & 2nd floor') },
      'Gate "B" & 2nd floor',
    ],
    ['a regular ride without a message', {}, {}, ''],
    [
      'collect without a message',
      { shoppingList: ['Parcel 4711 at the desk', '', ''] },
      { service: Service.COLLECT },
      'INSTRUCTIONS:\nParcel 4711 at the desk',
    ],
    ['shopping with an empty list', { shoppingList: [] }, { service: Service.SHOPPING }, 'SHOPPING LIST:'],
    ['shopping with only empty lines', { shoppingList: ['', '', ''] }, { service: Service.SHOPPING }, 'SHOPPING LIST:'],
    [
      'the headings in the current language',
      { language: 'fi', shoppingList: ['Maito'] },
      { service: Service.SHOPPING, extraFields: extras('Soita') },
      'VIESTI: Soita\nOSTOSLISTA:\nMaito',
    ],
    [
      'collect in the current language',
      { language: 'fi', shoppingList: ['Paketti'] },
      { service: Service.COLLECT },
      'OHJEET:\nPaketti',
    ],
  ])('%s', (_name, parts, booking, text) => {
    expect(getInfoAll(egState({ ...parts, booking }))).toBe(text);
  });
});

describe('message popups', () => {
  it.each<[string, StateParts]>([
    ['a notification popup', { notificationPopups: 1 }],
    ['the e-ticket popup', { eTicketPopup: true }],
    ['the edit-address popup', { editAddressPopup: true }],
    ['a hailing offer', { hailing: { offer: { id: 300, status: 0 } } }],
    [
      'a tapped vehicle whose data is loaded',
      { hailing: { tappedHailingResourceId: '101_7' }, vehicleResources: { '101_7': egResource(3) } },
    ],
  ])('%s hides the stage popups', (_name, parts) => {
    // The plain state must give false first; otherwise a popup already open in the fixture would
    // make every row pass without testing its own cause.
    expect(messagePopupVisible(egState())).toBe(false);
    expect(messagePopupVisible(egState(parts))).toBe(true);
  });

  it('an extra field popup hides them', () => {
    expect(messagePopupVisible(egState({ booking: { extraFields: extras('', '', ExtraField.FLIGHT_NR) } }))).toBe(true);
  });

  // The tapped id alone is not enough. The popup counts once the vehicle's data is there too, so
  // the stage popups do not vanish while there is nothing to show in their place.
  it('a tapped vehicle still loading does not', () => {
    expect(messagePopupVisible(egState({ hailing: { tappedHailingResourceId: '101_7' } }))).toBe(false);
  });

  it('the connection-error popup hides them on the phone', () => {
    // The flag has to be set before the selector runs, and this file does not set it back, so the
    // tests below it run with the Android setting.
    setPlatformFlags('android');
    expect(messagePopupVisible(egState({ connected: true }))).toBe(false);
    expect(messagePopupVisible(egState({ connected: false }))).toBe(true);
  });
});

describe('whether a stage popup may show', () => {
  // The run's navigation service: this file sets its navigator once, below.
  it('is false before the navigator has its state, true once it has, and false under a message popup', async () => {
    // The order of the checks is essential. Nothing here takes the navigator away again, so the
    // false answers can be observed only before it is set, and a test added below would start with
    // it in place.
    const { NavigationService } = await import('../shell/navigation/NavigationService');
    expect(NavigationService.hasNavigationState()).toBe(false);
    expect(showBookingPopup(egState())).toBe(false);
    // The stub returns no root state, yet the next check is true: having a navigator set is enough
    // for hasNavigationState, whatever that navigator reports.
    NavigationService.setTopLevelNavigator({ dispatch: () => undefined, getRootState: () => undefined });
    expect(showBookingPopup(egState())).toBe(true);
    expect(showBookingPopup(egState({ notificationPopups: 2 }))).toBe(false);
    expect(showBookingPopup(egState({ eTicketPopup: true }))).toBe(false);
  });
});

describe('locks of the address buttons', () => {
  // A moving map locks only when a touch began the move, so isMoving without hasBeenPressed leaves
  // the button free. A camera animation locks by itself, with no touch needed.
  it.each<[string, StateParts['map'], Partial<BookingState>, boolean]>([
    ['a geocoded pick-up', {}, {}, false],
    ['while geocoding', {}, { geocodePending: true }, true],
    ['while the passenger drags the map', { isMoving: true, hasBeenPressed: true }, {}, true],
    ['a move that no touch began', { isMoving: true, hasBeenPressed: false }, {}, false],
    ['while the camera animates', { animating: true }, {}, true],
    ['a pick-up without an address', {}, { PICK_UP: egTravelPoint({ address: '' }) }, true],
    ['a pick-up without a point', {}, { PICK_UP: egTravelPoint({ coordinates: undefined }) }, true],
  ])('pick-up lock: %s', (_name, map, booking, locked) => {
    expect(pickUpLocked(egState({ map, booking: { bookingStage: S.PICK_UP, ...booking } }))).toBe(locked);
  });

  // The causes are those of the pick-up, plus a failed route, which locks although the entry has
  // both an address and a point.
  it.each<[string, StateParts['map'], Partial<BookingState>, boolean]>([
    ['a geocoded drop-off', {}, {}, false],
    ['while geocoding', {}, { geocodePending: true }, true],
    ['while the passenger drags the map', { isMoving: true, hasBeenPressed: true }, {}, true],
    ['while the camera animates', { animating: true }, {}, true],
    ['no drop-off entry', {}, { DROP_OFF: undefined }, true],
    ['a drop-off without an address', {}, { DROP_OFF: { coordinates: egStation, address: '' } }, true],
    ['a drop-off without a point', {}, { DROP_OFF: { address: 'Rautatientori 1' } }, true],
    ['after a failed route', {}, { routeWasInvalid: true }, true],
  ])('drop-off lock: %s', (_name, map, booking, locked) => {
    expect(dropOffLocked(egState({ map, booking: { bookingStage: S.DROP_OFF, ...booking } }))).toBe(locked);
  });

  // Built by the reducers rather than by overrides, so the test covers how the failure is recorded
  // as well as how it is read. Both rows start from this one object, which therefore must not be
  // changed by the later reductions.
  const failedRoute = reduceState(egState(), directionsRouteFailure(egHome, egStation));
  it.each([
    ['a new address', bookingAddressFound('Kaivokatu 1, Helsinki', S.DROP_OFF, egStation)],
    [
      'a new route',
      {
        type: AddressSearchActionType.DIRECTIONS_SUCCESS,
        request: 'normal',
        response: {
          distance: 1.2,
          duration: 4,
          coordinates: egRoute.coordsArr,
          origin: egHome,
          destination: egStation,
        },
      },
    ],
  ])('the drop-off stays locked after a failed route until %s', (_name, clearing) => {
    expect(failedRoute.booking.bookingStage).toBe(S.DROP_OFF);
    expect(dropOffLocked(failedRoute)).toBe(true);
    // An unrelated action must leave the lock in place: the failure is a lasting mark that only a
    // fitting result clears, not something that expires with the next action.
    expect(dropOffLocked(reduceState(failedRoute, { type: 'test/UNRELATED' }))).toBe(true);
    expect(dropOffLocked(reduceState(failedRoute, clearing))).toBe(false);
  });

  // Picking a store needs only the point. An empty address, which locks the ordinary pick-up
  // button, is accepted here.
  it.each<[string, Partial<TravelPoint>, boolean]>([
    ['a store with a point', {}, false],
    ['a store with a point but no address yet', { address: '' }, false],
    ['no point', { coordinates: undefined }, true],
  ])('store pick lock: %s', (_name, fields, locked) => {
    expect(storePickLocked(at(S.PICK_UP, { service: Service.SHOPPING, PICK_UP: egTravelPoint(fields) }))).toBe(locked);
  });
});

describe('memoised selectors', () => {
  it('give the same value while their inputs stay and compute again when one changes', () => {
    const state = egState();
    const points = getPtsServerFormat(state);
    // The route object is handed over from the first state because the cache compares inputs by
    // identity. The same reference must give back the very same array, even though the surrounding
    // state is new.
    const unrelated = egState({ notificationPopups: 1, booking: { route: state.booking.route } });
    expect(getPtsServerFormat(unrelated)).toBe(points);
    // Reversing the two points gives a new route object, so the selector must compute again, and
    // the expected numbers swap places in pairs.
    const rerouted = egState({ booking: { route: { ...egRoute, coordsArr: [egStation, egHome] } } });
    expect(getPtsServerFormat(rerouted)).not.toBe(points);
    expect(getPtsServerFormat(rerouted)).toEqual([24941400, 60171800, 24938400, 60169900]);
  });

  it('compute the order text again only when the message, service, list or language changes', () => {
    // The builder uses list and message, which are declared below it. That works because it is
    // first called after both have their values; a call placed above them would throw. Sharing
    // both objects between calls also keeps those inputs identical for the cache.
    const shopping = (parts: StateParts = {}) =>
      egState({ shoppingList: list, ...parts, booking: { service: Service.SHOPPING, extraFields: message } });
    const list = ['2 l milk'];
    const message = extras('Ring twice');
    getInfoAll(shopping());
    // The call before this one fills the cache, and the reset then clears only the counter. The
    // zero expected below therefore means that both later calls were answered from the cache.
    getInfoAll.resetRecomputations();
    getInfoAll(shopping({ notificationPopups: 1 }));
    getInfoAll(shopping({ vehiclesUi: { fetching: true } }));
    expect(getInfoAll.recomputations()).toBe(0);
    expect(getInfoAll(shopping({ language: 'fi' }))).toBe('VIESTI: Ring twice\nOSTOSLISTA:\n2 l milk');
    expect(getInfoAll.recomputations()).toBe(1);
    // The language stays Finnish, so the list is the only input that differs from the previous
    // call and accounts for the second computation alone.
    expect(getInfoAll(shopping({ language: 'fi', shoppingList: ['Rye bread'] }))).toMatch(/Rye bread$/);
    expect(getInfoAll.recomputations()).toBe(2);
  });

  it('compute the Book rule again when one cause changes', () => {
    // A list of its own, so that no earlier test has met these inputs.
    const list = ['2 l milk'];
    const delivery = (parts: StateParts = {}) =>
      egState({ shoppingList: list, ...parts, booking: { service: Service.SHOPPING } });
    // This resets the count, not the cache, which is why the list must be new. The first call then
    // computes once, the unrelated popup adds nothing, and the fetching flag brings the count to
    // 2.
    isBookingButtonDisabled.resetRecomputations();
    expect(isBookingButtonDisabled(delivery())).toBe(false);
    expect(isBookingButtonDisabled(delivery({ notificationPopups: 1 }))).toBe(false);
    expect(isBookingButtonDisabled.recomputations()).toBe(1);
    expect(isBookingButtonDisabled(delivery({ vehiclesUi: { fetching: true } }))).toBe(true);
    expect(isBookingButtonDisabled.recomputations()).toBe(2);
  });
});
