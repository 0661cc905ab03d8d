import eTicketFixture from '../fixtures/eTickets.json';
import live from '../fixtures/live.json';
import { fail, ok, type Handler } from '../protocol';
import { cancelOffer, makeOffer, pendingJob } from './ride';
import { sessionProfile } from './user';
import { dataOf, listOf, part, type DataRecord } from './util';

interface BookerState {
  nextOffer: number;
  ratings: Record<string, unknown>;
}

// Return codes of the booking server.
const NOLOGIN = 2;
const PHONE_VERIFICATION_REQUIRED = 917504;

interface ETicketRecord {
  code: string;
  /** The one company the code is good for; "no_match" for the others. */
  company_id?: number;
  result?: string;
  err_msg?: string;
  /** A reply that lacks the e-ticket's entry (with another option's "ok" in its place), or its whole list. */
  reply?: 'without_entry' | 'without_list';
}

const eTickets = new Map((eTicketFixture.eTickets as ETicketRecord[]).map((record) => [record.code, record]));
const ETICKET = '31';

/** The result word for one e-ticket code at one company: a code not in the fixture matches nothing. */
function eTicketResult(record: ETicketRecord | undefined, companyId: unknown): string {
  if (!record?.result) return 'no_match';
  return record.company_id === undefined || record.company_id === companyId ? record.result : 'no_match';
}

const bookerState = (state: Parameters<Handler>[1]) =>
  part<BookerState>(state, 'booker', () => ({ nextOffer: 300, ratings: {} }));

export const bookerHandlers: Record<string, Handler> = {
  // One entry per pay instruction; e-tickets by the fixture's codes, any other option "ok".
  'booker/validate_pay_instruction': (request) => {
    const data = dataOf(request);
    const payInfo = data.pay_info as DataRecord | undefined;
    let errMsg: string | undefined;
    let withoutList = false;
    const verifyList = listOf(payInfo?.inst).map((item) => {
      const inst = (item ?? {}) as DataRecord;
      const type = String(inst['@t']);
      if (type !== ETICKET) return { '@type': type, result: 'ok' };
      const code = (inst.data as DataRecord | undefined)?.code;
      const record = typeof code === 'string' ? eTickets.get(code) : undefined;
      if (record?.reply === 'without_list') withoutList = true;
      if (record?.reply === 'without_entry') return { '@type': '30', result: 'ok' };
      if (record?.err_msg) errMsg = record.err_msg;
      return { '@type': ETICKET, result: eTicketResult(record, data.company_id) };
    });
    const reply = ok(withoutList ? {} : { verify_list: verifyList });
    if (errMsg) (reply.body as DataRecord).err_msg = errMsg;
    return reply;
  },

  'booker/driver_avatar': (request) =>
    ok({ driver_id: dataOf(request).driver_id, avatar: `${live.resource.driver.picture}` }),

  'booker/job_driver': (request) => ok({ job_id: dataOf(request).job_id, driver: live.driver }),

  'booker/email-receipt': (request) => ok({ job_id: dataOf(request).job_id, sent: true }),

  // Offers are the passenger's own; they get their replies from the ride
  // script (POST /__dev/advance with `offer_id`).
  'booker/offerjob': (request, state) => {
    const profile = sessionProfile(request, state);
    if (!profile) return fail(NOLOGIN, 'Not logged in');
    if (profile.verified_phone === false) return fail(PHONE_VERIFICATION_REQUIRED, 'Phone not verified');
    const offerid = bookerState(state).nextOffer++;
    makeOffer(state, offerid, Number(profile.id), dataOf(request));
    return ok({ offerid });
  },

  'booker/canceloffer': (request, state) => {
    const profile = sessionProfile(request, state);
    if (!profile) return fail(NOLOGIN, 'Not logged in');
    const offerid = Number(dataOf(request).offerid);
    return ok({ offerid, cancelled: cancelOffer(state, offerid, Number(profile.id)) });
  },

  'booker/pendingjob': (request, state) => {
    const profile = sessionProfile(request, state);
    return profile ? ok(pendingJob(state, Number(profile.id))) : fail(NOLOGIN, 'Not logged in');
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

  // A job not rated yet has the rating 0.
  'booker/jobrating': (request, state) => {
    const jobId = dataOf(request).job_id;
    return ok({ job_rating: bookerState(state).ratings[String(jobId)] ?? { job_id: jobId, rating: 0, comment: '' } });
  },
};
