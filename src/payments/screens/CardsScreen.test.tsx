/*
 * Tests the registered cards list and the tabbed cards screen at two levels. The first groups run
 * on a store with the real root reducer and a prepared payment state, and check which cards can be
 * chosen, what gets dispatched and which tab has focus. The last group runs against a development
 * server, so that registering and removing cards goes through real replies. Throughout, rows are
 * identified by the card id in their test id, which lets one helper compare the visible list with
 * an expected order.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { UnknownAction } from 'redux';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDevServer, type DevServer } from '../../../dev-server/server';
import { createRootReducer } from '../../app/store/rootReducer';
import type { RootState } from '../../app/store/rootState';
import { api } from '../../core/api/api';
import { LiveApiRequestType as T } from '../../core/api/requestTypes';
import { PaymentOption, PaymentProcessors } from '../../core/enums';
import { NetworkActionTypes } from '../../core/network/networkActions';
import { NavigationRoute } from '../../shell/navigation/NavigationRoute';
import { NavigationService } from '../../shell/navigation/NavigationService';
import { createFakeNavigator } from '../../shell/navigation/testData';
import { renderUi } from '../../test/renderUi';
import { makeTestStore, settle, startDevServerStore } from '../../test/storeKit';
import { PaymentActionTypes } from '../paymentActions';
import { PaymentOptionActionType } from '../paymentOptionActions';
import type { RegisteredCard } from '../paymentOptions';
import { egCard, egConfig, egPaymentState, HARBOUR } from '../testData';
import { CardsScreen } from './CardsScreen';
import { NOT_REGISTERED_FOR_COMPANY } from './RegisteredCardRow';
import { RegisteredCardsList } from './RegisteredCardsList';

beforeEach(() => {
  // Keeps log output out of the test report; the spy is undone after each test.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  NavigationService.setTopLevelNavigator(createFakeNavigator().navigator);
});
afterEach(() => vi.restoreAllMocks());

// The Harbour vehicle pays by card through STRIPE.
const ofCompany = egCard({ id: 41, masked_number: 'XXXX XXXX XXXX 4242' });
/**
 * A company id of 0 marks a card that is valid for every company.
 */
const anyCompany = egCard({ id: 43, company_id: 0 });
/**
 * Differs from the vehicle's processor, which alone is enough to make the card unselectable.
 */
const otherProcessor = egCard({ id: 44, processor: PaymentProcessors.STRIPE2 });
const cards = [ofCompany, anyCompany, otherProcessor];

interface ListStoreOptions {
  /**
   * When false, the state is built without a selected vehicle, so no card has anything to match.
   */
  vehicle?: boolean;
  cards?: RegisteredCard[];
  /** The state never changes, so that a removed row stays to be pressed again. */
  frozen?: boolean;
}

/** The real root reducer over a payment state (or that state alone), recording every action. */
function listStore({ vehicle = true, cards: held = cards, frozen = false }: ListStoreOptions = {}) {
  // The parameter is renamed to held because its default is the outer cards array. Card payment
  // has to be among the configured options for these cards to be usable.
  const state = egPaymentState({ cards: held, config: egConfig([PaymentOption.CASH, PaymentOption.APP_CARDPAY]) });
  // Copies each level on the way to selectedVehicle, so the prepared state itself is not altered.
  const start = vehicle
    ? state
    : { ...state, vehicles: { ...state.vehicles, ui: { ...state.vehicles.ui, selectedVehicle: undefined } } };
  const reducer = createRootReducer();
  return makeTestStore({
    // The store starts without a state, so the first call falls back to the prepared one. When
    // frozen, the same state is returned for every action, while the actions are still recorded.
    reducer: (current: unknown, action: UnknownAction) =>
      frozen ? (current ?? start) : (reducer((current ?? start) as never, action) as RootState),
  });
}

/**
 * Takes the number after the hyphen, so 'registeredCard-41' gives 41, and keeps the order in which
 * the rows are drawn.
 */
const rowIds = () =>
  screen.queryAllByTestId(/^registeredCard-/).map((row) => Number(row.getAttribute('data-testid')?.split('-')[1]));

// Each card is tried with and without a selected vehicle. Only two of the six cases are
// selectable: the matching card and the every-company card, both with a vehicle.
describe('the registered cards list', () => {
  it.each([
    ['of the vehicle’s processor and company', ofCompany, true, true],
    ['of every company (company id 0)', anyCompany, true, true],
    ['of another processor', otherProcessor, true, false],
    ['of the vehicle’s processor and company, no vehicle selected', ofCompany, false, false],
    ['of every company, no vehicle selected', anyCompany, false, false],
    ['of another processor, no vehicle selected', otherProcessor, false, false],
  ])('a card %s: selectable %#', (_name, card, vehicle, selectable) => {
    const store = listStore({ vehicle, frozen: true });
    renderUi(<RegisteredCardsList />, { store });
    // Unselectable cards are still listed; they differ only in the warning and in ignoring the
    // press.
    expect(rowIds()).toEqual([41, 43, 44]);
    const row = screen.getByTestId(`registeredCard-${card.id}`);
    // The mask is displayed with asterisks: 'XXXX XXXX XXXX 4242' has to appear as '**** **** ****
    // 4242'.
    expect(row.textContent).toContain(card.masked_number?.replace(/X/g, '*'));
    expect(row.textContent).not.toContain('X');

    const warning = screen.queryByTestId(`cardWarning-${card.id}`);
    // A missing warning is turned into null, so one comparison covers both outcomes: no warning
    // for a selectable card, the exact text otherwise.
    expect(warning?.textContent ?? null).toBe(selectable ? null : NOT_REGISTERED_FOR_COMPANY);

    fireEvent.click(row);
    const picked = store.actions.filter((action) => action.type === PaymentOptionActionType.CARD_SELECTED);
    // Comparing the whole list also proves that a selectable card is picked once and that the
    // other cards dispatch nothing.
    expect(picked).toEqual(
      selectable ? [{ type: PaymentOptionActionType.CARD_SELECTED, id: card.id, selectOption: true }] : [],
    );

    // Removal works on every row; a second press within 500 ms is dropped.
    fireEvent.click(screen.getByTestId(`removeCard-${card.id}`));
    fireEvent.click(screen.getByTestId(`removeCard-${card.id}`));
    const sent = store.actions.filter(
      (action) => action.type === NetworkActionTypes.SEND_REQUEST && action.requestType === T.UNREGISTER_CARD,
    );
    // Exactly one request for two presses, and it carries the id of this row's card.
    expect(sent).toEqual([api.unregisterCard(card.id)]);
  });

  it('the close symbol takes the theme’s secondary colour', () => {
    renderUi(<RegisteredCardsList />, { store: listStore(), theme: { secondaryColor: '#123456' } });
    // The colour may be serialised as hex or as rgb; #123456 is 18, 52, 86 in decimal, so both
    // spellings are accepted.
    expect(screen.getByTestId('removeCard-41').innerHTML).toMatch(/#123456|rgb\(18, 52, 86\)/);
  });

  it('with no card shows its empty text', () => {
    renderUi(<RegisteredCardsList />, { store: listStore({ cards: [] }) });
    expect(rowIds()).toEqual([]);
    expect(screen.getByText('Your registered cards will appear here.')).toBeTruthy();
  });

  it('a card registered by the form road shows at once', async () => {
    const store = listStore({ cards: [anyCompany] });
    renderUi(<RegisteredCardsList />, { store });
    act(() => {
      // Dispatched directly, without a request, to show that the success action alone adds the
      // card. It is wrapped in act so that the list has rendered again before the check.
      store.dispatch({ type: PaymentActionTypes.REGISTER_CARD_SUCCESS, card: egCard({ id: 50 }) });
    });
    expect(rowIds()).toEqual([43, 50]);
    // The new card keeps the default processor and company, which match the vehicle, so it has to
    // appear without a warning.
    expect(screen.queryByTestId('cardWarning-50')).toBeNull();
  });
});

/**
 * Returns every selected tab as a list, so a comparison with one element also fails if two tabs
 * claim the focus.
 */
const focusedTab = () =>
  screen
    .getAllByRole('tab')
    .filter((tab) => tab.getAttribute('aria-selected') === 'true')
    .map((tab) => tab.getAttribute('data-testid'));

/**
 * Lets pending asynchronous work finish inside act, so that the resulting updates are rendered
 * before a test reads the screen.
 */
async function settled() {
  await act(async () => {
    await settle();
  });
}

describe('the cards screen', () => {
  // Leaves the parameter out entirely when no tab is given, instead of passing it as undefined.
  const at = (showTab?: unknown) => <CardsScreen route={{ params: showTab === undefined ? {} : { showTab } }} />;

  it('opens on the tab it is given, and moves when given another while shown', async () => {
    const view = renderUi(at(NavigationRoute.REGISTERED_CARDS), { store: listStore() });
    await settled();
    expect(screen.getByTestId('cardsView')).toBeTruthy();
    expect(screen.getByText('Cards')).toBeTruthy();
    expect(focusedTab()).toEqual([NavigationRoute.REGISTERED_CARDS]);
    expect(screen.getByText('ADD NEW')).toBeTruthy();
    expect(screen.getByText('REGISTERED')).toBeTruthy();
    // Rerendering keeps the same mounted screen and changes only its route parameter, so this
    // checks the move between tabs and not the initial choice.
    view.rerender(at(NavigationRoute.NEW_CARD));
    await settled();
    expect(focusedTab()).toEqual([NavigationRoute.NEW_CARD]);
    expect(screen.getByTestId('AddCardView')).toBeTruthy();
  });

  // An absent tab name and an unknown one have to end the same way, on the new card tab.
  it.each([
    ['no tab', undefined],
    ['a tab it does not have', 'PROMOTIONS'],
  ])('given %s opens on the first', async (_name, showTab) => {
    renderUi(at(showTab), { store: listStore() });
    await settled();
    expect(focusedTab()).toEqual([NavigationRoute.NEW_CARD]);
  });
});

describe('the list against the development server', () => {
  let server: DevServer;
  // One server is shared by the group, and it is reset before each test so that every test starts
  // from the same cards.
  beforeAll(async () => {
    server = await createDevServer();
  });
  afterAll(() => server.close());
  beforeEach(() => server.reset());

  async function signedIn() {
    const kit = await startDevServerStore(server);
    // The wait is set up before signing in, because the card list arrives as a consequence of it;
    // registering afterwards could miss the reply.
    const listed = kit.waitForAction(
      (action) => action.type === NetworkActionTypes.REQUEST_SUCCESS && action.requestType === T.GET_REGISTERED_CARDS,
    );
    await kit.send(api.signIn({ email: 'ada@example.com', pwd: 'secret', tags: {} }));
    await listed;
    // Rendered only after the cards have arrived, so tests can read the rows at once.
    renderUi(<RegisteredCardsList />, { store: kit.store });
    return kit;
  }

  it('a card registered by the web road shows from the reply', async () => {
    const kit = await signedIn();
    expect(rowIds()).toEqual([41, 43, 44]);
    const reply = await act(() =>
      kit.send(api.registerCard({ token: 'tok', processor: 3, company_id: HARBOUR.company_id, userid: 5001 })),
    );
    // The server assigns the id, so the expected row is read from the reply. The list is not
    // requested again, which shows that the reply itself supplied the new row.
    const { card } = (reply.response as { data: { card: RegisteredCard } }).data;
    expect(rowIds()).toEqual([41, 43, 44, card.id]);
  });

  it('a removed card leaves at once; a failure brings it back, a success keeps it gone', async () => {
    const kit = await signedIn();
    // The scripted failure applies to one call only, so the second removal later in this test
    // succeeds.
    server.script('payment/unregistercard', { retcode: 1, err_msg: 'Card busy', times: 1 });
    // The promise is created before the press, so the reply cannot arrive unnoticed.
    let reply = kit.nextReply(T.UNREGISTER_CARD);
    fireEvent.click(screen.getByTestId('removeCard-43'));
    // Checked before the reply is awaited: the row has to disappear on the press itself.
    expect(rowIds()).toEqual([41, 44]);
    expect((await act(() => reply)).type).toBe(NetworkActionTypes.REQUEST_FAILURE);
    // The failed card returns to its old place between the other two, not to the end of the list.
    expect(rowIds()).toEqual([41, 43, 44]);

    // Waits out the 500 ms in which a repeated press is dropped; without the pause the second
    // removal might never be sent.
    await new Promise((wake) => setTimeout(wake, 500));
    reply = kit.nextReply(T.UNREGISTER_CARD);
    fireEvent.click(screen.getByTestId('removeCard-43'));
    expect((await act(() => reply)).type).toBe(NetworkActionTypes.REQUEST_SUCCESS);
    // Fetches the list again, so the final check rests on the server's data and not only on the
    // row hidden locally.
    await act(() => kit.send(api.getRegisteredCards()));
    expect(rowIds()).toEqual([41, 44]);
  });
});
