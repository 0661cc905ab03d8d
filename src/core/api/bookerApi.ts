/*
 * Builds the live-family request actions around a driver and a hailing offer. Nothing is sent
 * here: each creator returns a plain action that the store carries to the network logic. Reads are
 * GETs that name their item after `?get=` and put the parameters beside the path; changes are
 * POSTs to the bare path, with the item as the body's `method`. No flags are set, so a success
 * reply doesn't carry its request back.
 */
import type { HailingOffer } from './apiTypes';
import { getRequest, postRequest } from './requestAction';
import { LiveApiRequestType as T } from './requestTypes';

const booker = '/ZodaDazedi/booker';

/** Driver, hailing offers, ride sharing and ratings. */
export const bookerApi = {
  getDriverAvatar: (driverId: number) =>
    getRequest(T.GET_DRIVER_AVATAR, `${booker}?get=driver_avatar`, { driver_id: driverId }),

  getDriver: (jobId: number) => getRequest(T.GET_DRIVER, `${booker}?get=job_driver`, { job_id: jobId }),

  sendEmailReceipt: (jobId: number) => postRequest(T.SEND_RECEIPT_EMAIL, booker, 'email-receipt', { job_id: jobId }),

  offerJob: (offer: HailingOffer) => postRequest(T.OFFER_JOB, booker, 'offerjob', offer),

  // The body member is `offerid` without an underscore, unlike `job_id` in the other requests.
  cancelOffer: (offerId: number) => postRequest(T.CANCEL_OFFER, booker, 'canceloffer', { offerid: offerId }),

  /** Carries the time at which the action is made. */
  getPendingJob: () => getRequest(T.GET_PENDING_JOB, `${booker}?get=pendingjob`, { ts: Date.now() }),

  getJobTrackerToken: (jobId: number) =>
    getRequest(T.GET_JOB_TRACKER_TOKEN, `${booker}?get=job-tracker-token`, { job_id: jobId }),

  /** `rating` in points: 20 for each star. */
  rateDriver: (jobId: number, rating: number, comment = '') =>
    postRequest(T.RATE_DRIVER, booker, 'setjobrating', { job_rating: { job_id: jobId, comment, rating } }),

  getDriverRating: (jobId: number) => getRequest(T.GET_DRIVER_RATING, `${booker}?get=jobrating`, { job_id: jobId }),
};
