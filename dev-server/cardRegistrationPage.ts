/*
 * Builds a self-contained card form for development: its HTML, its response headers and the check
 * of the key it is handed. The script text is made first, with the processor numbers, the declined
 * cards and the check path written into it, and is then placed in the HTML, so the page needs no
 * build. In the browser the options message comes first; the page posts the key from it to the
 * check path, and only a valid answer enables the button. Submitting then checks the card in the
 * page and posts the result to the app.
 */
import { PaymentProcessors } from '../src/core/enums';
import payment from './fixtures/payment.json';
import { declinedCardNumbers, devProcessorSettings } from './handlers/processors';

// The development stand-in of the booking server's card-registration page,
// "/cardreg/?provider=N". It takes the app's "set_from_options", checks the
// key with this server, shows the colours and language it got, and answers
// "reg_success" or "licences" to the app alone. The card typed into it never
// leaves the page: the token it reports is made up in the page.

export const cardRegistrationPath = '/cardreg/';
/**
 * Also written into the page's script as the address it fetches, so the route and the page change
 * together.
 */
export const cardRegistrationKeyCheckPath = '/cardreg/key-check';

/** Whether the key the app handed the page is the one "public-key" gives for the processor. */
export function isDevFormKey(data: unknown): boolean {
  // The body may be any JSON. `typeof null` is "object", so the first test is what keeps null from
  // reaching the destructuring.
  if (!data || typeof data !== 'object') return false;
  const { provider, client_secret, publishable_key, token } = data as Record<string, unknown>;
  // Strict comparison: the provider must be a number, as the page's script sends it. The text "16"
  // would fall through to the token check.
  if (provider === PaymentProcessors.STRIPE2) {
    const { clientSecret, accessKey } = devProcessorSettings.stripe2;
    return client_secret === clientSecret && publishable_key === accessKey;
  }
  // Every other provider, even a missing one, is judged by the token alone.
  return token === payment.plainGatewayKey;
}

/** The headers of the page: it may be framed by this server's pages and those allowed to embed them. */
export function cardRegistrationHeaders(embedOrigins: readonly string[]): Record<string, string> {
  // Everything is forbidden first, then only what the page uses is opened: its inline script and
  // style, and requests to its own server for the key check. With no embedders the last rule is
  // just "frame-ancestors 'self'", the trailing space trimmed off.
  return {
    'content-type': 'text/html; charset=utf-8',
    'cache-control': 'no-store',
    'content-security-policy': [
      "default-src 'none'",
      "script-src 'unsafe-inline'",
      "style-src 'unsafe-inline'",
      "connect-src 'self'",
      `frame-ancestors 'self' ${embedOrigins.join(' ')}`.trim(),
    ].join('; '),
  };
}

/**
 * `String.raw` keeps the backslashes of the regular expressions, while the inserted values are
 * still filled in. In a frame, `post` sends nothing until `take` has stored the app's origin. The
 * Luhn check doubles every second digit from the right: 4242 4242 4242 4242 gives 8 × (2 + 8) =
 * 80, a multiple of 10. 4000 0000 0000 0002 gives 8 + 2 = 10 and passes too, so only the declined
 * list can refuse it. `sent` limits a page load to one registration. For AUTHORIZENET `data` is
 * undefined, which `JSON.stringify` leaves out of the message.
 */
const script = String.raw`
(function () {
  var STRIPE2 = ${PaymentProcessors.STRIPE2};
  var AUTHORIZENET = ${PaymentProcessors.AUTHORIZENET};
  var declined = ${JSON.stringify(declinedCardNumbers)};
  var provider = Number(new URLSearchParams(location.search).get('provider'));
  var bridge = window.ReactNativeWebView;
  var appOrigin = null;
  var ready = false;
  var sent = false;
  var received = 0;
  var $ = function (id) { return document.getElementById(id); };

  function status(text, state) {
    $('status').textContent = text;
    $('status').setAttribute('data-state', state);
  }

  // To the app only: on the phone its bridge, in a frame the origin the options came from.
  function post(message) {
    var text = JSON.stringify(message);
    if (bridge) bridge.postMessage(text);
    else if (appOrigin) window.parent.postMessage(text, appOrigin);
  }

  function parse(value) {
    if (typeof value !== 'string') return value;
    try { return JSON.parse(value); } catch (e) { return null; }
  }

  function take(options, origin) {
    if (!options || options['@type'] !== 'set_from_options') return;
    if (!bridge) appOrigin = origin;
    received += 1;
    document.body.setAttribute('data-options-received', String(received));
    $('bar').style.backgroundColor = String(options.primary_color || '');
    $('bar').style.color = String(options.text_color || '');
    $('register').style.backgroundColor = String(options.primary_color || '');
    $('register').style.color = String(options.text_color || '');
    $('look').textContent = 'Colours ' + options.primary_color + ' on ' + options.text_color + ', locale ' + options.locale;
    document.documentElement.lang = String(options.locale || 'en');
    var key = provider === STRIPE2
      ? { provider: provider, client_secret: options.client_secret, publishable_key: options.publishable_key }
      : { provider: provider, token: options.token };
    status('Checking the key…', 'checking');
    fetch('${cardRegistrationKeyCheckPath}', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(key) })
      .then(function (reply) { return reply.json(); })
      .then(function (answer) {
        ready = Boolean(answer && answer.valid);
        $('register').disabled = !ready;
        status(ready ? 'Type a test card' : 'The key is not valid', ready ? 'ready' : 'invalid-key');
      })
      .catch(function () { status('The key could not be checked', 'invalid-key'); });
  }

  window.addEventListener('message', function (event) {
    if (event.source !== window.parent) return;
    take(parse(event.data), event.origin);
  });
  window.postMessageFromNative = function (message) { take(parse(message), null); };

  function luhn(number) {
    if (!/^\d{12,19}$/.test(number)) return false;
    var sum = 0;
    for (var i = 0; i < number.length; i += 1) {
      var digit = Number(number[number.length - 1 - i]);
      if (i % 2 === 1) digit = digit * 2 > 9 ? digit * 2 - 9 : digit * 2;
      sum += digit;
    }
    return sum % 10 === 0;
  }

  function randomId() {
    var bytes = new Uint8Array(8);
    crypto.getRandomValues(bytes);
    return Array.prototype.map.call(bytes, function (b) { return (b + 256).toString(16).slice(1); }).join('');
  }

  $('form').addEventListener('submit', function (event) {
    event.preventDefault();
    if (!ready || sent) return;
    var number = $('number').value.replace(/\s+/g, '');
    var expiry = /^(0[1-9]|1[0-2])\/(\d{2})$/.exec($('expiry').value.trim());
    var cvc = $('cvc').value.trim();
    var error = !luhn(number) ? 'The card number is not valid'
      : !expiry ? 'The expiry is not MM/YY'
      : !/^\d{3,4}$/.test(cvc) ? 'The security code is not valid'
      : declined.indexOf(number) >= 0 ? 'The card was declined' : '';
    $('error').textContent = error;
    if (error) return;
    sent = true;
    $('number').value = $('expiry').value = $('cvc').value = '';
    $('register').disabled = true;
    var id = randomId();
    var data = provider === STRIPE2 ? { setupIntent: { payment_method: 'pm_dev_' + id } }
      : provider === AUTHORIZENET ? undefined
      : 'tok_dev_' + id;
    post({ '@type': 'reg_success', data: data });
    status('Card registered', 'registered');
  });

  $('terms').addEventListener('click', function (event) {
    event.preventDefault();
    post({ '@type': 'licences' });
  });
})();
`;

/**
 * The script comes last in the body because it looks up the form and the terms link as soon as it
 * runs. It finds elements by id, so an id renamed here must be renamed there. The button starts
 * disabled and stays so until the key check succeeds; `data-state` starts as "waiting" and then
 * follows the script's `status` calls, such as "checking", "ready" and "registered".
 */
export const cardRegistrationHtml = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Card registration</title>
    <style>
      body { margin: 0; font: 15px/1.4 sans-serif; color: #222; background: #fafafa; }
      #bar { padding: 12px 16px; font-weight: bold; background: #777; color: #fff; }
      main { padding: 12px 16px; }
      label { display: block; margin: 10px 0 4px; font-size: 13px; color: #555; }
      input { box-sizing: border-box; width: 100%; padding: 10px; font-size: 16px; border: 1px solid #ccc; background: #fff; }
      .pair { display: flex; gap: 12px; }
      .pair > div { flex: 1; }
      #register { width: 100%; margin-top: 16px; padding: 12px; font-size: 16px; border: 0; border-radius: 4px; }
      #register:disabled { opacity: 0.5; }
      #error { color: #d00; min-height: 1.4em; margin: 8px 0 0; }
      #status, #look, .hint { font-size: 13px; color: #555; margin: 4px 0; }
    </style>
  </head>
  <body>
    <div id="bar">Card registration (development)</div>
    <main>
      <p id="status" data-state="waiting">Waiting for the app…</p>
      <p id="look"></p>
      <form id="form" autocomplete="off">
        <label for="number">Card number</label>
        <input id="number" inputmode="numeric" autocomplete="off" />
        <div class="pair">
          <div><label for="expiry">Expiry (MM/YY)</label><input id="expiry" inputmode="numeric" autocomplete="off" /></div>
          <div><label for="cvc">Security code</label><input id="cvc" inputmode="numeric" autocomplete="off" /></div>
        </div>
        <p id="error" role="alert"></p>
        <button id="register" type="submit" disabled>Register card</button>
      </form>
      <p class="hint">Test card 4242 4242 4242 4242 with any expiry and code; 4000 0000 0000 0002 is declined.</p>
      <p><a href="#" id="terms">Terms of use</a></p>
    </main>
    <script>${script}</script>
  </body>
</html>
`;
