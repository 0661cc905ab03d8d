// Loaded at the first security code: the registrars stay out of the first load.
import type { RootState } from '../app/store/rootState';
import { changeBookingStage } from '../booking/bookingActions';
import { BookingStage } from '../booking/bookingTypes';
import { api } from '../core/api/api';
import type { SealedText } from '../core/utils/sealedText';
import { NativeCardRegistrer } from './cardRegistrars';
import { encryptCSC } from './cardRegistration';
import { encryptCSCFailed } from './CSCActions';
import { getProcessorData } from './CSCSelectors';
import { getPaymentRequest, getPaymentRequestTip } from './paymentRequestSelectors';

/**
 * Encrypts the code with the native payment module and the processor's key,
 * then goes back to the payment request and accepts it, for the job of the
 * loaded request, with the tip and the encrypted code. The code is opened
 * here only, for the registrar. An empty or failed encryption gives
 * ENCRYPT_CSC_FAILED.
 */
export async function acceptWithCSC(state: RootState, csc: SealedText, dispatch: (action: never) => void) {
  const jobId = getPaymentRequest(state)?.job_id;
  const tip = getPaymentRequestTip(state) ?? 0;
  try {
    const encrypted = await encryptCSC(NativeCardRegistrer, {
      csc: csc.open(),
      processorData: getProcessorData(state),
    });
    // Stryker disable next-line StringLiteral: the thrown text is never shown nor logged
    if (typeof encrypted !== 'string' || encrypted === '') throw new Error('empty');
    // Stryker disable next-line StringLiteral: the thrown text is never shown nor logged
    if (typeof jobId !== 'number') throw new Error('no request');
    dispatch(changeBookingStage(BookingStage.PAYMENT_REQUEST) as never);
    dispatch(api.acceptPayment({ job_id: jobId, extra_amount: tip, extra: encrypted }) as never);
  } catch {
    // The registrar's reason may quote its input: this fixed line is all that is written.
    // Stryker disable next-line StringLiteral: log text
    console.warn('encryptCSCLogic: the security code could not be encrypted');
    dispatch(encryptCSCFailed() as never);
  }
}
