/*
 * Runs the CustomReceipt component against a development server and a store connected to it, then
 * checks both the page that appears and the requests the server logged. One server serves the
 * whole run and is reset before each test, so the exact request counts hold only for the test at
 * hand. A test scripts delays or faults first, then renders, then waits for the page or the
 * not-found text. The last group checks how the receipt address is joined, without rendering
 * anything.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDevServer, type DevServer } from '../../../dev-server/server';
import { ServerType } from '../../core/network/networkEnums';
import { getInitialNetworkState } from '../../core/network/networkReducer';
import { renderUi } from '../../test/renderUi';
import { settle, startDevServerStore } from '../../test/storeKit';
import { CustomReceipt } from './CustomReceipt';
import { receiptHtmlUrl } from './fetchReceiptHtml';

// The HTML receipt against the development server: its token, its fetch and
// its failures.

let server: DevServer;
beforeAll(async () => {
  server = await createDevServer();
});
afterAll(() => server.close());
// The exact counts below, such as a single page request, rely on a log without the entries of the
// test before.
beforeEach(() => {
  server.reset();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * Whole seconds since the epoch, the unit in which the stale token below states its expiry.
 */
const nowS = () => Math.floor(Date.now() / 1000);
const logged = (name: string) => server.log.filter((entry) => entry.name === name);
/**
 * A request without the header gives an empty string, so a comparison fails with a readable
 * message instead of throwing.
 */
const bearerOf = (entry: { headers: Record<string, unknown> }) => String(entry.headers.authorization ?? '');
const frame = () => screen.getByTestId('customReceiptPage');

/**
 * Starts the store with the saved slices and lets it settle before rendering. The store comes back
 * too, so that a test can compare its state with the log or mount the component a second time on
 * it.
 */
async function showReceipt(jobId: number, saved: Record<string, unknown> = {}) {
  const kit = await startDevServerStore(server, saved);
  await settle(6);
  const view = renderUi(<CustomReceipt jobId={jobId} />, { store: kit.store });
  return { kit, view };
}

describe('CustomReceipt', () => {
  it('asks for a token at every showing and shows the page without scripts', async () => {
    const { kit, view } = await showReceipt(8001);
    await waitFor(() => expect(frame().getAttribute('srcdoc')).toContain('Receipt job_8001'));
    // The page sits in a sandboxed frame: without allow-scripts its scripts do not run, and
    // without allow-same-origin it is kept apart from the app's origin.
    expect(frame().getAttribute('sandbox')).not.toMatch(/allow-scripts|allow-same-origin/);
    const [fetch] = logged('order/order-receipt-html');
    expect(fetch?.data).toEqual({ order_id: 'job_8001' });
    // The token in the store must be the very one the page request carried.
    expect(bearerOf(fetch!)).toBe(`Bearer ${kit.state().jwt.receipt?.token}`);
    expect(logged('user/jwt').map((entry) => entry.data)).toEqual([{ sub: 'receipt' }]);

    // The second showing uses the same store, which still holds the token of the first. A second
    // token request must go out all the same, hence two entries of each kind.
    view.unmount();
    renderUi(<CustomReceipt jobId={8001} />, { store: kit.store });
    await waitFor(() => expect(logged('order/order-receipt-html')).toHaveLength(2));
    expect(logged('user/jwt')).toHaveLength(2);
  });

  it('does not use an expired stored token: it waits for the fresh one', async () => {
    // Expired ten seconds ago, so the entry is present in the store but must count as no token.
    const stale = { token: 'stale.token.value', expires: nowS() - 10 };
    await showReceipt(8001, { jwt: { receipt: stale } });
    await waitFor(() => expect(frame()).toBeTruthy());
    const fetches = logged('order/order-receipt-html');
    // A single entry proves that no request went out early with the stale token; the next check
    // proves that the one sent carried another.
    expect(fetches).toHaveLength(1);
    expect(bearerOf(fetches[0]!)).not.toContain(stale.token);
  });

  it('fetches again when the job changes, and drops the reply for the job shown before', async () => {
    // Only the first page request is held back for 400 ms. The one for job 8002 is answered at
    // once, so the replies arrive in the reverse order of the requests.
    server.script('order/order-receipt-html', { delayMs: 400, times: 1 });
    const { kit, view } = await showReceipt(8001);
    await waitFor(() => expect(logged('order/order-receipt-html')).toHaveLength(1));
    view.rerender(<CustomReceipt jobId={8002} />);
    await waitFor(() => expect(frame().getAttribute('srcdoc')).toContain('Receipt job_8002'));
    // Waiting 500 ms outlasts the 400 ms delay, so the late reply for job 8001 has had its chance
    // to replace the page before the next check.
    await act(() => new Promise((wake) => setTimeout(wake, 500)));
    expect(frame().getAttribute('srcdoc')).toContain('Receipt job_8002');
    expect(logged('order/order-receipt-html').map((entry) => entry.data)).toEqual([
      { order_id: 'job_8001' },
      { order_id: 'job_8002' },
    ]);
    expect(kit.state().jwt.receipt).toBeDefined();
  });

  // The first case fails before there is a token, the other three at the page itself; all must end
  // in the same text.
  it.each([
    ['a failed token request', 'user/jwt', { retcode: 1, err_msg: 'no' }],
    ['a failed page request', 'order/order-receipt-html', { httpStatus: 500 }],
    ['a page request refused', 'order/order-receipt-html', { retcode: 1 }],
    ['an empty page', 'order/order-receipt-html', { body: { retcode: 0, data: { body: '' } } }],
  ])('shows the not-found text after %s', async (_case, name, fault) => {
    // The fault has to be in place before the render, because mounting sends the token request at
    // once.
    server.script(name, fault);
    await showReceipt(8001);
    // The timeout is longer than the library's default of one second, as a token request and a
    // page request may both have to finish first.
    await screen.findByText("Couldn't find receipt", undefined, { timeout: 4000 });
    expect(screen.queryByTestId('customReceiptPage')).toBeNull();
  });

  it('an order without a receipt shows the not-found text', async () => {
    await showReceipt(1);
    await screen.findByText("Couldn't find receipt", undefined, { timeout: 4000 });
  });
});

describe('receiptHtmlUrl', () => {
  // A base of "/" must not give "//ZodaDazedi/order", which a browser would read as a host name
  // followed by a path.
  it.each([
    ['/', '/ZodaDazedi/order'],
    ['https://live.example.com', 'https://live.example.com/ZodaDazedi/order'],
    ['https://live.example.com/', 'https://live.example.com/ZodaDazedi/order'],
  ])('joins %s and the path with one slash', (base, url) => {
    expect(receiptHtmlUrl(base)).toBe(url);
  });

  it('is page-relative on the LOCAL server type', async () => {
    const { getUrl } = await import('../../core/network/networkSelectors');
    // Only the network slice is built, as getUrl is given nothing else here; the cast to never
    // gets the partial state past the type check.
    const state = { network: getInitialNetworkState(ServerType.LOCAL) };
    expect(receiptHtmlUrl(getUrl(state as never))).toBe('/ZodaDazedi/order');
  });
});
