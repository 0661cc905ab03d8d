/*
 * Checks the add-card reducer by feeding it actions, partly from the real creators and partly
 * built by hand, and comparing the resulting state. A table runs one action at a time against the
 * same half-filled form, so a row states just what differs afterwards. Separate tests cover
 * sequences of replies, the starting state and unknown fields. The last group follows the security
 * code from the creator through the reducer and checks that it stays unreadable until it is
 * opened.
 */
import type { UnknownAction } from 'redux';
import { describe, expect, it } from 'vitest';
import { LiveApiRequestType as T } from '../core/api/requestTypes';
import { PaymentProcessors } from '../core/enums';
import { NetworkActionTypes } from '../core/network/networkActions';
import { REHYDRATE } from '../core/store/rehydrate';
import { REDACTED } from '../core/analytics/redact';
import { isSealedText, seal } from '../core/utils/sealedText';
import { deepFreeze } from '../booking/testData';
import {
  addCardButtonPressed,
  addCardFieldChange,
  changeIdCardType,
  clearFields,
  clearGatewayPublicKey,
  toggleTerms,
} from './addCardActions';
import { addCardReducer, initialAddCardState, initialFields, type AddCardState } from './addCardReducer';
import { AddCardField, IdCardType } from './addCardTypes';
import { registerCardFailed, registerCardSuccess } from './paymentActions';

const STRIPE2 = PaymentProcessors.STRIPE2;

/** A form mid-way: typed fields, the box ticked, a driving licence, an error and a STRIPE2 key. */
const filled: AddCardState = deepFreeze({
  fields: {
    ...initialFields,
    [AddCardField.CARD_NUMBER]: { ...initialFields.CARD_NUMBER, text: '4111111111111111' },
    [AddCardField.EXPIRATION]: { ...initialFields.EXPIRATION, text: '12/25' },
    [AddCardField.SECURITY_CODE]: { ...initialFields.SECURITY_CODE, text: seal('737') },
  },
  errorMessage: 'Invalid_card_details',
  readTerms: true,
  addingCard: true,
  selectedIdCardType: IdCardType.DRIVERS_LICENCE,
  publicKeys: { [STRIPE2]: { client_secret: 's', access_key: 'a' } },
});

/**
 * Shaped like a successful network action. The reducer looks at requestType first and then reads
 * response.data, so a row can pass odd data to exercise the parsing.
 */
const reply = (requestType: string, data: unknown): UnknownAction => ({
  type: NetworkActionTypes.REQUEST_SUCCESS,
  requestType,
  response: { retcode: 0, data },
  id: 1,
});
/**
 * Carries no data: for a failure the reducer decides on the request type alone.
 */
const failure = (requestType: string): UnknownAction => ({
  type: NetworkActionTypes.REQUEST_FAILURE,
  requestType,
  response: { retcode: 1 },
});

/**
 * The payload of the success action. The reducer does not read it; a success just resets the form,
 * so none of these values turn up in the expected state.
 */
const card = { id: 52, company_id: 101, processor: STRIPE2, masked_number: 'XXXXXXXXXXXX1111' };

describe('the add-card reducer', () => {
  // The third column lists the members that change, and an empty object means the state must come
  // out equal to the one that went in. The replies use processors with different key handling:
  // STRIPE2 keys are parsed from JSON and cut down to two members, so the extra x is dropped,
  // while an AUTHORIZENET key stays the plain text it was.
  it.each<[string, UnknownAction, Partial<AddCardState>]>([
    ['a restore keeps everything', { type: REHYDRATE, key: 'root', payload: { payment: { addCard: {} } } }, {}],
    ['an unrelated action keeps everything', { type: 'other/THING' }, {}],
    [
      'typing the holder sets its text and clears the error',
      addCardFieldChange(AddCardField.CARD_HOLDER, 'Ada'),
      { fields: { ...filled.fields, CARD_HOLDER: { ...initialFields.CARD_HOLDER, text: 'Ada' } }, errorMessage: '' },
    ],
    ['ticking the box inverts it and clears the error', toggleTerms(), { readTerms: false, errorMessage: '' }],
    ['a press starts the registration and clears the error', addCardButtonPressed(), { errorMessage: '' }],
    [
      'a failure ends it with its key',
      registerCardFailed('failed_to_initialize'),
      { addingCard: false, errorMessage: 'failed_to_initialize' },
    ],
    [
      'a success clears the fields and the error; terms, document and keys stay',
      registerCardSuccess(card),
      { addingCard: false, fields: initialFields, errorMessage: '' },
    ],
    ['the document type is taken', changeIdCardType(IdCardType.PASSPORT), { selectedIdCardType: IdCardType.PASSPORT }],
    ['an unknown document type is not', { type: 'addCard/ID_CARD_TYPE_CHANGE', idCardType: 'visa' }, {}],
    ['clearing the key empties the map and the error', clearGatewayPublicKey(), { publicKeys: {}, errorMessage: '' }],
    ['clearing the fields clears everything', clearFields(), initialAddCardState],
    [
      'a STRIPE2 key is read as JSON, its two members kept',
      reply(T.GET_PUBLIC_KEY, {
        processor: STRIPE2,
        payment_public_key: '{"client_secret":"c","access_key":"k","x":1}',
      }),
      { publicKeys: { [STRIPE2]: { client_secret: 'c', access_key: 'k' } }, errorMessage: '' },
    ],
    [
      'a STRIPE2 key that is no JSON leaves no key and the unknown error',
      reply(T.GET_PUBLIC_KEY, { processor: STRIPE2, payment_public_key: 'not json' }),
      { publicKeys: {}, errorMessage: '_error_unknown' },
    ],
    [
      'another processor’s key is kept as received, replacing the map',
      reply(T.GET_PUBLIC_KEY, { processor: PaymentProcessors.AUTHORIZENET, payment_public_key: 'auth-key' }),
      { publicKeys: { [PaymentProcessors.AUTHORIZENET]: 'auth-key' }, errorMessage: '' },
    ],
    [
      'a reply that names no processor leaves no key and the unknown error',
      reply(T.GET_PUBLIC_KEY, {}),
      { publicKeys: {}, errorMessage: '_error_unknown' },
    ],
    ['a failed key request shows the unknown error', failure(T.GET_PUBLIC_KEY), { errorMessage: '_error_unknown' }],
    [
      'a failed store of the web form’s token shows its error',
      failure(T.REGISTER_CARD),
      { errorMessage: 'failed_to_store_card' },
    ],
    ['other replies change nothing', reply(T.GET_REGISTERED_CARDS, { cards: [] }), {}],
    ['other failures change nothing', failure(T.UNREGISTER_CARD), {}],
  ])('%s', (_name, action, changed) => {
    // The merge is shallow, so a row's publicKeys or fields replaces the whole member. That is how
    // the AUTHORIZENET row proves that the old STRIPE2 key is gone and not merely joined by a
    // second one.
    expect(addCardReducer(filled, action)).toEqual({ ...filled, ...changed });
  });

  // The lone brace is broken JSON, so the first reply empties the key map and sets the unknown
  // error. The second reply starts from that state, which shows that a good key recovers without
  // any clearing action in between.
  it('a later key reply clears the error of a broken one', () => {
    const broken = addCardReducer(filled, reply(T.GET_PUBLIC_KEY, { processor: STRIPE2, payment_public_key: '{' }));
    const fixed = addCardReducer(
      broken,
      reply(T.GET_PUBLIC_KEY, { processor: STRIPE2, payment_public_key: '{"client_secret":"c","access_key":"k"}' }),
    );
    expect([broken.errorMessage, fixed.errorMessage]).toEqual(['_error_unknown', '']);
  });

  it('starts empty, and a restore at start keeps the initial value', () => {
    const start = addCardReducer(undefined, { type: '@@INIT' });
    // toBe compares identity: the reducer must hand back the very initial object, not an equal
    // copy.
    expect(start).toBe(initialAddCardState);
    // The restored payload holds a filled form, yet the same object comes back, so nothing from
    // storage gets into the slice.
    expect(addCardReducer(start, { type: REHYDRATE, key: 'root', payload: { payment: { addCard: filled } } })).toBe(
      start,
    );
  });
});

describe('the security code', () => {
  // The creator accepts both forms, and sealing a value that is already sealed must not wrap it
  // twice: opening it once at the end has to give 737 in both rows.
  it.each([
    ['a text', '737'],
    ['a holder', seal('737')],
  ])('typed as %s, travels and stays sealed, opened only on purpose', (_name, value) => {
    const action = addCardFieldChange(AddCardField.SECURITY_CODE, value);
    expect(isSealedText(action.value)).toBe(true);
    // Comparing the JSON text covers what a logger or a store dump would print: the value turns
    // into the redaction mark while type and field stay legible.
    expect(JSON.stringify(action)).toBe(
      JSON.stringify({ type: 'addCard/FIELD_CHANGE', field: 'SECURITY_CODE', value: REDACTED }),
    );
    // Covers both ways of turning the holder into text, the explicit String call and the template
    // literal.
    expect(`${String(action.value)} ${action.value}`).toBe(`${REDACTED} ${REDACTED}`);
    // With no enumerable keys of its own, the holder gives nothing away to a spread or a loop over
    // its members.
    expect(Object.keys(action.value)).toEqual([]);

    const state = addCardReducer(initialAddCardState, action);
    const code = state.fields.SECURITY_CODE.text;
    expect(isSealedText(code)).toBe(true);
    // Searches the whole serialised state, so a clear copy in any other serialised member would
    // fail the test as well.
    expect(JSON.stringify(state)).not.toContain('737');
    expect(code.open()).toBe('737');
  });

  it('a hand-built action with a clear code is sealed by the reducer; anything else gives an empty code', () => {
    // Built without the creator, which would have sealed the value already; here the reducer has
    // to do it.
    const clear = addCardReducer(initialAddCardState, {
      type: 'addCard/FIELD_CHANGE',
      field: 'SECURITY_CODE',
      value: '123',
    });
    // If the text were not sealed, the left side would be false and the comparison would fail,
    // instead of open being called on a plain string.
    expect(isSealedText(clear.fields.SECURITY_CODE.text) && clear.fields.SECURITY_CODE.text.open()).toBe('123');
    // Starts from the filled form, whose code is 737, so the empty result shows that an unusable
    // value wipes the old code and does not leave it standing.
    const odd = addCardReducer(filled, { type: 'addCard/FIELD_CHANGE', field: 'SECURITY_CODE', value: { x: 1 } });
    expect(odd.fields.SECURITY_CODE.text.open()).toBe('');
  });

  it('a field the form does not have is ignored, the error still cleared', () => {
    // PIN is not among the AddCardField values, so the fields come back untouched, but the
    // field-change case resets the error whatever the name was.
    expect(addCardReducer(filled, { type: 'addCard/FIELD_CHANGE', field: 'PIN', value: '1' })).toEqual({
      ...filled,
      errorMessage: '',
    });
  });
});
