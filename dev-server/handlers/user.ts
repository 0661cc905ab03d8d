import user from '../fixtures/user.json';
import { ok, type Handler } from '../protocol';
import { dataOf, part, type DataRecord } from './util';

interface UserState {
  signedIn: boolean;
  profile: DataRecord;
  favorites: unknown;
}

const userState = (state: Parameters<Handler>[1]) =>
  part<UserState>(state, 'user', () => ({ signedIn: true, profile: { ...user.profile }, favorites: user.favorites }));

function userData(own: UserState) {
  return { profile: own.profile, accs: user.accs, favorites: own.favorites };
}

const signIn: Handler = (_request, state) => {
  const own = userState(state);
  own.signedIn = true;
  return ok(userData(own));
};

export const userHandlers: Record<string, Handler> = {
  'user/username': (_request, state) => {
    const own = userState(state);
    return ok(own.signedIn ? userData(own) : {});
  },

  'user/login': signIn,

  'user/logout': (_request, state) => {
    userState(state).signedIn = false;
    return ok({ signed_out: true });
  },

  'user/register': (request, state) => {
    const own = userState(state);
    const client = (dataOf(request).client ?? {}) as DataRecord;
    own.profile = { ...user.profile, ...client, id: 5002 };
    own.signedIn = true;
    return ok(userData(own));
  },

  'user/updateprofile': (request, state) => {
    const own = userState(state);
    own.profile = { ...own.profile, ...((dataOf(request).client ?? {}) as DataRecord) };
    return ok(userData(own));
  },

  'user/requestactivationcode': (request) => ok({ phonenumber: dataOf(request).phonenumber, sent: true }),

  'user/verifyphone': () => ok({ verified: true }),

  'user/requestpwdresetcode': (request) => ok({ email: dataOf(request).email, sent: true }),

  'user/setfavorites': (request, state) => {
    const own = userState(state);
    own.favorites = dataOf(request).favorites ?? own.favorites;
    return ok({ favorites: own.favorites });
  },

  'user/facebook_client_stub': () => ok({ client: user.facebookClientStub }),

  'user/claim_voucher': (request) => {
    const { company_id, voucher_code } = dataOf(request);
    return ok({ voucher: { ...user.vouchers[0], company_id, code: voucher_code } });
  },

  'user/vouchers': () => ok({ vouchers: user.vouchers }),

  'client/facebooklogin': signIn,

  'client/facebook_link': signIn,

  'client/add_notify_token': (request) => ok({ service: dataOf(request).service, added: true }),
};
