import type { ReactNode } from 'react';
import { useSelector } from 'react-redux';
import { isDeliveryMode } from '../../booking/bookingSelectors';
import { DeliveryLookContext } from '../../ui/deliveryLook';
import type { RootState } from '../store/rootState';

/** Tells the widget kit's popups whether the booking is for a delivery service. */
export function DeliveryLookProvider({ children }: { children: ReactNode }) {
  const delivery = useSelector((state: RootState) => isDeliveryMode(state));
  return <DeliveryLookContext.Provider value={delivery}>{children}</DeliveryLookContext.Provider>;
}
