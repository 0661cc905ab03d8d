import { PickUpCell } from './PickUpCell';

/** The selected order's pick-up with its caption, centred and not pressable. */
export function OrderPickUpCell() {
  return <PickUpCell useActiveBookingAddress header center disabled />;
}
