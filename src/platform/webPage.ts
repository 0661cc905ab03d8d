import { createPort } from './port';
import { createWebPage } from './webPageImpl';

/** What the app may read of the page that hosts it. Off the web every reading is empty. */
export interface WebPage {
  /** The page address's query, parsed; repeated names keep every value in order. */
  getQuery(): URLSearchParams;
  getHostName(): string;
  /** Such as "https:"; empty off the web. */
  getProtocol(): string;
  getOrigin(): string;
  /** A value the build defined, such as SERVER_BRAND; empty when undefined. */
  getBuildEnv(name: string): string;
  /** The `value` of the page element whose `data-env` attribute is `name`. */
  getDataEnv(name: string): string | undefined;
  /** The element the app mounts into. */
  getRootElement(): HTMLElement | null;
}

export const webPagePort = createPort<WebPage>(createWebPage);
