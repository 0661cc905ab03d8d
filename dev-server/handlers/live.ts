import live from '../fixtures/live.json';
import payment from '../fixtures/payment.json';
import { ok, type Handler } from '../protocol';
import { dataOf, listOf, type DataRecord } from './util';

export const liveHandlers: Record<string, Handler> = {
  'live/vlocs': (request) => {
    const cid = dataOf(request).cid;
    const shown = live.vehicles.filter((vehicle) => cid === null || cid === undefined || vehicle.cid === cid);
    // One tuple per vehicle: company, vehicle, longitude, latitude, bearing.
    return ok({ vlocs: shown.map((v) => [v.cid, v.vid, v.pos[0], v.pos[1], v.az]), ref: live.reference });
  },

  'live/vinfos': (request) =>
    ok({
      co: listOf(dataOf(request).co).map((entry) => {
        const { cid, vids } = entry as DataRecord;
        const wanted = listOf(vids);
        return {
          vs: live.vehicles
            .filter((vehicle) => vehicle.cid === cid && wanted.includes(vehicle.vid))
            .map(({ cid: company, vid, tags }) => ({ cid: company, vid, tags })),
        };
      }),
    }),

  'live/vehicle-payment-options': () => ok({ payment_options: payment.vehiclePaymentOptions }),
};
