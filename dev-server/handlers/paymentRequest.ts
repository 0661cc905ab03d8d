import { ReturnFlag } from '../../src/core/api/returnCodes';
import { CardPayState } from '../../src/core/enums';
import payment from '../fixtures/payment.json';
import { fail, ok, type DevState, type Handler } from '../protocol';
import { closedFixture, type OrderInfo } from './orderRecords';
import { decryptProcessorText } from './processorKey';
import { advanceRide, rideStatus, startRides } from './ride';
import { sessionProfile } from './user';
import { dataOf, part, type DataRecord } from './util';

// The card payment that the firm asks for near the end of a trip: one
// payment state per job, put into STATUS_REQUESTED by a test control; an
// accept walks it to STATUS_AUTHORIZED and a deny to STATUS_CLIENT_CANCEL,
// one state per later poll.

/** The return code of a job the server does not know. */
export const UNKNOWN_JOB = ReturnFlag.DATAEXCEPTION;

interface JobPayment {
  status: CardPayState;
  /** The states that the next polls report, one each. */
  next: CardPayState[];
  baseAmount: number;
  /** The security codes that accepts carried, decrypted; for tests, never logged. */
  securityCodes: string[];
}

const paymentOrders = payment.paymentOrders as unknown as OrderInfo[];
/** Card details that differ from the shared ones, by order id. */
const chargeDetailsByOrder: Record<string, Partial<typeof payment.chargeDetails>> = payment.chargeDetailsByOrder;

const jobPayments = (state: DevState) => part(state, 'paymentRequests', () => new Map<number, JobPayment>());

/** A job of a ride of the script or of a closed fixture. */
function isKnownJob(state: DevState, jobId: unknown): jobId is number {
  if (typeof jobId !== 'number' || !Number.isInteger(jobId)) return false;
  const orderId = `job_${jobId}`;
  return (
    rideStatus(state, orderId) !== undefined || closedFixture.some((fixture) => fixture.order.order_id === orderId)
  );
}

function jobPayment(state: DevState, jobId: number): JobPayment {
  const payments = jobPayments(state);
  let entry = payments.get(jobId);
  if (!entry) {
    entry = {
      status: CardPayState.STATUS_NOT_SET,
      next: [],
      baseAmount: payment.chargeDetails.base_amount,
      securityCodes: [],
    };
    payments.set(jobId, entry);
  }
  return entry;
}

/** Answers for a known job, else with UNKNOWN_JOB. */
const forJob =
  (answer: (entry: JobPayment, jobId: number, data: DataRecord, state: DevState) => ReturnType<Handler>): Handler =>
  (request, state) => {
    const data = dataOf(request);
    if (!isKnownJob(state, data.job_id)) return fail(UNKNOWN_JOB, 'Unknown job');
    return answer(jobPayment(state, data.job_id), data.job_id, data, state);
  };

/** The same, only for a signed-in passenger. */
const forPassengerJob =
  (answer: Parameters<typeof forJob>[0]): Handler =>
  (request, state) =>
    sessionProfile(request, state) ? forJob(answer)(request, state) : fail(ReturnFlag.NOLOGIN, 'Not logged in');

/** Walks a requested payment on; any other state stays as it is. */
function answered(entry: JobPayment, next: CardPayState[]) {
  if (entry.status === CardPayState.STATUS_REQUESTED && entry.next.length === 0) entry.next = next;
}

/** The security codes that the accepts of a job carried, oldest first. */
export const acceptedSecurityCodes = (state: DevState, jobId: number): readonly string[] =>
  jobPayments(state).get(jobId)?.securityCodes ?? [];

/** Request members that the log and the console never show, by request name. */
export const paymentLogSecrets: Record<string, readonly string[]> = { 'payment/accept-payment': ['extra'] };

export const paymentRequestHandlers: Record<string, Handler> = {
  'payment/payment-state': forJob((entry) => {
    entry.status = entry.next.shift() ?? entry.status;
    return ok({ cps: { status: entry.status } });
  }),

  'payment/payment-request': forJob((entry, jobId) =>
    ok({
      request: {
        job_id: jobId,
        charge_details: {
          ...payment.chargeDetails,
          ...chargeDetailsByOrder[`job_${jobId}`],
          base_amount: entry.baseAmount,
        },
        company_details: payment.companyDetails,
      },
    }),
  ),

  'payment/accept-payment': forPassengerJob((entry, jobId, data) => {
    const tip = data.extra_amount;
    if (typeof tip !== 'number' || !Number.isInteger(tip) || tip < 0) {
      return fail(ReturnFlag.DATAEXCEPTION, 'extra_amount must be a whole number of at least 0');
    }
    if (data.extra !== undefined) {
      // The security code, encrypted with the processor's public key.
      const code = decryptProcessorText(data.extra);
      if (code === undefined || !/^[0-9]{3,4}$/.test(code)) {
        return fail(ReturnFlag.DATAEXCEPTION, 'Invalid security code');
      }
      entry.securityCodes.push(code);
    }
    answered(entry, [
      CardPayState.STATUS_CLIENT_APPROVED,
      CardPayState.STATUS_TRANSACTION_INITIATED,
      CardPayState.STATUS_AUTHORIZED,
    ]);
    return ok({ job_id: jobId });
  }),

  'payment/deny-payment': forPassengerJob((entry, jobId) => {
    answered(entry, [CardPayState.STATUS_CLIENT_CANCEL]);
    return ok({ job_id: jobId });
  }),

  'payment/processor-data': (request, state) => {
    const profile = sessionProfile(request, state);
    if (!profile) return fail(ReturnFlag.NOLOGIN, 'Not logged in');
    if (dataOf(request).userid !== profile.id) return fail(ReturnFlag.NOPERMISSION, 'Not this passenger');
    return forJob(() => ok(payment.processorData))(request, state);
  },
};

/**
 * `POST /__dev/payment`: {`order_id`, `to`: "open"} starts a card-paid
 * fixture order with its driver on the way; {`job_id`, `to`: "requested"}
 * (optionally with `base_amount` in thousandths) has the firm ask for the
 * payment of a known job. Gives the reason when it cannot.
 */
export function controlPayment(state: DevState, body: unknown): string | undefined {
  const control = body && typeof body === 'object' ? (body as DataRecord) : {};
  if (control.to === 'open') {
    const fixture = paymentOrders.find((info) => info.order.order_id === control.order_id);
    if (!fixture) return `no card-paid fixture order ${String(control.order_id)}`;
    if (rideStatus(state, fixture.order.order_id)) return `the order ${fixture.order.order_id} is open already`;
    startRides(state, [JSON.parse(JSON.stringify(fixture)) as OrderInfo]);
    return advanceRide(state, fixture.order.order_id, 'on_the_way');
  }
  if (control.to === 'requested') {
    if (!isKnownJob(state, control.job_id)) return `unknown job ${String(control.job_id)}`;
    const base = control.base_amount;
    if (base !== undefined && (typeof base !== 'number' || !Number.isInteger(base) || base < 0)) {
      return 'base_amount must be a whole number of at least 0';
    }
    const entry = jobPayment(state, control.job_id);
    entry.status = CardPayState.STATUS_REQUESTED;
    entry.next = [];
    if (typeof base === 'number') entry.baseAmount = base;
    return undefined;
  }
  return 'expected {order_id, to: "open"} or {job_id, to: "requested", base_amount}';
}
