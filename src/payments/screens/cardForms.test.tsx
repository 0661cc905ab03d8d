/*
 * Renders the card forms over the real reducers and checks them from both sides: what the screen
 * shows and which actions reach the store. The state is built for one payment processor, because
 * the processor decides which fields, key and token a form uses. The web form is driven through a
 * fake web view, which loads addresses, posts messages as the page would and keeps what the app
 * sent to it. No server answers, so a request counts only as a recorded action.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { applyMiddleware, legacy_createStore as createStore, type Middleware, type UnknownAction } from 'redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import rootReducer from '../../app/store/rootReducer';
import type { RootState } from '../../app/store/rootState';
import { LiveApiRequestType } from '../../core/api/requestTypes';
import { PaymentOption, PaymentProcessors } from '../../core/enums';
import { NetworkActionTypes } from '../../core/network/networkActions';
import { ServerType } from '../../core/network/networkEnums';
import { getInitialNetworkState } from '../../core/network/networkReducer';
import { isSealedText } from '../../core/utils/sealedText';
import { currentFakes } from '../../platform/fakes';
import { renderUi } from '../../test/renderUi';
import { AddCardActionTypes } from '../addCardActions';
import { getCardNumber, getExpirationDate, getIdNumber, getSecurityCode } from '../addCardSelectors';
import { initialAddCardState, type AddCardState } from '../addCardReducer';
import { AddCardField, IdCardType } from '../addCardTypes';
import { getPaymentFormUrl } from '../paymentFormUrl';
import { egConfig, egPaymentState, HARBOUR } from '../testData';
import { CardFields } from './CardFields';
import { NativeAddCardView } from './NativeAddCardView';
import { PaymentFormHost } from './PaymentFormHost';
import { PaymentFormWebView } from './PaymentFormWebView';

const { PAYULATAM, PAYMENTEZ, STRIPE, STRIPE2, AUTHORIZENET, PAYUHUB } = PaymentProcessors;
const termsUrl = 'https://terms.example.com/en/passenger-license';

beforeEach(() => {
  // Silences the log and also makes it a spy, which the test of a link that cannot open reads.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Undoes the spies, including the one a test puts on the fake links, so that none leaks into the
// next test.
afterEach(() => vi.restoreAllMocks());

/** A signed-in passenger whose selected vehicle's cards go through `processor`. */
function formState(processor: PaymentProcessors, addCard: Partial<AddCardState> = {}, pending = false): RootState {
  // The empty account list still signs the passenger in; leaving it out would sign nobody in.
  const state = egPaymentState({ accounts: [], config: egConfig([PaymentOption.APP_CARDPAY], { processor }) });
  const network = getInitialNetworkState(ServerType.PRODUCTION);
  // The example state is deep-frozen, so each changed level is copied here. `pending` maps a
  // request type to a count, and `addCard` overrides single fields of the initial form state.
  return {
    ...state,
    network: {
      ...network,
      config: { ...network.config, terms_and_conditions: termsUrl },
      pending: pending ? { [LiveApiRequestType.GET_PUBLIC_KEY]: 1 } : {},
    },
    payment: { ...state.payment, addCard: { ...initialAddCardState, ...addCard } },
  } as RootState;
}

/** The real reducers over the state, recording every action. */
function recordingStore(state: RootState) {
  const actions: UnknownAction[] = [];
  const record: Middleware = () => (next) => (action) => {
    // Recorded before it is passed on, so the list keeps the order of dispatch. No other
    // middleware is installed: only plain actions get through, and nothing reacts to them but the
    // reducers.
    actions.push(action as UnknownAction);
    return next(action);
  };
  const store = createStore(rootReducer, state as never, applyMiddleware(record));
  return { store, actions, getState: () => store.getState() as unknown as RootState };
}

function renderWith(ui: React.ReactElement, state: RootState) {
  const recorded = recordingStore(state);
  const view = renderUi(ui, { store: recorded.store });
  // The test gets the store's helpers and the view's, such as `unmount`, in one object.
  return { ...recorded, ...view };
}

const input = (testId: string) => screen.getByTestId(testId) as HTMLInputElement;
/**
 * Replaces the whole text in one change event, which is how a paste arrives.
 */
const setText = (testId: string, value: string) => fireEvent.change(input(testId), { target: { value } });
/** Types each character after what the field shows, as a keyboard does. */
function typeKeys(testId: string, keys: string) {
  // The field is read again for every key, because the form may have reformatted it: the fifth
  // digit is added to what is shown by then, not to the raw keys.
  for (const key of keys) setText(testId, input(testId).value + key);
}
const deleteKeys = (testId: string, count: number) => {
  // Cuts from the shown text, which can be shorter than the stored one.
  for (let i = 0; i < count; i += 1) setText(testId, input(testId).value.slice(0, -1));
};
/**
 * Undefined when the field draws no placeholder. The search stays within the input's parent, so
 * the placeholder of another field isn't found.
 */
const placeholderOf = (testId: string) =>
  within(input(testId).parentElement as HTMLElement).queryByTestId('fieldPlaceholder')?.textContent;

describe('the card fields', () => {
  // Each row holds a title, the input, the way it is entered, the stored text and the shown text.
  // In the last one the blank after 41 is dropped, leaving 4111111, and the groups are made anew:
  // 4111 111.
  it.each([
    ['sixteen digits typed', '4111111111111111', 'typed', '4111111111111111', '4111 1111 1111 1111'],
    ['sixteen digits pasted in groups', '4111 1111 1111 1111', 'pasted', '4111111111111111', '4111 1111 1111 1111'],
    ['nineteen digits typed', '6062821234567890123', 'typed', '6062821234567890123', '6062 8212 3456 7890 123'],
    ['a blank pasted out of place', '41 11111', 'pasted', '4111111', '4111 111'],
  ])('the number, %s, is stored as digits and shown in groups of four', (_, text, how, stored, shown) => {
    const { getState } = renderWith(<CardFields />, formState(STRIPE));
    if (how === 'typed') typeKeys('cardNumber', text);
    else setText('cardNumber', text);
    expect(getCardNumber(getState()).text).toBe(stored);
    expect(input('cardNumber').value).toBe(shown);
    // A change event fired by a test isn't cut at `maxLength`, so the limit is compared on its
    // own: nineteen digits with four blanks need room for 23 characters.
    expect(shown.length).toBeLessThanOrEqual(input('cardNumber').maxLength);
  });

  it('types 1, 2, 2, 5 into the expiry as 12/25; two deletions leave 12/ stored and 12 shown', () => {
    const { getState } = renderWith(<CardFields />, formState(STRIPE));
    typeKeys('expiration', '1225');
    expect([getExpirationDate(getState()).text, input('expiration').value]).toEqual(['12/25', '12/25']);
    // The first deletion leaves 12/2 and the second 12/. The slash stays in the store but is
    // hidden on screen; if it were shown again after each deletion, the passenger could never
    // delete past it.
    deleteKeys('expiration', 2);
    expect([getExpirationDate(getState()).text, input('expiration').value]).toEqual(['12/', '12']);
    expect(input('expiration').maxLength).toBe(5);
  });

  // The security code is the last field when no ID is asked for, so its key reads "done"; with the
  // ID number after it, the key reads "next".
  it.each([
    [PAYULATAM, true, 'next'],
    [PAYMENTEZ, true, 'next'],
    [STRIPE, false, 'done'],
  ])('with processor %s the ID toggle and field show: %s; the code key reads %s', (processor, shown, returnKey) => {
    renderWith(<CardFields />, formState(processor));
    expect(screen.queryByTestId('idCardTypeToggle') !== null).toBe(shown);
    expect(screen.queryByTestId('idNumber') !== null).toBe(shown);
    expect(input('securityCode').getAttribute('enterkeyhint')).toBe(returnKey);
  });

  it('switches the ID document: the placeholder and keyboard change, the text stays', () => {
    const { getState } = renderWith(<CardFields />, formState(PAYULATAM));
    expect(placeholderOf('idNumber')).toBe('PASSPORT NUMBER');
    // A passport number holds letters: capitals, no autocorrection, no digit pad.
    expect(input('idNumber').getAttribute('inputmode')).not.toBe('numeric');
    expect(input('idNumber').getAttribute('autocapitalize')).toBe('characters');
    expect(input('idNumber').getAttribute('autocorrect')).toBe('off');

    fireEvent.click(screen.getByTestId('driversLicenceOption'));
    expect(getState().payment.addCard.selectedIdCardType).toBe(IdCardType.DRIVERS_LICENCE);
    // The tab at the end belongs to the expected text, since the comparison is exact.
    expect(placeholderOf('idNumber')).toBe("DRIVER'S LICENCE NUMBER\t");
    expect(input('idNumber').getAttribute('inputmode')).toBe('numeric');

    setText('idNumber', '123456');
    fireEvent.click(screen.getByTestId('passportOption'));
    expect(getState().payment.addCard.selectedIdCardType).toBe(IdCardType.PASSPORT);
    // The text typed for the other document is still there, and a filled field draws no
    // placeholder.
    expect(placeholderOf('idNumber')).toBeUndefined();
    expect(input('idNumber').value).toBe('123456');
    expect(getIdNumber(getState()).text).toBe('123456');
  });

  it('shows the placeholders in capitals, the expiry with its hint', () => {
    renderWith(<CardFields />, formState(STRIPE));
    // The blank before EXPIRATION is expected too; `placeholderOf` doesn't trim.
    expect(['cardNumber', 'cardHolder', 'expiration', 'securityCode'].map(placeholderOf)).toEqual([
      'CARD NUMBER',
      'CARD HOLDER',
      ' EXPIRATION MM/YY',
      'CSC',
    ]);
  });

  it('dispatches the security code sealed', () => {
    const { actions, getState } = renderWith(<CardFields />, formState(STRIPE));
    setText('securityCode', '737');
    // One change event was fired, so the first field change found is the one for the code.
    const change = actions.find((action) => action.type === AddCardActionTypes.FIELD_CHANGE);
    expect(change?.field).toBe(AddCardField.SECURITY_CODE);
    expect(isSealedText(change?.value)).toBe(true);
    // The recorded action must not reveal the digits when it is serialised; only `open()` gives
    // them back, as the next check shows.
    expect(JSON.stringify(change)).not.toContain('737');
    expect(getSecurityCode(getState()).text.open()).toBe('737');
    expect(input('securityCode').value).toBe('737');
  });
});

describe('the native card form', () => {
  it('ticks the terms, clears the error on typing, and sends the press', () => {
    const { actions, getState } = renderWith(
      <NativeAddCardView />,
      formState(STRIPE, { errorMessage: '_client_error_terms_condition' }),
    );
    expect(screen.getByTestId('addCardError').textContent).toBe('You must agree to the terms and conditions');
    expect(getComputedStyle(screen.getByTestId('addCardError')).color).toBe('rgb(221, 0, 0)');
    fireEvent.click(screen.getByTestId('agreementText'));
    expect(getState().payment.addCard.readTerms).toBe(true);
    // Ticking the terms empties the error, but its element stays in place.
    expect(screen.getByTestId('addCardError').textContent).toBe('');

    fireEvent.click(screen.getByTestId('addCardButton'));
    expect(actions.filter((action) => action.type === AddCardActionTypes.ADD_CARD_BUTTON_PRESSED)).toHaveLength(1);
  });

  it('shows a spinner in the button and takes no press while a card is being added', () => {
    // The terms are ticked beforehand, so the form differs from a ready one by `addingCard`.
    const { actions } = renderWith(<NativeAddCardView />, formState(STRIPE, { addingCard: true, readTerms: true }));
    const button = screen.getByTestId('addCardButton');
    // The spinner replaces the title, so the button has no text left.
    expect(button.textContent).toBe('');
    expect(within(button).getByRole('progressbar')).toBeTruthy();
    fireEvent.click(button);
    expect(actions.some((action) => action.type === AddCardActionTypes.ADD_CARD_BUTTON_PRESSED)).toBe(false);
  });

  it('clears its whole input when it closes', () => {
    // Both the ticked terms and a typed number differ from the initial state, so the final
    // comparison proves that the two are reset.
    const { unmount, getState } = renderWith(<NativeAddCardView />, formState(PAYULATAM, { readTerms: true }));
    typeKeys('cardNumber', '4111');
    unmount();
    // The store outlives the view and can still be read after the unmount.
    expect(getState().payment.addCard).toEqual(initialAddCardState);
  });
});

const stripeKey = { client_secret: 'seti_secret', access_key: 'pk_live' };
/**
 * STRIPE2 has a key of two parts, the other processors a single string.
 */
const keyOf = (processor: PaymentProcessors) => (processor === STRIPE2 ? stripeKey : 'plain-key');
/**
 * `addCard` is spread last, so a test that passes its own `publicKeys` replaces the whole map.
 */
const withKey = (processor: PaymentProcessors, addCard: Partial<AddCardState> = {}) =>
  formState(processor, { publicKeys: { [processor]: keyOf(processor) }, ...addCard });

/**
 * The newest web view the fake has made, or undefined when none was rendered.
 */
const lastPage = () => {
  const { pages } = currentFakes().webView;
  return pages[pages.length - 1];
};
const typesOf = (actions: UnknownAction[]) => actions.map((action) => action.type);
const registrations = (actions: UnknownAction[]) =>
  actions.filter((action) => action.type === AddCardActionTypes.ADD_REGISTERED_CARD);

describe('the web card form', () => {
  // The rows follow the order of precedence: an error hides even a usable key, and a key counts
  // only under the form's own processor.
  it.each<[string, string, Partial<AddCardState>]>([
    ['an error, even with a key', 'error', { errorMessage: '_error_unknown', publicKeys: { [STRIPE2]: stripeKey } }],
    ['no key yet', 'spinner', {}],
    ['a key of another processor', 'spinner', { publicKeys: { [AUTHORIZENET]: 'plain-key' } }],
    ['a key', 'page', { publicKeys: { [STRIPE2]: stripeKey } }],
  ])('with %s it shows the %s', (_, shown, addCard) => {
    renderWith(<PaymentFormWebView processor={STRIPE2} />, formState(STRIPE2, addCard));
    const drawn = {
      error: screen.queryByTestId('paymentFormError'),
      spinner: screen.queryByTestId('paymentFormSpinner'),
      page: screen.queryByTestId('paymentFormPage'),
    };
    // Collects the names of all that is drawn, so the check also fails when two of the three
    // appear together.
    expect(Object.entries(drawn).flatMap(([name, element]) => (element ? [name] : []))).toEqual([shown]);
    if (shown === 'error') expect(drawn.error?.textContent).toBe('Internal error');
  });

  it('loads the form address and sends the page its options after every load, only to its origin', () => {
    const state = withKey(STRIPE2);
    renderWith(<PaymentFormWebView processor={STRIPE2} />, state);
    const page = lastPage()!;
    expect(page.uri).toBe(getPaymentFormUrl(state));
    expect(page.uri).toMatch(/^https:\/\/.+\/cardreg\/\?provider=16$/);
    act(() => page.load());
    // A second load stands for a reload, after which the page has lost its options and needs them
    // again.
    act(() => page.load());
    const options = {
      '@type': 'set_from_options',
      client_secret: 'seti_secret',
      publishable_key: 'pk_live',
      primary_color: expect.any(String),
      text_color: expect.any(String),
      locale: 'en',
    };
    expect(page.received).toEqual([options, options]);
    // The count stays at two: a page of another origin loaded in the same view must not receive
    // the key.
    act(() => page.load('https://stranger.example.com/'));
    expect(page.received).toHaveLength(2);
  });

  it.each([AUTHORIZENET, PAYUHUB])('gives processor %s its key as the token', (processor) => {
    renderWith(<PaymentFormWebView processor={processor} />, withKey(processor));
    act(() => lastPage()!.load());
    expect(lastPage()!.received).toEqual([
      expect.objectContaining({ '@type': 'set_from_options', token: 'plain-key' }),
    ]);
    // A key that is a single string goes out as `token` alone, without the fields of the two-part
    // key.
    expect(lastPage()!.received[0]).not.toHaveProperty('client_secret');
  });

  // The token's source depends on the processor: STRIPE2 takes the payment method inside the setup
  // intent, AUTHORIZENET its stored key, PAYUHUB the data itself, whether text or object. An
  // undefined token means that nothing may be registered.
  it.each<[PaymentProcessors, unknown, unknown]>([
    [STRIPE2, { setupIntent: { payment_method: 'pm_7' } }, 'pm_7'],
    [STRIPE2, { setupIntent: {} }, undefined],
    [STRIPE2, undefined, undefined],
    [AUTHORIZENET, undefined, 'plain-key'],
    [PAYUHUB, 'payu-token', 'payu-token'],
    [PAYUHUB, { id: 'payu-record' }, { id: 'payu-record' }],
    [PAYUHUB, undefined, undefined],
  ])('reg_success for %s with data %j registers the token %j', (processor, data, token) => {
    const { actions } = renderWith(<PaymentFormWebView processor={processor} />, withKey(processor));
    // JSON leaves out an undefined `data`, so in those rows the message has no such field at all.
    act(() => lastPage()!.post(JSON.stringify({ '@type': 'reg_success', data })));
    if (token === undefined) {
      expect(registrations(actions)).toEqual([]);
      expect(screen.getByTestId('paymentFormPage')).toBeTruthy();
      return;
    }
    // The full list is compared: the card is registered first, then the key is cleared, and
    // nothing else is dispatched.
    expect(typesOf(actions)).toEqual([
      AddCardActionTypes.ADD_REGISTERED_CARD,
      AddCardActionTypes.CLEAR_GATEWAY_PUBLIC_KEY,
    ]);
    expect(registrations(actions)[0]?.token).toEqual(token);
    // With its key gone the form falls back to the spinner, so the used page is no longer there.
    expect(screen.getByTestId('paymentFormSpinner')).toBeTruthy();
  });

  it('registers one card per form, even when two successes come at once', () => {
    const { actions } = renderWith(<PaymentFormWebView processor={STRIPE2} />, withKey(STRIPE2));
    const page = lastPage()!;
    // Both messages go out within one `act`, so the second comes before React has settled the
    // re-render that takes the page away.
    act(() => {
      page.post(JSON.stringify({ '@type': 'reg_success', data: { setupIntent: { payment_method: 'pm_1' } } }));
      page.post(JSON.stringify({ '@type': 'reg_success', data: { setupIntent: { payment_method: 'pm_2' } } }));
    });
    expect(registrations(actions).map((action) => action.token)).toEqual(['pm_1']);
  });

  it('hears neither a page of another origin nor a message of another type', () => {
    const { actions } = renderWith(<PaymentFormWebView processor={STRIPE2} />, withKey(STRIPE2));
    const page = lastPage()!;
    // The right origin with an unknown type; the two lines after it try the reverse, a known type
    // from a strange origin.
    act(() => page.post(JSON.stringify({ '@type': 'registered', data: { setupIntent: { payment_method: 'pm_1' } } })));
    act(() => page.load('https://stranger.example.com/cardreg/'));
    act(() => page.post(JSON.stringify({ '@type': 'reg_success', data: { setupIntent: { payment_method: 'pm_2' } } })));
    expect(actions).toEqual([]);
    expect(screen.getByTestId('paymentFormPage')).toBeTruthy();
  });

  it('opens the terms outside the app when the page asks, and logs a link that cannot open', async () => {
    renderWith(<PaymentFormWebView processor={STRIPE2} />, withKey(STRIPE2));
    const links = currentFakes().links;
    // The async `act` waits for the promise of opening the link, so its outcome is settled before
    // the checks.
    await act(async () => lastPage()!.post('{"@type":"licences"}'));
    expect(links.opened).toEqual([termsUrl]);

    const refusal = new Error('no browser');
    vi.spyOn(links, 'openUrl').mockRejectedValue(refusal);
    await act(async () => lastPage()!.post('{"@type":"licences"}'));
    expect(console.log).toHaveBeenCalledWith('Cant open link.', refusal);
  });
});

describe('the web form host', () => {
  // Picks the key requests by both type and request type, since other requests share the same
  // action type.
  const keyRequests = (actions: UnknownAction[]) =>
    actions.filter(
      (action) =>
        action.type === NetworkActionTypes.SEND_REQUEST && action.requestType === LiveApiRequestType.GET_PUBLIC_KEY,
    );

  // A request already on its way must not be sent a second time when the host mounts.
  it.each([
    [false, 1],
    [true, 0],
  ])('with a key request pending: %s, it asks for the key %i times', (pending, count) => {
    const { actions } = renderWith(<PaymentFormHost processor={STRIPE2} />, formState(STRIPE2, {}, pending));
    expect(keyRequests(actions)).toHaveLength(count);
    // The key is asked for by the provider of the selected vehicle.
    if (count) expect(keyRequests(actions)[0]).toMatchObject({ getParameterData: { pidx: HARBOUR.provider_id } });
  });

  it('drops the key when it closes', () => {
    const { unmount, getState } = renderWith(<PaymentFormHost processor={STRIPE2} />, withKey(STRIPE2));
    unmount();
    // The whole map is empty, so the next form has to ask for a new key.
    expect(getState().payment.addCard.publicKeys).toEqual({});
  });
});
