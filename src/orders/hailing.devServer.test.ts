// @vitest-environment node
import '../test/portFakes';
import type { UnknownAction } from 'redux';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { getSignedInUserId } from '../account/signInSelectors';
import { createDevServer, type DevServer } from '../../dev-server/server';
import { endSeedTrips } from '../../dev-server/testSession';
import { bookingAddressFound, changeBookingStage } from '../booking/bookingActions';
import { BookingStage } from '../booking/bookingTypes';
import { egHome, egRegion } from '../booking/testData';
import { mapRegionChanged } from '../map/mapActions';
import { redactSecrets } from '../core/analytics/redact';
import { api } from '../core/api/api';
import { LiveApiRequestType as Type } from '../core/api/requestTypes';
import { HailingStatus } from '../core/enums';
import { NetworkActionTypes } from '../core/network/networkActions';
import { settle, startDevServerStore } from '../test/storeKit';
import { HailingActionTypes, vehicleTapped } from './hailingActions';
import { HAILING_OFFER_POLL_MS } from './hailingLogics';
import { getNewHailingOrder } from './hailingOrder';
import { getHailingOffer, hailingPopupVisible, hailingWaitingPopupVisible, isHailing } from './hailingSelectors';

/**
 * One server serves the whole file, since only its state has to be fresh: the reset before each
 * test sees to that.
 */
let server: DevServer;
beforeAll(async () => {
  server = await createDevServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

const wait = (ms: number) => new Promise((wake) => setTimeout(wake, ms));
/**
 * from is a log length noted earlier in the test, so requests made while the store was being set
 * up do not count.
 */
const logged = (name: string, from = 0) => server.log.slice(from).filter((entry) => entry.name === name);
/**
 * The times are those the server logged, in milliseconds, so gaps between requests do not depend
 * on when the test happened to look.
 */
const pendingJobTimes = (from = 0) => logged('booker/pendingjob', from).map((entry) => Date.parse(entry.time));
/**
 * Moves an offer on the server to another state; the app learns of it only with its next
 * pending-job request.
 */
const advance = (body: object) => fetch(`${server.url}/__dev/advance`, { method: 'POST', body: JSON.stringify(body) });

/** The app's store with a composed booking at that stage against the development server. */
async function hailingStore(stage = BookingStage.CONFIRM_BOOKING) {
  // The fixture's open orders end first: an order event of theirs would reset the hailing.
  await endSeedTrips(server.url);
  const kit = await startDevServerStore(server);
  kit.store.dispatch(changeBookingStage(BookingStage.PICK_UP));
  kit.store.dispatch(mapRegionChanged(egRegion(egHome), egHome, true));
  kit.store.dispatch(bookingAddressFound('Aleksanterinkatu 12, Helsinki', BookingStage.PICK_UP, egHome));
  kit.store.dispatch(changeBookingStage(stage));
  // Gives the length of the action list before the tap. It settles the store but does not wait for
  // the server's reply; tests that need the reply dispatch the tap themselves and await it.
  const tap = async (vehicle: number, onMap = true) => {
    const from = kit.actions.length;
    kit.store.dispatch(vehicleTapped(101, vehicle, onMap));
    await settle();
    return from;
  };
  /** "Hail": the tapped vehicle becomes the chosen one. */
  const hail = () =>
    kit.store.dispatch({
      type: HailingActionTypes.SELECT_HAILING_VEHICLE,
      res: undefined,
      customerAccountId: undefined,
    });
  /** Signs the seed passenger in; the user data comes once the phone-number parser has loaded. */
  const signIn = async () => {
    // The sign-in reply comes before the user id is in the store, so the reply alone does not mean
    // that the passenger is known.
    const reply = await kit.send(api.signIn({ email: 'ada@example.com', pwd: 'secret', tags: {} }));
    // The file's first sign-in loads the parser, which takes seconds on a busy machine.
    await vi.waitFor(
      async () => {
        await settle();
        expect(getSignedInUserId(kit.state())).toBe(5001);
      },
      { timeout: 5000 },
    );
    return reply;
  };
  /** Taps, hails and offers vehicle 12 as the signed-in seed passenger; gives the offer id. */
  const offer = async (): Promise<number> => {
    await signIn();
    kit.store.dispatch(vehicleTapped(101, 12, true));
    await kit.nextReply(Type.GET_VEHICLE_RESOURCE);
    // The vehicle's payment options, and the default chosen from them, come before the offer.
    const options = kit.nextReply(Type.GET_VEHICLE_PAYMENT_OPTIONS);
    // The wait for the options is set up before the press, so that their reply cannot come
    // unnoticed.
    hail();
    await options;
    await settle();
    const reply = await kit.send(api.offerJob(getNewHailingOrder(kit.state())));
    // A refused offer has no offer id, so despite the cast this gives undefined, which the refusal
    // test relies on.
    return (reply.response as { data?: { offerid?: number } | null }).data?.offerid as number;
  };
  return { ...kit, tap, hail, signIn, offer };
}

/**
 * Keeps the two kinds of request a tap can cause, in log order, so that other traffic of the store
 * does not disturb the comparison.
 */
const requestNames = (from: number) =>
  server.log
    .slice(from)
    .map((entry) => entry.name)
    .filter((name) => name === 'live/vresources' || name.startsWith('brand/vehicle/display-info/'));

describe('taps and the choice of a vehicle', () => {
  it('a tap at PICK_UP asks for the resource, then its display record, and opens the popup', async () => {
    const kit = await hailingStore(BookingStage.PICK_UP);
    const from = server.log.length;
    kit.store.dispatch(vehicleTapped(101, 12, true));
    // The display request is made from the resource reply, so once its own reply is here both
    // requests are in the log.
    await kit.nextReply(Type.GET_VEHICLE_DISPLAY_INFO);
    expect(requestNames(from)).toEqual(['live/vresources', 'brand/vehicle/display-info/sedan-1']);
    expect(logged('live/vresources', from)[0]?.data).toEqual({ company_id: 101, vehicle_id: 12 });
    // The id is the company and the vehicle joined by an underscore. Comparing the whole slice
    // also shows that the tap alone chose no vehicle and made no offer.
    expect(kit.state().hailing).toEqual({ tappedHailingResourceId: '101_12' });
    expect(hailingPopupVisible(kit.state())).toBe(true);
  });

  it.each([
    ['at BOOKING_SUBMITTED', BookingStage.BOOKING_SUBMITTED, true],
    ["on the confirm popup's row (not on the map)", BookingStage.CONFIRM_BOOKING, false],
  ])('a tap %s only records the id', async (_name, stage, onMap) => {
    const kit = await hailingStore(stage);
    const from = server.log.length;
    await kit.tap(14, onMap);
    // A request that should not be sent can only be ruled out after it has had time to reach the
    // log.
    await wait(100);
    expect(requestNames(from)).toEqual([]);
    expect(kit.state().hailing).toEqual({ tappedHailingResourceId: '101_14' });
    expect(hailingPopupVisible(kit.state())).toBe(false);
  });

  it('two taps of the same vehicle ask twice', async () => {
    const kit = await hailingStore(BookingStage.DROP_OFF);
    const from = server.log.length;
    for (let tap = 0; tap < 2; tap += 1) {
      kit.store.dispatch(vehicleTapped(101, 14, true));
      // Waiting for each reply means that the second tap comes when the resource has already
      // arrived, and the vehicle is still asked for again.
      await kit.nextReply(Type.GET_VEHICLE_RESOURCE);
    }
    expect(logged('live/vresources', from)).toHaveLength(2);
  });

  it('a late failure of an earlier tap keeps the newer tap; a failure for the tapped vehicle clears it', async () => {
    const kit = await hailingStore();
    // Only the first resource request gets this failure, 300 ms late. The tap on vehicle 14
    // follows after about 50 ms, so its own request is answered normally and the failure for 12
    // arrives when 14 is the tapped one.
    server.script('live/vresources', { retcode: 32, err_msg: 'No vehicle', delayMs: 300, times: 1 });
    kit.store.dispatch(vehicleTapped(101, 12, true));
    // Gives the first request time to reach the server and use up the scripted reply before the
    // second one is sent.
    await wait(50);
    kit.store.dispatch(vehicleTapped(101, 14, true));
    const failed = await kit.waitForAction(
      (action) =>
        action.type === NetworkActionTypes.REQUEST_FAILURE && action.requestType === Type.GET_VEHICLE_RESOURCE,
    );
    // The failure carries the request it belongs to. This makes sure that the awaited failure is
    // the one for vehicle 12; otherwise the checks below would prove nothing about a late reply.
    expect((failed as UnknownAction & { request: { getParameterData: object } }).request.getParameterData).toEqual({
      company_id: 101,
      vehicle_id: 12,
    });
    expect(kit.state().hailing).toEqual({ tappedHailingResourceId: '101_14' });
    expect(hailingPopupVisible(kit.state())).toBe(true);

    // Vehicle 99 is not in the fixture: the server refuses it, and the tap is cleared without a popup.
    kit.store.dispatch(vehicleTapped(101, 99, true));
    await kit.nextReply(Type.GET_VEHICLE_RESOURCE);
    expect(kit.state().hailing).toEqual({});
  });

  it('"Hail" asks for the chosen vehicle\'s payment options; a second press changes and asks nothing', async () => {
    const kit = await hailingStore();
    kit.store.dispatch(vehicleTapped(101, 12, true));
    await kit.nextReply(Type.GET_VEHICLE_RESOURCE);
    const from = server.log.length;
    const options = kit.nextReply(Type.GET_VEHICLE_PAYMENT_OPTIONS);
    kit.hail();
    // The press takes effect at once, before any reply: the id moves from tapped to chosen, and no
    // tapped id stays behind.
    expect(kit.state().hailing).toEqual({ chosenHailingResourceId: '101_12' });
    await options;
    // Company and vehicle are text in this request, whereas the resource request of a tap sends
    // them as numbers.
    expect(logged('live/vehicle-payment-options', from).map((entry) => entry.data)).toEqual([
      { company_id: '101', vehicle_id: '12' },
    ]);
    expect(kit.state().payment.paymentOptions.hailingOptions).toBeDefined();
    // The default option follows the options' arrival.
    await wait(100);
    // Taken after the default option has settled; the identity check further down then fails on
    // any later write to the payment options, even one with equal values.
    const payment = kit.state().payment.paymentOptions;
    const seen = kit.actions.length;
    kit.hail();
    await wait(100);
    // The second press does not even show up among the recorded actions, so it is stopped before
    // it could change the state.
    expect(kit.actions.slice(seen).map((action) => action.type)).not.toContain(
      HailingActionTypes.SELECT_HAILING_VEHICLE,
    );
    expect(kit.state().hailing).toEqual({ chosenHailingResourceId: '101_12' });
    expect(kit.state().payment.paymentOptions).toBe(payment);
    expect(logged('live/vehicle-payment-options', from)).toHaveLength(1);
  });
});

describe('the offer', () => {
  it('is sent with the offer body, stored at INITIALIZING, and opens the waiting popup', async () => {
    const kit = await hailingStore();
    const from = server.log.length;
    const offerId = await kit.offer();
    const sent = logged('booker/offerjob', from);
    // The offer itself goes out once; the count starts before the sign-in, so a stray offer from
    // any earlier step would show.
    expect(sent).toHaveLength(1);
    // As the log shows it: the redaction of the log takes "passengers" for a password.
    expect(sent[0]?.data).toEqual(redactSecrets(JSON.parse(JSON.stringify(getNewHailingOrder(kit.state())))));
    // Read from the store because the logged value is redacted and would not show the number.
    expect(getNewHailingOrder(kit.state()).job.extra.tags.passengers).toBe(1);
    // Spells out the main fields, since the comparison above only shows that the log agrees with
    // the selector. The location is longitude first in millionths of a degree, so 24938400 stands
    // for 24.9384.
    expect(sent[0]?.data).toMatchObject({
      cid: 101,
      vid: 12,
      sts: { loc: [24938400, 60169900] },
      job: {
        route: { from_text: 'Aleksanterinkatu 12, Helsinki' },
        extra: { tags: { clients: [{ client_id: 5001 }] } },
      },
    });
    // The id comes from the offer's reply, and the status is the one an offer has before a
    // pending-job reply has told another.
    expect(getHailingOffer(kit.state())).toEqual({ id: offerId, status: HailingStatus.INITIALIZING });
    expect(hailingWaitingPopupVisible(kit.state())).toBe(true);
  });

  it('a refused offer stores nothing and the vehicle stays chosen', async () => {
    const kit = await hailingStore();
    server.script('booker/offerjob', { retcode: 1, err_msg: 'Vehicle gone', times: 1 });
    // The helper still goes through sign-in, tap and "Hail", so the vehicle is chosen by the time
    // the offer is refused.
    await expect(kit.offer()).resolves.toBeUndefined();
    expect(kit.state().hailing).toEqual({ chosenHailingResourceId: '101_12' });
  });
});

/** Waits until the log holds `count` pending-job requests from `from` on; gives their times. */
async function pendingJobsSeen(count: number, from: number, timeoutMs = 8000): Promise<number[]> {
  // A deadline of its own makes a poll that never comes fail with the number of requests seen, not
  // with a bare test timeout.
  const end = Date.now() + timeoutMs;
  while (pendingJobTimes(from).length < count) {
    if (Date.now() > end) throw new Error(`only ${pendingJobTimes(from).length} pending-job requests came`);
    // The short pause only affects how soon the helper returns; the times it gives come from the
    // log.
    await wait(20);
  }
  return pendingJobTimes(from);
}

const TURN = HAILING_OFFER_POLL_MS;
/**
 * Room for timers and the network on either side: with a turn of 3000 ms, a gap between 2700 and
 * 3300 ms passes.
 */
const SLACK = 300;

describe('the offer poll', () => {
  it('asks once per 3000 ms while the offer is open, keeps the status of an empty reply, and stops once it ends', async () => {
    const kit = await hailingStore();
    const offerId = await kit.offer();
    const from = server.log.length;
    const [first] = await pendingJobsSeen(1, from);
    // Changed only after the first request is in the log, so that the second one is the first to
    // meet the new state.
    await advance({ offer_id: offerId, to: 'no_reply' });
    const [, second] = await pendingJobsSeen(2, from);
    expect(second! - first!).toBeGreaterThan(TURN - SLACK);
    expect(second! - first!).toBeLessThan(TURN + SLACK);
    await settle();
    // No status in the reply: the offer stays open with the one before, and the waiting popup with it.
    expect(getHailingOffer(kit.state())).toEqual({ id: offerId, status: HailingStatus.PENDING });
    await advance({ offer_id: offerId, to: 'timeout' });
    const [, , third] = await pendingJobsSeen(3, from);
    expect(third! - second!).toBeGreaterThan(TURN - SLACK);
    await settle();
    expect(getHailingOffer(kit.state())).toEqual({ id: offerId, status: HailingStatus.TIMEOUT });
    // An offer that timed out keeps its popup, so the end of the polling must not be taken for the
    // end of the display.
    expect(hailingWaitingPopupVisible(kit.state())).toBe(true);
    // Longer than a whole turn, so a loop that was still running would have logged a fourth
    // request by now.
    await wait(TURN + SLACK);
    expect(pendingJobTimes(from)).toHaveLength(3);
  });

  it('after a successful cancel asks at once, then every 3000 ms, and the loop before is silent', async () => {
    const kit = await hailingStore();
    const offerId = await kit.offer();
    const from = server.log.length;
    await pendingJobsSeen(1, from);
    // The server takes the cancel but the offer stays open, so the new rhythm shows.
    server.script('booker/canceloffer', {
      body: { retcode: 0, data: { offerid: offerId, cancelled: false } },
      times: 1,
    });
    // Puts the cancel about a third into the turn. The old loop would ask again some 2000 ms after
    // it and the new one after 3000 ms, which makes the two distinguishable.
    await wait(1000);
    const cancelled = kit.nextReply(Type.CANCEL_OFFER);
    kit.store.dispatch(api.cancelOffer(offerId));
    await cancelled;
    // Taken when the reply is in, because the request at once follows the successful reply and not
    // the press.
    const cancelledAt = Date.now();
    // The second entry is the request caused by the cancel; the first belongs to the rhythm before
    // it.
    const times = await pendingJobsSeen(2, from);
    expect(times[1]! - cancelledAt).toBeLessThan(SLACK);
    await wait(TURN + SLACK);
    const after = pendingJobTimes(from);
    // Two loops side by side would have asked a fourth time, 2000 ms after the cancel.
    expect(after).toHaveLength(3);
    // The new turn is counted from the request after the cancel, not from the old loop's last one.
    expect(after[2]! - after[1]!).toBeGreaterThan(TURN - SLACK);
    expect(after[2]! - after[1]!).toBeLessThan(TURN + SLACK);
  });

  it('a real cancel is asked for at once and ends the offer as CLIENT_CANCEL', async () => {
    const kit = await hailingStore();
    const offerId = await kit.offer();
    const from = server.log.length;
    // Set up before the cancel is sent, since the status request follows the cancel's reply
    // without a pause.
    const status = kit.nextReply(Type.GET_PENDING_JOB);
    await kit.send(api.cancelOffer(offerId));
    await status;
    // Since the offer there has been this one request, and its reply already brings the final
    // status.
    expect(pendingJobTimes(from)).toHaveLength(1);
    expect(getHailingOffer(kit.state())).toEqual({ id: offerId, status: HailingStatus.CLIENT_CANCEL });
    // A cancelled offer still counts as hailing: its record stays in the store with the end
    // status.
    expect(isHailing(kit.state())).toBe(true);
  });

  it('a failed pending-job request changes nothing; the next turn asks again', async () => {
    const kit = await hailingStore();
    const offerId = await kit.offer();
    const from = server.log.length;
    // Fails a single request; the one after it is answered by the server as usual.
    server.script('booker/pendingjob', { httpStatus: 500, times: 1 });
    await pendingJobsSeen(1, from);
    await settle();
    // The failure leaves the offer with the status it had from the start, and the loop goes on by
    // itself, as the PENDING further down shows.
    expect(getHailingOffer(kit.state())).toEqual({ id: offerId, status: HailingStatus.INITIALIZING });
    await pendingJobsSeen(2, from);
    await settle();
    expect(getHailingOffer(kit.state())).toEqual({ id: offerId, status: HailingStatus.PENDING });
  });
});

describe('an accepted offer and a restart', () => {
  it('an accepted offer is followed as an order made in the app, and the open list is fetched', async () => {
    const kit = await hailingStore();
    const offerId = await kit.offer();
    // The offer is accepted before the first status reply is awaited, so that this reply already
    // carries the active job.
    await advance({ offer_id: offerId, to: 'accepted' });
    const from = server.log.length;
    const reply = await kit.nextReply(Type.GET_PENDING_JOB);
    // The expected order id is built from the job number in the reply: "job_" and the number, as
    // with the ids of other orders.
    const orderId = `job_${reply.response.data.active.job.id as number}`;
    await kit.nextReply(Type.GET_OPEN_ORDERS);
    expect(kit.state().booking).toMatchObject({ bookingStage: BookingStage.DRIVER_ON_THE_WAY, selectedOrder: orderId });
    expect(kit.state().cancelation.ordersMadeInApp).toContain(orderId);
    expect(logged('order/open-orders', from).length).toBeGreaterThanOrEqual(1);
    // Following the order ends the hailing: neither the offer nor the chosen vehicle stays in the
    // slice.
    expect(kit.state().hailing).toEqual({});
    await wait(TURN + SLACK);
    // The accepting reply was the last one asked for; a whole turn later there is still a single
    // request.
    expect(logged('booker/pendingjob', from)).toHaveLength(1);
  });

  it('an accepted reply without a job id makes no order id', async () => {
    const kit = await hailingStore();
    const offerId = await kit.offer();
    // The reply marks the offer as accepted but has no active job, so there is no number to build
    // an order id from.
    server.script('booker/pendingjob', {
      body: { retcode: 0, data: { pjob: { offerid: offerId, replies: [{ reply: 1 }] }, active: null } },
      times: 1,
    });
    await kit.nextReply(Type.GET_PENDING_JOB);
    await settle();
    expect(kit.state().cancelation.ordersMadeInApp).toEqual([]);
    // Names the id that putting a missing job number into the text would produce.
    expect(kit.state().cancelation.ordersMadeInApp).not.toContain('job_undefined');
    expect(kit.state().booking.selectedOrder).toBeUndefined();
    // The hailing is cleared even though no order could be followed.
    expect(kit.state().hailing).toEqual({});
  });

  it('after a restart an open offer is forgotten and nothing is polled', async () => {
    const kit = await hailingStore();
    await kit.offer();
    await settle();
    expect(hailingWaitingPopupVisible(kit.state())).toBe(true);
    // The second store starts while the server still holds the open offer, so an empty slice shows
    // that the offer was not carried over.
    const restarted = await startDevServerStore(server, null);
    // The mark is set after the restart, so what the first store asked before it does not count.
    const from = server.log.length;
    expect(restarted.state().hailing).toEqual({});
    await wait(TURN + SLACK);
    expect(logged('booker/pendingjob', from)).toEqual([]);
  });
});
