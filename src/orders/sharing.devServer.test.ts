/*
 * Presses the share button on a real store that talks to a local development server, then checks
 * the requests in the server's log, the stored link and what reached the fake share sheet,
 * clipboard and popups. `following` starts a store, loads the open orders and selects one; the
 * `pressShare` it returns sends the press and waits until its effects are over. A single server
 * serves the whole run and is reset before every test, and the request counts rest on that.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createDevServer, type DevServer } from '../../dev-server/server';
import { resetState } from '../account/signInActions';
import { persistPayloadAtSignOutReset } from '../app/store/resetPayloads';
import { bookingButtonPressed } from '../booking/bookingActions';
import { BookingButton } from '../booking/bookingTypes';
import { api } from '../core/api/api';
import { LiveApiRequestType as Type } from '../core/api/requestTypes';
import { NetworkActionTypes } from '../core/network/networkActions';
import { currentFakes } from '../platform/fakes';
import { setPlatformFlags, type PlatformOs } from '../platform/flags';
import { devServerNetwork, settle, startDevServerStore } from '../test/storeKit';
import { sendOrderEvent } from './orderEventActions';
import { loadLanguage } from '../core/language/languageLoading';

let server: DevServer;
beforeAll(async () => {
  server = await createDevServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());
// The flags are shared by the whole module, so the platform set by one test must not leak into the
// next.
afterEach(() => setPlatformFlags('web'));

/**
 * The link expected for a job, by the number in its order id: 'job_8102' gives 8102.
 */
const trackUrl = (jobId: number) => `https://track.quorvane.example/t/${jobId}`;
const tokenRequests = () => server.log.filter((entry) => entry.name === 'booker/job-tracker-token');

/** A store that follows the order of that id, from the fixture's open orders. */
async function following(orderId: string | undefined, saved: Record<string, unknown> | null = {}) {
  // An empty record starts from a blank saved state; null takes up what an earlier store has
  // persisted, which the restart test relies on.
  const kit = await startDevServerStore(server, saved);
  // The orders must be loaded before one of them can be selected by the event below.
  await kit.send(api.getOpenOrders());
  if (orderId) kit.store.dispatch(sendOrderEvent(undefined, orderId));
  const share = currentFakes().shareSheet;
  /** Presses Share; when a link is asked for, waits for its reply. */
  const pressShare = async () => {
    const asked = tokenRequests().length;
    // Set up before the press, so that a quick reply cannot slip by unseen.
    const reply = kit.nextReply(Type.GET_JOB_TRACKER_TOKEN);
    kit.store.dispatch(bookingButtonPressed(BookingButton.SEND_RIDE_INFO));
    await settle();
    // A new log entry or a pending request means that a link was asked for, so its reply is
    // awaited. Otherwise no reply is coming: waiting would hang, and a late rejection is swallowed
    // so that it does not fail the run as unhandled.
    if (tokenRequests().length > asked || kit.state().network.pending[Type.GET_JOB_TRACKER_TOKEN]) await reply;
    else reply.catch(() => undefined);
    await settle();
  };
  const popups = () => kit.state().notificationPopup.popups;
  return { ...kit, share, pressShare, popups };
}

describe('sharing a ride against the development server', () => {
  it('the first press asks for the link and shares it; a second for that order shares at once', async () => {
    const { share, pressShare, state } = await following('job_8102');
    await pressShare();
    // The order id 'job_8102' goes out as the bare number 8102.
    expect(tokenRequests().map((entry) => entry.data)).toEqual([{ job_id: 8102 }]);
    expect(state().shareRideInfo).toEqual({ url: trackUrl(8102), orderId: 'job_8102' });
    await pressShare();
    // Still one request after two presses: the second used the stored link, as its order id
    // matches the selected order.
    expect(tokenRequests()).toHaveLength(1);
    const shared = {
      content: { message: `Track my ride: ${trackUrl(8102)}`, url: trackUrl(8102), title: 'Track my ride' },
      options: { dialogTitle: 'Track my ride' },
    };
    expect(share.shared).toEqual([shared, shared]);
  });

  it('another order asks for a new link, which replaces the stored one', async () => {
    const { share, pressShare, state, store } = await following('job_8102');
    await pressShare();
    store.dispatch(sendOrderEvent(undefined, 'job_8101'));
    await pressShare();
    expect(tokenRequests().map((entry) => entry.data)).toEqual([{ job_id: 8102 }, { job_id: 8101 }]);
    // There is room for one link, so the one for 8102 is gone after this.
    expect(state().shareRideInfo).toEqual({ url: trackUrl(8101), orderId: 'job_8101' });
    expect(share.shared.map((entry) => entry.content.url)).toEqual([trackUrl(8102), trackUrl(8101)]);
  });

  it('a failed link request empties the stored link and shows "Sharing_failed"', async () => {
    // The saved link belongs to 8102 while 8101 is selected, so the press has to ask, and the
    // failure then clears even the link of the other order.
    const saved = { shareRideInfo: { url: trackUrl(8102), orderId: 'job_8102' } };
    const { share, pressShare, state, popups } = await following('job_8101', saved);
    server.script('booker/job-tracker-token', { retcode: 1, err_msg: 'No tracking', times: 1 });
    await pressShare();
    expect(state().shareRideInfo).toEqual({ url: '', orderId: '' });
    expect(popups()).toMatchObject([{ title: 'Sharing_failed', message: 'Unknown_error' }]);
    expect(share.shared).toEqual([]);
  });

  it('a share sheet that cannot open gives way to a popup whose "Copy" puts the link on the clipboard', async () => {
    const { share, pressShare, popups } = await following('job_8102');
    share.failWith = new Error('no share sheet here');
    await pressShare();
    const [popup] = popups();
    expect(popup).toMatchObject({
      title: 'Track my ride',
      message: `Share this link with anybody to let them follow your trip: ${trackUrl(8102)}`,
      buttonText: 'Copy',
      cancelButtonText: 'Close',
      canCancel: true,
    });
    // Showing the popup must not touch the clipboard; the link is written once its button is
    // pressed.
    expect(currentFakes().clipboard.written).toEqual([]);
    // No popup is rendered here, so the button's callback is called directly.
    popup?.callback?.();
    await settle();
    expect(currentFakes().clipboard.written).toEqual([trackUrl(8102)]);
  });

  it('closing the share sheet is no failure and shows nothing', async () => {
    const { share, pressShare, popups } = await following('job_8102');
    // Dismissing is a normal result of the sheet and not an error, so the fallback popup must stay
    // away.
    share.result = 'dismissed';
    await pressShare();
    expect(share.shared).toHaveLength(1);
    expect(popups()).toEqual([]);
  });

  // On iOS the text ends after the colon and its blank, because the link travels as its own item.
  // The other two platforms carry it inside the message as well.
  it.each<[PlatformOs, string]>([
    ['ios', 'Track my ride: '],
    ['android', `Track my ride: ${trackUrl(8102)}`],
    ['web', `Track my ride: ${trackUrl(8102)}`],
  ])('on %s the message is "%s", the link its own item too', async (os, message) => {
    setPlatformFlags(os);
    const { share, pressShare } = await following('job_8102');
    await pressShare();
    expect(share.shared.map((entry) => entry.content)).toEqual([
      { message, url: trackUrl(8102), title: 'Track my ride' },
    ]);
  });

  it('the message follows the current language', async () => {
    // The German table is fetched on demand; have it here before the store restores German.
    await loadLanguage('de');
    const { share, pressShare } = await following('job_8102', { language: { key: 'de' } });
    await pressShare();
    const [entry] = share.shared;
    // Pins no German wording, just that the title differs from the English one and that the
    // message is built from it.
    expect(entry?.content.title).not.toBe('Track my ride');
    expect(entry?.content.message).toBe(`${entry?.content.title}: ${trackUrl(8102)}`);
  });

  it('without a selected order nothing is asked for or shared', async () => {
    // A usable link is stored, yet without a selected order it must be neither shared nor cleared.
    const { share, pressShare, state } = await following(undefined, {
      shareRideInfo: { url: trackUrl(8102), orderId: 'job_8102' },
    });
    await pressShare();
    expect(tokenRequests()).toEqual([]);
    expect(share.shared).toEqual([]);
    expect(state().shareRideInfo.orderId).toBe('job_8102');
  });

  it('an empty stored link for the selected order is asked for again', async () => {
    // The order id matches but the link is empty, so a matching id alone does not count as having
    // a link.
    const { share, pressShare } = await following('job_8102', { shareRideInfo: { url: '', orderId: 'job_8102' } });
    await pressShare();
    expect(tokenRequests()).toHaveLength(1);
    expect(share.shared.map((entry) => entry.content.url)).toEqual([trackUrl(8102)]);
  });

  it('other booking buttons share nothing', async () => {
    const { share, store } = await following('job_8102');
    store.dispatch(bookingButtonPressed(BookingButton.BOOK));
    await settle();
    expect(tokenRequests()).toEqual([]);
    expect(share.shared).toEqual([]);
  });

  it('a second press while the link is on its way asks again', async () => {
    const { store, replies, waitForAction } = await following('job_8102');
    // Holds the first reply back for 500 ms, so the second press falls into the time when the
    // request is pending.
    server.script('booker/job-tracker-token', { delayMs: 500, times: 1 });
    store.dispatch(bookingButtonPressed(BookingButton.SEND_RIDE_INFO));
    await settle();
    expect(store.getState().network.pending[Type.GET_JOB_TRACKER_TOKEN]).toBeGreaterThan(0);
    store.dispatch(bookingButtonPressed(BookingButton.SEND_RIDE_INFO));
    // Both replies must be in before they are counted; the first request is not cancelled by the
    // second.
    await waitForAction(() => replies(Type.GET_JOB_TRACKER_TOKEN).length >= 2);
    expect(tokenRequests()).toHaveLength(2);
    expect(replies(Type.GET_JOB_TRACKER_TOKEN).map((reply) => reply.type)).toEqual([
      NetworkActionTypes.REQUEST_SUCCESS,
      NetworkActionTypes.REQUEST_SUCCESS,
    ]);
  });

  it('the stored link survives a restart and is shared at once; a sign-out empties it', async () => {
    const first = await following('job_8102');
    await first.pressShare();
    // Writes the outstanding state to storage; without it the second store could start before the
    // link was saved.
    await first.persistor.flush();
    const again = await following('job_8102', null);
    expect(again.state().shareRideInfo).toEqual({ url: trackUrl(8102), orderId: 'job_8102' });
    await again.pressShare();
    // The log still holds just the first store's request, so the restored link was shared without
    // asking.
    expect(tokenRequests()).toHaveLength(1);
    again.store.dispatch(resetState(persistPayloadAtSignOutReset(again.state())));
    await settle();
    expect(again.state().shareRideInfo).toEqual({ url: '', orderId: '' });
    // The sign-out clears the link but keeps the custom hosts, so the store goes on talking to the
    // development server.
    expect(again.state().network).toMatchObject({ customHosts: devServerNetwork(server).customHosts });
  });
});
