/*
 * Runs the app's store against a development server and checks the payment state that real request
 * and reply cycles leave behind. One server serves the whole suite and is reset before each test,
 * while every test starts its own store. The card tests first sign in and wait for the card list;
 * the tests of provider and vehicle options need no session.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createDevServer, type DevServer } from '../../dev-server/server';
import { api } from '../core/api/api';
import { LiveApiRequestType as T } from '../core/api/requestTypes';
import { egCatalogueArgs } from '../core/api/testData';
import { PaymentOption, PaymentProcessors } from '../core/enums';
import { NetworkActionTypes } from '../core/network/networkActions';
import { NavigationService } from '../shell/navigation/NavigationService';
import { createFakeNavigator } from '../shell/navigation/testData';
import { startDevServerStore } from '../test/storeKit';
import { getVisibleCards } from './cardsSelectors';
import { cardSelected } from './paymentOptionActions';

let server: DevServer;
beforeAll(async () => {
  server = await createDevServer();
});
afterAll(() => server.close());
// One test removes card 41 and others expect to find it, so no test may inherit the server state
// of the one before.
beforeEach(() => {
  server.reset();
  NavigationService.setTopLevelNavigator(createFakeNavigator().navigator);
});

/** The app's store with Ada signed in, once her cards have come. */
async function signedIn() {
  const kit = await startDevServerStore(server);
  // The wait is set up before the sign-in is sent, so a card reply that comes quickly is not
  // missed. The sign-in's own reply does not show that the cards have arrived.
  const cards = kit.waitForAction(
    (action) => action.type === NetworkActionTypes.REQUEST_SUCCESS && action.requestType === T.GET_REGISTERED_CARDS,
  );
  await kit.send(api.signIn({ email: 'ada@example.com', pwd: 'secret', tags: {} }));
  await cards;
  return kit;
}

/**
 * Reads through the selector, since a card being unregistered is hidden there before it leaves the
 * stored cards.
 */
const visibleIds = (kit: Awaited<ReturnType<typeof signedIn>>) => getVisibleCards(kit.state()).map((card) => card.id);

describe('payments against the development server', () => {
  it('a sign-in fills the cards and selects the last of them', async () => {
    const { state } = await signedIn();
    expect(state().payment.cards).toMatchObject({
      41: { id: 41, company_id: 101, processor: PaymentProcessors.STRIPE, masked_number: 'XXXXXXXXXXXX4242' },
      43: { id: 43, company_id: 0 },
      44: { id: 44, processor: PaymentProcessors.STRIPE2 },
    });
    expect(state().payment.paymentOptions.selectedCard).toBe(44);
  });

  it('a vehicle-options reply fills the provider configs', async () => {
    const { send, state } = await startDevServerStore(server);
    await send(api.getVehicleOptions(...egCatalogueArgs.getVehicleOptions));
    const configs = state().payment.paymentOptions.providerOptions;
    // Without this check an empty config map would pass, as the loop below would then assert
    // nothing.
    expect(Object.keys(configs).length).toBeGreaterThan(0);
    for (const config of Object.values(configs)) expect(config).toHaveProperty('types');
  });

  it("a hailed vehicle's payment options fill its config", async () => {
    const { send, state } = await startDevServerStore(server);
    await send(api.getVehiclePaymentOptions(101, 12));
    // Only the listed fields are compared, so the empty object for type 31 asks merely that an
    // entry exists.
    expect(state().payment.paymentOptions.hailingOptions).toMatchObject({
      types: { 0: { choice: true }, 20: { choice: true, extra: { processor: PaymentProcessors.STRIPE } }, 31: {} },
    });
  });

  it('an unregister hides the card at sending and removes it at success', async () => {
    const kit = await signedIn();
    // The reply is awaited only later, so the next check sees the state between sending and
    // success, with 41 already hidden.
    const reply = kit.nextReply(T.UNREGISTER_CARD);
    kit.store.dispatch(api.unregisterCard(41));
    expect(visibleIds(kit)).toEqual([43, 44]);
    expect((await reply).type).toBe(NetworkActionTypes.REQUEST_SUCCESS);
    expect(Object.keys(kit.state().payment.cards)).toEqual(['43', '44']);
  });

  it('a failed unregister brings the card back, but not its selection', async () => {
    const kit = await signedIn();
    kit.store.dispatch(cardSelected(43, true));
    // The scripted retcode 1 makes the unregister end as REQUEST_FAILURE.
    server.script('payment/unregistercard', { retcode: 1, err_msg: 'Card busy', times: 1 });
    const reply = kit.nextReply(T.UNREGISTER_CARD);
    kit.store.dispatch(api.unregisterCard(43));
    // Checked before the reply: sending alone hides card 43 and clears its selection.
    expect([visibleIds(kit), kit.state().payment.paymentOptions.selectedCard]).toEqual([[41, 44], undefined]);
    expect((await reply).type).toBe(NetworkActionTypes.REQUEST_FAILURE);
    expect(visibleIds(kit)).toEqual([41, 43, 44]);
    // Card 43 is visible again, yet nothing is selected; the chosen payment option stays card
    // payment.
    expect(kit.state().payment.paymentOptions).toMatchObject({
      selectedCard: undefined,
      selectedOption: PaymentOption.APP_CARDPAY,
    });
  });

  it('the cards need a session, and a card the passenger does not hold cannot be removed', async () => {
    const anonymous = await startDevServerStore(server);
    // This store never signed in, so the card request is answered with retcode 2.
    expect((await anonymous.send(api.getRegisteredCards())).response).toMatchObject({ retcode: 2 });
    const kit = await signedIn();
    // The passenger holds 41, 43 and 44, so removing 999 fails and must leave that list whole.
    expect((await kit.send(api.unregisterCard(999))).type).toBe(NetworkActionTypes.REQUEST_FAILURE);
    expect(visibleIds(kit)).toEqual([41, 43, 44]);
  });
});
