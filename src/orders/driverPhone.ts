import { ios } from '../platform/flags';

/**
 * The characters of a number that a dialler takes: "+", digits, "*" and "#".
 * The server's text goes into an address the platform opens, so nothing
 * else of it may pass.
 */
export const dialableNumber = (phone: string | undefined): string => (phone ?? '').replace(/[^+0-9*#]/g, '');

/** A number that can be called: more than 3 characters once cleaned. */
export const isCallableNumber = (phone: string | undefined): boolean => dialableNumber(phone).length > 3;

/** The address that calls the number: "telprompt:" on iOS (it asks first), "tel:" elsewhere. */
export const callUrlOf = (phone: string | undefined): string =>
  `${ios ? 'telprompt:' : 'tel:'}${dialableNumber(phone)}`;
