/*
 * Feeds single actions to the cancelation reducer and reports to getCancelReason, with no store or
 * server involved. Each reducer row names an action and just the fields it should change; the rest
 * must equal the starting state, so an empty object means nothing changed. The restore has its own
 * test because it replaces the state instead of adding to it.
 */
import type { UnknownAction } from 'redux';
import { describe, expect, it } from 'vitest';
import { LiveApiRequestType } from '../core/api/requestTypes';
import { HailingStatus } from '../core/enums';
import { NetworkActionTypes } from '../core/network/networkActions';
import { deepFreeze } from '../core/apps/testData';
import { cancelationReducer, initialCancelationState, type CancelationState } from './cancelationReducer';
import { getCancelReason } from './cancelationSelectors';
import { OrderUiActionTypes } from './orderUiActions';

/**
 * Frozen all the way down, so a reducer that changed a list in place would throw here instead of
 * passing unnoticed.
 */
const state: CancelationState = deepFreeze({
  ...initialCancelationState,
  ordersMadeInApp: ['job_1'],
  selectedCanceledOrder: 1,
});

const rowPressed = (flags: Record<string, boolean>) => ({
  type: OrderUiActionTypes.ROW_PRESSED,
  id: 'job_4711',
  isOpen: false,
  isActive: false,
  isCanceled: false,
  isUnpaidCompletedOrder: false,
  ...flags,
});

/**
 * The offer's answer and the job it led to sit in separate branches of the reply: the id 9200 is
 * taken, as job_9200, only when the answer counts as accepted.
 */
const pendingJob = (reply: HailingStatus) => ({
  type: NetworkActionTypes.REQUEST_SUCCESS,
  requestType: LiveApiRequestType.GET_PENDING_JOB,
  response: { data: { pjob: { replies: [{ reply }] }, active: { job: { id: 9200 } } } },
});

describe('cancelationReducer', () => {
  it.each<[string, UnknownAction, Partial<CancelationState>]>([
    [
      'a row of a cancelled order selects its job number',
      rowPressed({ isCanceled: true }),
      { selectedCanceledOrder: 4711 },
    ],
    ['so does an unpaid completed one', rowPressed({ isUnpaidCompletedOrder: true }), { selectedCanceledOrder: 4711 }],
    ['an open row selects nothing', rowPressed({ isOpen: true, isActive: true }), {}],
    [
      'the Details button',
      { type: OrderUiActionTypes.OPEN_CANCELED_ORDER, id: 'job_12' },
      { selectedCanceledOrder: 12 },
    ],
    [
      'an id that is no order id passes unchanged',
      { type: OrderUiActionTypes.OPEN_CANCELED_ORDER, id: 'x7' },
      { selectedCanceledOrder: 'x7' },
    ],
    [
      'an accepted hailing offer is made in this app',
      pendingJob(HailingStatus.ACCEPTED),
      { ordersMadeInApp: ['job_1', 'job_9200'] },
    ],
    ['a timed-out one is not', pendingJob(HailingStatus.TIMEOUT), {}],
  ])('%s', (_name, action, change) => {
    expect(cancelationReducer(state, action)).toEqual({ ...state, ...change });
  });

  it('a restore takes back the three lists, texts only, and not the selected order', () => {
    // Each list fails in its own way: 7 and null are dropped from the first, a bare text is not a
    // list and gives an empty one, and the missing third is empty too, so job_1 from memory does
    // not survive.
    const restored = cancelationReducer(state, {
      type: 'persist/REHYDRATE',
      key: 'root',
      payload: {
        cancelation: {
          ordersCanceledByClient: ['job_2', 7, null],
          seenPopupsOrderIds: 'job_3',
          selectedCanceledOrder: 5,
        },
      },
    });
    expect(restored).toEqual({ ordersCanceledByClient: ['job_2'], seenPopupsOrderIds: [], ordersMadeInApp: [] });
  });
});

describe('getCancelReason', () => {
  it.each([
    [undefined, '_job_status_canceled'],
    [{}, '_job_status_canceled'],
    [{ reason: 'CLIENT_CANCEL' }, '_job_status_client_cancel'],
    [{ reason: 'ASSIGN_TIMEOUT' }, 'No_available_vehicle'],
    [{ reason: 'NO_SHOW' }, '_job_status_no_show'],
    [{ reason: 'OPERATOR_FAILURE' }, '_job_status_canceled'],
    [{ reason: 'SOMETHING_NEW' }, '_job_status_canceled'],
  ])('%j gives %s', (report, key) => {
    // A missing report, a missing reason and a reason without its own text all end at the general
    // cancelled text.
    expect(getCancelReason(report as never)).toBe(key);
  });
});
