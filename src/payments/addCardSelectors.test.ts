/*
 * Checks what the card forms derive from the store: the address of the web form, whether an
 * address may be opened, the card data handed to the registrar and the gateway key. A small
 * builder makes a root state from a few choices such as processor, server type and brand, and a
 * fake web page supplies the current address where that matters. Off LOCAL the address follows the
 * server settings in the state; on LOCAL it follows the page. Platform flags and the page port are
 * shared between tests, so a test sets what it depends on before calling a selector.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { RootState } from '../app/store/rootState';
import { PaymentOption, PaymentProcessors } from '../core/enums';
import { quorvaneHosts, brisoltHosts } from '../core/network/hosts';
import { ApiType, ServerType } from '../core/network/networkEnums';
import { getInitialNetworkState } from '../core/network/networkReducer';
import { serverBrandConfigs } from '../core/network/serverBrands';
import { seal } from '../core/utils/sealedText';
import { setPlatformFlags } from '../platform/flags';
import { webPagePort } from '../platform/webPage';
import { createFakeWebPage } from '../platform/webPageFake';
import { initialAddCardState, initialFields } from './addCardReducer';
import {
  addExpirationDateSlashCharacterIfNeeded,
  getCardCredentials,
  getRequiresIdentification,
} from './addCardSelectors';
import { getPaymentFormPublicKeys } from './addCardFormSelectors';
import { getPaymentFormUrl, isAllowedPaymentFormUrl } from './paymentFormUrl';
import { AddCardField, IdCardType } from './addCardTypes';
import { egConfig, egPaymentState, HARBOUR } from './testData';

// One test switches to android; without this reset the later ones would run as the phone.
afterEach(() => setPlatformFlags('web'));

const { STRIPE2, PAYMENTEZ, PAYULATAM, STRIPE, AUTHORIZENET } = PaymentProcessors;

/**
 * All members are optional, so a row names just what it is about. Leaving out the processor means
 * that no card option is configured, which is a case of its own.
 */
interface Parts {
  processor?: PaymentProcessors;
  serverType?: ServerType;
  brand?: keyof typeof serverBrandConfigs;
  customLiveHost?: string;
  addCard?: Partial<RootState['payment']['addCard']>;
}

/** The Harbour vehicle selected, its card option through that processor, on that server. */
function stateWith({
  processor,
  serverType = ServerType.PRODUCTION,
  brand = 'QUORVANE',
  customLiveHost,
  addCard,
}: Parts) {
  // Spreading false adds nothing, so without a processor the config key is absent and the payment
  // state is built without one. The check is against undefined, not truthiness, so a processor
  // numbered 0 would still count.
  const base = egPaymentState({
    accounts: [],
    ...(processor !== undefined && { config: egConfig([PaymentOption.APP_CARDPAY], { processor }) }),
  });
  // The network slice is built afresh from server type and brand, and the add-card slice starts
  // from its initial value with the row's members laid over it. The cast is needed because only
  // part of the root state is filled in.
  return {
    ...base,
    network: {
      ...getInitialNetworkState(serverType, serverBrandConfigs[brand]),
      customHosts: customLiveHost ? { [ApiType.LIVE]: customLiveHost } : {},
    },
    payment: { ...base.payment, addCard: { ...initialAddCardState, ...addCard } },
  } as RootState;
}

/**
 * The fake stays in the port until the next call, as the cleanup after each test resets the
 * platform flags alone.
 */
const onPage = (url: string) => webPagePort.set(createFakeWebPage({ url }));

describe('the address of the card form', () => {
  // The provider number in the address is the processor's id: 16 for STRIPE2, 17 for AUTHORIZENET.
  // A custom host keeps its port and gets https even on loopback, and a missing processor gives an
  // empty address, not one without a provider.
  it.each<[string, Parts, string]>([
    [
      'STRIPE2 on CUSTOM',
      { processor: STRIPE2, serverType: ServerType.CUSTOM, customLiveHost: 'live.example.org' },
      'https://live.example.org/cardreg/?provider=16',
    ],
    [
      'a loopback host on CUSTOM still gets https',
      { processor: STRIPE2, serverType: ServerType.CUSTOM, customLiveHost: '127.0.0.1:8080' },
      'https://127.0.0.1:8080/cardreg/?provider=16',
    ],
    [
      'STRIPE2 on T1',
      { processor: STRIPE2, serverType: ServerType.T1 },
      `https://${quorvaneHosts.live.T1}/cardreg/?provider=16`,
    ],
    [
      'AUTHORIZENET on PRODUCTION',
      { processor: AUTHORIZENET, serverType: ServerType.PRODUCTION },
      `https://${quorvaneHosts.live.PRODUCTION}/cardreg/?provider=17`,
    ],
    [
      'the second brand on RC',
      { processor: STRIPE2, serverType: ServerType.RC, brand: 'BRISOLT' },
      `https://${brisoltHosts.live}/cardreg/?provider=16`,
    ],
    ['no processor', { serverType: ServerType.T1 }, ''],
  ])('%s', (_name, parts, url) => {
    // All rows share this production page, so the T1 and RC results can come only from the state.
    onPage('https://app.quorvane.example/');
    expect(getPaymentFormUrl(stateWith(parts))).toBe(url);
  });

  // Here the page picks the host: app-t1 leads to the T1 live host, and a loopback page keeps its
  // own scheme and port but loses its path, so /app/ is gone from the result. A page that is
  // neither gets the bare path. The look-alike names matter because a plain ends-with or contains
  // test would accept them; a match needs a whole domain label.
  it.each([
    [
      'a T1 page of the main brand',
      'https://app-t1.quorvane.example/',
      `https://${quorvaneHosts.live.T1}/cardreg/?provider=16`,
    ],
    [
      'an RC page of the main brand',
      'https://app-rc.quorvane.example/',
      `https://${quorvaneHosts.live.RC}/cardreg/?provider=16`,
    ],
    [
      'a production page of the main brand',
      'https://app.quorvane.example/',
      `https://${quorvaneHosts.live.PRODUCTION}/cardreg/?provider=16`,
    ],
    [
      'a page of the second brand',
      'https://book.brisolt.example/',
      `https://${brisoltHosts.live}/cardreg/?provider=16`,
    ],
    ['a name that only ends like the brand', 'https://evilquorvane.example/', '/cardreg/?provider=16'],
    ['localhost', 'http://localhost:5173/app/', 'http://localhost:5173/cardreg/?provider=16'],
    ['a 127/8 address', 'http://127.3.4.5:8080/', 'http://127.3.4.5:8080/cardreg/?provider=16'],
    ['the IPv6 loopback', 'http://[::1]:8080/', 'http://[::1]:8080/cardreg/?provider=16'],
    ['a name containing localhost', 'http://localhost.evil.example/', '/cardreg/?provider=16'],
    ['any other page', 'https://taxi.example.net/', '/cardreg/?provider=16'],
  ])('on LOCAL, %s', (_name, page, url) => {
    onPage(page);
    expect(getPaymentFormUrl(stateWith({ processor: STRIPE2, serverType: ServerType.LOCAL }))).toBe(url);
  });

  // Two cases that could wrongly borrow the page's origin: CUSTOM without a custom host, and LOCAL
  // on the phone.
  it('a loopback page off LOCAL with no LIVE host, and the phone on LOCAL, get the path alone', () => {
    onPage('http://localhost:5173/');
    expect(getPaymentFormUrl(stateWith({ processor: STRIPE2, serverType: ServerType.CUSTOM }))).toBe(
      '/cardreg/?provider=16',
    );
    // The localhost page is still set, so the platform alone makes the difference to the LOCAL
    // rows above.
    setPlatformFlags('android');
    expect(getPaymentFormUrl(stateWith({ processor: STRIPE2, serverType: ServerType.LOCAL }))).toBe(
      '/cardreg/?provider=16',
    );
  });

  // Accepted are https, a path with a single leading slash, and plain http to a loopback host. Two
  // leading slashes look like a path but name another host, so that form has to be refused, as are
  // other schemes and the empty address.
  it.each([
    ['https://live.quorvane.example/cardreg/?provider=16', true],
    ['/cardreg/?provider=16', true],
    ['http://localhost:5173/cardreg/?provider=16', true],
    ['http://127.0.0.1/cardreg/', true],
    ['http://[::1]:80/cardreg/', true],
    ['http://live.quorvane.example/cardreg/?provider=16', false],
    ['http://localhost.evil.example/cardreg/', false],
    ['//evil.example/cardreg/', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('%s may be opened: %s', (url, allowed) => {
    expect(isAllowedPaymentFormUrl(url)).toBe(allowed);
  });
});

describe('the card data for the registrar', () => {
  // A slash is put in only when exactly four characters were typed: 1225 becomes 12/25. Text that
  // already has its slash passes as it is, with a two- or four-digit year, while three or five
  // bare digits give undefined, since where to split them would be a guess.
  it.each([
    ['12/25', '12/25'],
    ['1225', '12/25'],
    ['12/2025', '12/2025'],
    ['122', undefined],
    ['12255', undefined],
    ['', undefined],
  ])('the expiry %j reaches it as %j', (typed, expDate) => {
    expect(addExpirationDateSlashCharacterIfNeeded(typed)).toBe(expDate);
  });

  // Typed the way a user might, with spaces in the number and no slash in the expiry, so the
  // expected credentials show which fields are tidied. The spaces in the holder's name must
  // survive.
  const typed = {
    fields: {
      ...initialFields,
      [AddCardField.CARD_NUMBER]: { ...initialFields.CARD_NUMBER, text: '4111 1111 1111 1111' },
      [AddCardField.CARD_HOLDER]: { ...initialFields.CARD_HOLDER, text: 'Ada Q. Lovelace' },
      [AddCardField.EXPIRATION]: { ...initialFields.EXPIRATION, text: '1225' },
      [AddCardField.SECURITY_CODE]: { ...initialFields.SECURITY_CODE, text: seal('737') },
      [AddCardField.ID_NUMBER]: { ...initialFields.ID_NUMBER, text: '12345' },
    },
    selectedIdCardType: IdCardType.DRIVERS_LICENCE,
  };

  it.each([
    [PAYMENTEZ, true],
    [PAYULATAM, true],
    [STRIPE, false],
    [STRIPE2, false],
  ])('processor %i: identification required %s', (processor, required) => {
    const state = stateWith({ processor, addCard: typed });
    expect(getRequiresIdentification(state)).toBe(required);
    // The code arrives opened here, as the registrar needs the clear digits. The id is passed for
    // all four processors, but cardIds is filled just for those that require identification,
    // paired with the selected document type.
    expect(getCardCredentials(state)).toEqual({
      number: '4111111111111111',
      holder: 'Ada Q. Lovelace',
      expDate: '12/25',
      cvv: '737',
      id: '12345',
      cardIds: required ? [{ type: IdCardType.DRIVERS_LICENCE, value: '12345' }] : [],
      companyId: HARBOUR.company_id,
    });
  });

  it('the web form gets the key of the selected vehicle’s processor only', () => {
    // The map holds a STRIPE2 key alone, so the three states below give a match, a processor
    // without a key and no processor at all. The last two must be undefined, never another
    // processor's key.
    const publicKeys = { [STRIPE2]: { client_secret: 'c', access_key: 'k' } };
    expect(getPaymentFormPublicKeys(stateWith({ processor: STRIPE2, addCard: { publicKeys } }))).toEqual(
      publicKeys[STRIPE2],
    );
    expect(getPaymentFormPublicKeys(stateWith({ processor: AUTHORIZENET, addCard: { publicKeys } }))).toBeUndefined();
    expect(getPaymentFormPublicKeys(stateWith({ addCard: { publicKeys } }))).toBeUndefined();
  });
});
