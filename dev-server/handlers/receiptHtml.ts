import { fail, ok, type ApiRequest, type Handler } from '../protocol';
import { verifyDevJwt } from './jwt';
import { fixtureReceipt } from './orderRecords';
import { rideReceipt } from './ride';
import { dataOf } from './util';

// The firm's HTML receipt of an order: only for a token of the subject
// "receipt" that this server issued. The page carries what a firm's page
// might: a script (it would mark the page if it ran), an outside link and a
// "javascript:" link.

const NOT_AUTHORISED = 1;
const DATAEXCEPTION = 32;

/** The page marks itself this way when its script runs. */
export const RECEIPT_SCRIPT_MARK = 'receipt-script-ran';
export const RECEIPT_OUTSIDE_LINK = 'https://firm.example.com/receipt-help';

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);

function hasReceiptToken(request: ApiRequest): boolean {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer (\S+)$/.exec(header) : null;
  const claims = match ? (verifyDevJwt(match[1]) as { sub?: unknown } | undefined) : undefined;
  return claims?.sub === 'receipt';
}

function receiptPage(orderId: string, total: string): string {
  const id = escapeHtml(orderId);
  return [
    '<!doctype html><html><head><meta charset="utf-8"><title>Receipt</title></head>',
    '<body style="font-family: sans-serif; margin: 16px">',
    `<h1 id="receiptTitle">Receipt ${id}</h1>`,
    `<p id="receiptTotal">Total ${escapeHtml(total)}</p>`,
    `<p><a id="helpLink" href="${RECEIPT_OUTSIDE_LINK}">Receipt help</a></p>`,
    '<p><a id="scriptLink" href="javascript:document.body.setAttribute(\'data-mark\', \'link\')">Show details</a></p>',
    `<script>document.body.setAttribute('data-mark', '${RECEIPT_SCRIPT_MARK}');`,
    `document.body.appendChild(document.createTextNode('${RECEIPT_SCRIPT_MARK}'));</script>`,
    '</body></html>',
  ].join('');
}

export const receiptHtmlHandlers: Record<string, Handler> = {
  'order/order-receipt-html': (request, state) => {
    if (!hasReceiptToken(request)) return fail(NOT_AUTHORISED, 'A receipt token is required');
    const orderId = String(dataOf(request).order_id);
    const receipt = rideReceipt(state, orderId) ?? fixtureReceipt(orderId);
    if (!receipt) return fail(DATAEXCEPTION, `No receipt for the order ${orderId}`);
    const comps = (receipt.payment as { comps?: Array<{ amount?: unknown }> } | undefined)?.comps ?? [];
    const sum = comps.reduce((total, comp) => total + (typeof comp.amount === 'number' ? comp.amount : 0), 0);
    const currency = (receipt.fare as { currency?: unknown } | undefined)?.currency;
    return ok({
      body: receiptPage(orderId, `${(sum / 1000).toFixed(2)} ${typeof currency === 'string' ? currency : ''}`),
    });
  },
};
