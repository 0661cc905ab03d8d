// @vitest-environment node
import '../test/portFakes';
import { applyMiddleware, legacy_createStore as createStore, type Middleware, type UnknownAction } from 'redux';
import { createLogicMiddleware } from 'redux-logic';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createDevServer, type DevServer } from '../../dev-server/server';
import { createRootReducer } from '../app/store/rootReducer';
import type { RootState } from '../app/store/rootState';
import { api } from '../core/api/api';
import { NetworkActionTypes, type RequestSuccessAction } from '../core/network/networkActions';
import { HailingActionTypes } from '../orders/hailingActions';
import { createNetworkTestStoreAt } from '../test/storeKit';
import { bookingButtonPressed, resetBooking } from './bookingActions';
import { BookingButton } from './bookingTypes';
import { limitsLoopState, setPickUpTimeLimitsLogic } from './pickUpTimeLogic';
import { egState, egVehicle } from './testData';
import { buttonPressed, pickerChanged, PickUpActionTypes, type SetPickUpTimeLimitsAction } from './timeActions';
import { getPickUpTimeText, getServerPickUpTime, isAsapSelected } from './timeSelectors';
import { VehicleActionTypes } from './vehicleActions';

/**
 * Length of one minute in milliseconds; it also equals the period of the limits loop, so advancing
 * by MIN lets exactly one full wait pass.
 */
const MIN = 60000;
/**
 * Date.UTC counts months from 0, so 5 is June: 10 June 2026, 09:00 UTC.
 */
const T0 = Date.UTC(2026, 5, 10, 9, 0);
const YEAR_AHEAD = Date.UTC(2027, 5, 10, 9, 0);

// The real provider-infos replies of the development server, got once.
let server: DevServer;
/**
 * Keeps the whole success action of each provider, so a test can dispatch it again as if the reply
 * had just arrived.
 */
const providerReplies = new Map<number, RequestSuccessAction>();
beforeAll(async () => {
  server = await createDevServer();
  const network = createNetworkTestStoreAt(server.url);
  // The ids are asked for one at a time, each reply awaited before the next request, so every map
  // entry holds the answer for its own id.
  for (const id of [4, 11, 12]) {
    network.store.dispatch(api.getProviderInfos([id]));
    const reply = await network.waitForAction(
      (action) =>
        action.type === NetworkActionTypes.REQUEST_SUCCESS &&
        JSON.stringify((action as RequestSuccessAction).response?.data).includes(`"provider_id":${id}`),
    );
    providerReplies.set(id, reply as RequestSuccessAction);
  }
});
afterAll(() => server.close());
// limitsStore installs fake timers in each test; without this reset they would stay on after it.
afterEach(() => vi.useRealTimers());

/**
 * Takes one record out of a saved reply. It reads providerReplies, so it works only after
 * beforeAll has filled the map; with no reply for the id the index access throws.
 */
const providerRecord = (id: number) =>
  (providerReplies.get(id)?.response?.data as { 'provider-infos': Array<{ provider_id: number }> })[
    'provider-infos'
  ].find((record) => record.provider_id === id);

interface Setup {
  providerId?: number;
  /** The provider record is stored already. */
  known?: boolean;
  asapDisabled?: boolean;
  pickUpTime?: number;
}

/** A composed booking with a vehicle of the provider, the limits logic alone, on fake timers at T0. */
function limitsStore({ providerId = 4, known = true, asapDisabled = false, pickUpTime }: Setup = {}) {
  // The clock must be fake before the loop runs, since the logic reads Date.now() and waits with
  // setTimeout; both then follow advance.
  vi.useFakeTimers({ now: T0 });
  const base = egState({
    settings: { asap_disabled: asapDisabled },
    vehicleOptions: [egVehicle({ version_id: 'v1', provider: { provider_id: providerId, company_id: 101 } })],
  });
  // Times all start at T0 with asap set, so a change in them comes from the actions a test
  // dispatches. With known false the provider table is empty and getProvider finds nothing.
  const state = {
    ...base,
    provider: known ? { [providerId]: providerRecord(providerId) } : {},
    time: { ...base.time, pickUpTime: pickUpTime ?? T0, minPickUpTime: T0, now: T0, asap: true },
  } as RootState;
  const seen: UnknownAction[] = [];
  // Stands after the logic middleware in the chain, so it records both the triggers passed on and
  // the updates the logic dispatches.
  const record: Middleware = () => (next) => (action) => {
    seen.push(action as UnknownAction);
    return next(action);
  };
  const logics = createLogicMiddleware([setPickUpTimeLimitsLogic]);
  const store = createStore(createRootReducer(), state, applyMiddleware(logics, record));
  const updates = () =>
    seen.filter(
      (action): action is SetPickUpTimeLimitsAction => action.type === PickUpActionTypes.SET_PICK_UP_TIME_LIMITS,
    );
  // The async variant also lets promises settle between timers. advance(0) therefore moves no time
  // yet lets a started run get past its first await and dispatch its update.
  const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);
  /** Leaves NEW and lets the running wait pass: every run must then have ended. */
  const finish = async () => {
    // The loop state lives in module variables shared by all tests, so a run left over would leak
    // into the next one. Once the mode has left NEW, one period is enough: the pending wait ends
    // within 60 s, the loop checks the mode and stops, and whenComplete can resolve.
    store.dispatch(resetBooking());
    await advance(MIN);
    await logics.whenComplete();
    expect(limitsLoopState()).toEqual({ waiting: false, runs: 0 });
  };
  return { store, seen, updates, advance, finish, state: () => store.getState() };
}

const cellPressed = () => bookingButtonPressed(BookingButton.PICK_UP_TIME_CELL);

describe('the limits update', () => {
  // With ASAP off, the earliest time is the notice plus a 2-minute margin: 60 + 2 = 62 minutes for
  // provider 4. A notice of 0 is treated like a missing one, and both fall back to 17 minutes.
  it.each([
    ['ASAP allowed', { asapDisabled: false }, T0],
    ['a one-hour notice', { asapDisabled: true, providerId: 4 }, T0 + 62 * MIN],
    ['a notice of 0', { asapDisabled: true, providerId: 11 }, T0 + 17 * MIN],
    ['no notice', { asapDisabled: true, providerId: 12 }, T0 + 17 * MIN],
  ])('%s: the earliest time, and the latest one year ahead', async (_name, setup, earliest) => {
    // A stored time 5 minutes in the past lies below the earliest time in every row, so pickUpTime
    // must be raised to it.
    const kit = limitsStore({ ...setup, pickUpTime: T0 - 5 * MIN });
    kit.store.dispatch(cellPressed());
    await kit.advance(0);
    expect(kit.updates()).toEqual([
      expect.objectContaining({ pickUpTime: earliest, minPickUpTime: earliest, maxPickUpTime: YEAR_AHEAD, now: T0 }),
    ]);
    await kit.finish();
  });

  it('raises a past pick-up to now, where it counts as ASAP', async () => {
    const kit = limitsStore({ pickUpTime: T0 - 5 * MIN });
    kit.store.dispatch(pickerChanged(T0 - 5 * MIN));
    kit.store.dispatch(cellPressed());
    await kit.advance(0);
    expect(kit.state().time).toMatchObject({ pickUpTime: T0, asap: true });
    await kit.finish();
  });

  it('leaves a later pick-up alone, even one beyond the latest time', async () => {
    // 400 days ahead is past the one-year latest time. The update compares the stored time with
    // the earliest one only, so the latest is reported but does not pull the pick-up back.
    const later = T0 + 400 * 24 * 60 * MIN;
    const kit = limitsStore({ asapDisabled: true, pickUpTime: later });
    kit.store.dispatch(cellPressed());
    await kit.advance(0);
    expect(kit.state().time).toMatchObject({ pickUpTime: later, maxPickUpTime: YEAR_AHEAD, asap: false });
    await kit.finish();
  });
});

describe('the limits loop', () => {
  it('gives three quick triggers three updates and one period counted from the last', async () => {
    const kit = limitsStore();
    kit.store.dispatch(cellPressed());
    await kit.advance(10000);
    kit.store.dispatch({ type: HailingActionTypes.SELECT_HAILING_VEHICLE });
    await kit.advance(10000);
    kit.store.dispatch({ type: VehicleActionTypes.SELECT_VEHICLE, id: 'v1', activeChoice: true });
    await kit.advance(0);
    expect(kit.updates()).toHaveLength(3);
    // The triggers came at 0, 10 and 20 s, and each run cancelled the wait before it. Only the
    // last wait is left, due at 20 + 60 = 80 s; here the clock stands at 79.999 s. A wait that was
    // not cancelled would have added an update at 60 s or 70 s.
    await kit.advance(MIN - 1);
    expect(kit.updates()).toHaveLength(3);
    await kit.advance(1);
    expect(kit.updates().map((update) => update.now)).toEqual([T0, T0 + 10000, T0 + 20000, T0 + 20000 + MIN]);
    await kit.finish();
  });

  it('starts nothing for a vehicle of an unknown provider until that provider arrives', async () => {
    const kit = limitsStore({ providerId: 11, known: false });
    kit.store.dispatch({ type: VehicleActionTypes.SELECT_VEHICLE, id: 'v1', activeChoice: false });
    // A provider reply starts a run only if its list names the provider of the selected vehicle;
    // this one is for 4, the vehicle belongs to 11.
    kit.store.dispatch(providerReplies.get(4)!);
    await kit.advance(MIN);
    expect(kit.updates()).toEqual([]);

    // The logic checks the list in the reply itself, because the action has not reached the
    // reducer yet and the store still lacks provider 11.
    kit.store.dispatch(providerReplies.get(11)!);
    await kit.advance(0);
    expect(kit.updates()).toHaveLength(1);
    await kit.finish();
  });

  it('ends, with nothing pending, once the mode has left NEW and the last wait has passed', async () => {
    const kit = limitsStore();
    for (let trigger = 0; trigger < 3; trigger += 1) {
      kit.store.dispatch(cellPressed());
      await kit.advance(1000);
    }
    kit.store.dispatch(resetBooking());
    // The last trigger came at 2 s, so its wait ends at 62 s, and the clock now reaches 63 s. The
    // loop then finds the mode changed and stops without a fourth update.
    await kit.advance(MIN);
    expect(kit.updates()).toHaveLength(3);
    expect(limitsLoopState()).toEqual({ waiting: false, runs: 0 });
    expect(vi.getTimerCount()).toBe(0);
    await kit.finish();
  });

  it('starts no run outside NEW and leaves a running wait alone', async () => {
    const kit = limitsStore();
    kit.store.dispatch(cellPressed());
    await kit.advance(0);
    kit.store.dispatch(resetBooking());
    // This press passes validation, but the run checks the mode before it cancels any wait. It
    // ends at once, leaving the first run and its timer in place, hence one run still waiting.
    kit.store.dispatch(cellPressed());
    await kit.advance(0);
    expect(limitsLoopState()).toEqual({ waiting: true, runs: 1 });
    await kit.finish();
    expect(kit.updates()).toHaveLength(1);
  });
});

// One clock: the cell shows "Asap" exactly when the order sends 0, and a shown time is the time sent.
describe('the immediate pick-up', () => {
  // Moves the clock first and then triggers, so the update sees the pick-up time with ms already
  // gone. The time buttons and the picker do not trigger the logic, so nothing updates the limits
  // meanwhile.
  const limitsUpdateAt = async (kit: ReturnType<typeof limitsStore>, ms: number) => {
    await kit.advance(ms);
    kit.store.dispatch(cellPressed());
    await kit.advance(0);
  };

  // Each row gives a name, the setup, the steps to take and whether the pick-up must then count as
  // immediate.
  it.each<[string, Setup, (kit: ReturnType<typeof limitsStore>) => Promise<void>, boolean]>([
    ['at start', {}, async () => undefined, true],
    ['after "Now"', {}, async (kit) => void kit.store.dispatch(buttonPressed(0)), true],
    ['in 30 minutes', {}, async (kit) => void kit.store.dispatch(buttonPressed(30)), false],
    [
      'in 30 minutes, once an update finds less than 5 minutes left',
      {},
      async (kit) => {
        kit.store.dispatch(buttonPressed(30));
        // 30 - 26 leaves 4 minutes, under the 5-minute bound, so the update turns the booking into
        // ASAP.
        await limitsUpdateAt(kit, 26 * MIN);
      },
      true,
    ],
    [
      'in 30 minutes, at an update with 6 minutes left',
      {},
      async (kit) => {
        kit.store.dispatch(buttonPressed(30));
        // 30 - 24 leaves 6 minutes, so the chosen time stands.
        await limitsUpdateAt(kit, 24 * MIN);
      },
      false,
    ],
    [
      'in 30 minutes, 26 minutes on before any update',
      {},
      async (kit) => {
        kit.store.dispatch(buttonPressed(30));
        // Only the clock moves: with no update the state keeps its old now, and the pick-up stays
        // a timed one although 4 minutes are left.
        await kit.advance(26 * MIN);
      },
      false,
    ],
    ['the picker 3 minutes ahead', {}, async (kit) => void kit.store.dispatch(pickerChanged(T0 + 3 * MIN)), true],
    ['the picker 10 minutes ahead', {}, async (kit) => void kit.store.dispatch(pickerChanged(T0 + 10 * MIN)), false],
    ['ASAP not allowed, after an update', { asapDisabled: true }, (kit) => limitsUpdateAt(kit, 0), false],
    [
      'ASAP not allowed, "Now" raised by an update',
      { asapDisabled: true },
      async (kit) => {
        kit.store.dispatch(buttonPressed(0));
        // With ASAP off and the one-hour notice of provider 4, the update raises "Now" to T0 + 62
        // minutes and clears asap.
        await limitsUpdateAt(kit, 0);
      },
      false,
    ],
    [
      'a hailed vehicle chosen after a pre-booked time',
      {},
      async (kit) => {
        kit.store.dispatch(buttonPressed(60));
        kit.store.dispatch({ type: HailingActionTypes.SELECT_HAILING_VEHICLE });
      },
      true,
    ],
    [
      'a hailed vehicle outside a composition, the last update 10 minutes old',
      {},
      async (kit) => {
        // Outside NEW the selection starts a run that ends without an update, so the stored limits
        // stay 10 minutes old; the hailed vehicle must count as immediate all the same.
        kit.store.dispatch(resetBooking());
        await kit.advance(10 * MIN);
        kit.store.dispatch({ type: HailingActionTypes.SELECT_HAILING_VEHICLE });
        await kit.advance(0);
      },
      true,
    ],
  ])('%s', async (_name, setup, steps, immediate) => {
    const kit = limitsStore({ ...setup, pickUpTime: T0 });
    await steps(kit);
    const state = kit.state();
    const text = getPickUpTimeText(state);
    const sent = getServerPickUpTime(state);
    // The selector, the cell text and the value for the server are checked against the same flag,
    // so they cannot drift apart unnoticed.
    expect(isAsapSelected(state)).toBe(immediate);
    expect(text === 'Asap').toBe(immediate);
    expect(sent === 0).toBe(immediate);
    // The server gets whole seconds while the state holds milliseconds; 0 is kept for ASAP.
    if (!immediate) expect(sent).toBe(Math.round(state.time.pickUpTime / 1000));
    await kit.finish();
  });
});
