/*
 * Fixes the booking drop-off cell to the active booking address, and tells callers whether an
 * address exists to show.
 */
import { DropOffCell } from '../../booking/screens/DropOffCell';

/** The selected order's drop-off address, not pressable. */
export function OrderDropOffCell({ numberOfLines = 1 }: { numberOfLines?: number }) {
  return <DropOffCell useActiveBookingAddress disabled testID="orderDropOff" numberOfLines={numberOfLines} />;
}

export const hasSelectedOrderDropOff = (address: string | undefined) => address !== undefined && address !== '';
