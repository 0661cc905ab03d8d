import { processorBaseUrls } from '../core/network/hosts';

export type ProcessorHostName = keyof typeof processorBaseUrls;

// Read one by one with their full names: the bundlers write these values into development bundles as text.
function buildSetting(name: ProcessorHostName): string | undefined {
  switch (name) {
    case 'PAYMENTEZ_STAGING_URL':
      return process.env.PAYMENTEZ_STAGING_URL;
    case 'PAYMENTEZ_PRODUCTION_URL':
      return process.env.PAYMENTEZ_PRODUCTION_URL;
    case 'PAYULATAM_PRODUCTION_URL':
      return process.env.PAYULATAM_PRODUCTION_URL;
    case 'PAYULATAM_SANDBOX_URL':
      return process.env.PAYULATAM_SANDBOX_URL;
  }
}

const secureBase = /^https:\/\/[^\s/?#@]+(\/[^\s?#]*)?$/i;
const loopbackBase = /^http:\/\/(localhost|127\.\d{1,3}\.\d{1,3}\.\d{1,3}|\[::1\])(:\d{1,5})?(\/[^\s?#]*)?$/i;

/** Whether a base address may carry card data: HTTPS, or plain HTTP to this machine in development. */
export function isAllowedProcessorBase(url: string, development: boolean): boolean {
  return secureBase.test(url) || (development && loopbackBase.test(url));
}

/**
 * A processor's base address, without a trailing "/": the build setting of
 * that name when it is an allowed address, else the deployment's host.
 */
export function getProcessorBaseUrl(name: ProcessorHostName): string {
  const setting = buildSetting(name)?.trim();
  const base = setting && isAllowedProcessorBase(setting, __DEV__) ? setting : processorBaseUrls[name];
  return base.replace(/\/+$/, '');
}
