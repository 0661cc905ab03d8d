// Loaded at the first security code: the registrars stay out of the first load.
import { NativeCardRegistrer } from './cardRegistrars';
import { encryptCSC } from './cardRegistration';
import type { ProcessorData } from './CSCReducer';

/** The code encrypted by the native payment module with the processor's key; rejects with "false". */
export const encryptCSCNatively = (csc: string, processorData: ProcessorData | undefined): Promise<string> =>
  encryptCSC(NativeCardRegistrer, { csc, processorData });
