/*
 * Checks the token slice without a store: tokens are built by hand, put through jwtReducer as
 * plain actions, and the resulting entries are judged by the selector and the validity check.
 * Shared states are frozen deeply, so a reducer that wrote to its argument would throw. No clock
 * is read; the second to compare with is passed in.
 */
import { describe, expect, it } from 'vitest';
import { clearExpiredToken, newJwtToken } from './jwtActions';
import { clearedJwtEntry, initialJwtState, jwtReducer } from './jwtReducer';
import { isJwtEntryValid, selectJwtToken } from './jwtSelectors';
import type { JwtState } from './jwtTypes';
import { parseJwt } from './parseJwt';

const segment = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
/**
 * The third segment just has to exist: parseJwt asks for three segments but decodes the middle one
 * alone.
 */
const tokenWith = (payload: unknown) => `${segment({ alg: 'HS256', typ: 'JWT' })}.${segment(payload)}.c2lnbmF0dXJl`;

const frozen = <T>(value: T): T => {
  if (value && typeof value === 'object') {
    // Children are frozen before their parent, down to the leaves. A value that contains itself
    // would recurse without end.
    Object.values(value).forEach(frozen);
    Object.freeze(value);
  }
  return value;
};

/**
 * The reducer reads type, requestType and response.data from this; the id plays no part in storing
 * the token.
 */
const jwtSuccess = (data: unknown, requestType = 'liveapi/GET_JWT_TOKEN') => ({
  type: 'network/REQUEST_SUCCESS',
  requestType,
  response: { retcode: 0, data },
  id: 0.5,
});

describe('parseJwt', () => {
  it('reads a Base64url payload without padding, as UTF-8', () => {
    const payload = { sub: 'maps_cache', exp: 1700000000, note: 'Åsa 🚕 ???>>>' };
    const token = tokenWith(payload);
    // Makes sure the sample really holds a character that differs from plain Base64; otherwise the
    // test would pass without the swap of "-" and "_".
    expect(token.split('.')[1]).toMatch(/[-_]/);
    expect(token.split('.')[1]).not.toMatch(/=/);
    expect(parseJwt(token)).toEqual(payload);
  });

  it('accepts padding as well', () => {
    const padded = `h.${Buffer.from(JSON.stringify({ exp: 10 })).toString('base64')}.s`;
    // The JSON text {"exp":10} is 10 bytes, one more than three groups of three, so its Base64
    // form ends in "==".
    expect(padded).toMatch(/=\.s$/);
    expect(parseJwt(padded)).toEqual({ exp: 10 });
  });

  // The rows fail at different steps: the type check, the segment count (two rows), the Base64
  // decoder, JSON.parse, the array check and the UTF-8 decoding.
  it.each([
    ['not a text', 42],
    ['one segment', 'abc'],
    ['two segments', `h.${segment({ exp: 1 })}`],
    ['invalid Base64', 'h.!!!*.s'],
    ['a payload that is not JSON', `h.${Buffer.from('not json').toString('base64url')}.s`],
    ['a payload that is not a record', `h.${segment([1, 2])}.s`],
    ['bytes that are not UTF-8', `h.${Buffer.from([0xff, 0xfe]).toString('base64url')}.s`],
  ])('gives nothing for %s', (_case, token) => {
    expect(parseJwt(token)).toBeUndefined();
  });
});

describe('jwtReducer', () => {
  const state: JwtState = frozen({ receipt: { token: 'old', expires: 1700000000 } });

  it('stores the entry of a reply for its subject, five seconds short of exp', () => {
    const token = tokenWith({ sub: 'maps_cache', exp: 1700003600 });
    const next = jwtReducer(state, jwtSuccess({ sub: 'maps_cache', token }));
    // 1700003600 less the margin of 5 gives 1700003595. The receipt entry must survive beside the
    // new one.
    expect(next).toEqual({ receipt: state.receipt, maps_cache: { token, expires: 1700003595 } });
  });

  it('answers the two jwt actions', () => {
    const token = tokenWith({ exp: 100 });
    // The payload names no subject here, so the key comes from the action; 100 - 5 gives 95.
    expect(jwtReducer(state, newJwtToken(token, 'receipt'))).toEqual({ receipt: { token, expires: 95 } });
    expect(jwtReducer(state, clearExpiredToken('receipt'))).toEqual({ receipt: clearedJwtEntry });
  });

  it.each([
    ['another request type', jwtSuccess({ sub: 'receipt', token: tokenWith({ exp: 1 }) }, 'liveapi/GET_USER_DATA')],
    ['a reply without data', { type: 'network/REQUEST_SUCCESS', requestType: 'liveapi/GET_JWT_TOKEN', response: {} }],
    ['a reply without a subject', jwtSuccess({ token: tokenWith({ exp: 1 }) })],
    ['a failure', { type: 'network/REQUEST_FAILURE', requestType: 'liveapi/GET_JWT_TOKEN', response: {} }],
    ['any other action', { type: 'other/ACTION', sub: 'receipt' }],
  ])('leaves the slice as it is for %s', (_case, action) => {
    // Compares by identity: a copy with equal content would make subscribers see a change where
    // there is none.
    expect(jwtReducer(state, action)).toBe(state);
  });

  it.each([
    ['not three segments', 'opaque-token'],
    ['invalid Base64', 'h.!!!*.s'],
    ['a payload that is not JSON', `h.${Buffer.from('{').toString('base64url')}.s`],
    ['a payload without exp', tokenWith({ sub: 'receipt' })],
    ['an exp that is not a number', tokenWith({ exp: '1700003600' })],
  ])('keeps a token with %s but never counts it as valid', (_case, token) => {
    const next = jwtReducer(state, jwtSuccess({ sub: 'receipt', token }));
    expect(next.receipt).toEqual({ token, expires: 0 });
    // Asked at second 0, the hardest case for an expires of 0: the comparison is strict, so 0 > 0
    // is false.
    expect(isJwtEntryValid(next.receipt, 0)).toBe(false);
  });

  it('clears the entry of a reply that carries no token', () => {
    // A known subject with a null token overwrites the old entry, whereas a reply without a
    // subject leaves the slice alone.
    expect(jwtReducer(state, jwtSuccess({ sub: 'receipt', token: null })).receipt).toEqual(clearedJwtEntry);
  });

  it('starts empty', () => {
    expect(jwtReducer(undefined, { type: '@@INIT' })).toEqual(initialJwtState);
    expect(initialJwtState).toEqual({});
  });
});

describe('selectJwtToken and validity', () => {
  const state = { jwt: frozen<JwtState>({ maps_cache: { token: 't', expires: 1000 } }) };

  it('gives the entry of a fetched subject and nothing for others', () => {
    expect(selectJwtToken(state, 'maps_cache')).toEqual({ token: 't', expires: 1000 });
    expect(selectJwtToken(state, 'receipt')).toBeUndefined();
    // A plain lookup would find the constructor function inherited from Object.prototype; the
    // own-property check prevents that.
    expect(selectJwtToken(state, 'constructor')).toBeUndefined();
  });

  // The expiry second itself already counts as expired.
  it.each([
    [999, true],
    [1000, false],
    [1001, false],
  ])('an entry expiring at 1000 is valid at %s: %s', (now, valid) => {
    expect(isJwtEntryValid(state.jwt.maps_cache, now)).toBe(valid);
  });

  it('never counts the cleared entry or a missing one', () => {
    expect(isJwtEntryValid(clearedJwtEntry, 1700000000)).toBe(false);
    expect(isJwtEntryValid(undefined, 0)).toBe(false);
  });
});
