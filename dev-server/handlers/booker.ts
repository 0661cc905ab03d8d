import live from '../fixtures/live.json';
import { ok, type Handler } from '../protocol';
import { keepMadeOrder } from './order';
import { dataOf, listOf, part, type DataRecord } from './util';

interface Offer {
  offerid: number;
  job: unknown;
  /** The job number of the order made when the driver accepted. */
  jobId?: number;
}

interface BookerState {
  nextOffer: number;
  ratings: Record<string, unknown>;
  offers: Offer[];
}

const ACCEPTED = 1;

const bookerState = (state: Parameters<Handler>[1]) =>
  part<BookerState>(state, 'booker', () => ({ nextOffer: 300, ratings: {}, offers: [] }));

export const bookerHandlers: Record<string, Handler> = {
  'booker/validate_pay_instruction': (request) => {
    const payInfo = dataOf(request).pay_info as DataRecord | undefined;
    const codes = listOf(payInfo?.inst).map((inst) => ((inst as DataRecord).data as DataRecord | undefined)?.code);
    return ok({ verify_list: codes.map((code) => ({ code, valid: true })) });
  },

  'booker/driver_avatar': (request) =>
    ok({ driver_id: dataOf(request).driver_id, avatar: `${live.resource.driver.picture}` }),

  'booker/job_driver': (request) => ok({ job_id: dataOf(request).job_id, driver: live.driver }),

  'booker/email-receipt': (request) => ok({ job_id: dataOf(request).job_id, sent: true }),

  'booker/offerjob': (request, state) => {
    const own = bookerState(state);
    const offer: Offer = { offerid: own.nextOffer++, job: dataOf(request).job };
    own.offers.push(offer);
    return ok({ offerid: offer.offerid });
  },

  'booker/canceloffer': (request) => ok({ offerid: dataOf(request).offerid, cancelled: true }),

  // The driver accepts the latest offer at once: its job becomes an open order.
  'booker/pendingjob': (request, state) => {
    const offer = bookerState(state).offers.at(-1);
    const ts = dataOf(request).ts;
    if (!offer) return ok({ pjob: { offerid: 300, status: 1, ts, replies: [] }, active: null });
    if (offer.jobId === undefined) {
      const info = keepMadeOrder(state, offer.job);
      offer.jobId = Number(info.order.order_id.slice('job_'.length));
    }
    return ok({
      pjob: { offerid: offer.offerid, ts, replies: [{ reply: ACCEPTED }] },
      active: { job: { id: offer.jobId } },
    });
  },

  'booker/job-tracker-token': (request) => {
    const jobId = dataOf(request).job_id;
    return ok({ track_url: `https://track.quorvane.example/t/${String(jobId)}`, order_id: `job_${String(jobId)}` });
  },

  'booker/setjobrating': (request, state) => {
    const rating = dataOf(request).job_rating as DataRecord | undefined;
    if (rating) bookerState(state).ratings[String(rating.job_id)] = rating;
    return ok({ job_rating: rating ?? null });
  },

  'booker/jobrating': (request, state) => {
    const jobId = String(dataOf(request).job_id);
    return ok({ job_rating: bookerState(state).ratings[jobId] ?? { job_id: Number(jobId), rating: 80, comment: '' } });
  },
};
