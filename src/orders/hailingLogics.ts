import { getBookingStage } from '../booking/bookingSelectors';
import { BookingStage } from '../booking/bookingTypes';
import { errorProperties } from '../core/analytics/errorReporter';
import { api } from '../core/api/api';
import { LiveApiRequestType } from '../core/api/requestTypes';
import { HailingStatus } from '../core/enums';
import { NetworkActionTypes } from '../core/network/networkActions';
import { createAppLogic } from '../core/store/createAppLogic';
import { REHYDRATE } from '../core/store/rehydrate';
import { analyticsPort } from '../platform/analytics';
import { HailingActionTypes, type VehicleTappedAction } from './hailingActions';
import { getChosenHailingResourceId, getHailingOffer, getTappedHailingResourceId } from './hailingSelectors';

export const HAILING_OFFER_POLL_MS = 3000;

const reportError = (name: string, error: unknown) => analyticsPort.get().trackEvent(name, errorProperties(error));

const tapStages: ReadonlySet<BookingStage> = new Set([
  BookingStage.PICK_UP,
  BookingStage.DROP_OFF,
  BookingStage.CONFIRM_BOOKING,
]);

/** A tap on the map while the booking takes points asks for the vehicle's resource; other taps only record the id. */
export const getResourceForHailing = createAppLogic<VehicleTappedAction>({
  name: 'getResourceForHailing',
  type: HailingActionTypes.VEHICLE_TAPPED,
  latest: true,
  validate({ getState, action }, allow, reject) {
    if (action.tappedOnMap === true && tapStages.has(getBookingStage(getState()))) allow(action);
    else reject(action);
  },
  process({ action }, dispatch, done) {
    try {
      dispatch(api.getVehicleResource(action.company_id, action.vehicle_id));
    } catch (error) {
      reportError('Error: Could not send request vresources', error);
    }
    done();
  },
});

/**
 * Once "Hail" has made the tapped vehicle the chosen one, asks for that
 * vehicle's payment options. A press with no vehicle tapped (a second press
 * of "Hail") is dropped: it would make nothing chosen, yet reset the payment choice.
 */
export const hailingPaymentOptionsLogic = createAppLogic({
  name: 'hailingPaymentOptionsLogic',
  type: HailingActionTypes.SELECT_HAILING_VEHICLE,
  latest: true,
  validate({ getState, action }, allow, reject) {
    if (getTappedHailingResourceId(getState()) === undefined) reject();
    else allow(action);
  },
  process({ getState }, dispatch, done) {
    const [companyId, vehicleNumber] = (getChosenHailingResourceId(getState()) ?? '').split('_');
    if (companyId && vehicleNumber) dispatch(api.getVehiclePaymentOptions(companyId, vehicleNumber));
    done();
  },
});

// The one wake-up of the offer poll, shared by all its loops: a new loop
// cancels it (and ends the loop it belonged to) before it first waits.
const offerPoll: { timer?: ReturnType<typeof setTimeout>; end?: () => void } = {};

/**
 * The pending-job poll: every 3000 ms, while an offer is stored below
 * ACCEPTED, asks the server for it. Started at every restore and after every
 * successful cancel of an offer; the new loop asks at once and silences the one before.
 */
export const updateHailingOffer = createAppLogic({
  name: 'updateHailingOffer',
  type: [REHYDRATE, NetworkActionTypes.REQUEST_SUCCESS],
  warnTimeout: 0,
  validate({ action }, allow, reject) {
    const starts =
      action.type === REHYDRATE ||
      (action as { requestType?: unknown }).requestType === LiveApiRequestType.CANCEL_OFFER;
    if (starts) allow(action);
    else reject(action);
  },
  process({ getState }, dispatch, done) {
    clearTimeout(offerPoll.timer);
    offerPoll.end?.();
    offerPoll.end = done;
    const turn = () => {
      try {
        const offer = getHailingOffer(getState());
        if (offer && offer.status < HailingStatus.ACCEPTED) dispatch(api.getPendingJob());
      } catch (error) {
        reportError('Error: updateHailingOfferLogic', error);
      }
      offerPoll.timer = setTimeout(turn, HAILING_OFFER_POLL_MS);
    };
    turn();
  },
});
