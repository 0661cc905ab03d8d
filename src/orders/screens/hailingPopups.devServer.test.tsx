/*
 * Runs the hailing popup and the waiting popup together on a real store that talks to a local
 * development server. The mapStore helper brings the app to the pick-up stage with both popups
 * rendered and gives back a tap function; the cancel tests build on it with a signed-in user and
 * an offer already sent. Since replies arrive over the network, each step registers its wait
 * before triggering the request, then checks the page.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDevServer, type DevServer } from '../../../dev-server/server';
import { getSignedInUserId } from '../../account/signInSelectors';
import { bookingAddressFound, changeBookingStage } from '../../booking/bookingActions';
import { BookingStage } from '../../booking/bookingTypes';
import { egHome, egRegion } from '../../booking/testData';
import { api } from '../../core/api/api';
import { LiveApiRequestType as Type } from '../../core/api/requestTypes';
import { makeInitialContainerAppState } from '../../core/apps/containerAppReducer';
import { makeAppRecord } from '../../core/apps/testData';
import { mapRegionChanged } from '../../map/mapActions';
import { renderUi } from '../../test/renderUi';
import { settle, startDevServerStore } from '../../test/storeKit';
import { vehicleTapped } from '../hailingActions';
import { getNewHailingOrder } from '../hailingOrder';
import { HailingPopup } from './HailingPopup';
import { HailingWaitingPopup } from './HailingWaitingPopup';

// The two hailing popups on the app's store against the development server:
// a tapped vehicle's resource as the server gives it, and the offer's cancel.

let server: DevServer;
// One server serves the whole file, and the reset before each test clears what the previous one
// changed.
beforeAll(async () => {
  server = await createDevServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

const advance = (body: object) => fetch(`${server.url}/__dev/advance`, { method: 'POST', body: JSON.stringify(body) });
const shown = (testID: string) => screen.queryByTestId(testID) !== null;
/**
 * Throws when the element is missing, so a result of '' means it is there and empty.
 */
const text = (testID: string) => screen.getByTestId(testID).textContent;
const press = (testID: string) => act(() => fireEvent.click(screen.getByTestId(testID)));

/**
 * Builds the starting point in a fixed order: end the fixture's orders, start the store, let it
 * settle, set stage, map and address, and only then render.
 */
async function mapStore() {
  // The fixture's open orders end first: an order event of theirs would reset the hailing.
  for (const orderId of ['job_8101', 'job_8102']) await advance({ order_id: orderId, to: 'completed' });
  // Hailing is switched on in this app's settings, and its company id 101 is the one the tapped
  // vehicles are given.
  const app = makeAppRecord({ id: 'a1b2c3d4e5f60718', company_id: 101, settings: { hail_enabled: true } });
  const start = makeInitialContainerAppState();
  const kit = await startDevServerStore(server, {
    containerAppSelector: { ...start, selectedApp: app.id, apps: { ...start.apps, [app.id]: app } },
  });
  await settle(6);
  act(() => {
    kit.store.dispatch(changeBookingStage(BookingStage.PICK_UP));
    kit.store.dispatch(mapRegionChanged(egRegion(egHome), egHome, true));
    kit.store.dispatch(bookingAddressFound('Aleksanterinkatu 12, Helsinki', BookingStage.PICK_UP, egHome));
  });
  renderUi(
    <>
      <HailingPopup />
      <HailingWaitingPopup />
    </>,
    { store: kit.store },
  );
  // Taps a vehicle and waits until its popup shows. The reply is awaited from before the dispatch,
  // so a fast answer cannot slip past.
  const tap = async (vehicle: number) => {
    const reply = kit.nextReply(Type.GET_VEHICLE_RESOURCE);
    act(() => {
      kit.store.dispatch(vehicleTapped(101, vehicle, true));
    });
    await reply;
    await waitFor(() => expect(shown('hailingPopup')).toBe(true));
  };
  return { ...kit, tap };
}

describe('the hailing popup with the vehicles of the server', () => {
  // Vehicle 16 has no driver name, yet its row must exist: reading the text of a missing row would
  // fail rather than give ''.
  it.each([
    ['a named driver', 12, "Åsa Nyström-O'Neill"],
    ['no name but a described vehicle', 16, ''],
  ])('shows the driver row for %s', async (_name, vehicle, name) => {
    const { tap } = await mapStore();
    await tap(vehicle);
    expect(text('driverName')).toBe(name);
  });

  it('leaves the driver row out for a vehicle with neither driver name nor description', async () => {
    const { tap } = await mapStore();
    await tap(17);
    // Checked first so that the missing driver row is a decision of the popup and not a sign that
    // it has yet to render.
    expect(shown('hailingVehicleRow')).toBe(true);
    expect(shown('driverRow')).toBe(false);
  });
});

describe('cancelling an offer from the waiting popup', () => {
  // Brings the popups to the state where an offer waits for its driver. Sign-in must be complete
  // before the hail, the payment options must have arrived before the offer goes out, and the
  // status text confirms the end state.
  async function offered() {
    const kit = await mapStore();
    const signedIn = kit.send(api.signIn({ email: 'ada@example.com', pwd: 'secret', tags: {} }));
    await signedIn;
    // The user data wait for the phone-number parser, whose first load takes seconds on a busy machine.
    await vi.waitFor(
      async () => {
        await settle();
        expect(getSignedInUserId(kit.state())).toBe(5001);
      },
      { timeout: 5000 },
    );
    await kit.tap(12);
    const options = kit.nextReply(Type.GET_VEHICLE_PAYMENT_OPTIONS);
    await press('hailingHailButton');
    await options;
    await settle();
    await act(async () => {
      // The order is built from the store's state at this point, so the vehicle and user must
      // already be in it.
      await kit.send(api.offerJob(getNewHailingOrder(kit.state())));
    });
    await waitFor(() => expect(text('hailingStatusText')).toBe('Waiting for driver to accept'));
    return kit;
  }

  it('a failed cancel ends the spinner and leaves "Cancel" to press again', async () => {
    const kit = await offered();
    // Scripts one failing reply, held back 300 ms so that the spinner can be seen before the
    // failure ends it.
    server.script('booker/canceloffer', { retcode: 1, err_msg: 'busy', delayMs: 300, times: 1 });
    // Starts from the number of actions recorded so far, so a failure from earlier on cannot
    // satisfy the wait.
    const failed = kit.waitForAction(
      (action) => action.type === 'network/REQUEST_FAILURE' && action.requestType === Type.CANCEL_OFFER,
      kit.actions.length,
    );
    await press('hailingCancelButton');
    // The same element is kept for both spinner checks, which shows that the button stays in place
    // and only its content changes.
    const cancel = screen.getByTestId('hailingCancelButton');
    expect(cancel.querySelector('[role="progressbar"]')).not.toBeNull();
    await act(async () => {
      await failed;
    });
    await waitFor(() => expect(cancel.querySelector('[role="progressbar"]')).toBeNull());
    expect(text('hailingCancelButton')).toBe('CANCEL');
    expect(text('hailingStatusText')).toBe('Waiting for driver to accept');
  });

  it('a successful cancel shows "Canceled" with "Close", which leaves the vehicle chosen', async () => {
    const kit = await offered();
    await press('hailingCancelButton');
    await waitFor(() => expect(text('hailingStatusText')).toBe('Canceled'), { timeout: 4000 });
    expect(text('hailingCloseButton')).toBe('CLOSE');
    // The same button as "Cancel": it takes no second press within 500 ms.
    await new Promise((wake) => setTimeout(wake, 500));
    await press('hailingCloseButton');
    // Closing clears the offer's data but keeps the choice, whose id joins company 101 and vehicle
    // 12.
    expect(kit.state().hailing).toEqual({ chosenHailingResourceId: '101_12' });
  });
});
