/*
 * Tests the popups that set a booking's pick-up and drop-off, together with the drop-off cell and
 * the service swap button. A case describes its start as parts laid over an example state, mounts
 * the components on the real root reducer, and then reads the screen, the recorded actions or the
 * new state. The booking's service and stage decide which popup shows; the map, the geocoding and
 * the travel point decide whether its button is locked. Presses go through the store, so the
 * following stage is the reducer's own answer and not a stub's.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { applyMiddleware, legacy_createStore as createStore, type Middleware, type UnknownAction } from 'redux';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createRootReducer } from '../../app/store/rootReducer';
import type { RootState } from '../../app/store/rootState';
import { thunkMiddleware } from '../../app/store/thunkMiddleware';
import { GeocodeActionTypes } from '../../map/geocodeActions';
import { GeoErrorCode } from '../../map/mapsCacheGeocoder';
import { setPlatformFlags } from '../../platform/flags';
import { NavigationService } from '../../shell/navigation/NavigationService';
import { addNotificationPopup, dismissNotificationPopup } from '../../shell/notifications/notificationPopupActions';
import { renderUi } from '../../test/renderUi';
import { BookingActionTypes, bookingAddressFound } from '../bookingActions';
import { BookingButton, BookingService, BookingStage as S } from '../bookingTypes';
import {
  egDropOff,
  egFollowing,
  egOrderInfo,
  egPickUp,
  egState,
  egStation,
  egTravelPoint,
  type StateParts,
} from '../testData';
import { DropOffCell } from './DropOffCell';
import { PickStorePopup } from './PickStorePopup';
import { ServiceSwapButton } from './ServiceSwapButton';
import { SetDropOffPopup } from './SetDropOffPopup';
import { SetPickUpPopup } from './SetPickUpPopup';

beforeAll(() => {
  NavigationService.setTopLevelNavigator({ dispatch: () => undefined, getRootState: () => undefined });
});

// Cases switch the platform flags, which are shared by the whole module, so they are put back to
// web for the next case.
afterEach(() => {
  setPlatformFlags('web');
  vi.useRealTimers();
});

/** The real root reducer from an example state, with function actions, recording every action and stage. */
function mount(ui: ReactElement, parts: StateParts = {}, orderInfos: Record<string, unknown> = {}) {
  const actions: UnknownAction[] = [];
  const stages: string[] = [];
  // The action is passed on first and recorded afterwards, so stages[i] is the booking stage that
  // actions[i] led to. Standing after the thunk middleware, this one sees the plain actions that a
  // function action dispatches. Redux's start-up action does not pass through middleware and is
  // not in the list.
  const record: Middleware = (api) => (next) => (action) => {
    const result = next(action);
    if (typeof action === 'object') {
      actions.push(action as UnknownAction);
      stages.push((api.getState() as RootState).booking.bookingStage);
    }
    return result;
  };
  const base = egState(parts);
  // The extra orders are added to those of the example state, and one with the same id replaces
  // the example's.
  const state = { ...base, order: { ...base.order, orderInfos: { ...base.order.orderInfos, ...orderInfos } } };
  const store = createStore(createRootReducer(), state as never, applyMiddleware(thunkMiddleware, record));
  renderUi(ui, { store });
  const sent = (type: string) => actions.filter((action) => action.type === type);
  // The state is read from the store on each call, so the same helper gives the value before and
  // after a press.
  return { store, actions, stages, sent, state: () => store.getState() as unknown as RootState };
}

const popups = (
  <>
    <SetPickUpPopup />
    <PickStorePopup />
    <SetDropOffPopup />
  </>
);
const ids = ['setPickUp', 'pickStore', 'setDropOff'];

/** Drawn and not fading out: a fading or hidden popup lies under a guard that takes its touches. */
const showing = (testID: string) => {
  const popup = screen.queryByTestId(testID);
  return popup !== null && popup.querySelector('[data-testid="popupFadeGuard"]') === null;
};
/**
 * The result follows the order of ids and not the order on screen, so expected lists have to be
 * written in that order.
 */
const shownPopups = () => ids.filter(showing);
/**
 * Being drawn means no more than being in the document: a popup that is built but hidden counts
 * here, though not in showing().
 */
const drawn = (testID: string) => screen.queryByTestId(testID) !== null;
/**
 * Only an aria-disabled of exactly 'true' on the popup's first BUTTON_ element counts as locked.
 * The prefix is matched by case, so ids such as backButton are passed over.
 */
const locked = (popup: string) =>
  screen.getByTestId(popup).querySelector('[data-testid^="BUTTON_"]')?.getAttribute('aria-disabled') === 'true';
const buttonOf = (popup: string) => screen.getByTestId(popup).querySelector<HTMLElement>('[data-testid^="BUTTON_"]')!;

describe('which popup shows', () => {
  // The service matters at PICK_UP, where shopping and collect share the store popup, but not at
  // DROP_OFF. At the later stages listed, none of the three may show.
  it.each<[BookingService, S, string[]]>([
    [BookingService.REGULAR, S.PICK_UP, ['setPickUp']],
    [BookingService.SHOPPING, S.PICK_UP, ['pickStore']],
    [BookingService.COLLECT, S.PICK_UP, ['pickStore']],
    [BookingService.REGULAR, S.DROP_OFF, ['setDropOff']],
    [BookingService.SHOPPING, S.DROP_OFF, ['setDropOff']],
    [BookingService.COLLECT, S.DROP_OFF, ['setDropOff']],
    [BookingService.REGULAR, S.CONFIRM_BOOKING, []],
    [BookingService.SHOPPING, S.SHOPPING_LIST, []],
  ])('%s at %s: %j', (service, stage, expected) => {
    mount(popups, { booking: { service, bookingStage: stage } });
    expect(shownPopups()).toEqual(expected);
  });

  it('the pick-up and drop-off popups are built while hidden, the store popup only while it shows', () => {
    mount(popups, { booking: { bookingStage: S.CONFIRM_BOOKING } });
    // The answers follow ids: pick-up built, store not, drop-off built. Lookups by test id can
    // therefore find elements of the hidden pick-up and drop-off popups, which later cases depend
    // on.
    expect(ids.map(drawn)).toEqual([true, false, true]);
  });

  it.each<[S, BookingService, string]>([
    [S.PICK_UP, BookingService.REGULAR, 'setPickUp'],
    [S.PICK_UP, BookingService.SHOPPING, 'pickStore'],
    [S.DROP_OFF, BookingService.REGULAR, 'setDropOff'],
  ])('a covering message popup hides the popup at %s (%s); it comes back at the same stage', (stage, service, id) => {
    const { store, state } = mount(popups, { booking: { bookingStage: stage, service } });
    expect(shownPopups()).toEqual([id]);
    act(() => {
      store.dispatch(addNotificationPopup({ title: 'Success', message: 'Mail_sent!' }));
    });
    expect(shownPopups()).toEqual([]);
    act(() => {
      store.dispatch(dismissNotificationPopup());
    });
    expect(shownPopups()).toEqual([id]);
    // The unchanged stage shows that the popup was hidden by the message and not by the booking
    // moving on, so dismissing the message is enough to bring it back.
    expect(state().booking.bookingStage).toBe(stage);
  });

  it('the edit-address popup hides them too', () => {
    mount(popups, { booking: { bookingStage: S.DROP_OFF }, editAddressPopup: true });
    expect(shownPopups()).toEqual([]);
  });
});

describe('the locks', () => {
  const noAddress = egTravelPoint({ address: '', primaryText: '' });
  const noPoint = egTravelPoint({ coordinates: undefined });
  // The columns are the condition, the state parts that create it, and whether the button must be
  // locked. Only one condition differs from the valid booking in each row, so a failing row points
  // to its cause.
  const pickUpCases: [string, StateParts, boolean][] = [
    ['a named point', {}, false],
    ['geocoding', { booking: { geocodePending: true } }, true],
    ['a drag', { map: { isMoving: true, hasBeenPressed: true } }, true],
    ['a camera move', { map: { animating: true } }, true],
    ['no address (a failed geocoding)', { booking: { PICK_UP: noAddress } }, true],
    ['no coordinates', { booking: { PICK_UP: noPoint } }, true],
  ];
  it.each(pickUpCases)('Set pick up with %s', (_name, parts, expected) => {
    // The booking parts are merged a second time after the general spread. Without that, a case
    // with its own booking part would replace the whole object and lose the stage that makes the
    // popup show.
    mount(<SetPickUpPopup />, { ...parts, booking: { bookingStage: S.PICK_UP, ...parts.booking } });
    expect(locked('setPickUp')).toBe(expected);
  });

  // The store button is more lenient than the ride's: a pending geocoding, a moving map or an
  // empty address leaves it usable, and only missing coordinates lock it. The empty object in the
  // last row has no coordinates either, so it locks for the same reason.
  const storeCases: [string, StateParts, boolean][] = [
    ['a named store', {}, false],
    ['its address loading', { booking: { geocodePending: true } }, false],
    ['a moving map', { map: { isMoving: true, animating: true } }, false],
    ['an empty address', { booking: { PICK_UP: noAddress } }, false],
    ['no coordinates', { booking: { PICK_UP: noPoint } }, true],
    ['the empty pick-up after a swap', { booking: { PICK_UP: {} as never } }, true],
  ];
  it.each(storeCases)('the store button with %s', (_name, parts, expected) => {
    mount(<PickStorePopup />, {
      ...parts,
      booking: { bookingStage: S.PICK_UP, service: BookingService.SHOPPING, ...parts.booking },
    });
    expect(locked('pickStore')).toBe(expected);
  });

  // The drop-off follows the ride pick-up's rules and adds two locks of its own, a drop-off that
  // is not there at all and a route that could not be computed.
  const dropOffCases: [string, StateParts, boolean][] = [
    ['a named drop-off', {}, false],
    ['geocoding', { booking: { geocodePending: true } }, true],
    ['a drag', { map: { isMoving: true, hasBeenPressed: true } }, true],
    ['a camera move', { map: { animating: true } }, true],
    ['no drop-off', { booking: { DROP_OFF: undefined } }, true],
    ['no address', { booking: { DROP_OFF: noAddress } }, true],
    ['no coordinates', { booking: { DROP_OFF: noPoint } }, true],
    ['a failed route', { booking: { routeWasInvalid: true } }, true],
  ];
  it.each(dropOffCases)('Set drop off with %s', (_name, parts, expected) => {
    mount(<SetDropOffPopup />, { ...parts, booking: { bookingStage: S.DROP_OFF, ...parts.booking } });
    expect(locked('setDropOff')).toBe(expected);
  });

  it.each<[string, UnknownAction]>([
    ['the next address', bookingAddressFound('Rautatientori 2, Helsinki', S.DROP_OFF, egStation)],
    [
      'a computed route',
      {
        type: 'addressSearch/DIRECTIONS_SUCCESS',
        response: { coordsArr: [egPickUp.coordinates, egStation], distance: 1200, duration: 240 },
        request: { origin: egPickUp.coordinates, destination: egStation },
      },
    ],
  ])('after a failed route the drop-off button stays locked until %s', (_name, clearing) => {
    // The booking starts at CONFIRM_BOOKING, where the drop-off popup is hidden. That it shows
    // after the failure means the reducer has sent the booking back to DROP_OFF.
    const { store } = mount(<SetDropOffPopup />, { booking: { bookingStage: S.CONFIRM_BOOKING } });
    act(() => {
      store.dispatch({ type: GeocodeActionTypes.DIRECTIONS_ROUTE_FAILURE });
    });
    expect(showing('setDropOff')).toBe(true);
    expect(locked('setDropOff')).toBe(true);
    act(() => {
      // An unrelated action must leave the lock in place, which shows that the mark is lifted by
      // particular actions and not by whichever comes next.
      store.dispatch({ type: 'map/SOMETHING_ELSE' });
    });
    expect(locked('setDropOff')).toBe(true);
    act(() => {
      store.dispatch(clearing);
    });
    expect(locked('setDropOff')).toBe(false);
  });
});

describe('the presses', () => {
  it.each<[string, ReactElement, string, StateParts]>([
    ['Set pick up', <SetPickUpPopup />, 'setPickUp', {}],
    ['Set pick up point', <PickStorePopup />, 'pickStore', { booking: { service: BookingService.COLLECT } }],
  ])('%s confirms the pick-up and moves on to DROP_OFF', (text, ui, popup, parts) => {
    const { sent, state } = mount(ui, { booking: { bookingStage: S.PICK_UP, ...parts.booking } });
    const button = buttonOf(popup);
    expect(button.textContent).toBe(text.toUpperCase());
    fireEvent.click(button);
    // The whole filtered list is compared, so a press that sent the action twice would fail here.
    expect(sent(BookingActionTypes.BOOKING_BUTTON_PRESSED)).toEqual([
      { type: BookingActionTypes.BOOKING_BUTTON_PRESSED, button: BookingButton.SET_PICK_UP },
    ]);
    expect(state().booking).toMatchObject({ bookingStage: S.DROP_OFF, PICK_UP: { confirmed: true } });
  });

  it('Set drop off of a ride ends at CONFIRM_BOOKING', () => {
    const { stages, sent } = mount(<SetDropOffPopup />, { booking: { bookingStage: S.DROP_OFF } });
    expect(buttonOf('setDropOff').textContent).toBe('SET DROP OFF');
    fireEvent.click(buttonOf('setDropOff'));
    // The stage is not changed by an action of its own; the reducer moves it while handling the
    // button press. As stages gets one entry per recorded action, the single entry below also
    // shows that nothing else was sent.
    expect(sent(BookingActionTypes.CHANGE_BOOKING_STAGE)).toEqual([]);
    expect(stages).toEqual([S.CONFIRM_BOOKING]);
  });

  it('Set delivery point goes on through CONFIRM_BOOKING to SHOPPING_LIST', () => {
    const { actions, stages } = mount(<SetDropOffPopup />, {
      booking: { bookingStage: S.DROP_OFF, service: BookingService.SHOPPING },
    });
    expect(buttonOf('setDropOff').textContent).toBe('SET DELIVERY POINT');
    fireEvent.click(buttonOf('setDropOff'));
    expect(actions).toEqual([
      { type: BookingActionTypes.BOOKING_BUTTON_PRESSED, button: BookingButton.SET_DROP_OFF },
      { type: BookingActionTypes.CHANGE_BOOKING_STAGE, bookingStage: S.SHOPPING_LIST },
    ]);
    // The press alone leads to CONFIRM_BOOKING, as for a ride, and the second action then moves on
    // to SHOPPING_LIST. The intermediate stage is real state that subscribers can see.
    expect(stages).toEqual([S.CONFIRM_BOOKING, S.SHOPPING_LIST]);
  });
});

describe('the buttons above and the cells', () => {
  const above = () => ['backButton', 'skipStageButton', 'cancelDelivery'].filter(drawn);

  // Two things vary here. The back button is missing on Android, and the skip button is missing
  // when a destination is required or when the booking is a delivery, as in both cases the
  // drop-off cannot be left out.
  it.each<[string, StateParts, 'web' | 'ios' | 'android', string[]]>([
    ['a ride on the page', {}, 'web', ['backButton', 'skipStageButton']],
    ['a ride on iOS', {}, 'ios', ['backButton', 'skipStageButton']],
    ['a ride on Android', {}, 'android', ['skipStageButton']],
    ['a ride with the destination required', { settings: { require_destination: true } }, 'web', ['backButton']],
    ['a delivery', { booking: { service: BookingService.SHOPPING } }, 'web', ['backButton']],
  ])('at DROP_OFF, %s', (_name, parts, os, expected) => {
    setPlatformFlags(os);
    mount(<SetDropOffPopup />, { ...parts, booking: { bookingStage: S.DROP_OFF, ...parts.booking } });
    expect(above()).toEqual(expected);
  });

  it('the store popup has the cancel-delivery button above, the ride pick-up none', () => {
    mount(popups, { booking: { bookingStage: S.PICK_UP, service: BookingService.SHOPPING } });
    // All three popups are mounted and the lookup covers the whole document, so the exact list
    // also shows that the hidden drop-off popup does not contribute its back or skip button.
    expect(above()).toEqual(['cancelDelivery']);
  });

  it('the drop-off popup shows the pick-up plain and the drop-off with its header', () => {
    mount(<SetDropOffPopup />, { booking: { bookingStage: S.DROP_OFF } });
    const popup = screen.getByTestId('setDropOff');
    expect(popup.querySelector('[data-testid="addressRowButton_PICK_UP"]')).toBeNull();
    expect(popup.textContent).toContain(egPickUp.address);
    expect(screen.getByTestId('bookingAddress_DROP_OFF').textContent).toBe(egDropOff.address);
    // A string given to getByText has to match an element's full text, so the SET DROP OFF button
    // does not satisfy this check; the header must be there.
    expect(screen.getByText('DROP OFF')).toBeTruthy();
  });

  it.each<[string, StateParts, boolean]>([
    ['the setting on and an address', { settings: { editable_address_field: true } }, true],
    ['the setting off', {}, false],
    [
      'the setting on and an empty address',
      {
        settings: { editable_address_field: true },
        booking: { PICK_UP: egTravelPoint({ address: '' }), DROP_OFF: egTravelPoint({ address: '' }) },
      },
      false,
    ],
  ])('edit buttons with %s', (_name, parts, expected) => {
    mount(popups, { ...parts, booking: { bookingStage: S.PICK_UP, ...parts.booking } });
    // The lookup throws when two elements share the id. The pick-up line inside the drop-off popup
    // must therefore not bring an edit button of its own.
    expect(drawn('editAddressButton_PICK_UP')).toBe(expected);
    // The stage is PICK_UP, so this button sits in the drop-off popup that is built but hidden; it
    // is found all the same because drawn() does not ask about visibility.
    expect(drawn('editAddressButton_DROP_OFF')).toBe(expected);
  });
});

describe('the drop-off cell', () => {
  it("shows the booking's drop-off error; pressed away from DROP_OFF it moves there, pressed there it opens the search", () => {
    const { sent, state } = mount(<DropOffCell booking />, {
      booking: { DROP_OFF: { ...egDropOff, errorCode: GeoErrorCode.OUTSIDE_ZONES } },
    });
    expect(screen.getByTestId('addressErrorText_DROP_OFF').textContent).toBe('Outside service area');
    fireEvent.click(screen.getByTestId('addressRowButton_DROP_OFF'));
    // The action carries the stage at the moment of the press, here the example state's
    // CONFIRM_BOOKING. The reducer compares it with the pressed travel point: when they differ the
    // booking moves there with the search still closed, and the second press, now at DROP_OFF,
    // opens it.
    expect(sent(BookingActionTypes.ADDRESS_PRESSED)).toEqual([
      { type: BookingActionTypes.ADDRESS_PRESSED, travelPoint: S.DROP_OFF, bookingStage: S.CONFIRM_BOOKING },
    ]);
    expect(state().booking.bookingStage).toBe(S.DROP_OFF);
    expect(state().addressSearch.visible).toBe(false);
    fireEvent.click(screen.getByTestId('addressRowButton_DROP_OFF'));
    expect(state().addressSearch).toMatchObject({ visible: true, travelPoint: S.DROP_OFF });
  });

  it('in its plain form is the one-line row, pressable all the same', () => {
    const { sent } = mount(<DropOffCell />);
    expect(drawn('addressRowButton_DROP_OFF')).toBe(false);
    fireEvent.click(screen.getByText(egDropOff.address!));
    expect(sent(BookingActionTypes.ADDRESS_PRESSED)).toHaveLength(1);
  });

  it("with the active booking's address shows the selected order's, never the booking's error, and disabled takes no press", () => {
    const order = egOrderInfo('job_9100');
    // The order is copied level by level down to its nodes, so the example object stays as it was,
    // and a second stop is appended to act as the drop-off.
    const withDropOff = {
      ...order,
      order: {
        ...order.order,
        route: {
          nodes: [
            ...order.order.route.nodes,
            { seq: 1, location: { name: 'Kaivokatu 1', coords: [24941400, 60171800] } },
          ],
        },
      },
    };
    const { sent } = mount(
      <DropOffCell booking useActiveBookingAddress disabled header />,
      { booking: egFollowing('job_9100', { DROP_OFF: { ...egDropOff, errorCode: GeoErrorCode.NO_RESULTS } }) },
      { job_9100: withDropOff },
    );
    expect(screen.getByTestId('bookingAddress_DROP_OFF').textContent).toBe('Kaivokatu 1');
    expect(drawn('addressErrorText_DROP_OFF')).toBe(false);
    fireEvent.click(screen.getByTestId('addressRowButton_DROP_OFF'));
    expect(sent(BookingActionTypes.ADDRESS_PRESSED)).toEqual([]);
  });
});

describe('the service swap button', () => {
  const both = { delivery_service: true, collect_service: true };
  // The button can be hidden in two ways, by not being drawn or by an opacity of 0, and both count
  // as not visible here. The delivery-mode case below asks for the stricter form, not drawn at
  // all.
  const visibleSwap = () => {
    const wrapper = screen.queryByTestId('serviceSwapButton');
    return wrapper !== null && getComputedStyle(wrapper).opacity !== '0';
  };

  it.each<[string, StateParts, boolean]>([
    ['a regular booking at PICK_UP', { settings: both }, true],
    ['only collect enabled', { settings: { collect_service: true } }, true],
    ['no delivery service', {}, false],
    ['at DROP_OFF', { settings: both, booking: { bookingStage: S.DROP_OFF } }, false],
    ['at CONFIRM_BOOKING', { settings: both, booking: { bookingStage: S.CONFIRM_BOOKING } }, false],
  ])('%s', (_name, parts, expected) => {
    mount(<ServiceSwapButton />, { ...parts, booking: { bookingStage: S.PICK_UP, ...parts.booking } });
    expect(visibleSwap()).toBe(expected);
  });

  it('draws nothing in delivery mode', () => {
    mount(<ServiceSwapButton />, {
      settings: both,
      booking: { bookingStage: S.PICK_UP, service: BookingService.COLLECT },
    });
    expect(drawn('serviceSwapButton')).toBe(false);
  });

  // With both services enabled shopping comes first; collect is chosen when it is the only one.
  // The label stays the same, so the service has to be read from the action.
  it.each<[string, StateParts['settings'], BookingService]>([
    ['both services', both, BookingService.SHOPPING],
    ['shopping only', { delivery_service: true }, BookingService.SHOPPING],
    ['collect only', { collect_service: true }, BookingService.COLLECT],
  ])('with %s a press starts a fresh booking in that service with an empty pick-up', (_name, settings, service) => {
    const { sent, state } = mount(<ServiceSwapButton />, { settings, booking: { bookingStage: S.PICK_UP } });
    const button = screen.getByTestId('SERVICE_SWAP_BUTTON');
    expect(button.textContent).toBe('DELIVERY SERVICE');
    fireEvent.click(button);
    expect(sent(BookingActionTypes.SWAP_SERVICE)).toEqual([
      { type: BookingActionTypes.SWAP_SERVICE, service, reset: true },
    ]);
    expect(state().booking).toMatchObject({ service, bookingStage: S.PICK_UP });
    // The emptied pick-up is the state in which the store button is locked, so a new point has to
    // be chosen before the booking can go on.
    expect(state().booking.PICK_UP.coordinates).toBeUndefined();
    expect(drawn('serviceSwapButton')).toBe(false);
  });

  // The swap button makes room for its neighbour: with the position button showing it stands 48px
  // further from the right edge, at 63px and not 15px.
  it.each<[string, StateParts['settings'], string]>([
    ['no top-right column (the pin stays put)', { ...both, allow_pickup_panning: false }, '15px'],
    // A movable pin brings the position button.
    ['the position button showing', both, '63px'],
  ])('with %s stands where it should', (_name, settings, right) => {
    mount(<ServiceSwapButton />, { settings, booking: { bookingStage: S.PICK_UP } });
    expect(screen.getByTestId('serviceSwapButton').style.right).toBe(right);
  });
});
