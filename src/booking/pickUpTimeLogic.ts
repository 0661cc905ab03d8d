import moment from 'moment';
import type { UnknownAction } from 'redux';
import type { RootState } from '../app/store/rootState';
import { reportError } from '../core/analytics/errorReporter';
import { asapEnabled } from '../core/apps/appSettingsSelectors';
import { LiveApiRequestType } from '../core/api/requestTypes';
import { NetworkActionTypes } from '../core/network/networkActions';
import { createAppLogic } from '../core/store/createAppLogic';
import { isAsap } from '../core/time/timeHelpers';
import { avoidLargeCallStack } from '../core/utils/utils';
import { HailingActionTypes } from '../orders/hailingActions';
import { getBookingMode } from '../orders/orderSelectors';
import { BookingActionTypes } from './bookingActions';
import { BookingButton, BookingMode } from './bookingTypes';
import { getProvider, getProviderNoticeTimes } from './providerSelectors';
import { setPickUpTimeLimits } from './timeActions';
import { getSelectedPickUpTime, isPickUpAsap } from './timeSelectors';
import { VehicleActionTypes } from './vehicleActions';
import { getSelectedVehicleProviderId, getVehicleById } from './vehicleSelectors';

const PERIOD_MS = 60000;
const NOTICE_MARGIN_MS = 2 * 60000;
const DEFAULT_NOTICE_MS = 17 * 60000;

// The one wait of the limits loop, shared by all runs: a new run cancels the
// wait of the run before it, which then ends.
let pendingWait: { timer: ReturnType<typeof setTimeout>; end: () => void } | undefined;

function cancelPendingWait(): void {
  const wait = pendingWait;
  if (!wait) return;
  pendingWait = undefined;
  clearTimeout(wait.timer);
  wait.end();
}

/** Resolves true when the period has passed, false when a newer run cancelled the wait. */
function waitOnSharedTimer(ms: number): Promise<boolean> {
  return new Promise((resolve) => {
    const wait = {
      timer: setTimeout(() => {
        if (pendingWait === wait) pendingWait = undefined;
        resolve(true);
      }, ms),
      end: () => resolve(false),
    };
    pendingWait = wait;
  });
}

let runsInFlight = 0;

/** Whether a wait of the loop is pending, and how many runs have not ended. */
export const limitsLoopState = () => ({ waiting: pendingWait !== undefined, runs: runsInFlight });

function startsRun(state: RootState, action: UnknownAction): boolean {
  switch (action.type) {
    case NetworkActionTypes.REQUEST_SUCCESS: {
      if (action.requestType !== LiveApiRequestType.GET_PROVIDER_INFOS) return false;
      const providerId = getSelectedVehicleProviderId(state);
      if (providerId === undefined) return false;
      const infos = (action.response as { data?: { 'provider-infos'?: unknown } } | undefined)?.data?.[
        'provider-infos'
      ];
      return (
        Array.isArray(infos) &&
        infos.some((info) => (info as { provider_id?: unknown } | null)?.provider_id === providerId)
      );
    }
    case VehicleActionTypes.SELECT_VEHICLE: {
      const providerId = getVehicleById(state, action.id)?.provider?.provider_id;
      return providerId !== undefined && getProvider(state, providerId) !== undefined;
    }
    case BookingActionTypes.BOOKING_BUTTON_PRESSED:
      return action.button === BookingButton.PICK_UP_TIME_CELL;
    case HailingActionTypes.SELECT_HAILING_VEHICLE:
      return true;
    default:
      return false;
  }
}

/** The limits at this instant, and the stored pick-up time raised to the earliest one. */
function limitsUpdate(state: RootState, now: number) {
  const asapAllowed = asapEnabled(state);
  const noticeMs = getProviderNoticeTimes(state)?.min;
  let earliest = now;
  if (!asapAllowed) earliest = now + (noticeMs ? noticeMs + NOTICE_MARGIN_MS : DEFAULT_NOTICE_MS);
  const latest = moment(now).add(1, 'year').valueOf();
  const stored = getSelectedPickUpTime(state);
  const pickUpTime = stored >= earliest ? stored : earliest;
  const asap = asapAllowed && (isPickUpAsap(state) || isAsap(pickUpTime, now));
  return setPickUpTimeLimits(pickUpTime, earliest, latest, now, asap);
}

/**
 * Keeps the pick-up limits current while an order is composed: each trigger
 * updates them at once and restarts the 60-s period; the loop ends at the
 * first check after the booking mode has left NEW.
 */
export const setPickUpTimeLimitsLogic = createAppLogic({
  name: 'setPickUpTimeLimitsLogic',
  type: [
    NetworkActionTypes.REQUEST_SUCCESS,
    VehicleActionTypes.SELECT_VEHICLE,
    HailingActionTypes.SELECT_HAILING_VEHICLE,
    BookingActionTypes.BOOKING_BUTTON_PRESSED,
  ],
  warnTimeout: 0,
  validate: ({ getState, action }, allow, reject) => {
    let run = false;
    try {
      run = startsRun(getState(), action);
    } catch (error) {
      reportError(`Error: Can't validate in setPickUpTimeLimitsLogic: ${String(error)}`);
    }
    if (run) allow(action);
    else reject(action);
  },
  process: async ({ getState }, dispatch, done) => {
    runsInFlight += 1;
    try {
      await avoidLargeCallStack();
      while (getBookingMode(getState()) === BookingMode.NEW) {
        cancelPendingWait();
        dispatch(limitsUpdate(getState(), Date.now()));
        if (!(await waitOnSharedTimer(PERIOD_MS))) break;
      }
    } catch (error) {
      reportError(`Error in setPickUpTimeLimitsLogic process: ${String(error)}`);
    } finally {
      runsInFlight -= 1;
      done();
    }
  },
});
