/*
 * Runs hailingReducer through a table of single transitions: a starting state, one action and the
 * state expected after it. The actions come from the app's own creators or from small helpers that
 * imitate server replies, so the reducer sees the shapes it reads in use. Four named states, from
 * a tap to an ended offer, serve both as starting points and as results. Together the rows pin
 * which of the tap, the choice and the offer survives an action.
 */
import type { UnknownAction } from 'redux';
import { describe, expect, it } from 'vitest';
import { swapService } from '../booking/bookingActions';
import { BookingService, BookingStage } from '../booking/bookingTypes';
import { deepFreeze } from '../booking/testData';
import { api } from '../core/api/api';
import { LiveApiRequestType as Type } from '../core/api/requestTypes';
import { HailingStatus } from '../core/enums';
import { networkRequestFailure, networkRequestSuccess } from '../core/network/networkActions';
import {
  closeHailingPopup,
  closeHailingWaitingPopup,
  deselectHailingVehicle,
  HailingActionTypes,
  vehicleTapped,
} from './hailingActions';
import { hailingReducer, initialHailingState, type HailingState } from './hailingReducer';
import { sendOrderEvent } from './orderEventActions';

/**
 * The reducer takes the new choice from the tapped id in its state, not from `res` or the account
 * id, so an undefined `res` does no harm here.
 */
const select: UnknownAction = {
  type: HailingActionTypes.SELECT_HAILING_VEHICLE,
  res: undefined,
  customerAccountId: 77,
};
/**
 * Takes `unknown` so that a reply without an offer id can be built too; the reducer stores an
 * offer only for a numeric id.
 */
const offerReply = (offerid: unknown) => networkRequestSuccess(Type.OFFER_JOB, { retcode: 0, data: { offerid } }, 1);
/**
 * Only the first entry of `replies` supplies a status, and an empty list means none has arrived.
 * Without `jobId` the reply has no active job, which must not stop an acceptance from clearing the
 * offer.
 */
const pending = (offerid: number, replies: unknown[], jobId?: number) =>
  networkRequestSuccess(
    Type.GET_PENDING_JOB,
    { retcode: 0, data: { pjob: { offerid, replies }, active: jobId ? { job: { id: jobId } } : null } },
    2,
  );
/**
 * The failure carries the original request, whose company id and vehicle number the reducer
 * compares with the tapped vehicle.
 */
const resourceFailure = (companyId: number, vehicle: number) =>
  networkRequestFailure(api.getVehicleResource(companyId, vehicle), { err_text: 'No vehicle', retcode: 32 });

const tapped: HailingState = { tappedHailingResourceId: '101_14' };
const chosen: HailingState = { chosenHailingResourceId: '101_12' };
/**
 * Offer 300 is the one the pending-job rows answer; a reply for 299 must leave it alone.
 */
const open: HailingState = { chosenHailingResourceId: '101_12', offer: { id: 300, status: HailingStatus.PENDING } };
/**
 * Same offer as in `open`, now at TIMEOUT: the result expected from a pending-job reply, and the
 * start for closing the waiting popup.
 */
const ended: HailingState = { chosenHailingResourceId: '101_12', offer: { id: 300, status: HailingStatus.TIMEOUT } };

describe('hailingReducer', () => {
  // Row order is title, state before, action, state after. Rows starting from `chosen` and
  // `tapped` combined show which of the two ids is removed: closing the popup leaves '101_12',
  // while "Hail" replaces it with '101_14'.
  it.each<[string, HailingState, UnknownAction, HailingState]>([
    ['a tap records the hailing id, wherever it comes from', {}, vehicleTapped(101, 14, false), tapped],
    [
      'a tap while a vehicle is chosen keeps the choice',
      chosen,
      vehicleTapped(101, 14, true),
      { ...chosen, ...tapped },
    ],
    [
      '"Hail" makes the tapped vehicle the chosen one',
      { ...chosen, ...tapped },
      select,
      { chosenHailingResourceId: '101_14' },
    ],
    ['"Hail" with no vehicle tapped keeps the choice', chosen, select, chosen],
    ['"Deselect" clears the choice and the tap', { ...chosen, ...tapped }, deselectHailingVehicle(), {}],
    ['closing the popup clears the tap only', { ...chosen, ...tapped }, closeHailingPopup(), chosen],
    ['closing the waiting popup clears the offer; the vehicle stays chosen', ended, closeHailingWaitingPopup(), chosen],
    [
      'an offer reply stores the offer at INITIALIZING',
      chosen,
      offerReply(300),
      { ...chosen, offer: { id: 300, status: HailingStatus.INITIALIZING } },
    ],
    ['an offer reply without an offer id stores nothing', chosen, offerReply(undefined), chosen],
    ['a pending-job reply sets the status', open, pending(300, [{ reply: HailingStatus.TIMEOUT }]), ended],
    [
      'a pending-job reply for another offer changes nothing',
      open,
      pending(299, [{ reply: HailingStatus.TIMEOUT }]),
      open,
    ],
    [
      'a pending-job reply with no offer stored changes nothing',
      chosen,
      pending(300, [{ reply: HailingStatus.DECLINED }]),
      chosen,
    ],
    ['a pending-job reply without a status keeps the last one', open, pending(300, []), open],
    [
      'ACCEPTED clears offer and choice',
      { ...open, ...tapped },
      pending(300, [{ reply: HailingStatus.ACCEPTED }], 9100),
      tapped,
    ],
    ['ACCEPTED without a job id clears them as well', open, pending(300, [{ reply: HailingStatus.ACCEPTED }]), {}],
    ['a failed resource request clears the tap it was for', { ...chosen, ...tapped }, resourceFailure(101, 14), chosen],
    ['a late failure of an earlier tap keeps the newer one', tapped, resourceFailure(101, 12), tapped],
    [
      'an order event resets every state',
      { ...open, ...tapped },
      sendOrderEvent(BookingStage.DRIVER_ON_THE_WAY, 'job_1'),
      initialHailingState,
    ],
    ['a change of service resets every state', ended, swapService(BookingService.SHOPPING, true), initialHailingState],
  ])('%s', (_name, before, action, after) => {
    // The copy keeps the shared constants themselves unfrozen, while the freeze makes a reducer
    // that mutates its state throw. `toEqual` compares contents, so the rows that change nothing
    // don't prove that the same object is returned.
    expect(hailingReducer(deepFreeze({ ...before }), action)).toEqual(after);
  });

  // An undefined state makes the default parameter apply, and an unknown action type must return
  // it as it is.
  it('starts empty', () => {
    expect(hailingReducer(undefined, { type: '@@INIT' })).toEqual({});
  });
});
