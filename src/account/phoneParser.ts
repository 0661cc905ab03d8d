import { loadCallingCodes } from '../core/utils/callingCodes';

type PhoneModule = typeof import('../core/utils/phone');

// The parser and its metadata stay out of the page's first load. Reducers
// read it synchronously, so whatever sends them a user record loads it first.
let parser: PhoneModule | undefined;

/** The phone-number parser once `loadPhoneParser` has brought it, else nothing. */
export const loadedPhoneParser = (): PhoneModule | undefined => parser;

/** Loads the parser and the calling codes; later calls answer at once. */
export async function loadPhoneParser(): Promise<PhoneModule> {
  const [module] = await Promise.all([import('../core/utils/phone'), loadCallingCodes()]);
  parser = module;
  return module;
}
