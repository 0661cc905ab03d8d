import { createContext } from 'react';

/**
 * Whether the booking is for a delivery service: popup frames hand it to their
 * main button, which then wears the delivery colours. The root view provides it.
 */
export const DeliveryLookContext = createContext(false);
