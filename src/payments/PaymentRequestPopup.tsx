// Stand-in: the driver's payment request.
export function PaymentRequestPopup() {
  return null;
}
