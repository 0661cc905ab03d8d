import type { RootState } from '../app/store/rootState';
import { getBookingStage } from '../booking/bookingSelectors';
import { BookingStage } from '../booking/bookingTypes';
import {
  isDriverOnTheWay,
  isDriverWaiting,
  isNotStartedOrder,
  isPassengerOnBoard,
  isPrebooking,
} from './orderSelectors';
import { JobState, type OrderInfo, type OrderStatus } from './orderTypes';

/**
 * The booking stage that a new status gives the order, read against the
 * record as stored (with its previous status); nothing while a payment
 * request is on screen, and nothing for a closed order or a first status.
 */
export function getNewBookingStage(
  info: OrderInfo | undefined,
  status: OrderStatus | undefined,
  state: RootState,
): BookingStage | undefined {
  const stage = getBookingStage(state);
  if (stage === BookingStage.PAYMENT_REQUEST || stage === BookingStage.CSC_REQUEST) return undefined;
  const notStarted = status?.job?.state === JobState.NOT_STARTED;
  if (notStarted && isPrebooking(info)) return BookingStage.PREBOOKED_JOB;
  if (notStarted && isNotStartedOrder(info)) {
    return status?.resource?.driver ? BookingStage.BOOKING_ACCEPTED : BookingStage.BOOKING_SUBMITTED;
  }
  if (isDriverOnTheWay(status)) return BookingStage.DRIVER_ON_THE_WAY;
  if (isDriverWaiting(status)) return BookingStage.DRIVER_WAITING;
  if (isPassengerOnBoard(status)) return BookingStage.PASSENGER_ON_BOARD;
  return undefined;
}
