import { httpPort } from '../../platform/http';

export const RECEIPT_HTML_TIMEOUT_MS = 20000;
const RECEIPT_HTML_PATH = '/ZodaDazedi/order';

/** The server address and the path, joined by one slash: "/ZodaDazedi/order" on the page's own server ("/"). */
export const receiptHtmlUrl = (serverUrl: string): string => serverUrl.replace(/\/+$/, '') + RECEIPT_HTML_PATH;

/** The firm's HTML receipt of the order, or nothing on any failure. */
export async function fetchReceiptHtml(serverUrl: string, orderId: string, token: string): Promise<string | undefined> {
  try {
    const result = await httpPort.get()({
      url: receiptHtmlUrl(serverUrl),
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({ method: 'order-receipt-html', type: 'GET', data: { order_id: orderId } }),
      timeoutMs: RECEIPT_HTML_TIMEOUT_MS,
    });
    if (result.kind !== 'reply' || !result.ok) return undefined;
    const reply = JSON.parse(result.body) as { data?: { body?: unknown } } | null;
    const html = reply?.data?.body;
    return typeof html === 'string' && html !== '' ? html : undefined;
  } catch {
    return undefined;
  }
}
