import type { Handler } from '../protocol';
import { bookerHandlers } from './booker';
import { brandHandlers } from './brand';
import { dispatchHandlers } from './dispatch';
import { geoIpHandlers } from './geoIp';
import { jwtHandlers } from './jwt';
import { liveHandlers } from './live';
import { mockDataHandlers } from './mockData';
import { orderHandlers } from './order';
import { paymentHandlers } from './payment';
import { paymentRequestHandlers } from './paymentRequest';
import { providerHandlers } from './providers';
import { receiptHtmlHandlers } from './receiptHtml';
import { userHandlers } from './user';
import { vehicleOptionsHandlers } from './vehicleOptions';
import { vehicleResourceHandlers } from './vehicleResources';
import { voucherHandlers } from './vouchers';

/** Every request the development server answers, by request name ("family/*" answers a whole family path). */
export const handlers: Record<string, Handler> = {
  ...brandHandlers,
  ...bookerHandlers,
  ...dispatchHandlers,
  ...geoIpHandlers,
  ...jwtHandlers,
  ...liveHandlers,
  ...mockDataHandlers,
  ...orderHandlers,
  ...paymentHandlers,
  ...paymentRequestHandlers,
  ...providerHandlers,
  ...receiptHtmlHandlers,
  ...userHandlers,
  ...vehicleOptionsHandlers,
  ...vehicleResourceHandlers,
  ...voucherHandlers,
};
