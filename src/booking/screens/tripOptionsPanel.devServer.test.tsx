/*
 * Checks both directions of the trip options panel: what a person sets on it reaches the server as
 * seats, luggage and wc, and the vehicle options, a hailed vehicle and the chosen service decide
 * what it offers. Each test mounts the panel on a new store; tests that drag a slider load the
 * vehicle options first, because the slider's range comes from that reply. Results are read from
 * the page, from the dispatched actions and from the server's log. The server is shared by the
 * tests and reset before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createDevServer, type DevServer } from '../../../dev-server/server';
import { LiveApiRequestType as Type } from '../../core/api/requestTypes';
import { makeInitialContainerAppState } from '../../core/apps/containerAppReducer';
import { makeAppRecord } from '../../core/apps/testData';
import { HailingActionTypes, vehicleTapped } from '../../orders/hailingActions';
import { getTappedHailingVehicleResource } from '../../orders/hailingSelectors';
import { renderUi } from '../../test/renderUi';
import { settle, startDevServerStore } from '../../test/storeKit';
import { swapService } from '../bookingActions';
import { BookingService } from '../bookingTypes';
import { refreshVehicles, VehicleActionTypes } from '../vehicleActions';
import { showRequirementsCell } from '../vehicleSelectors';
import { TripOptionsPanel } from './TripOptionsPanel';

// The passengers, bags and wheelchair cell on the app's store against the
// development server. The page's slider is driven with the mouse: jsdom lays
// nothing out, so each slider is given a width of 150 (its track 130 between
// the thumb's halves, from x 10).

class LayoutReportingObserver {
  constructor(private readonly report: (entries: { target: Element }[]) => void) {}
  observe(target: Element) {
    // The report waits for a microtask, so the callback runs after observe() has returned, not
    // inside it. An entry carries just its target, so a size has to be read from the element
    // itself.
    queueMicrotask(() => this.report([{ target }]));
  }
  unobserve() {}
  disconnect() {}
}
(globalThis as { ResizeObserver?: unknown }).ResizeObserver = LayoutReportingObserver;
// Defined on the prototype, so every HTMLElement in this file measures 150 wide, whatever its
// style. The x positions from xOf hold only for this width.
Object.defineProperty(HTMLElement.prototype, 'offsetWidth', { configurable: true, get: () => 150 });

let server: DevServer;
beforeAll(async () => {
  server = await createDevServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

const APP_ID = '1234567890abcdef';
const settings = { select_passenger_count: true, select_bags: true, select_wheelchair: true };

async function mount() {
  // The three settings in the app record are on, so the passenger, bag and wheelchair controls can
  // all be shown.
  const kit = await startDevServerStore(server, {
    containerAppSelector: {
      selectedApp: APP_ID,
      apps: {
        ...makeInitialContainerAppState().apps,
        [APP_ID]: makeAppRecord({ id: APP_ID, company_id: 101, settings }),
      },
    },
  });
  await settle(6);
  renderUi(<TripOptionsPanel />, { store: kit.store });
  await act(() => settle());
  /** A vehicle-options request and its reply; the fixture's largest vehicle has 16 seats and 10 bags. */
  const options = async () => {
    await act(async () => {
      // The wait is set up before the dispatch, so the reply cannot slip by unnoticed. Awaiting it
      // inside act lets the new slider ranges render before a test reads them.
      const reply = kit.nextReply(Type.GET_VEHICLE_OPTIONS);
      kit.store.dispatch(refreshVehicles());
      await reply;
    });
  };
  const sent = (type: string) => kit.actions.filter((action) => action.type === type);
  return { kit, options, sent };
}

const range = (testID: string) => {
  const slider = screen.getByTestId(testID);
  // The attributes are strings, or null when absent; Number turns "16" into 16 and null into 0.
  return [slider.getAttribute('aria-valuemin'), slider.getAttribute('aria-valuemax')].map(Number);
};
const countOf = (testID: string) => screen.getByTestId(`${testID}Count`).textContent;

/** The page x of a count on a slider from `min` to `max`. */
const xOf = (count: number, min: number, max: number) => 10 + (130 * (count - min)) / (max - min);

/** Presses the slider at the first count, moves through the others, and lets go at the last. */
function drag(testID: string, counts: number[], min: number, max: number) {
  const slider = screen.getByTestId(testID);
  const at = (count: number) => ({ pageX: xOf(count, min, max), clientX: xOf(count, min, max) });
  act(() => {
    fireEvent.mouseDown(slider, at(counts[0]!));
    for (const count of counts.slice(1)) fireEvent.mouseMove(slider, at(count));
  });
  // Read between the two act calls: the moves have rendered by now, but the button is still down,
  // so this is the count shown during the drag and not the one after release.
  const shownWhileDragging = countOf(testID);
  act(() => {
    fireEvent.mouseUp(slider, at(counts[counts.length - 1]!));
  });
  return shownWhileDragging;
}

/**
 * Reads the capacity as the server received it, for every vehicle-options request in its log,
 * including those made by options().
 */
const capacities = () =>
  server.log
    .filter((entry) => entry.name === 'order/vehicle-options')
    .map((entry) => (entry.data as { requirements: { capacity: object } }).requirements.capacity);

/** The capacities of the vehicle-options requests that `change` leads to, once they have come in. */
async function requestsAfter(change: () => void): Promise<object[]> {
  // Requests already in the log are skipped by index, so the result holds just those that came in
  // after the change.
  const before = capacities().length;
  change();
  await waitFor(() => expect(capacities().length).toBeGreaterThan(before));
  // The wait above ends at the first new request. These further 100 ms give a surplus one time to
  // arrive, without which a test expecting a single request could pass too early.
  await act(() => new Promise((wake) => setTimeout(wake, 100)));
  return capacities().slice(before);
}

describe('the passenger slider', () => {
  it('spans 1 to 1 before the first reply, then up to the largest seat count', async () => {
    const { options } = await mount();
    // With both ends at 1 there is nothing to choose until a reply tells how many seats the
    // vehicles have.
    expect(range('passengerSlider')).toEqual([1, 1]);
    await options();
    expect(range('passengerSlider')).toEqual([1, 16]);
    expect(countOf('passengerSlider')).toBe('1');
  });

  it('sends one count and one request for a drag from 1 to 4 and back to 2', async () => {
    const { options, sent } = await mount();
    await options();
    let shown: string | null = null;
    const requests = await requestsAfter(() => {
      shown = drag('passengerSlider', [1, 4, 2], 1, 16);
    });
    expect(shown).toBe('2');
    expect(sent(VehicleActionTypes.SET_PASSENGER_COUNT)).toEqual([
      { type: VehicleActionTypes.SET_PASSENGER_COUNT, count: 2 },
    ]);
    // Passing through 4 leaves no trace: neither an action nor a request carries it, just the 2 at
    // which the thumb was released.
    expect(requests).toEqual([{ seats: 2, wc: 0, luggage: 0 }]);
  });

  it('follows the thumb while dragged, before anything is sent', async () => {
    const { options, sent } = await mount();
    await options();
    const slider = screen.getByTestId('passengerSlider');
    act(() => {
      fireEvent.mouseDown(slider, { pageX: xOf(1, 1, 16), clientX: xOf(1, 1, 16) });
      fireEvent.mouseMove(slider, { pageX: xOf(5, 1, 16), clientX: xOf(5, 1, 16) });
    });
    // The thumb is at 10 + 130 * 4 / 15, about 44.7, which is count 5. The store has seen no
    // action yet, so the number comes from the drag itself.
    expect(countOf('passengerSlider')).toBe('5');
    expect(sent(VehicleActionTypes.SET_PASSENGER_COUNT)).toEqual([]);
    // Lets go of the thumb, so the test does not end in the middle of a drag.
    act(() => {
      fireEvent.mouseUp(slider, { pageX: xOf(5, 1, 16), clientX: xOf(5, 1, 16) });
    });
  });
});

describe('the bag slider and the wheelchair switch', () => {
  it('send their need with the next request: bags as luggage, the switch as wc 1', async () => {
    const { options, sent } = await mount();
    await options();
    expect(range('bagSlider')).toEqual([0, 10]);
    // Dragged to x = 10 + 130 * 3 / 10 = 49. The untouched passenger count still goes along as 1
    // seat.
    expect(await requestsAfter(() => drag('bagSlider', [0, 3], 0, 10))).toEqual([{ seats: 1, wc: 0, luggage: 3 }]);
    expect(sent(VehicleActionTypes.SET_BAG_COUNT)).toEqual([{ type: VehicleActionTypes.SET_BAG_COUNT, count: 3 }]);

    const switched = await requestsAfter(() =>
      act(() => {
        fireEvent.click(screen.getByTestId('wheelchairOption').querySelector('input') as HTMLInputElement);
      }),
    );
    // The luggage of 3 from the earlier drag is still there: each request carries all three needs,
    // not just the one that changed.
    expect(switched).toEqual([{ seats: 1, wc: 1, luggage: 3 }]);
    expect(sent(VehicleActionTypes.SET_WHEELCHAIR_REQUIRED)).toEqual([
      { type: VehicleActionTypes.SET_WHEELCHAIR_REQUIRED, required: true },
    ]);
  });
});

describe('what the booking changes', () => {
  /** Taps the fixture firm's vehicle 12 (4 seats, 2 bags) and hails it. */
  async function hail(kit: Awaited<ReturnType<typeof mount>>['kit']) {
    await act(async () => {
      // The resource must have arrived before the second dispatch, because `res` is read from the
      // state that the reply fills.
      const resource = kit.nextReply(Type.GET_VEHICLE_RESOURCE);
      kit.store.dispatch(vehicleTapped(101, 12, true));
      await resource;
      kit.store.dispatch({
        type: HailingActionTypes.SELECT_HAILING_VEHICLE,
        res: getTappedHailingVehicleResource(kit.state()),
        customerAccountId: undefined,
      });
      await settle();
    });
  }

  it('a hailed vehicle lowers the count shown to its seats', async () => {
    const { kit, options } = await mount();
    await options();
    await requestsAfter(() => drag('passengerSlider', [1, 6], 1, 16));
    expect(countOf('passengerSlider')).toBe('6');
    await hail(kit);
    // The 6 chosen before is above the 4 seats of vehicle 12, so the count shown drops to 4 and
    // the range ends there too.
    expect(countOf('passengerSlider')).toBe('4');
    expect(range('passengerSlider')).toEqual([1, 4]);
  });

  it('a hailed vehicle without bag room hides the bag slider', async () => {
    const { kit, options } = await mount();
    await options();
    // Replaces the reply that hail() waits for: still 4 seats, but 0 bags. The passenger slider
    // therefore stays while the bag slider has nothing to offer.
    server.script('live/vresources', {
      body: {
        retcode: 0,
        data: { res: { vehicle: { company_id: 101, provider_id: 3, capacity: { seats: 4, bags: 0, wc: 0 } } } },
      },
    });
    await hail(kit);
    expect(screen.queryByTestId('bagSlider')).toBeNull();
    expect(screen.queryByTestId('passengerSlider')).not.toBeNull();
  });

  it('in delivery mode all three hide, and so does the cell', async () => {
    const { kit } = await mount();
    // Checked before the swap as well, so that the false at the end is known to come from delivery
    // mode and not from the setup.
    expect(showRequirementsCell(kit.state())).toBe(true);
    act(() => {
      kit.store.dispatch(swapService(BookingService.SHOPPING, false));
    });
    for (const testID of ['passengerSlider', 'bagSlider', 'wheelchairOption']) {
      expect(screen.queryByTestId(testID)).toBeNull();
    }
    expect(showRequirementsCell(kit.state())).toBe(false);
  });
});
