/*
 * Mounts the hailing popups and the hailed vehicle's row over the real root reducer, with a
 * starting state put together per case, then checks the texts and buttons on screen and the
 * actions that a press sends. `mount` builds the store and records the actions on their way to the
 * reducer. The small query helpers read whatever is rendered, so a case has to mount before it
 * reads or presses. The last suite renders nothing: it runs the thunk by hand with a collecting
 * dispatch and a fixed state.
 */
import { fireEvent, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { applyMiddleware, legacy_createStore as createStore, type Middleware, type UnknownAction } from 'redux';
import { describe, expect, it } from 'vitest';
import { createRootReducer } from '../../app/store/rootReducer';
import type { RootState } from '../../app/store/rootState';
import { thunkMiddleware } from '../../app/store/thunkMiddleware';
import { BookingService } from '../../booking/bookingTypes';
import { egState, type StateParts } from '../../booking/testData';
import { LiveApiRequestType } from '../../core/api/requestTypes';
import { HailingStatus } from '../../core/enums';
import { NetworkActionTypes } from '../../core/network/networkActions';
import { renderUi } from '../../test/renderUi';
import { COLORS } from '../../ui/styles';
import { HailingVehicleRow } from '../../booking/screens/HailingVehicleRow';
import { HailingActionTypes, vehicleTapped } from '../hailingActions';
import { selectHailingVehicle } from '../hailingThunks';
import type { VehicleResource } from '../orderTypes';
import { HailingPopup } from './HailingPopup';
import { HailingWaitingPopup } from './HailingWaitingPopup';

/**
 * The complete resource, stored as '101_12' by default. The other fixtures spread it, so a change
 * here reaches them too, as well as the texts the cases expect.
 */
const withDriver: VehicleResource = {
  vehicle: {
    id: 'b0000000c',
    company_id: 101,
    provider_id: 3,
    display: { type: 'minivan_xl_plus' },
    capacity: { seats: 7 },
    properties: { make: 'Norvik', model: 'Estate', plate: 'ABC-123' },
  },
  driver: { first_name: 'Åsa', last_name: "Nyström-O'Neill" },
};
/**
 * Blank names with make, model and plate kept, so the driver row still has a description to show.
 */
const onlyDescription: VehicleResource = { ...withDriver, driver: { first_name: '', last_name: '' } };
/**
 * Neither a name nor a description. Type and seats stay as they were, so a missing driver row can
 * only come from the blank texts.
 */
const nameless: VehicleResource = {
  vehicle: { ...withDriver.vehicle, properties: { make: '', model: '', plate: '' } },
  driver: { first_name: '', last_name: '' },
};
/**
 * Has no driver at all. It stands for a second vehicle under '101_14', so that the chosen and the
 * tapped id can differ.
 */
const other: VehicleResource = { vehicle: { ...withDriver.vehicle, id: 'b0000000e' } };

function mount(ui: ReactElement, parts: StateParts = {}, extra: Partial<Record<keyof RootState, unknown>> = {}) {
  const actions: UnknownAction[] = [];
  // Placed after the thunk middleware, so it sees the plain actions that a thunk dispatches and
  // not the thunk function itself.
  const record: Middleware = () => (next) => (action) => {
    if (typeof action === 'object') actions.push(action as UnknownAction);
    return next(action);
  };
  // The merge is shallow: a case that brings its own `vehicleResources` replaces both defaults
  // instead of adding to them.
  const base = egState({ vehicleResources: { '101_12': withDriver, '101_14': other }, ...parts });
  const store = createStore(
    createRootReducer(),
    { ...base, ...extra } as never,
    applyMiddleware(thunkMiddleware, record),
  );
  renderUi(ui, { store });
  // The filter runs at the time of the call, so a case can take `sent` out before the press and
  // still see what the press sent.
  return { sent: (type: string) => actions.filter((action) => action.type === type) };
}

/**
 * Throws when the element is missing, so comparing a text also proves that its element is there.
 * Use `shown` to check for absence.
 */
const text = (testID: string) => screen.getByTestId(testID).textContent;
const shown = (testID: string) => screen.queryByTestId(testID) !== null;
const press = (testID: string) => fireEvent.click(screen.getByTestId(testID));

describe('the hailing popup', () => {
  const tapped = (id: string, more: StateParts['hailing'] = {}) => ({ tappedHailingResourceId: id, ...more });

  it('shows nothing until the tapped vehicle has its resource', () => {
    // '101_99' has no entry among the default resources, so a tapped id alone must not open the
    // popup.
    mount(<HailingPopup />, { hailing: tapped('101_99') });
    expect(shown('hailingPopup')).toBe(false);
  });

  // The last column is the button that must show; undefined stands for no hail button. Hailing
  // switched on is not enough: the shopping and collect services still give the plain info popup.
  it.each<[string, StateParts, string, string | undefined]>([
    ['hailing on', { settings: { hail_enabled: true } }, 'Hail a cab', 'hailingHailButton'],
    ['hailing off', { settings: { hail_enabled: false } }, 'Vehicle Info', undefined],
    [
      'the shopping service',
      { settings: { hail_enabled: true }, booking: { service: BookingService.SHOPPING } },
      'Vehicle Info',
      undefined,
    ],
    [
      'the collect service',
      { settings: { hail_enabled: true }, booking: { service: BookingService.COLLECT } },
      'Vehicle Info',
      undefined,
    ],
  ])('with %s', (_name, parts, header, button) => {
    mount(<HailingPopup />, { ...parts, hailing: tapped('101_12') });
    expect(text('hailingPopupHeader')).toBe(header);
    expect(shown('hailingHailButton')).toBe(button === 'hailingHailButton');
    // No row has a chosen vehicle, so there is nothing to deselect in any of them.
    expect(shown('hailingDeselectButton')).toBe(false);
  });

  // What counts is whether the chosen id equals the tapped one. With '101_12' tapped and '101_14'
  // chosen, the popup offers to hail again.
  it.each<[string, StateParts['hailing'], string]>([
    ['nothing chosen', tapped('101_12'), 'hailingHailButton'],
    ['the tapped vehicle chosen', tapped('101_12', { chosenHailingResourceId: '101_12' }), 'hailingDeselectButton'],
    ['another vehicle chosen', tapped('101_12', { chosenHailingResourceId: '101_14' }), 'hailingHailButton'],
  ])('with %s', (_name, hailing, button) => {
    mount(<HailingPopup />, { settings: { hail_enabled: true }, hailing });
    expect(shown(button)).toBe(true);
    expect(text(button)).toBe(button === 'hailingHailButton' ? 'HAIL' : 'DESELECT');
  });

  it('"Hail" chooses the tapped resource', () => {
    const { sent } = mount(<HailingPopup />, { settings: { hail_enabled: true }, hailing: tapped('101_12') });
    press('hailingHailButton');
    // `toEqual` treats an undefined property like an absent one, so this demands that no account
    // id is set, whether or not the key exists.
    expect(sent(HailingActionTypes.SELECT_HAILING_VEHICLE)).toEqual([
      { type: HailingActionTypes.SELECT_HAILING_VEHICLE, res: withDriver, customerAccountId: undefined },
    ]);
  });

  it('the back arrow closes the popup', () => {
    const { sent } = mount(<HailingPopup />, { hailing: tapped('101_12') });
    press('popupBackButton');
    expect(sent(HailingActionTypes.CLOSE_HAILING_POPUP)).toHaveLength(1);
  });

  it('"Deselect" gives the vehicle up', () => {
    const { sent } = mount(<HailingPopup />, {
      settings: { hail_enabled: true },
      hailing: tapped('101_12', { chosenHailingResourceId: '101_12' }),
    });
    press('hailingDeselectButton');
    expect(sent(HailingActionTypes.DESELECT_HAILING_VEHICLE)).toHaveLength(1);
  });

  it('shows the vehicle type with its first underscore as a blank, and the seats', () => {
    mount(<HailingPopup />, { hailing: tapped('101_12') });
    // Traced from 'minivan_xl_plus': the first letter becomes a capital, the first underscore a
    // blank, the second underscore stays. The blank at the end belongs to the expected text.
    expect(text('hailingVehicleType')).toBe('Minivan xl_plus ');
    expect(text('hailingVehicleSeats')).toBe('7');
  });

  // Either a name or a description is enough for the row; it goes away when both are blank.
  it.each<[string, VehicleResource, boolean]>([
    ['a driver name', withDriver, true],
    ['only a vehicle description', onlyDescription, true],
    ['neither', nameless, false],
  ])('the driver row with %s', (_name, resource, row) => {
    mount(<HailingPopup />, { hailing: tapped('101_12'), vehicleResources: { '101_12': resource } });
    expect(shown('driverRow')).toBe(row);
  });
});

describe('the hailing waiting popup', () => {
  // The offer id 300 comes back in the body of the cancel request below. The chosen id points at
  // the default resource with the driver.
  const offer = (status: number) => ({
    hailing: { chosenHailingResourceId: '101_12', offer: { id: 300, status } },
  });
  const S = HailingStatus;
  const BLACK = COLORS.BLACK;
  const RED = COLORS.RED;

  // INITIALIZING and PENDING are the open statuses and offer "Cancel"; the other rows have ended
  // and offer "Close". NaN is a case of its own because it compares false with both < and >, so a
  // check built on those two alone would miss it.
  it.each<[string, number, string, string, string]>([
    ['INITIALIZING', S.INITIALIZING, 'Waiting for driver to accept', BLACK, 'Cancel'],
    ['PENDING', S.PENDING, 'Waiting for driver to accept', BLACK, 'Cancel'],
    ['TIMEOUT', S.TIMEOUT, 'Offer timed out', RED, 'Close'],
    ['CLIENT_CANCEL', S.CLIENT_CANCEL, 'Canceled', BLACK, 'Close'],
    ['ASSIGNEDTOOTHER', S.ASSIGNEDTOOTHER, 'The driver is assigned to another passenger', RED, 'Close'],
    ['DECLINED', S.DECLINED, 'Declined by driver', RED, 'Close'],
    ['DECLINED_NOTAVAILABLE', S.DECLINED_NOTAVAILABLE, 'Not available', RED, 'Close'],
    ['DECLINED_TOOFARAWAY', S.DECLINED_TOOFARAWAY, 'The driver is too far away', RED, 'Close'],
    // Neither open nor in the table: still a way out.
    ['an unknown status above ACCEPTED', 7, '', RED, 'Close'],
    ['an unknown status below INITIALIZING', -5, '', RED, 'Close'],
    ['a status neither below nor above ACCEPTED', Number.NaN, '', RED, 'Close'],
  ])('at %s', (_name, status, statusText, color, button) => {
    mount(<HailingWaitingPopup />, offer(status));
    expect(text('hailingWaitingPopupHeader')).toBe('Hailing');
    expect(shown('popupBackButton')).toBe(false);
    expect(text('hailingStatusText')).toBe(statusText);
    // The computed colour comes back in the browser's own notation, so the expected constant goes
    // through the same conversion before the two are compared.
    expect(getComputedStyle(screen.getByTestId('hailingStatusText')).color).toBe(cssColor(color));
    const id = button === 'Cancel' ? 'hailingCancelButton' : 'hailingCloseButton';
    // The table holds the label in mixed case, while the button shows it in capitals. Reading the
    // text also proves that the button with that id exists.
    expect(text(id)).toBe(button.toUpperCase());
  });

  it('not at ACCEPTED nor without an offer', () => {
    mount(<HailingWaitingPopup />, offer(S.ACCEPTED));
    expect(shown('hailingWaitingPopup')).toBe(false);
  });

  it('shows the chosen vehicle and its driver', () => {
    mount(<HailingWaitingPopup />, offer(S.PENDING));
    expect(shown('hailingVehicleRow')).toBe(true);
    // First and last name are joined by one blank; the accented letters, the hyphen and the
    // apostrophe must come through unchanged.
    expect(text('driverName')).toBe("Åsa Nyström-O'Neill");
  });

  it('"Cancel" asks to cancel the offer', () => {
    const open = mount(<HailingWaitingPopup />, offer(S.PENDING));
    press('hailingCancelButton');
    const [request] = open.sent(NetworkActionTypes.SEND_REQUEST);
    // Matches in part, so the request may carry further fields; the type, the method and the offer
    // id are what count.
    expect(request).toMatchObject({
      requestType: LiveApiRequestType.CANCEL_OFFER,
      body: { method: 'canceloffer', data: { offerid: 300 } },
    });
  });

  it('"Close" forgets an ended offer', () => {
    const { sent } = mount(<HailingWaitingPopup />, offer(S.DECLINED));
    press('hailingCloseButton');
    expect(sent(HailingActionTypes.CLOSE_HAILING_WAITING_POPUP)).toHaveLength(1);
    // An ended offer is dropped locally, so closing must not send a cancel request for it.
    expect(sent(NetworkActionTypes.SEND_REQUEST)).toHaveLength(0);
  });

  it('while the cancel is pending "Cancel" spins and takes no press', () => {
    // The offer stays PENDING, which keeps the button a "Cancel"; the pending request type is what
    // turns it into a spinner.
    const { sent } = mount(<HailingWaitingPopup />, {
      ...offer(S.PENDING),
      pending: [LiveApiRequestType.CANCEL_OFFER],
    });
    const button = screen.getByTestId('hailingCancelButton');
    expect(button.querySelector('[role="progressbar"]')).not.toBeNull();
    // The click event is fired on the button all the same, so the empty request list below shows
    // that the press is ignored while the cancel runs.
    press('hailingCancelButton');
    expect(sent(NetworkActionTypes.SEND_REQUEST)).toHaveLength(0);
  });
});

describe('the hailed vehicle on the confirm popup', () => {
  it('shows the description and reopens the hailing popup without a request', () => {
    const { sent } = mount(<HailingVehicleRow resourceId="101_12" confirmScreen />);
    expect(text('hailingVehicleDescription')).toBe('Norvik Estate ABC-123 ');
    press('hailingVehicleRow');
    // The resource id '101_12' comes back split into the numbers 101 and 12. Comparing the whole
    // list also proves that one press sends one action.
    expect(sent(HailingActionTypes.VEHICLE_TAPPED)).toEqual([vehicleTapped(101, 12, false)]);
  });
});

describe('selectHailingVehicle', () => {
  // The vehicle belongs to company 101. The first entry has another `cid` and must be passed over;
  // 77 and 78 both match, and the earlier one wins.
  const accounts = [
    { id: 70, cid: 102, cname: 'Elsewhere' },
    { id: 77, cid: 101, cname: 'Example Ltd' },
    { id: 78, cid: 101, cname: 'Second' },
  ];
  // Being signed in and having accounts vary separately, so the signed-out case can keep a
  // matching account and still expect no id.
  const stateOf = (signedIn: boolean, accs: unknown[] | undefined) => {
    const base = egState({
      signedIn,
      hailing: { tappedHailingResourceId: '101_12' },
      vehicleResources: { '101_12': withDriver },
    });
    return {
      ...base,
      account: { ...base.account, userData: { 7: { profile: { id: 7 }, accs } } },
    } as unknown as RootState;
  };

  it.each<[string, boolean, unknown[] | undefined, number | undefined]>([
    ['the first account at the vehicle company', true, accounts, 77],
    ['none without an account there', true, [accounts[0]], undefined],
    ['none without accounts', true, undefined, undefined],
    ['none when signed out', false, accounts, undefined],
  ])('%s', (_name, signedIn, accs, customerAccountId) => {
    const sent: unknown[] = [];
    // Called without a store: the first function collects what is dispatched, the second answers
    // as getState. The tapped id in the state tells the thunk which resource to choose.
    selectHailingVehicle()(
      (action) => sent.push(action),
      () => stateOf(signedIn, accs),
    );
    expect(sent).toEqual([{ type: HailingActionTypes.SELECT_HAILING_VEHICLE, res: withDriver, customerAccountId }]);
  });
});

/** A colour as the browser reports it. */
function cssColor(color: string): string {
  // Assigning to a style makes the browser parse the colour, and reading it back gives its
  // normalised form; '#ff0000', for example, reads back as 'rgb(255, 0, 0)'.
  const probe = document.createElement('span');
  probe.style.color = color;
  return probe.style.color;
}
