/*
 * Checks the security-code step from its reducer up to the accept request it ends in. The reducer
 * and the digit check run directly on tables of rows, while the logic runs in a root test store
 * that starts at CSC_REQUEST. There a dispatched code reaches the module held by cardPaymentPort,
 * which the tests swap for one whose promises they end by hand, or for the Web Crypto
 * implementation. The outcome is then read from the recorded actions, the CSC slice and the
 * booking stage. The port is shared, so a test sets its module before it dispatches a code.
 */
import type { UnknownAction } from 'redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { decryptProcessorText } from '../../dev-server/handlers/processorKey';
import payment from '../../dev-server/fixtures/payment.json';
import { BookingActionTypes } from '../booking/bookingActions';
import { BookingStage } from '../booking/bookingTypes';
import { LiveApiRequestType as Type } from '../core/api/requestTypes';
import { NetworkActionTypes, networkRequestFailure, networkRequestSuccess } from '../core/network/networkActions';
import { cardPaymentPort, type CardPayment } from '../platform/cardPayment';
import { encryptCSCWithWebCrypto } from '../platform/cardPaymentImpl.web';
import { makeRootTestStore } from '../test/storeKit';
import { clearProcessorData, CSCActionTypes, encryptCSC, encryptCSCFailed, isValidCSC } from './CSCActions';
import { CSCReducer, initialCSCState, type CSCState } from './CSCReducer';
import { encryptCSCLogic } from './paymentRequestLogics';

const keyData = { public_rsa_exponent: '010001', public_rsa_modulus: 'aa', public_rsa: 'key' };
/**
 * Each field differs from initialCSCState, so a row that expects a reset can't pass by accident.
 * Freezing makes a reducer that writes into its input throw.
 */
const withData: CSCState = Object.freeze({ CSCLoading: true, processorData: keyData, processorDataFailure: true });

describe('CSCReducer', () => {
  const send = (requestType: string) => ({ type: NetworkActionTypes.SEND_REQUEST, requestType }) as UnknownAction;
  it.each<[string, CSCState, UnknownAction, CSCState]>([
    [
      'a processor-data send clears the failure',
      withData,
      send(Type.GET_PROCESSOR_DATA),
      { ...withData, processorDataFailure: false },
    ],
    [
      'a processor-data reply stores its data whole',
      initialCSCState,
      networkRequestSuccess(Type.GET_PROCESSOR_DATA, { data: { ...keyData, processor: 5 } }, 1),
      { ...initialCSCState, processorData: { ...keyData, processor: 5 } },
    ],
    [
      'a failed processor-data request sets the failure',
      initialCSCState,
      networkRequestFailure(
        { type: NetworkActionTypes.SEND_REQUEST, requestType: Type.GET_PROCESSOR_DATA } as never,
        {},
      ),
      { ...initialCSCState, processorDataFailure: true },
    ],
    ['an encryption starts the spinner', initialCSCState, encryptCSC('123'), { ...initialCSCState, CSCLoading: true }],
    ['a failed encryption stops it', withData, encryptCSCFailed(), { ...withData, CSCLoading: false }],
    [
      'a processor-data reply without a body stores no data',
      withData,
      networkRequestSuccess(Type.GET_PROCESSOR_DATA, undefined, 1),
      { ...withData, processorData: undefined },
    ],
    ['the accept on its way resets the slice', withData, send(Type.ACCEPT_PAYMENT), initialCSCState],
    [
      "the accept's reply keeps the slice",
      withData,
      networkRequestSuccess(Type.ACCEPT_PAYMENT, { data: {} }, 1),
      withData,
    ],
    [
      "the accept's failure keeps the slice",
      withData,
      networkRequestFailure({ type: NetworkActionTypes.SEND_REQUEST, requestType: Type.ACCEPT_PAYMENT } as never, {}),
      withData,
    ],
    ['a clear resets the slice', withData, clearProcessorData(), initialCSCState],
    ['another request changes nothing', withData, send(Type.DENY_PAYMENT), withData],
  ])('%s', (_name, before, action, after) => {
    // toEqual treats a key holding undefined like an absent one, so a slice with processorData
    // undefined also matches one without the key.
    expect(CSCReducer(before, action)).toEqual(after);
  });
});

describe('the security code', () => {
  it.each([
    ['123', true],
    ['1234', true],
    ['12', false],
    ['12a', false],
    [' 12', false],
    ['+12', false],
    ['-123', false],
    ['', false],
    ['12345', false],
  ])('%j is valid: %s', (code, valid) => {
    expect(isValidCSC(code)).toBe(valid);
  });

  it('travels sealed: the action shows no code in its JSON or text forms', () => {
    const action = encryptCSC('4821');
    // Both forms matter: a logger may serialize the action or turn the value into text. Only
    // open() gives the digits back.
    expect(JSON.stringify(action)).not.toContain('4821');
    expect(String(action.csc)).not.toContain('4821');
    expect(action.csc.open()).toBe('4821');
  });
});

/** A payment request of job 8104 for 1000 with a tip rate of 0.15, at CSC_REQUEST. */
function cscStore(
  processorData: Record<string, unknown> | undefined = keyData,
  { request }: { request?: Record<string, unknown> } = {
    request: { job_id: 8104, charge_details: { base_amount: 1000 } },
  },
) {
  return makeRootTestStore({
    logics: [encryptCSCLogic],
    state: {
      booking: { bookingStage: BookingStage.CSC_REQUEST },
      payment: {
        paymentRequests: { request, tipPercentage: 0.15 },
        CSC: { ...initialCSCState, processorData },
      } as never,
    },
  });
}

/** A payment module whose encryptions wait until the test ends them. */
function heldEncryptions() {
  // Runs are kept in call order, so a test can end a later encryption before an earlier one.
  const runs: Array<{ csc: string; resolve: (text: string) => void; reject: (error: unknown) => void }> = [];
  const module: CardPayment = {
    registerCard: () => Promise.reject(new Error('unused')),
    qvLog: async () => undefined,
    encryptCSC: (csc) => new Promise((resolve, reject) => runs.push({ csc, resolve, reject })),
  };
  cardPaymentPort.set(module);
  return runs;
}

/** Waits, in real time, until the check holds (the encryption module loads on the first code). */
async function until(check: () => boolean) {
  // Running out of time doesn't throw; the loop just ends after 5 seconds and the assertions that
  // follow report what is missing.
  const giveUp = Date.now() + 5000;
  while (!check() && Date.now() < giveUp) await new Promise((wake) => setTimeout(wake, 5));
}

/**
 * Counts sends only, so the success or failure of an accept isn't taken for a second accept.
 */
const accepts = (seen: UnknownAction[]) =>
  seen.filter(
    (action) => action.type === NetworkActionTypes.SEND_REQUEST && action.requestType === Type.ACCEPT_PAYMENT,
  );

const acceptData = (seen: UnknownAction[]) =>
  accepts(seen).map((action) => (action.body as { data: { extra?: string } }).data);

describe('encryptCSCLogic', () => {
  afterEach(() => vi.restoreAllMocks());

  it('encrypts the code with the key fields, then goes back to the payment request and accepts with the tip', async () => {
    const runs = heldEncryptions();
    const kit = cscStore();
    kit.dispatch(encryptCSC('123'));
    // The run shows up some time after the dispatch, so runs[0] can't be used before this wait.
    await until(() => runs.length === 1);
    expect(runs.map((run) => run.csc)).toEqual(['123']);
    runs[0].resolve('sealed-by-rsa');
    await kit.settled();
    const stage = kit.seen.findIndex((action) => action.type === BookingActionTypes.CHANGE_BOOKING_STAGE);
    const accept = kit.seen.findIndex((action) => action.type === NetworkActionTypes.SEND_REQUEST);
    expect(kit.seen[stage]).toMatchObject({ bookingStage: BookingStage.PAYMENT_REQUEST });
    // findIndex gives -1 for an accept that was not sent, and no index is below that, so this line
    // also fails when the accept is missing.
    expect(stage).toBeLessThan(accept);
    // The tip is worked out from the request: 1000 at a rate of 0.15 gives an extra_amount of 150.
    expect(acceptData(kit.seen)).toEqual([{ job_id: 8104, extra_amount: 150, extra: 'sealed-by-rsa' }]);
    // Sending the accept is what empties the slice: the reducer returns its initial state on that
    // send, which also stops the spinner.
    expect(kit.store.getState().payment.CSC).toEqual(initialCSCState);
  });

  it('a second code while the first is encrypting wins: only its outcome is dispatched', async () => {
    const runs = heldEncryptions();
    const kit = cscStore();
    kit.dispatch(encryptCSC('111'));
    await until(() => runs.length === 1);
    kit.dispatch(encryptCSC('2222'));
    await until(() => runs.length === 2);
    // The newer run ends first and the older one after it, so a logic that simply took whichever
    // result came last would accept with 'first'.
    runs[1].resolve('second');
    runs[0].resolve('first');
    await kit.settled();
    expect(acceptData(kit.seen).map((data) => data.extra)).toEqual(['second']);
  });

  // Ends a held run in the way of its row; the first two rows resolve, so it is the check on the
  // result that must turn them into failures.
  type Ending = (run: { resolve: (text: string) => void; reject: (error: unknown) => void }) => void;
  it.each<[string, Ending, Record<string, unknown> | undefined]>([
    ['an empty encryption', (run) => run.resolve(''), undefined],
    ['an encryption that is no text', (run) => run.resolve(null as never), undefined],
    ['a failed encryption', (run) => run.reject(new Error('module said 987')), undefined],
    ['an encryption after the request has gone', (run) => run.resolve('sealed'), { request: undefined }],
    ['an encryption for a request without a job', (run) => run.resolve('sealed'), { request: { charge_details: {} } }],
  ])(
    '%s gives ENCRYPT_CSC_FAILED, Pay back, no accept and a console line without the code',
    async (_name, end, held) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const runs = heldEncryptions();
      // An undefined held falls back to the default request of job 8104, while { request:
      // undefined } is a real argument and leaves the store without a request.
      const kit = cscStore(keyData, held);
      kit.dispatch(encryptCSC('987'));
      await until(() => runs.length === 1);
      end(runs[0]);
      await kit.settled();
      expect(kit.types()).toContain(CSCActionTypes.ENCRYPT_CSC_FAILED);
      expect(kit.store.getState().payment.CSC.CSCLoading).toBe(false);
      // The result and the job id are checked before the stage change is dispatched, so a failure
      // leaves the booking where the code was asked for.
      expect(kit.store.getState().booking.bookingStage).toBe(BookingStage.CSC_REQUEST);
      expect(accepts(kit.seen)).toEqual([]);
      expect(warn).toHaveBeenCalledTimes(1);
      // The rejecting row puts 987 into its error text, so this fails if the caught reason is ever
      // written along with the fixed line.
      expect(JSON.stringify(warn.mock.calls)).not.toContain('987');
    },
  );

  it('with the page module, the fixture key encrypts a code that the server key opens; before the data, it fails', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Only the encryption is replaced; the other functions of the module in the port stay as they
    // were.
    cardPaymentPort.set({ ...cardPaymentPort.get(), encryptCSC: encryptCSCWithWebCrypto });
    const kit = cscStore(payment.processorData);
    kit.dispatch(encryptCSC('4821'));
    await kit.settled();
    const [accept] = acceptData(kit.seen);
    // Opening the text with the server's key shows that the key fields were read correctly, which
    // a comparison with a fixed ciphertext would not need.
    expect(decryptProcessorText(accept.extra)).toBe('4821');

    const early = cscStore(undefined);
    early.dispatch(encryptCSC('4821'));
    await early.settled();
    expect(early.types()).toContain(CSCActionTypes.ENCRYPT_CSC_FAILED);
    expect(accepts(early.seen)).toEqual([]);
  });
});
