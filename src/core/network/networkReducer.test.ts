/*
 * Checks the network reducer and its selectors together: lists of actions are folded into a state,
 * and the selectors then read hosts, protocols and pending flags back from it. One case goes
 * through a real redux-persist store over fake storage, to show what a restart keeps and what it
 * drops. The page and the storage are reached through shared ports, which a case fills before the
 * code under test reads them.
 */
import { combineReducers, legacy_createStore as createStore, type UnknownAction } from 'redux';
import { persistReducer, persistStore, type Persistor } from 'redux-persist';
import { describe, expect, it } from 'vitest';
import { setPlatformFlags } from '../../platform/flags';
import { storagePort } from '../../platform/storage';
import { createFakeStorage } from '../../platform/storageFake';
import { webPagePort } from '../../platform/webPage';
import { createFakeWebPage } from '../../platform/webPageFake';
import { getRequest } from '../api/requestAction';
import { AdminApiRequestType, DispatchApiRequestType, LiveApiRequestType } from '../api/requestTypes';
import {
  changeMobileDataSetting,
  changeServer,
  networkRequestFailure,
  networkRequestSuccess,
  setCustomHost,
} from './networkActions';
import { ApiType, ServerType } from './networkEnums';
import { createNetworkReducer, getInitialNetworkState, type NetworkState } from './networkReducer';
import {
  getHost,
  getHosts,
  getProtocol,
  getProtocolExternal,
  getUrl,
  isOnePending,
  isPending,
  isResendQueuePending,
} from './networkSelectors';
import { defaultServerBrandConfig, serverBrandConfigs } from './serverBrands';

const request = getRequest(LiveApiRequestType.GET_OPEN_ORDERS, '/ZodaDazedi/order?get=open-orders', { ts: 0 });
/**
 * A single request type, in spite of the plural; it is the key under which the reducer counts
 * `request`.
 */
const types = LiveApiRequestType.GET_OPEN_ORDERS;
/**
 * Has the form of the action redux-persist dispatches after reading storage. The reducer looks
 * only at its type and at `payload.network`.
 */
const rehydrate = (payload: unknown): UnknownAction => ({ type: 'persist/REHYDRATE', key: 'root', payload });

/**
 * Starts from the state the reducer gives for undefined, then applies the actions in order. The
 * default reducer starts on CUSTOM, so a case can read an entered host without a changeServer
 * first.
 */
function run(actions: UnknownAction[], reducer = createNetworkReducer(ServerType.CUSTOM)): NetworkState {
  return actions.reduce(reducer, reducer(undefined, { type: '@@init' }));
}

const wrap = (network: NetworkState) => ({ network });

describe('restore', () => {
  // Nearly every field differs from what a restore may accept. The config has a known id but a
  // changed name and RC host, MAPS holds a path, RES3 a number and CHAT a scheme, and the queue
  // entry claims a resend in flight.
  const stored = {
    serverType: ServerType.RC,
    pending: { [types]: 2 },
    config: {
      ...serverBrandConfigs.BRISOLT,
      name: 'Renamed',
      hosts: {
        ...serverBrandConfigs.BRISOLT.hosts,
        LIVE: { ...serverBrandConfigs.BRISOLT.hosts.LIVE, RC: 'old.host' },
      },
    },
    customHosts: { LIVE: '10.0.0.2:8080', MAPS: 'evil.example/path', RES3: 5, CHAT: 'http://x.test' },
    resendQueue: { '0.5': { request, pending: true } },
    mdon: true,
  };

  it('takes the saved server type, brand and entered hosts; the host table and everything else from the build', () => {
    const state = run([rehydrate({ network: stored })]);
    expect(state.serverType).toBe(ServerType.RC);
    // Identity, not equality: the stored copy with its changed name must give way to the registry
    // object itself.
    expect(state.config).toBe(serverBrandConfigs.BRISOLT);
    expect(state.customHosts).toEqual({ LIVE: '10.0.0.2:8080' });
    // The entry survives but its flag is cleared, because a resend begun before the save gets no
    // reply in this run.
    expect(state.resendQueue).toEqual({ '0.5': { request, pending: false } });
    expect(state.pending).toEqual({});
    expect(state.mdon).toBe(false);
    // The restored type is RC, so the entered LIVE host is not used, and the answer is the
    // registry's RC cell rather than the stored 'old.host'.
    expect(getHost(wrap(state), ApiType.LIVE)).toBe('live.brisolt.example');
  });

  it('wins over the brand the page names now, and falls back to it for an unknown brand', () => {
    const pageBrand = createNetworkReducer(ServerType.LOCAL, serverBrandConfigs.BRISOLT);
    expect(run([rehydrate({ network: { config: { id: 'QUORVANE_PELIAS' } } })], pageBrand).config).toBe(
      serverBrandConfigs.QUORVANE_PELIAS,
    );
    // The first two are strings that name no brand, and '__proto__' must not find something
    // inherited from a plain object. The last two are not strings and lead to the built-in brand
    // without a lookup.
    for (const id of ['NO_SUCH_BRAND', '__proto__', 7, undefined]) {
      expect(run([rehydrate({ network: { config: { id } } })], pageBrand).config).toBe(serverBrandConfigs.BRISOLT);
    }
  });

  it.each([
    ['no payload', undefined],
    ['no network slice', { language: 'de' }],
    ['a network slice that is not a record', { network: 'x' }],
  ])('with %s changes nothing', (_name, payload) => {
    const reducer = createNetworkReducer(ServerType.LOCAL);
    const state = reducer(undefined, { type: '@@init' });
    // The same object must come back, so that a restore with nothing usable does not look like a
    // change to subscribers.
    expect(reducer(state, rehydrate(payload))).toBe(state);
  });

  it('keeps an invalid saved server type out', () => {
    expect(run([rehydrate({ network: { serverType: 'MOON' } })]).serverType).toBe(ServerType.CUSTOM);
  });

  it('survives a real save and restore through the persistence', async () => {
    const storage = createFakeStorage();
    // Must precede the first `make`, which takes its storage from the port. Both stores then share
    // one storage, as two runs of the app would.
    storagePort.set(storage);
    const make = (brand = defaultServerBrandConfig) => {
      // A timeout of 0 sets no time limit on the restore. The default merge of redux-persist
      // leaves alone a slice that its reducer changed during REHYDRATE, so the values the network
      // reducer accepted are the ones that stay.
      const reducer = persistReducer(
        { key: 'root', storage: storagePort.get(), whitelist: ['network'], timeout: 0 },
        combineReducers({ network: createNetworkReducer(ServerType.LOCAL, brand) }),
      );
      const store = createStore(reducer);
      const persistor = persistStore(store);
      return { store, persistor };
    };
    const rehydrated = (persistor: Persistor) =>
      new Promise<void>((done) => {
        // Called once by hand after subscribing, since the persistor may have finished already and
        // would then notify nobody. Further calls of `done` have no effect on a settled promise.
        const check = () => persistor.getState().bootstrapped && done();
        persistor.subscribe(check);
        check();
      });

    const first = make(serverBrandConfigs.BRISOLT);
    await rehydrated(first.persistor);
    first.store.dispatch(changeServer(ServerType.CUSTOM));
    first.store.dispatch(setCustomHost(ApiType.LIVE, '192.0.2.1:9000'));
    first.store.dispatch(request);
    // Writes are spread over time, so without this wait the second store could read storage before
    // the last actions are in it.
    await first.persistor.flush();

    // Another brand is built in this time, which shows that the saved brand wins over it.
    const second = make(serverBrandConfigs.QUORVANE);
    await rehydrated(second.persistor);
    const state = second.store.getState() as { network: NetworkState };
    expect(state.network.serverType).toBe(ServerType.CUSTOM);
    expect(state.network.config).toBe(serverBrandConfigs.BRISOLT);
    expect(getHost(state, ApiType.LIVE)).toBe('192.0.2.1:9000');
    // The request was in flight when the state was saved with a count of 1. Its reply cannot reach
    // the second store, so a restored count would stay up for good.
    expect(isPending(state, types)).toBe(false);
  });
});

describe('hosts entered for CUSTOM', () => {
  it.each([
    ['a host and port', ' 192.0.2.1:9000 ', '192.0.2.1:9000'],
    ['a name', 'dev.test', 'dev.test'],
    ['an IPv6 address', '[::1]:8080', '[::1]:8080'],
    ['a path', 'dev.test/x', undefined],
    ['a scheme', 'http://dev.test', undefined],
    ['a user', 'me@dev.test', undefined],
  ])('%s', (_name, entered, kept) => {
    const state = run([setCustomHost(ApiType.LIVE, entered)]);
    expect(state.customHosts.LIVE).toBe(kept);
    // A refused entry leaves the state as it was, and the brand has no LIVE host in the CUSTOM
    // column, so the result is empty.
    expect(getHost(wrap(state), ApiType.LIVE)).toBe(kept ?? '');
  });

  it('is read only on CUSTOM, and the empty text forgets it', () => {
    const entered = run([setCustomHost(ApiType.LIVE, 'dev.test')]);
    // The merged table carries the entered host whatever the server type is; only getHost picks
    // the column.
    expect(getHosts(wrap(entered)).LIVE).toEqual({ ...defaultServerBrandConfig.hosts.LIVE, CUSTOM: 'dev.test' });
    expect(
      getHost(wrap(run([setCustomHost(ApiType.LIVE, 'dev.test'), changeServer(ServerType.RC)])), ApiType.LIVE),
    ).toBe('live.rc.quorvane.example');
    expect(run([setCustomHost(ApiType.LIVE, 'dev.test'), setCustomHost(ApiType.LIVE, '')]).customHosts).toEqual({});
    // RES3 has a brand host in the CUSTOM column too, so an entry for LIVE leaves it in place.
    expect(getHost(wrap(entered), ApiType.RES3)).toBe('res3.quorvane.example');
  });
});

describe('pending requests', () => {
  // The ids 0.1 and 0.2 differ from each other on purpose: counting goes by request type, and a
  // reply is not matched to its request.
  const success = networkRequestSuccess(types, { retcode: 0 }, 0.1);
  const failure = networkRequestFailure({ ...request, id: 0.2 }, { err_text: 'Network_error', network_error: true });

  it('count requests of one type until every one has its reply', () => {
    // Keeps each state on the way, beginning with the initial one, so five actions give six
    // states.
    const states = [request, request, success, failure, success].reduce<NetworkState[]>(
      (all, action) => [...all, createNetworkReducer()(all[all.length - 1], action)],
      [getInitialNetworkState()],
    );
    // The counts run 0, 1, 2, 1, 0 and 0. The last success has no open request left and must not
    // push the count below zero.
    expect(states.map((state) => isPending(wrap(state), types))).toEqual([false, true, true, true, false, false]);
    // At zero the entry is removed rather than kept as 0.
    expect(states[5].pending).toEqual({});
  });

  it('isOnePending of an empty list is false', () => {
    expect(isOnePending(wrap(run([request])), [])).toBe(false);
    expect(isOnePending(wrap(run([request])), [LiveApiRequestType.SIGN_IN, types])).toBe(true);
  });
});

describe('other actions', () => {
  it('keeps requests marked for a resend that found no reply, until their success', () => {
    const marked = { ...request, id: 0.3, resendOnFailure: true };
    // Two conditions put a request in the queue: its own resendOnFailure mark and a failure that
    // counts as a network error.
    const queued = run([marked, networkRequestFailure(marked, { err_text: 'Network_error', network_error: true })]);
    expect(queued.resendQueue).toEqual({ '0.3': { request: marked, pending: false } });
    // Sending the queued request again finds its id 0.3 in the queue and turns `pending` on.
    expect(isResendQueuePending(wrap(createNetworkReducer()(queued, marked)))).toBe(true);
    // With the same mark but another error there was a reply, so nothing is queued.
    expect(run([networkRequestFailure(marked, { err_text: 'Unknown_error' })]).resendQueue).toEqual({});
    // The success is matched by id here, unlike the pending count, which goes by type.
    expect(createNetworkReducer()(queued, networkRequestSuccess(types, {}, 0.3)).resendQueue).toEqual({});
  });

  it('takes the dispatch host from an authentication and drops it on a failed sign-in', () => {
    const authenticated = run([
      changeServer(ServerType.T1),
      networkRequestSuccess(AdminApiRequestType.AUTHENTICATE, { domain: 'dispatch.test' }, 1),
    ]);
    expect(getHost(wrap(authenticated), ApiType.DISPATCH)).toBe('dispatch.test');
    const failed = createNetworkReducer()(
      authenticated,
      networkRequestFailure({ ...request, requestType: DispatchApiRequestType.SIGN_IN }, {}),
    );
    // The failure puts the reducer's own config object back, and with it the empty DISPATCH row.
    expect(failed.config).toBe(defaultServerBrandConfig);
  });

  it('changes the mobile-data setting', () => {
    expect(run([changeMobileDataSetting(true)]).mdon).toBe(true);
  });
});

describe('protocols', () => {
  // On LOCAL and CUSTOM the LIVE cell is empty, so the base is the bare protocol. An empty host is
  // not a loopback name, which gives CUSTOM its https.
  it.each([
    [ServerType.LOCAL, '/', 'https://', '/'],
    [ServerType.CUSTOM, 'https://', 'https://', 'https://'],
    [ServerType.PRODUCTION, 'https://', 'https://', 'https://live.quorvane.example'],
    [ServerType.RC, 'https://', 'https://', 'https://live.rc.quorvane.example'],
    [ServerType.T1, 'https://', 'https://', 'https://live.t1.quorvane.example'],
  ])('%s: %s, external %s, base %s', (serverType, protocol, external, url) => {
    webPagePort.set(createFakeWebPage({ url: 'https://app.quorvane.example/' }));
    const state = wrap(getInitialNetworkState(serverType));
    expect([getProtocol(state), getProtocolExternal(state), getUrl(state)]).toEqual([protocol, external, url]);
  });

  // A host entered for CUSTOM may be anywhere: plain HTTP only to this machine.
  it.each([
    ['127.0.0.1:8080', 'http://'],
    ['127.255.3.4', 'http://'],
    ['localhost:3000', 'http://'],
    ['LOCALHOST', 'http://'],
    ['[::1]:3000', 'http://'],
    ['10.0.0.7:9000', 'https://'],
    ['192.168.1.20', 'https://'],
    ['128.0.0.1', 'https://'],
    ['127.0.0.256', 'https://'],
    ['127.0.0.1.evil.example', 'https://'],
    ['localhost.evil.example:80', 'https://'],
    ['[::2]:3000', 'https://'],
    ['live.quorvane.example', 'https://'],
  ])('CUSTOM at %s speaks %s, inside and outside the page', (host, protocol) => {
    // A web page over plain HTTP would turn the external protocol to http on other server types.
    // The https rows therefore show that CUSTOM goes by the host alone.
    setPlatformFlags('web');
    webPagePort.set(createFakeWebPage({ url: 'http://app.quorvane.example/' }));
    const state = wrap(run([changeServer(ServerType.CUSTOM), setCustomHost(ApiType.LIVE, host)]));
    expect([getProtocol(state), getProtocolExternal(state), getUrl(state)]).toEqual([
      protocol,
      protocol,
      protocol + host,
    ]);
  });

  it('takes the protocol of each server family from its own CUSTOM host', () => {
    const state = wrap(
      run([
        changeServer(ServerType.CUSTOM),
        setCustomHost(ApiType.LIVE, '127.0.0.1:8080'),
        setCustomHost(ApiType.MAPS, 'maps.example:9000'),
      ]),
    );
    // LIVE is the default family, so MAPS has to be passed to get the answer for its own host.
    expect([getProtocol(state, ApiType.LIVE), getProtocol(state, ApiType.MAPS)]).toEqual(['http://', 'https://']);
    expect(getProtocolExternal(state, ApiType.MAPS)).toBe('https://');
  });

  it('is plain HTTP outside the page when the page came over plain HTTP', () => {
    // The android row has the same plain HTTP page as the first one. It still gives https, since
    // the page counts only on the web.
    for (const [os, page, external] of [
      ['web', 'http://app.quorvane.example/', 'http://'],
      ['web', 'https://app.quorvane.example/', 'https://'],
      ['android', 'http://app.quorvane.example/', 'https://'],
    ] as const) {
      setPlatformFlags(os);
      webPagePort.set(createFakeWebPage({ url: page }));
      expect(getProtocolExternal(wrap(getInitialNetworkState(ServerType.PRODUCTION)))).toBe(external);
    }
  });
});
