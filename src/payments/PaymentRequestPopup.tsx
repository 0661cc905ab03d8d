import { lazy, Suspense, useEffect, useState } from 'react';
import { useSelector } from 'react-redux';
import type { RootState } from '../app/store/rootState';
import { getBookingStage } from '../booking/bookingSelectors';
import { BookingStage } from '../booking/bookingTypes';

// The popup's code is a chunk of its own, fetched the first time a request
// comes; from then on it stays mounted, so that it fades in and out.
const PaymentRequestView = lazy(() => import('./screens/PaymentRequestView'));

const atPaymentRequest = (state: RootState) => getBookingStage(state) === BookingStage.PAYMENT_REQUEST;

/** The card payment request of the firm, above every screen. */
export function PaymentRequestPopup() {
  const wanted = useSelector(atPaymentRequest);
  const [loaded, setLoaded] = useState(wanted);
  useEffect(() => {
    if (wanted) setLoaded(true);
  }, [wanted]);
  if (!loaded && !wanted) return null;
  return (
    <Suspense fallback={null}>
      <PaymentRequestView />
    </Suspense>
  );
}
