import type { UnknownAction } from 'redux';
import type { RootState } from '../app/store/rootState';
import { trackEvent } from '../core/analytics/trackEvent';
import { api } from '../core/api/api';
import { createAppLogic, type LogicDeps } from '../core/store/createAppLogic';
import { REHYDRATE } from '../core/store/rehydrate';
import { avoidLargeCallStack } from '../core/utils/utils';
import { AddressSearchActionType } from '../map/addressSearchActions';
import { GeocodeActionTypes } from '../map/geocodeActions';
import { HailingActionTypes } from '../orders/hailingActions';
import { isHailing } from '../orders/hailingSelectors';
import { BookingActionTypes } from './bookingActions';
import { getBookingStage, hasRoute } from './bookingSelectors';
import { BookingButton, BookingStage } from './bookingTypes';
import { getVehicleOptionsData } from './orderRecord';
import { VehicleActionTypes } from './vehicleActions';

/** The wait between two requests of a run. */
export const VEHICLE_OPTIONS_REFRESH_MS = 60000;
/** How long the drop-off button waits for its route before it asks without one (the address saga's own limit). */
export const ROUTE_WAIT_MS = 7000;

/** A run sends at once, or first waits for the route that the drop-off button asked for. */
type RunStart = 'now' | 'afterRoute';

const pointStages: ReadonlySet<string> = new Set([
  BookingStage.GETTING_LOCATION,
  BookingStage.PICK_UP,
  BookingStage.DROP_OFF,
]);
const refreshStages: ReadonlySet<string> = new Set([BookingStage.CONFIRM_BOOKING, BookingStage.SELECT_VEHICLE]);

/** Whether a bound action starts a run, read from the state before the reducers have seen it. */
export function vehicleOptionsRunFor(state: RootState, action: UnknownAction): RunStart | undefined {
  if (action.type === HailingActionTypes.DESELECT_HAILING_VEHICLE && !pointStages.has(getBookingStage(state))) {
    return 'now';
  }
  if (isHailing(state)) return undefined;
  switch (action.type) {
    case HailingActionTypes.DESELECT_HAILING_VEHICLE:
    case VehicleActionTypes.SET_PASSENGER_COUNT:
    case VehicleActionTypes.SET_BAG_COUNT:
    case VehicleActionTypes.SET_WHEELCHAIR_REQUIRED:
    case VehicleActionTypes.REFRESH_VEHICLES:
      return 'now';
    case AddressSearchActionType.DIRECTIONS_SUCCESS:
      return action.request === 'normal' ? 'now' : undefined;
    case BookingActionTypes.SKIP_DROP_OFF:
      return action.currentBookingStage === BookingStage.DROP_OFF ? 'now' : undefined;
    case BookingActionTypes.BOOKING_BUTTON_PRESSED:
      if (action.button === BookingButton.SET_PICK_UP_TIME) return 'now';
      if (action.button !== BookingButton.SET_DROP_OFF) return undefined;
      // Without a route the request follows the route; should none come, it goes out without one.
      return hasRoute(state) ? 'now' : 'afterRoute';
    default:
      return undefined;
  }
}

/** The one pending wait of the logic, per store (keyed by its getState). */
const pendingWaits = new WeakMap<() => unknown, ReturnType<typeof setTimeout>>();

function clearPendingWait(getState: () => unknown): void {
  const handle = pendingWaits.get(getState);
  if (handle === undefined) return;
  clearTimeout(handle);
  pendingWaits.delete(getState);
}

/** Whether a wait of this logic is pending in the store. */
export const hasPendingVehicleOptionsWait = (getState: () => unknown) => pendingWaits.has(getState);

/** Waits in the shared handle; true when the time ran out, false when one of `stops` came first. */
function wait(getState: () => unknown, ms: number, stops: Array<Stream<unknown>>): Promise<boolean> {
  clearPendingWait(getState);
  return new Promise((resolve) => {
    const finish = (elapsed: boolean) => {
      if (pendingWaits.get(getState) === handle) clearPendingWait(getState);
      for (const subscription of subscriptions) subscription.unsubscribe();
      resolve(elapsed);
    };
    const handle = setTimeout(() => finish(true), ms);
    pendingWaits.set(getState, handle);
    const subscriptions = stops.map((stop$) => stop$.subscribe(() => finish(false)));
  });
}

/** What the runner's streams offer here. */
interface Stream<T> {
  subscribe(next: (value: T) => void): { unsubscribe(): void };
}

type RunDeps = LogicDeps<UnknownAction> & {
  cancelled$: Stream<unknown>;
  action$: Stream<UnknownAction>;
  ctx: { start?: RunStart };
};

/**
 * Sends the vehicle-options request on the booking events that change the
 * answer, and again every 60 s while the passenger confirms or picks a
 * vehicle. Only the latest run sends: a later bound action or a chosen
 * hailed vehicle ends the run before, with its wait.
 */
export const vehicleOptionsPollingLogic = createAppLogic({
  name: 'vehicleOptionsPollingLogic',
  type: [
    REHYDRATE,
    BookingActionTypes.BOOKING_BUTTON_PRESSED,
    BookingActionTypes.SKIP_DROP_OFF,
    AddressSearchActionType.DIRECTIONS_SUCCESS,
    VehicleActionTypes.SET_PASSENGER_COUNT,
    VehicleActionTypes.SET_BAG_COUNT,
    VehicleActionTypes.SET_WHEELCHAIR_REQUIRED,
    HailingActionTypes.DESELECT_HAILING_VEHICLE,
    VehicleActionTypes.REFRESH_VEHICLES,
  ],
  cancelType: HailingActionTypes.SELECT_HAILING_VEHICLE,
  latest: true,
  warnTimeout: 0,
  validate: (deps, allow, reject) => {
    const { getState, action, ctx } = deps as RunDeps;
    const start = vehicleOptionsRunFor(getState(), action);
    ctx.start = start;
    if (start) allow(action);
    else reject(action);
  },
  process: async (deps, dispatch, done) => {
    const { getState, cancelled$, action$, ctx } = deps as RunDeps;
    let cancelled = false;
    const cancellation = cancelled$.subscribe(() => {
      cancelled = true;
    });
    try {
      if (ctx.start === 'afterRoute') {
        const routeFailure$: Stream<unknown> = {
          subscribe: (next) =>
            action$.subscribe((seen) => {
              if (seen.type === GeocodeActionTypes.DIRECTIONS_ROUTE_FAILURE) next(seen);
            }),
        };
        if (!(await wait(getState, ROUTE_WAIT_MS, [cancelled$, routeFailure$]))) return;
      }
      for (;;) {
        await avoidLargeCallStack();
        if (cancelled) return;
        clearPendingWait(getState);
        try {
          dispatch(api.getVehicleOptions(getVehicleOptionsData(getState())));
        } catch (error) {
          trackEvent('Error: Could not send request Vehicle options', error);
        }
        if (!(await wait(getState, VEHICLE_OPTIONS_REFRESH_MS, [cancelled$]))) return;
        const state = getState();
        if (isHailing(state) || !refreshStages.has(getBookingStage(state))) return;
      }
    } finally {
      cancellation.unsubscribe();
      done();
    }
  },
});
