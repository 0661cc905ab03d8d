/*
 * Turns account operations into GET and POST requests against two endpoints, one for the user and
 * one for the client. Each method only builds its call and hands back what getRequest or
 * postRequest returns, so nothing is remembered between calls. Reads name their operation in the
 * `get` query parameter of the path; writes pass it as a separate argument ahead of the body.
 */
import type {
  FacebookLinkData,
  FacebookLoginData,
  Favorites,
  NotifyService,
  RegisterData,
  SignInData,
  UpdateUserData,
} from './apiTypes';
import { getRequest, postRequest, withoutAbsent } from './requestAction';
import { LiveApiRequestType as T } from './requestTypes';

const user = '/ZodaDazedi/user';
const client = '/ZodaDazedi/client';
/**
 * Shared by sign-in, registration and the two Facebook posts; the other posts pass no options.
 */
const echo = { includeRequestInResponse: true } as const;

/** Account, sign-in, registration, phone verification, favourites, Facebook, push token and tokens. */
export const userApi = {
  getUserData: () => getRequest(T.GET_USER_DATA, `${user}?get=username`),

  // Asks the same path as getUserData but under its own request type and with failOnData. The
  // undefined only fills the parameter slot so that the options land in fourth place.
  isSignedIn: () => getRequest(T.IS_SIGNED_IN, `${user}?get=username`, undefined, { failOnData: {} }),

  /** The developer test account signs in without the device tags. */
  signIn: (data: SignInData | Pick<SignInData, 'email' | 'pwd'>) =>
    postRequest(T.SIGN_IN, user, 'login', withoutAbsent(data), echo),

  signOut: () => postRequest(T.SIGN_OUT, user, 'logout', {}),

  register: (data: RegisterData) => postRequest(T.REGISTER, user, 'register', withoutAbsent(data), echo),

  // Unlike register, this sends the data as given, without withoutAbsent, so the caller decides
  // which keys are in it.
  updateUser: (data: UpdateUserData) => postRequest(T.UPDATE_USER, user, 'updateprofile', data),

  requestSMSActivationCode: (phoneNumber: string) =>
    postRequest(T.REQUEST_SMS_ACTIVATION_CODE, user, 'requestactivationcode', { phonenumber: phoneNumber }),

  verifyPhone: (code: string) => postRequest(T.VERIFY_PHONE, user, 'verifyphone', { code }),

  /** Without a company id (no user space of the app's own) only the e-mail is sent. */
  requestPasswordReset: (email: string, companyId?: number) =>
    postRequest(T.REQUEST_PASSWORD_RESET, user, 'requestpwdresetcode', withoutAbsent({ email, company_id: companyId })),

  setUserFavorites: (favorites: Favorites) => postRequest(T.SET_FAVORITES, user, 'setfavorites', { favorites }),

  facebookLogin: (data: FacebookLoginData) =>
    postRequest(T.FACEBOOK_LOGIN, client, 'facebooklogin', withoutAbsent(data), echo),

  facebookLink: (data: FacebookLinkData) => postRequest(T.FACEBOOK_LINK, client, 'facebook_link', data, echo),

  // The path already carries the `get` query, so the token travels as a separate parameter object.
  getFacebookClientStub: (token: string) =>
    getRequest(T.GET_FACEBOOK_CLIENT_STUB, `${user}?get=facebook_client_stub`, { token }),

  addNotifyToken: (token: string, service: NotifyService) =>
    postRequest(T.ADD_NOTIFY_TOKEN, client, 'add_notify_token', { token, service }),

  getJwtToken: (sub: string) => getRequest(T.GET_JWT_TOKEN, `${user}?get=jwt`, { sub }),
};
