import { StyleSheet } from 'react-native';
import { useSelector } from 'react-redux';
import { BookingStage } from '../../booking/bookingTypes';
import { BookingPopup } from '../../booking/screens/BookingPopup';
import { getPaymentRequest, getPaymentRequestLoading, getPaymentRequestStatus } from '../paymentRequestSelectors';
import { paymentRequestContent } from './paymentRequestContent';
import { PaymentRequestForm } from './PaymentRequestForm';
import { PaymentStatusView } from './PaymentStatusView';

/** The full-screen popup of the payment request: its form, or the state of the payment. */
export default function PaymentRequestView() {
  const status = useSelector(getPaymentRequestStatus);
  const hasRequest = useSelector(getPaymentRequest) !== undefined;
  const loading = useSelector(getPaymentRequestLoading);
  const content = paymentRequestContent(status, hasRequest, loading);
  return (
    <BookingPopup
      testID="paymentRequestPopup"
      popupType={BookingStage.PAYMENT_REQUEST}
      headerText="Payment_request"
      headerTestID="paymentRequestHeader"
      fullScreen
      style={styles.frame}
      contentStyle={styles.content}
      contentContainerStyle={styles.rows}
    >
      {content === 'form' ? <PaymentRequestForm /> : <PaymentStatusView content={content} status={status} />}
    </BookingPopup>
  );
}

const styles = StyleSheet.create({
  frame: { top: 0 },
  content: { flex: 1 },
  // The content takes all the height below the header, down to the frame's bottom edge.
  rows: { flex: 1, padding: 0, maxHeight: '100%' },
});
