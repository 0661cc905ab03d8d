import { createPort } from './port';
import { createDeepLinks } from './deepLinksImpl';

/** The link parameters of a report; the service's own flags among them. */
export type DeepLinkParams = Record<string, unknown>;

/** One link-open report of the deep-link service: an error, or the link's parameters. */
export interface DeepLinkReport {
  error?: unknown;
  params?: DeepLinkParams;
}

export interface DeepLinkService {
  /** Calls back once per link-open report; the result ends the subscription. */
  subscribe(callback: (report: DeepLinkReport) => void): () => void;
}

export const deepLinksPort = createPort<DeepLinkService>(createDeepLinks);
