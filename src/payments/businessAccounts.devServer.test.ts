/*
 * Drives business account values through a store connected to a development server, from sign-in
 * to sign-out. Each test starts its own store, signs in, dispatches the actions of the business
 * account screen and reads the outcome from the state or the selectors. The server is shared and
 * reset before each test. Persistence is checked in two ways: by starting a second store on what
 * the first one saved, and by decoding the saved record itself.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createDevServer, type DevServer } from '../../dev-server/server';
import { signOutButtonPressed, SignInActionTypes } from '../account/signInActions';
import { api } from '../core/api/api';
import { ServerType } from '../core/network/networkEnums';
import { REHYDRATE } from '../core/store/rehydrate';
import { NavigationService } from '../shell/navigation/NavigationService';
import { createFakeNavigator } from '../shell/navigation/testData';
import { decodeSaved, fakes, rootStorageKey, startDevServerStore } from '../test/storeKit';
import {
  getBusinessAccountViewData,
  getCustomerAccountEntries,
  getCustomerAccountError,
} from './businessAccountSelectors';
import {
  customerAccountCompanySelected,
  customerAccountDataChanged,
  customerAccountOptionPressed,
  submitBusinessAccount,
} from './paymentOptionActions';

let server: DevServer;
beforeAll(async () => {
  server = await createDevServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  NavigationService.setTopLevelNavigator(createFakeNavigator().navigator);
});

type Kit = Awaited<ReturnType<typeof startDevServerStore>>;

async function signIn(kit: Kit) {
  // The wait is set up before the dispatch, so the reply cannot pass unnoticed.
  const signedIn = kit.waitForAction((action) => action.type === SignInActionTypes.NEW_USER_DATA, kit.actions.length);
  kit.store.dispatch(api.signIn({ email: 'ada@example.com', pwd: 'secret', tags: {} }));
  await signedIn;
}

const values = (kit: Kit) => kit.state().payment.paymentOptions.customerAccountDataByUser;
/**
 * Keeps only the text of each item, without ids and error flags; an account without an entry gives
 * an empty object instead of throwing.
 */
const texts = (kit: Kit, id: number) =>
  Object.fromEntries(Object.entries(values(kit)[id] ?? {}).map(([item, value]) => [item, value?.text]));

describe('business accounts against the development server', () => {
  it('a sign-in starts the active accounts with their fixed values; the company list has only those', async () => {
    const kit = await startDevServerStore(server);
    await signIn(kit);
    // Integer-like keys are listed in ascending order and as strings, whatever order the accounts
    // arrived in.
    expect(Object.keys(values(kit))).toEqual(['77', '78', '81']);
    // The project starts as X because it is required and has exactly one allowed value. The
    // reference has an entry too, although this account does not ask for it.
    expect(texts(kit, 81)).toEqual({ project: 'X', cost_code: '', reference: '' });
    expect(getCustomerAccountEntries(kit.state()).map((entry) => entry.label)).toEqual([
      'Example Ltd',
      'Harbour Logistics',
      'Northern Travel',
    ]);

    kit.store.dispatch(customerAccountCompanySelected(81));
    // No reference row: rows come from the account's requirements, not from the stored values.
    expect(getBusinessAccountViewData(kit.state()).map((row) => [row.id, row.field.text])).toEqual([
      ['project', 'X'],
      ['cost_code', ''],
    ]);
    // Items are checked in the order project, cost_code, reference; the project already holds X,
    // so cost_code is the first one missing.
    kit.store.dispatch(submitBusinessAccount());
    expect(kit.state().payment.paymentOptions.businessPaymentError).toEqual({
      message: 'field_x_is_required',
      field: 'cost_code',
    });
    kit.store.dispatch(customerAccountOptionPressed('cost_code', 'Y'));
    // Worked out from the current values, so it clears without another Done.
    expect(getCustomerAccountError(kit.state())).toBeUndefined();
  });

  it('the typed values survive a restart, and the next sign-in starts them afresh', async () => {
    const first = await startDevServerStore(server);
    await signIn(first);
    first.store.dispatch(customerAccountCompanySelected(78));
    first.store.dispatch(customerAccountDataChanged('reference', 'R&D "7" 文😀'));
    first.store.dispatch(customerAccountOptionPressed('project', 'B'));
    // Pending writes must be finished before the second store reads the storage.
    await first.persistor.flush();

    const second = await startDevServerStore(server, null);
    // Checked before any sign-in, which would overwrite these texts.
    expect(texts(second, 78)).toEqual({ project: 'B', cost_code: '', reference: 'R&D "7" 文😀' });
    // Only the values come back: the account in use is the next vehicle selection's.
    expect(second.state().payment.paymentOptions.selectedCustomerAccount).toBeUndefined();

    await signIn(second);
    expect(texts(second, 78)).toEqual({ project: '', cost_code: '', reference: '' });
  });

  it('a sign-out leaves no values, in the state or in the saved state', async () => {
    const kit = await startDevServerStore(server);
    await signIn(kit);
    kit.store.dispatch(customerAccountCompanySelected(78));
    kit.store.dispatch(customerAccountDataChanged('reference', 'R-1'));
    // The flag keeps an ordinary rehydration from ending the wait early.
    const reset = kit.waitForAction((action) => action.type === REHYDRATE && action.afterSignOut === true);
    kit.store.dispatch(signOutButtonPressed(ServerType.CUSTOM));
    await reset;
    expect(values(kit)).toEqual({});
    await kit.persistor.flush();
    // Read from storage after the flush, since an empty state in memory does not prove that the
    // saved copy was emptied.
    const saved = decodeSaved(fakes().storage.items.get(rootStorageKey)).payment as {
      paymentOptions: { customerAccountDataByUser: object };
    };
    expect(saved.paymentOptions.customerAccountDataByUser).toEqual({});
  });
});
