/*
 * Renders the cancelled trip screen from a prepared store state and compares the text of its rows.
 * The cases run from a complete order, through one with little to show, to one the store does not
 * hold.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderUi } from '../../test/renderUi';
import type { OrderInfo } from '../orderTypes';
import { makeNode, makeOrderInfo, makeStatus, HOME } from '../testData';
import { CanceledTripScreen } from './CanceledTripScreen';

// 2 January 2026, 09:30 UTC; the test runs in UTC.
const TARGET_S = 1767346200;

/**
 * Without an order only the selection is set. The selected number 4711 belongs to the order stored
 * as "job_4711", so a test order has to use that id.
 */
function renderScreen(info: OrderInfo | undefined, selected = 4711) {
  renderUi(<CanceledTripScreen />, {
    state: {
      order: { orderInfos: info ? { [info.order.order_id]: info } : {}, orderTracks: {} },
      cancelation: { selectedCanceledOrder: selected },
    },
  });
}

const cancelled = (cancel?: { reason?: string; comment?: string }) =>
  makeStatus({ order_id: 'job_4711', state: 'cancelled', ...(cancel && { cancel: cancel as never }) });

/**
 * Label and value come back with nothing between them, hence expectations like "REASONNo show".
 */
const text = (id: string) => screen.getByTestId(id).textContent;

describe('CanceledTripScreen', () => {
  it('shows reason, message, fee, both addresses and the date and time of the order', () => {
    renderScreen(
      makeOrderInfo({
        id: 'job_4711',
        target: TARGET_S,
        tripTotal: 4500,
        status: cancelled({ reason: 'NO_SHOW', comment: 'Waited & left "early" 門 🚕' }),
      }),
    );
    expect(text('canceledTripReason')).toBe('REASONNo show');
    expect(text('canceledTripMessage')).toBe('MESSAGEWaited & left "early" 門 🚕');
    // The total is in thousandths: 4500 is shown as 4.50.
    expect(text('canceledTripFee')).toBe('CANCELATION FEE4.50 EUR');
    expect(text('canceledTripPickUp')).toContain('Harbour Street 1');
    expect(text('canceledTripDropOff')).toContain('Station Square 4');
    // Month first, so this is 2 January, and two blanks separate date and time.
    expect(text('canceledTripTime')).toBe('01/02/2026  9:30 AM');
  });

  it.each<[string, number | undefined]>([
    ['nothing charged', 0],
    ['no trip total', undefined],
  ])('the fee is "None" with %s; no message row without a comment, no drop-off without one', (_name, total) => {
    const info = makeOrderInfo({
      id: 'job_4711',
      nodes: [makeNode(0, 'Harbour Street 1', HOME)],
      status: cancelled({ reason: 'ASSIGN_TIMEOUT', comment: '' }),
    });
    // The second row leaves trip_total as an empty object, so the total is missing inside it, not
    // the whole record.
    renderScreen({ ...info, meta: { ...info.meta, trip_total: total === undefined ? {} : { tot: total } } });
    expect(text('canceledTripReason')).toBe('REASONNo available vehicle');
    expect(text('canceledTripFee')).toBe('CANCELATION FEENone');
    expect(screen.queryByTestId('canceledTripMessage')).toBeNull();
    expect(screen.queryByTestId('canceledTripDropOff')).toBeNull();
  });

  it('an order the store no longer holds shows the general reason, the fee row and empty addresses, no date', () => {
    renderScreen(undefined);
    expect(text('canceledTripReason')).toBe('REASONCanceled');
    expect(text('canceledTripFee')).toBe('CANCELATION FEENone');
    expect(text('canceledTripPickUp')).toBe('');
    // The date row is left out altogether, whereas the pick-up row stays with empty text.
    expect(screen.queryByTestId('canceledTripTime')).toBeNull();
  });
});
