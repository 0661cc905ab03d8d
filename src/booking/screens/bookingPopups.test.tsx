/*
 * Checks when the booking popups show, what their buttons send, and how the pick-up cell and the
 * travel-point rows look in each state. Each test mounts real components on the real root reducer,
 * starting from an example state with a few parts changed, and then reads the page, the recorded
 * actions or the new state. The platform flags and the faked clock are put back after each test,
 * but the navigator set in the first test stays for the rest of the file, so the order of the
 * tests matters.
 */
import { act, createEvent, fireEvent, screen } from '@testing-library/react';
import { Profiler, type ReactElement } from 'react';
import { applyMiddleware, legacy_createStore as createStore, type Middleware, type UnknownAction } from 'redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createRootReducer } from '../../app/store/rootReducer';
import type { RootState } from '../../app/store/rootState';
import { thunkMiddleware } from '../../app/store/thunkMiddleware';
import { LiveApiRequestType } from '../../core/api/requestTypes';
import { GeoErrorCode } from '../../map/mapsCacheGeocoder';
import { CancelationActionType } from '../../orders/cancelationActions';
import { setPlatformFlags } from '../../platform/flags';
import { NavigationService } from '../../shell/navigation/NavigationService';
import { NotificationPopup } from '../../shell/notifications/NotificationPopup';
import { renderUi } from '../../test/renderUi';
import { BookingActionTypes, bookingAddressFound, swapService } from '../bookingActions';
import { BookingService, BookingStage as S, ExtraField } from '../bookingTypes';
import { EditAddressActionTypes } from '../editAddressActions';
import { egOrderInfo, egPickUp, egResource, egState, egStation, egFollowing, type StateParts } from '../testData';
import { AbovePopupButtons } from './AbovePopupButtons';
import { BookingAddressRow, type BookingAddressRowProps } from './BookingAddressRow';
import { BookingPopup } from './BookingPopup';
import { PickUpCell } from './PickUpCell';

// Both settings are global to the run: without this, a test that chose Android or stopped the
// clock would change the ones after it.
afterEach(() => {
  setPlatformFlags('web');
  vi.useRealTimers();
});

/** The real root reducer from an example state, with function actions, recording every action. */
function mount(ui: ReactElement, parts: StateParts = {}, orderInfos: Record<string, unknown> = {}) {
  // Filled in dispatch order and shared with the caller, so it also holds what is sent after
  // mounting.
  const actions: UnknownAction[] = [];
  // Stands behind the thunk middleware, so it sees the plain actions that function actions
  // dispatch. It records before passing on, that is, before the reducer runs.
  const record: Middleware = () => (next) => (action) => {
    if (typeof action === 'object') actions.push(action as UnknownAction);
    return next(action);
  };
  const store = createStore(
    createRootReducer(),
    withOrders(egState(parts), orderInfos) as never,
    applyMiddleware(thunkMiddleware, record),
  );
  const rendered = renderUi(ui, { store });
  // Filters at the moment of the call; a result taken before a press does not grow afterwards.
  const sent = (type: string) => actions.filter((action) => action.type === type);
  // Reads the store afresh on each call, so it can be used before and after a press.
  const state = () => store.getState() as unknown as RootState;
  return { ...rendered, store, actions, sent, state };
}

/**
 * Copies each level it changes, so the example state stays untouched; a given order replaces an
 * example order with the same id.
 */
const withOrders = (state: RootState, orderInfos: Record<string, unknown>) => ({
  ...state,
  order: { ...state.order, orderInfos: { ...state.order.orderInfos, ...orderInfos } },
});

/**
 * Uses the query form, which gives null for an absent element where the get form would throw.
 */
const shown = (testID: string) => screen.queryByTestId(testID) !== null;
/**
 * Throws when the element is absent, so a wrong state fails here rather than comparing with an
 * empty text.
 */
const text = (testID: string) => screen.getByTestId(testID).textContent;
/**
 * One of the two fields has its popup open, which is enough to hide the stage popup.
 */
const extraOpen = {
  [ExtraField.MESSAGE_TO_DRIVER]: { popup: true, value: '' },
  [ExtraField.FLIGHT_NR]: { popup: false, value: '' },
};

describe('when a stage popup shows', () => {
  // Has to run before the others: it expects no popup while no navigator is set, and the one it
  // then sets is what lets the popups in the tests below appear.
  it('not before the navigator has its state', () => {
    const { unmount } = mount(<BookingPopup popupType={S.CONFIRM_BOOKING} buttonText="Book" />);
    expect(shown('BUTTON_CONFIRM_BOOKING')).toBe(false);
    // Takes the first tree away, so the second check cannot find a button left over from it.
    unmount();
    NavigationService.setTopLevelNavigator({ dispatch: () => undefined, getRootState: () => undefined });
    mount(<BookingPopup popupType={S.CONFIRM_BOOKING} buttonText="Book" />);
    expect(shown('BUTTON_CONFIRM_BOOKING')).toBe(true);
  });

  // The delivery service, which decides between the two popups that share the PICK_UP stage.
  const shopping = { service: BookingService.SHOPPING };
  // The columns are the name, the stage in the state, the stage of the popup, its delivery flag,
  // the changed state parts, and whether the popup should be visible.
  it.each<[string, S, S, boolean | undefined, StateParts, boolean]>([
    ['at its stage', S.CONFIRM_BOOKING, S.CONFIRM_BOOKING, undefined, {}, true],
    ['at another stage', S.DROP_OFF, S.CONFIRM_BOOKING, undefined, {}, false],
    ['the ride pick-up, regular service', S.PICK_UP, S.PICK_UP, undefined, {}, true],
    ['the store popup, regular service', S.PICK_UP, S.PICK_UP, true, {}, false],
    ['the ride pick-up, delivery service', S.PICK_UP, S.PICK_UP, undefined, { booking: shopping }, false],
    ['the store popup, delivery service', S.PICK_UP, S.PICK_UP, true, { booking: shopping }, true],
    [
      'the drop-off of a delivery (the flag counts at PICK_UP only)',
      S.DROP_OFF,
      S.DROP_OFF,
      undefined,
      { booking: shopping },
      true,
    ],
    ['under a notification popup', S.CONFIRM_BOOKING, S.CONFIRM_BOOKING, undefined, { notificationPopups: 1 }, false],
    ['under the e-ticket popup', S.CONFIRM_BOOKING, S.CONFIRM_BOOKING, undefined, { eTicketPopup: true }, false],
    ['under the edit-address popup', S.DROP_OFF, S.DROP_OFF, undefined, { editAddressPopup: true }, false],
    [
      'under an extra popup',
      S.CONFIRM_BOOKING,
      S.CONFIRM_BOOKING,
      undefined,
      { booking: { extraFields: extraOpen } },
      false,
    ],
    [
      'under a hailing offer',
      S.CONFIRM_BOOKING,
      S.CONFIRM_BOOKING,
      undefined,
      { hailing: { offer: { id: 300, status: 0 } } },
      false,
    ],
    [
      'under a tapped hailing vehicle',
      S.CONFIRM_BOOKING,
      S.CONFIRM_BOOKING,
      undefined,
      { hailing: { tappedHailingResourceId: '101_7' }, vehicleResources: { '101_7': egResource(3) } },
      false,
    ],
  ])('%s', (_name, stage, popupType, deliveryPopup, parts, visible) => {
    // The booking part is merged by hand: spreading the case alone would let its booking replace
    // the stage. A case with only the delivery service thus still gets its stage from the second
    // column.
    mount(<BookingPopup popupType={popupType} deliveryPopup={deliveryPopup} buttonText="Ok" />, {
      ...parts,
      booking: { bookingStage: stage, ...parts.booking },
    });
    // The button's test id is built from the popup's stage, so its presence stands for the whole
    // popup.
    expect(shown(`BUTTON_${popupType}`)).toBe(visible);
  });

  it('on the phone, not under the connection-error popup', () => {
    // The table above runs with the web flags; this case needs the phone's.
    setPlatformFlags('android');
    mount(<BookingPopup popupType={S.CONFIRM_BOOKING} buttonText="Ok" />, { connected: false });
    expect(shown('BUTTON_CONFIRM_BOOKING')).toBe(false);
  });

  // Both popups are mounted together at one stage, so a rule that showed both, or neither, for a
  // service would fail here.
  it('exactly one of the two pick-up popups at PICK_UP, and they swap with the service', () => {
    const { store } = mount(
      <>
        <BookingPopup popupType={S.PICK_UP} buttonText="Set_pick_up" testID="setPickUp" />
        <BookingPopup popupType={S.PICK_UP} deliveryPopup buttonText="Set_pick_up_point" testID="pickStore" />
      </>,
      { booking: { bookingStage: S.PICK_UP } },
    );
    // A popup fading out is still drawn, under a guard that takes its touches.
    const showing = (testID: string) => {
      // Presence alone is not enough: just after a swap the leaving popup may still be in the
      // page, and it must not count as showing.
      const popup = screen.queryByTestId(testID);
      return popup !== null && popup.querySelector('[data-testid="popupFadeGuard"]') === null;
    };
    const pair = () => [showing('setPickUp'), showing('pickStore')];
    expect(pair()).toEqual([true, false]);
    // Wrapping the dispatch in act lets React finish its updates before the pair is read again.
    act(() => {
      store.dispatch(swapService(BookingService.SHOPPING, true));
    });
    expect(pair()).toEqual([false, true]);
    act(() => {
      store.dispatch(swapService(BookingService.REGULAR, true));
    });
    expect(pair()).toEqual([true, false]);
  });
});

describe('the button of the frame', () => {
  it('calls its press handler and keeps the page from acting on the press', () => {
    const onButtonPress = vi.fn();
    mount(<BookingPopup popupType={S.CONFIRM_BOOKING} buttonText="Book" onButtonPress={onButtonPress} />);
    const button = screen.getByTestId('BUTTON_CONFIRM_BOOKING');
    // The event is built by hand rather than with fireEvent.click, because the test needs the
    // object afterwards to see whether its default was prevented.
    const click = createEvent.click(button);
    fireEvent(button, click);
    expect(onButtonPress).toHaveBeenCalledTimes(1);
    expect(click.defaultPrevented).toBe(true);
  });

  // Mounts the notification popup beside the stage popup, so the question asked on cancelling is
  // drawn and can be answered. The selected order is job_9100, and a booking part passed by the
  // caller would be overridden.
  const cancelPopup = (parts: StateParts = {}) =>
    mount(
      <>
        <BookingPopup popupType={S.DRIVER_ON_THE_WAY} cancelation buttonText="Ignored" onButtonPress={vi.fn()} />
        <NotificationPopup />
      </>,
      {
        ...parts,
        booking: egFollowing('job_9100'),
      },
    );

  it('with cancelation reads "Cancel trip"; only the confirmation\'s OK cancels the selected order', () => {
    // Fakes only the date and leaves the real timers running; the clock then stands still until
    // the test moves it.
    vi.useFakeTimers({ toFake: ['Date'] });
    const { sent, state } = cancelPopup();
    const button = screen.getByTestId('BUTTON_CANCEL_ORDER');
    expect(button.textContent).toBe('CANCEL TRIP');
    fireEvent.click(button);
    // The press has so far only queued a question; it carries a back button so that the user can
    // refuse.
    expect(state().notificationPopup.popups[0]).toMatchObject({
      title: 'cancel',
      message: '_confrim_cancel_job',
      backButton: true,
    });
    expect(screen.getByText('Are you sure you want to cancel this job?')).toBeTruthy();
    // Refusing must both leave the order alone and empty the popup queue.
    fireEvent.click(screen.getByTestId('popupBackButton'));
    expect(sent(CancelationActionType.CANCEL_CURRENT_ORDER)).toEqual([]);
    expect(state().notificationPopup.popups).toEqual([]);

    // Moves the stopped clock 600 ms on, so the second press of the same button is not taken for a
    // quick repeat of the first.
    vi.setSystemTime(Date.now() + 600);
    fireEvent.click(screen.getByTestId('BUTTON_CANCEL_ORDER'));
    fireEvent.click(screen.getByTestId('NOTIFICATION_OK'));
    // Comparing the whole list also proves that the cancel action was sent just once, with the
    // selected order's id.
    expect(sent(CancelationActionType.CANCEL_CURRENT_ORDER)).toEqual([
      { type: CancelationActionType.CANCEL_CURRENT_ORDER, orderId: 'job_9100' },
    ]);
  });

  it('with cancelation spins while the cancel request is on its way', () => {
    // The pending list marks the cancel request as running; the button must then be disabled as
    // well as spinning, so that it cannot be pressed again meanwhile.
    cancelPopup({ pending: [LiveApiRequestType.CANCEL_ORDER] });
    const button = screen.getByTestId('BUTTON_CANCEL_ORDER');
    expect(button.querySelector('[role="progressbar"]')).not.toBeNull();
    expect(button.getAttribute('aria-disabled')).toBe('true');
  });
});

describe('the buttons above a popup', () => {
  const ids = ['backButton', 'SHARE_RIDE_BUTTON', 'driverPositionButton', 'skipStageButton', 'cancelDelivery'];
  // Filters the fixed list, so the result comes in the order of ids, not of the page; the cases
  // check presence, not placement.
  const present = () => ids.filter(shown);

  // The platform matters for the back button: it is expected on the web and on iOS but not on
  // Android, even when asked for.
  it.each<[string, Parameters<typeof AbovePopupButtons>[0], 'web' | 'ios' | 'android', string[]]>([
    ['none', {}, 'web', []],
    ['back on the page', { backButton: true }, 'web', ['backButton']],
    ['back on iOS', { backButton: true }, 'ios', ['backButton']],
    ['no back on Android', { backButton: true }, 'android', []],
    ['share ride', { shareRideButton: true }, 'web', ['SHARE_RIDE_BUTTON']],
    ['driver position', { driverPositionButton: true }, 'android', ['driverPositionButton']],
    ['skip', { skipStageButton: true }, 'android', ['skipStageButton']],
    ['cancel delivery', { cancelDeliveryMode: true }, 'web', ['cancelDelivery']],
    [
      'all of them',
      {
        backButton: true,
        shareRideButton: true,
        driverPositionButton: true,
        skipStageButton: true,
        cancelDeliveryMode: true,
      },
      'ios',
      ids,
    ],
  ])('%s', (_name, props, os, expected) => {
    setPlatformFlags(os);
    mount(<AbovePopupButtons {...props} />);
    expect(present()).toEqual(expected);
  });

  // The setting wins over the prop, and the neighbouring button is unaffected.
  it('leaves out the share button when the app disables ride tracking', () => {
    mount(<AbovePopupButtons shareRideButton driverPositionButton />, { settings: { disable_track_my_ride: true } });
    expect(present()).toEqual(['driverPositionButton']);
  });

  it('back sends the back step and driver position its press', () => {
    // With the date stopped, both presses fall at the same instant; each must still send its
    // action, so one button does not hold up the other.
    vi.useFakeTimers({ toFake: ['Date'] });
    const { sent } = mount(<AbovePopupButtons backButton driverPositionButton />);
    fireEvent.click(screen.getByTestId('backButton'));
    fireEvent.click(screen.getByTestId('driverPositionButton'));
    expect(sent('navigation/IOS_BACK_BUTTON_PRESSED')).toHaveLength(1);
    expect(sent('position/GET_DRIVER_POSITION_BUTTON_PRESSED')).toHaveLength(1);
  });

  // The label and the action both depend on the stage. At DROP_OFF the action carries the
  // pick-up's region; at CONFIRM_BOOKING the button is still labelled but sends nothing.
  it.each<[S, string, UnknownAction[]]>([
    [S.SMS_REQUEST, 'I HAVE A CODE', [{ type: 'verification/SKIP_SMS_REQUEST' }]],
    [
      S.DROP_OFF,
      'SKIP',
      [{ type: BookingActionTypes.SKIP_DROP_OFF, currentBookingStage: S.DROP_OFF, pickUpRegion: egPickUp.region }],
    ],
    [S.CONFIRM_BOOKING, 'SKIP', []],
  ])('the skip button at %s reads "%s" and sends its action', (stage, text, expected) => {
    const { actions } = mount(<AbovePopupButtons skipStageButton />, { booking: { bookingStage: stage } });
    const button = screen.getByTestId('skipStageButton');
    expect(button.textContent).toBe(text);
    // Mounting may already have sent actions, so only those after the press are compared. Taking
    // all of them, not one type, also catches an unexpected extra.
    const before = actions.length;
    fireEvent.click(button);
    expect(actions.slice(before)).toEqual(expected);
  });

  // The swap must go out with reset set, and without a question first, since there is nothing in
  // the booking to lose.
  it('cancel delivery goes back to the regular service from an empty booking', () => {
    const { sent } = mount(<AbovePopupButtons cancelDeliveryMode />, {
      booking: { bookingStage: S.PICK_UP, service: BookingService.SHOPPING },
    });
    expect(screen.getByTestId('cancelDelivery').textContent).toBe('CANCEL DELIVERY');
    fireEvent.click(screen.getByTestId('cancelDelivery'));
    expect(sent(BookingActionTypes.SWAP_SERVICE)).toEqual([
      { type: BookingActionTypes.SWAP_SERVICE, service: BookingService.REGULAR, reset: true },
    ]);
  });
});

describe('the pick-up cell', () => {
  // The example state starts at CONFIRM_BOOKING, so the same press has two meanings in turn: the
  // first changes the stage and leaves the search closed, the second opens it.
  it('pressed at CONFIRM_BOOKING moves to PICK_UP; pressed again there opens the search', () => {
    const { state, sent } = mount(<PickUpCell booking header />);
    const row = screen.getByTestId('addressRowButton_PICK_UP');
    fireEvent.click(row);
    expect(sent(BookingActionTypes.ADDRESS_PRESSED)).toEqual([
      { type: BookingActionTypes.ADDRESS_PRESSED, travelPoint: S.PICK_UP, bookingStage: S.CONFIRM_BOOKING },
    ]);
    expect(state().booking.bookingStage).toBe(S.PICK_UP);
    expect(state().addressSearch.visible).toBe(false);
    // Looked up again instead of reusing the earlier element, in case the change of stage replaced
    // it.
    fireEvent.click(screen.getByTestId('addressRowButton_PICK_UP'));
    expect(state().addressSearch).toMatchObject({ visible: true, travelPoint: S.PICK_UP });
  });

  // This form has no test id of the row button, so the address text is what gets pressed.
  it('in its plain form is the one-line row, pressable all the same', () => {
    const { sent } = mount(<PickUpCell />);
    expect(screen.queryByTestId('addressRowButton_PICK_UP')).toBeNull();
    fireEvent.click(screen.getByText(egPickUp.address));
    expect(sent(BookingActionTypes.ADDRESS_PRESSED)).toHaveLength(1);
  });

  // The booking's own pick-up has an error and the service is delivery, so either would show if
  // the cell read the booking instead of the order. The cell is also disabled, so the press must
  // send nothing.
  it("with the active booking's address shows the selected order's, without error or delivery look", () => {
    const { sent } = mount(
      <PickUpCell booking useActiveBookingAddress disabled header />,
      {
        booking: {
          ...egFollowing('job_9100'),
          service: BookingService.SHOPPING,
          PICK_UP: { ...egPickUp, errorCode: GeoErrorCode.NO_RESULTS },
        },
      },
      { job_9100: egOrderInfo('job_9100') },
    );
    expect(text('bookingAddress_PICK_UP')).toBe('Aleksanterinkatu 12');
    expect(shown('addressErrorText_PICK_UP')).toBe(false);
    expect(shown('addressRowButton_PICK_UP_delivery')).toBe(false);
    expect(screen.getByText('PICK UP')).toBeTruthy();
    fireEvent.click(screen.getByTestId('addressRowButton_PICK_UP'));
    expect(sent(BookingActionTypes.ADDRESS_PRESSED)).toEqual([]);
  });

  it('redraws only when the address, the error code or the delivery flag change', () => {
    // The Profiler reports a commit when something inside it rendered, so the list grows with each
    // redraw of the cell.
    const commits: string[] = [];
    const { store } = mount(
      <Profiler id="cell" onRender={(_id, phase) => commits.push(phase)}>
        <PickUpCell booking />
      </Profiler>,
    );
    expect(commits).toEqual(['mount']);
    act(() => {
      // The drop-off's address and an unknown action both pass through the store but must not
      // redraw a cell that shows the pick-up.
      store.dispatch(bookingAddressFound('Rautatientori 2, Helsinki', S.DROP_OFF, egStation));
      store.dispatch({ type: 'map/SOMETHING_ELSE' });
    });
    expect(commits).toEqual(['mount']);
    act(() => {
      store.dispatch(bookingAddressFound('Mannerheimintie 3, Helsinki', S.PICK_UP, egStation));
    });
    // Kept as the new base, because the exact number of commits for one change is left open; only
    // growth is tested.
    const afterAddress = commits.length;
    expect(afterAddress).toBeGreaterThan(1);
    expect(screen.getByTestId('bookingAddress_PICK_UP').textContent).toBe('Mannerheimintie 3, Helsinki');
    act(() => {
      store.dispatch(swapService(BookingService.SHOPPING, false));
    });
    expect(commits.length).toBeGreaterThan(afterAddress);
    expect(shown('addressRowButton_PICK_UP_delivery')).toBe(true);
  });
});

describe('the travel-point row', () => {
  // The defaults give a pressable drop-off row; a case's props are spread last, so they can change
  // even the travel point.
  const row = (props: Partial<BookingAddressRowProps>, parts: StateParts = {}) =>
    mount(<BookingAddressRow travelPoint={S.DROP_OFF} onPress={() => undefined} {...props} />, parts);

  // The last two columns are the test id to read and its text. An empty row shows a prompt for a
  // drop-off with a fixed pin and for a store pick-up; with a movable pin, or for a ride pick-up,
  // it stays blank. A delivery row's ids end in "_delivery".
  it.each<[string, Partial<BookingAddressRowProps>, StateParts, string, string]>([
    ['an empty drop-off with the pin fixed', { address: '' }, {}, 'bookingAddress_DROP_OFF', 'Type address or place'],
    [
      'an empty drop-off with a movable pin',
      { address: '' },
      { booking: { bookingStage: S.DROP_OFF }, settings: { allow_dropoff_panning: true } },
      'bookingAddress_DROP_OFF',
      '',
    ],
    [
      'an empty store pick-up',
      { travelPoint: S.PICK_UP, address: '', isDelivery: true },
      {},
      'bookingAddress_PICK_UP_delivery',
      'Type pick up point',
    ],
    ['an empty ride pick-up', { travelPoint: S.PICK_UP, address: '' }, {}, 'bookingAddress_PICK_UP', ''],
    [
      'an address',
      { address: 'Rautatientori 1, Helsinki' },
      {},
      'bookingAddress_DROP_OFF',
      'Rautatientori 1, Helsinki',
    ],
  ])('%s', (_name, props, parts, testID, expected) => {
    row(props, parts);
    expect(text(testID)).toBe(expected);
  });

  it('an empty store pick-up shows the store symbol, not the dot', () => {
    row({ travelPoint: S.PICK_UP, address: '', isDelivery: true });
    const field = screen.getByTestId('addressRowButton_PICK_UP_delivery');
    expect(field.querySelector('svg')).not.toBeNull();
    expect(screen.queryByTestId('travelPointDot')).toBeNull();
  });

  // The pending flag is one for the whole booking, so both rows show it. The pick-up also has an
  // error code, to prove that loading comes before an error.
  it('shows "Loading..." in both rows while geocoding, whichever point it is for', () => {
    mount(
      <>
        <BookingAddressRow travelPoint={S.PICK_UP} address="Aleksanterinkatu 12" errorCode={GeoErrorCode.NO_RESULTS} />
        <BookingAddressRow travelPoint={S.DROP_OFF} address="Rautatientori 1" />
      </>,
      { booking: { geocodePending: true } },
    );
    expect(text('addressLoadingText_PICK_UP')).toBe('Loading...');
    expect(text('addressLoadingText_DROP_OFF')).toBe('Loading...');
    expect(shown('addressErrorText_PICK_UP')).toBe(false);
  });

  // Being signed in is varied for RESTRICTED, where it changes the advice. Codes without a text of
  // their own, even one outside the enum, fall back to "Unknown error".
  it.each<[GeoErrorCode | string, boolean, string]>([
    [GeoErrorCode.RESTRICTED, true, 'Too many attempts. Please try again later.'],
    [GeoErrorCode.RESTRICTED, false, 'Please sign in before choosing your address'],
    [GeoErrorCode.OUTSIDE_ZONES, false, 'Outside service area'],
    [GeoErrorCode.NO_RESULTS, false, 'No results'],
    [GeoErrorCode.ZOOMED_OUT, false, 'Zoom in to set location'],
    [GeoErrorCode.UNAUTHORIZED, false, 'Unknown error'],
    [GeoErrorCode.UNKNOWN, false, 'Unknown error'],
    [GeoErrorCode.TIMEOUT, false, 'Unknown error'],
    ['SOMETHING_NEW', false, 'Unknown error'],
  ])('error %s (signed in: %s) reads "%s" in red, over the address', (code, signedIn, expected) => {
    // An address is passed along with the error, so the last check proves that the error takes its
    // place.
    row({ address: 'Rautatientori 1', errorCode: code as GeoErrorCode }, { signedIn });
    const error = screen.getByTestId('addressErrorText_DROP_OFF');
    expect(error.textContent).toBe(expected);
    // COLORS.RED
    expect(getComputedStyle(error).color).toBe('rgb(221, 0, 0)');
    expect(shown('bookingAddress_DROP_OFF')).toBe(false);
  });

  it('cuts the address to its lines', () => {
    row({ address: 'Rautatientori 1', numberOfLines: 3 });
    // The line limit is read from the style that react-native-web sets for it, as the test page
    // has no real layout to measure.
    expect(screen.getByTestId('bookingAddress_DROP_OFF').style.webkitLineClamp).toBe('3');
  });

  // The button needs both the editable flag and an address; an empty row has nothing to edit.
  it.each<[string, Partial<BookingAddressRowProps>, boolean]>([
    ['editable with an address', { editable: true, address: 'Rautatientori 1' }, true],
    ['editable without an address', { editable: true, address: '' }, false],
    ['not editable', { address: 'Rautatientori 1' }, false],
  ])('edit button: %s', (_name, props, present) => {
    row(props);
    expect(shown('editAddressButton_DROP_OFF')).toBe(present);
  });

  it("the edit button opens the edit popup with the row's address and travel point", () => {
    // Quotes, an ampersand, a Chinese character and an emoji must reach the popup unchanged.
    const { sent } = row({ editable: true, address: 'Rautatientori 1 & "gate" 門 🚕' });
    fireEvent.click(screen.getByTestId('editAddressButton_DROP_OFF'));
    expect(sent(EditAddressActionTypes.SHOW_POPUP)).toEqual([
      { type: EditAddressActionTypes.SHOW_POPUP, address: 'Rautatientori 1 & "gate" 門 🚕', travelPoint: S.DROP_OFF },
    ]);
    expect(sent(BookingActionTypes.ADDRESS_PRESSED)).toEqual([]);
  });

  // One row has a handler but is disabled, the other is enabled but has no handler; each reason
  // alone must be enough to stop presses.
  it('takes no press when disabled or without a handler', () => {
    const onPress = vi.fn();
    mount(
      <>
        <BookingAddressRow travelPoint={S.PICK_UP} address="A" onPress={onPress} disabled />
        <BookingAddressRow travelPoint={S.DROP_OFF} address="B" />
      </>,
    );
    fireEvent.click(screen.getByTestId('addressRowButton_PICK_UP'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByTestId('addressRowButton_DROP_OFF').getAttribute('aria-disabled')).toBe('true');
  });
});
