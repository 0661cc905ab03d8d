/*
 * Runs the app's store against a development server and checks what becomes of an e-ticket code:
 * whether the popup stays, which code is held, which error text shows and whether a validation is
 * pending. One server serves the whole file and is reset before each test, while atHarbour gives
 * each test its own store. Some tests stop at the sent request to change the state before the
 * reply lands; the others wait for the reply and compare the end state.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { createDevServer, type DevServer } from '../../dev-server/server';
import { getVehicleOptionsData } from '../booking/orderRecord';
import { selectVehicle } from '../booking/vehicleActions';
import { api } from '../core/api/api';
import { LiveApiRequestType as T } from '../core/api/requestTypes';
import { PaymentOption as P } from '../core/enums';
import { NetworkActionTypes } from '../core/network/networkActions';
import { startDevServerStore } from '../test/storeKit';
import { addETicket, closeEticketPopup } from './eTicketActions';
import { getEticketCode, getEticketError, isEticketPending, isEticketPopupVisible } from './eTicketSelectors';
import { optionPressedAction } from './paymentOptionActions';
import { optionLinkPressedAction } from './paymentOptionsPopupActions';

// Harbour Taxi (company 101) takes e-tickets; Station Cabs (102) is another company.
const HARBOUR_SEDAN = 'hbt-sedan-7';
const HARBOUR_VAN = 'hbt-van-3';
const STATION_SEDAN = 'stc-sedan-2';
/**
 * The request's name on the server's side, used to script its replies and to find it in the log;
 * the store knows the same request as T.VALIDATE_PAY_INSTRUCTIONS.
 */
const VALIDATE = 'booker/validate_pay_instruction';

let server: DevServer;
beforeAll(async () => {
  server = await createDevServer();
});
afterAll(() => server.close());
// One test compares the logged validations as a whole, so requests of earlier tests must not carry
// over.
beforeEach(() => server.reset());

/** The app's store with the fixture fleet's options and a Harbour vehicle selected, the popup open. */
async function atHarbour() {
  const kit = await startDevServerStore(server);
  // Awaited so that the fleet's options are in the store before a vehicle id is selected and the
  // popup opened for it.
  await kit.send(api.getVehicleOptions(getVehicleOptionsData(kit.state())));
  kit.store.dispatch(selectVehicle(HARBOUR_SEDAN, true));
  kit.store.dispatch(optionLinkPressedAction(kit.state(), P.ETICKET, false));
  const view = () => ({
    shown: isEticketPopupVisible(kit.state()),
    code: getEticketCode(kit.state()),
    error: getEticketError(kit.state()),
    pending: isEticketPending(kit.state()),
  });
  /** Adds the code and waits until its validation is sent; gives the reply to come (wrapped, so not awaited here). */
  const add = async (code: string) => {
    // Both waits are set up before the dispatch, so neither the request nor a quick reply can pass
    // unseen. Counting from the actions recorded so far keeps a second add in the same test from
    // matching the first one's request.
    const reply = kit.nextReply(T.VALIDATE_PAY_INSTRUCTIONS);
    const sent = kit.waitForAction(
      (action) => action.type === NetworkActionTypes.SEND_REQUEST && action.requestType === T.VALIDATE_PAY_INSTRUCTIONS,
      kit.actions.length,
    );
    kit.store.dispatch(addETicket(code));
    await sent;
    return { reply };
  };
  /** Adds the code and waits for the validation's reply to be handled. */
  const validate = async (code: string) => {
    await (
      await add(code)
    ).reply;
  };
  return { ...kit, view, add, validate };
}

let logged: MockInstance<typeof console.log>;
beforeEach(() => {
  // Analytics events come out through console.log here, so the spy keeps the output quiet and also
  // records them for errorEvents.
  logged = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => logged.mockRestore());
/** The analytics error events written, by name. */
const errorEvents = () =>
  logged.mock.calls.flatMap((call) => call.filter((part) => typeof part === 'string' && part.startsWith('Error')));

describe('e-tickets against the development server', () => {
  it('a good code closes the popup and is held', async () => {
    const { view, validate } = await atHarbour();
    expect(view()).toEqual({ shown: true, code: undefined, error: '', pending: false });
    await validate('HARBOUR-10');
    expect(view()).toEqual({ shown: false, code: 'HARBOUR-10', error: '', pending: false });
  });

  // A known word has a text key of its own. For an unknown one the server's err_msg is shown as it
  // is (REVOKED-1), or the general key when there is none (REVOKED-2). The first row sends a code
  // that is good at Harbour, so its refusal comes from the company alone.
  it.each([
    ['HARBOUR-10 at another company', 'HARBOUR-10', STATION_SEDAN, '_eticket_error_no_match'],
    ['an unknown code', 'NOPE-1', HARBOUR_SEDAN, '_eticket_error_no_match'],
    ['already_used', 'USED-1', HARBOUR_SEDAN, '_eticket_error_already_used'],
    ['batch_inactive', 'INACTIVE-1', HARBOUR_SEDAN, '_eticket_error_batch_inactive'],
    ['batch_closed', 'CLOSED-1', HARBOUR_SEDAN, '_eticket_error_batch_closed'],
    ['currency_mismatch', 'CURRENCY-1', HARBOUR_SEDAN, '_eticket_error_currency_mismatch'],
    ['expired', 'EXPIRED-1', HARBOUR_SEDAN, '_eticket_error_expired'],
    ['malformed_code', 'MALFORMED-1', HARBOUR_SEDAN, '_eticket_error_malformed_code'],
    ['too_early', 'EARLY-1', HARBOUR_SEDAN, '_eticket_error_too_early'],
    ['an unknown word with err_msg', 'REVOKED-1', HARBOUR_SEDAN, 'This e-ticket was withdrawn by the firm'],
    ['an unknown word without err_msg', 'REVOKED-2', HARBOUR_SEDAN, '_unknown_error'],
    ['no "31" entry, though another entry is "ok"', 'NOENTRY-1', HARBOUR_SEDAN, '_error_malformed_server_response'],
  ])('%s: the popup stays with its text', async (_name, code, vehicle, error) => {
    const kit = await atHarbour();
    kit.store.dispatch(selectVehicle(vehicle, true));
    kit.store.dispatch(optionLinkPressedAction(kit.state(), P.ETICKET, false));
    await kit.validate(code);
    expect(kit.view()).toEqual({ shown: true, code: undefined, error, pending: false });
    // A refusal is an ordinary answer and leaves no analytics error, unlike the reply without
    // verify_list below.
    expect(errorEvents()).toEqual([]);
  });

  it('a reply without verify_list: the unknown error and its event', async () => {
    const { view, validate } = await atHarbour();
    await validate('NOLIST-1');
    expect(view()).toEqual({ shown: true, code: undefined, error: '_unknown_error', pending: false });
    expect(errorEvents()).toEqual(['Error: validateETicket network Error']);
  });

  it('a failed request shows its err_text, and Add is usable again', async () => {
    const { view, validate } = await atHarbour();
    // With times: 1 the script covers the first request; the second gets the server's normal
    // answer, which shows that the failure left nothing behind that blocks a new try.
    server.script(VALIDATE, { retcode: 1, err_msg: 'Validation service down', times: 1 });
    await validate('HARBOUR-10');
    expect(view()).toMatchObject({ shown: true, code: undefined, pending: false });
    expect(view().error).not.toBe('');
    await validate('HARBOUR-10');
    expect(view()).toEqual({ shown: false, code: 'HARBOUR-10', error: '', pending: false });
  });

  it('the code sent is held, and the side from the state at the reply', async () => {
    const kit = await atHarbour();
    server.script(VALIDATE, { delayMs: 150, times: 1 });
    const { reply } = await kit.add('HARBOUR-10');
    expect(kit.view().pending).toBe(true);
    // The row pressed on the business side meanwhile (a code is not held yet, so it also keeps the popup).
    kit.store.dispatch(optionPressedAction(kit.state(), P.ETICKET, true));
    await reply;
    expect(kit.state().eTicket).toMatchObject({ code: 'HARBOUR-10', isBusiness: true });
    expect(kit.state().payment.paymentOptions.businessPaymentSelected).toBe(true);
    // Pressing the row sends no second validation: exactly one request is logged, with the
    // selected vehicle's company and the code.
    const sent = server.log.filter((entry) => entry.name === VALIDATE);
    expect(sent.map((entry) => entry.data)).toEqual([
      { company_id: 101, pay_info: { inst: [{ '@t': 31, data: { code: 'HARBOUR-10' } }] } },
    ]);
  });

  it('closing during a validation hides the popup at once; the later success still holds the code', async () => {
    const kit = await atHarbour();
    server.script(VALIDATE, { delayMs: 150, times: 1 });
    const { reply } = await kit.add('HARBOUR-10');
    kit.store.dispatch(closeEticketPopup());
    // Closing does not cancel the request, so pending stays true until the reply arrives.
    expect(kit.view()).toEqual({ shown: false, code: undefined, error: '', pending: true });
    await reply;
    expect(kit.view()).toEqual({ shown: false, code: 'HARBOUR-10', error: '', pending: false });
  });

  // The company decides, not the vehicle: moving from 101 to 102 drops the late code without an
  // error, while the van, also of 101, keeps it.
  it.each([
    ['a vehicle of another company', STATION_SEDAN, undefined],
    ['a vehicle of the same company', HARBOUR_VAN, 'HARBOUR-10'],
  ])('a delayed "ok" that lands after %s was selected', async (_name, vehicle, code) => {
    const kit = await atHarbour();
    server.script(VALIDATE, { delayMs: 150, times: 1 });
    const { reply } = await kit.add('HARBOUR-10');
    kit.store.dispatch(selectVehicle(vehicle, true));
    await reply;
    expect([getEticketCode(kit.state()), getEticketError(kit.state())]).toEqual([code, '']);
  });
});
