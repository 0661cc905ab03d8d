import { AppId } from '../../core/apps/appKinds';
import { browserLocationPort } from '../../platform/browserLocation';
import { webPagePort } from '../../platform/webPage';

/** The brand words that stand for the web's generic app; the first is the one the page writes. */
export const GENERIC_SEGMENT = 'quorvane';
export const brandSegments: readonly string[] = [GENERIC_SEGMENT, 'brisolt'];

/** Query parameters read by the page itself; every other parameter is a param of the current route. */
export const webQueryParameters: readonly string[] = ['demo', 'expiry', 'company_id', 'ui_settings', 'mock', 'lang'];

/** A look record for a demo, laid over the theme. */
export type DemoUiSettings = Record<string, unknown>;

export interface WebParams {
  demo: boolean;
  /** End of the demo in whole Unix seconds; 0 when absent. */
  expiry: number;
  company_id?: number;
  uiSettings?: DemoUiSettings;
}

export interface AppPath extends WebParams {
  app: string;
  isId: boolean;
  pathWithoutApp: string;
}

const leadingDigits = /^\d+/;

function parseCompanyId(value: string | null): number | undefined {
  const digits = value?.match(leadingDigits)?.[0];
  const id = digits === undefined ? 0 : Number.parseInt(digits, 10);
  return id > 0 ? id : undefined;
}

function parseExpiry(value: string | null): number {
  const seconds = Number.parseInt(value ?? '', 10);
  return Number.isFinite(seconds) ? seconds : 0;
}

/** A URI-encoded JSON record; anything else (bad encoding, bad JSON, not a record) is no setting. */
function parseUiSettings(value: string | null): DemoUiSettings | undefined {
  if (value === null || value === '') return undefined;
  try {
    const parsed: unknown = JSON.parse(decodeURIComponent(value));
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as DemoUiSettings)
      : undefined;
  } catch {
    return undefined;
  }
}

export function readWebParams(query: URLSearchParams): WebParams {
  const params: WebParams = {
    demo: query.get('demo') === 'true',
    expiry: parseExpiry(query.get('expiry')),
  };
  const companyId = parseCompanyId(query.get('company_id'));
  if (companyId !== undefined) params.company_id = companyId;
  const uiSettings = parseUiSettings(query.get('ui_settings'));
  if (uiSettings !== undefined) params.uiSettings = uiSettings;
  return params;
}

const appPrefix = /^app\/[a-z0-9~]+\//;
const appSegment = /^app\/([a-z0-9~_:]+)/;

/**
 * Splits an address path (without its leading "/") into the app it names and
 * the path within the app; the web parameters come from the given query,
 * by default the page's current one.
 */
export function parseAppPath(path: string, query: URLSearchParams = webPagePort.get().getQuery()): AppPath {
  const pathWithoutApp = path.replace(appPrefix, '');
  const segment = path.match(appSegment)?.[1] ?? GENERIC_SEGMENT;
  const isId = segment.startsWith('~');
  return {
    app: isId ? segment.slice(1) : segment,
    isId,
    pathWithoutApp,
    ...readWebParams(query),
  };
}

/** The app segment the page writes for an app id. */
export function appPathSegment(appId: string | undefined, isId: boolean): string {
  if (!appId || appId === AppId.GENERIC_APP_ID_WEB) return GENERIC_SEGMENT;
  return isId ? `~${appId}` : appId;
}

// The page's query as it was when the page opened, before any redirect dropped it.
let startQuery: URLSearchParams | undefined;

/** The start address's query, read once. */
export function getStartQuery(): URLSearchParams {
  startQuery ??= webPagePort.get().getQuery();
  return startQuery;
}

/** The paths within the app that a page may open at. */
export const startPaths: readonly string[] = ['map/book', 'select-app'];

/**
 * Corrects the start address before the navigator exists: any other page
 * opens as the booking map of the same app, with no query. The query is
 * kept aside first, so that the web parameters of the link still count.
 */
export function preNavigationRedirects(): void {
  getStartQuery();
  const location = browserLocationPort.get();
  const { app, isId, pathWithoutApp } = parseAppPath(location.getPath().replace(/^\//, ''));
  if (startPaths.includes(pathWithoutApp)) return;
  location.replace(`/app/${appPathSegment(app, isId)}/map/book`);
}

/** Test hook: forget the kept start query. */
export function forgetStartQuery(): void {
  startQuery = undefined;
}
