/*
 * Feeds single actions to the reducer and compares the whole slice that comes back. Most cases sit
 * in a table whose rows list only the fields expected to differ, and the test body merges them
 * over a base state. The other cases cover the length limit of the closed-order list and what
 * survives a restore. All of them start from one shared frozen state, so a reducer that mutated
 * its input would throw instead of passing.
 */
import type { UnknownAction } from 'redux';
import { describe, expect, it } from 'vitest';
import { LiveApiRequestType as Type } from '../core/api/requestTypes';
import { CardPayState } from '../core/enums';
import { networkRequestSuccess } from '../core/network/networkActions';
import { REHYDRATE } from '../core/store/rehydrate';
import { closePaymentRequestView } from './paymentRequestActions';
import {
  COMPLETED_PAYMENTS_KEPT,
  initialPaymentRequestState,
  paymentRequestReducer,
  type PaymentRequestState,
} from './paymentRequestReducer';

/**
 * Freezing is shallow, so the list gets its own freeze, while the nested request record stays
 * writable. The first table row sends status 2 and expects no change, which holds only while
 * STATUS_REQUESTED is 2.
 */
const loaded: PaymentRequestState = Object.freeze({
  request: { job_id: 8103, charge_details: { base_amount: 950, currency: 'EUR' } },
  tipPercentage: 0.15,
  status: CardPayState.STATUS_REQUESTED,
  loading: false,
  completedPayments: Object.freeze(['job_1']) as string[],
});

/**
 * The reducer reads the number from response.data.cps.status, so the helper nests it at exactly
 * that depth.
 */
const statusReply = (status: number) =>
  networkRequestSuccess(Type.GET_PAYMENT_STATUS, { data: { cps: { status } } }, 1);
/**
 * The parameter is unknown so that cases can pass malformed saved data, or undefined for a slice
 * that was never saved.
 */
const restore = (payment: unknown): UnknownAction => ({ type: REHYDRATE, key: 'root', payload: { payment } });

describe('paymentRequestReducer', () => {
  // Each row gives its title, the state before, the action and the changed fields. An empty object
  // as the last entry means that the result must equal the base.
  it.each<[string, PaymentRequestState, UnknownAction, Partial<PaymentRequestState>]>([
    ['an unchanged state leaves loading as it was', { ...loaded, loading: true }, statusReply(2), { loading: true }],
    ['a changed state ends the wait', { ...loaded, loading: true }, statusReply(5), { status: 5, loading: false }],
    [
      'a state reply without cps changes nothing',
      loaded,
      networkRequestSuccess(Type.GET_PAYMENT_STATUS, { data: {} }, 1),
      {},
    ],
    [
      'a close of an ended order lists it',
      loaded,
      closePaymentRequestView('job_8103', true),
      { completedPayments: ['job_1', 'job_8103'] },
    ],
    [
      'a close of an order still running lists nothing',
      loaded,
      closePaymentRequestView('job_8103', false),
      { completedPayments: ['job_1'] },
    ],
    [
      'a close without a request lists no empty entry',
      loaded,
      closePaymentRequestView(undefined, true),
      { completedPayments: ['job_1'] },
    ],
    ['a close lists an order once', loaded, closePaymentRequestView('job_1', true), { completedPayments: ['job_1'] }],
    [
      'a close of an empty order id lists nothing',
      loaded,
      closePaymentRequestView('', true),
      { completedPayments: ['job_1'] },
    ],
    [
      'a request reply without data changes nothing',
      loaded,
      networkRequestSuccess(Type.GET_PAYMENT_REQUEST, { retcode: 0 }, 1),
      {},
    ],
    [
      'a request reply without a response changes nothing',
      loaded,
      { ...networkRequestSuccess(Type.GET_PAYMENT_REQUEST, {}, 1), response: undefined },
      {},
    ],
    [
      'a state reply without data changes nothing',
      loaded,
      networkRequestSuccess(Type.GET_PAYMENT_STATUS, { retcode: 0 }, 1),
      {},
    ],
    [
      'a state in the reply of another request changes nothing',
      loaded,
      networkRequestSuccess(Type.GET_OPEN_ORDERS, { data: { cps: { status: 5 } } }, 1),
      {},
    ],
    ['a tip that is no number changes nothing', loaded, { type: 'payment/CHANGE_TIP', tip: '0.2' }, {}],
  ])('%s', (_name, before, action, changed) => {
    // A close starts the slice afresh but for the list.
    const closes = action.type === 'payment/CLOSE_PAYMENT_REQUEST_VIEW';
    // A close resets request, tip, status and loading, so close rows state only the list. Closing
    // job_8103 as ended therefore expects the initial state with ['job_1', 'job_8103'].
    const base = closes ? { ...initialPaymentRequestState, completedPayments: before.completedPayments } : before;
    expect(paymentRequestReducer(before, action)).toEqual({ ...base, ...changed });
  });

  it('keeps the latest closed orders only', () => {
    const full = {
      ...loaded,
      completedPayments: Array.from({ length: COMPLETED_PAYMENTS_KEPT }, (_, i) => `job_${i}`),
    };
    // The list is already full with job_0 up to job_49, so one more id makes 51. The cut to the
    // last 50 drops job_0, which leaves job_1 first and job_new last.
    const after = paymentRequestReducer(full, closePaymentRequestView('job_new', true));
    expect(after.completedPayments).toHaveLength(COMPLETED_PAYMENTS_KEPT);
    expect(after.completedPayments.at(0)).toBe('job_1');
    expect(after.completedPayments.at(-1)).toBe('job_new');
  });

  it.each([
    [
      'keeps the saved completed payments and drops request, state and tip',
      { paymentRequests: { ...loaded } },
      ['job_1'],
    ],
    [
      'drops saved entries that are no order ids',
      { paymentRequests: { completedPayments: ['job_2', '', 7, null] } },
      ['job_2'],
    ],
    ['starts empty without a saved payment slice', undefined, []],
  ])('a restore %s', (_name, saved, completed) => {
    // The state before holds a request, a tip and job_1, so anything carried over from it would
    // show. The undefined row expects an empty list for this reason, not ['job_1'].
    expect(paymentRequestReducer(loaded, restore(saved))).toEqual({
      ...initialPaymentRequestState,
      completedPayments: completed,
    });
  });
});
