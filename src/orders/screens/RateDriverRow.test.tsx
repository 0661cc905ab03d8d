/*
 * Renders the row over a real root reducer and checks what it shows and which actions it
 * dispatches. Each test lays out a store for one completed job, renders the row for that job, and
 * then clicks or dispatches further actions. The helpers read the result back, either as the
 * numbers of the coloured stars or as the bodies of the rating requests. Only the timer functions
 * are faked, so a test moves timers on by hand while dates stay real.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { legacy_createStore as createStore, type UnknownAction } from 'redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import rootReducer from '../../app/store/rootReducer';
import type { RootState } from '../../app/store/rootState';
import { LiveApiRequestType } from '../../core/api/requestTypes';
import { NetworkActionTypes } from '../../core/network/networkActions';
import { renderUi, stateWith } from '../../test/renderUi';
import { genericUiTheme } from '../../ui/themeAccess';
import { makeOrderInfo, makeStatus, report } from '../testData';
import { RateDriverRow } from './RateDriverRow';

// The rating row over a store holding the receipt's order and its rating.

const JOB = 4711;
/**
 * Seconds, because the completion report is stamped in whole seconds as nowS gives them.
 */
const HOUR_S = 3600;
const nowS = () => Math.floor(Date.now() / 1000);

/**
 * Builds a store whose selected order ended the given number of hours ago. Points are on the scale
 * of the requests and the store keeps stars, hence the division: 80 points are stored as 4 stars,
 * 50 as 2.5. Undefined points stay undefined, which stands for a rating that has not arrived,
 * unlike 0, which is a known rating without stars.
 */
function liveStore(points: number | undefined, comment: string | undefined, hoursAgo: number, job = JOB) {
  const start = stateWith({});
  const id = `job_${job}`;
  const info = makeOrderInfo({
    id,
    status: makeStatus({ order_id: id, state: 'completed', node_reports: [report(nowS() - hoursAgo * HOUR_S)] }),
  });
  // The same id keys the order and the selection, and the rating carries the bare number, so all
  // three point at one job.
  const state = stateWith({
    order: { ...start.order, orderInfos: { [id]: info } },
    receipt: {
      ...start.receipt,
      ui: { ...start.receipt.ui, selectedId: id },
      rateDriver: {
        ...start.receipt.rateDriver,
        jobId: job,
        rating: points === undefined ? undefined : points / 20,
        comment,
      },
    },
  });
  const actions: UnknownAction[] = [];
  // The wrapper notes each action before reducing it. The list therefore also holds the action
  // redux sends while creating the store, so the tests filter by type or look at the last entry.
  const store = createStore((current: RootState | undefined, action: UnknownAction) => {
    actions.push(action);
    return rootReducer(current, action) as RootState;
  }, state);
  return { store, actions };
}

const star = (n: number) => screen.getByTestId(`ratingStar${n}`);
/**
 * A star counts as coloured when something inside it is filled with the primary colour of the
 * generic theme; the result lists the numbers of such stars in order.
 */
const coloured = () =>
  [1, 2, 3, 4, 5].filter((n) => star(n).querySelector(`[fill="${genericUiTheme.primaryBackgroundColor}"]`) !== null);
/**
 * Picks out the rating requests and returns their payloads in the order sent, so a repeated save
 * appears twice.
 */
const saves = (actions: UnknownAction[]) =>
  actions
    .filter(
      (action) =>
        action.type === NetworkActionTypes.SEND_REQUEST && action.requestType === LiveApiRequestType.RATE_DRIVER,
    )
    .map((action) => (action.body as { data: { job_rating: unknown } }).data.job_rating);

// Date is left out of the faked set, so nowS and the age of the trip keep following the real
// clock.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] }));
afterEach(() => vi.useRealTimers());

describe('RateDriverRow', () => {
  // Columns after the name: points, comment, hours since the trip, label, coloured stars, comment
  // shown. An empty star list means five uncoloured stars, undefined means no stars at all. At 50
  // points the row holds 2.5 stars, and as 3 is above 2.5 only stars 1 and 2 are coloured. The
  // ages 48.9 and 49 lie on either side of the lock.
  it.each([
    ['0 while open', 0, '', 1, 'RATE TRIP', [], false],
    ['0 when locked', 0, '', 49, 'RATING NOT AVAILABLE 48 HOURS AFTER TRIP.', undefined, false],
    ['80 and a comment when locked', 80, 'Smooth & "quick" 🚕', 50, 'YOU RATED', [1, 2, 3, 4], true],
    ['50 while open (2.5 stars)', 50, '', 48.9, 'RATE TRIP', [1, 2], false],
  ])('a stored rating of %s', (_case, points, comment, hoursAgo, label, stars, commentShown) => {
    const { store } = liveStore(points, comment, hoursAgo);
    renderUi(<RateDriverRow jobId={JOB} />, { store });
    expect(screen.getByTestId('rateDriverLabel').textContent).toBe(label);
    if (stars === undefined) expect(screen.queryByTestId('ratingStar1')).toBeNull();
    else expect(coloured()).toEqual(stars);
    expect(screen.queryByTestId('ratingComment') !== null).toBe(commentShown);
    if (commentShown) {
      expect((screen.getByTestId('ratingComment') as HTMLTextAreaElement).value).toBe(comment);
      expect((screen.getByTestId('ratingComment') as HTMLTextAreaElement).readOnly).toBe(true);
      expect(star(1).getAttribute('aria-disabled')).toBe('true');
    }
    expect(screen.queryByTestId('ratingSubmit')).toBeNull();
  });

  it('shows nothing before the rating arrives', () => {
    const { store } = liveStore(undefined, undefined, 1);
    renderUi(<RateDriverRow jobId={JOB} />, { store });
    expect(screen.queryByTestId('rateDriverRow')).toBeNull();
  });

  it('a star and a comment offer Submit, which sends stars times 20; the current star changes nothing', () => {
    const { store, actions } = liveStore(0, '', 1);
    renderUi(<RateDriverRow jobId={JOB} />, { store });
    fireEvent.click(star(4));
    expect(coloured()).toEqual([1, 2, 3, 4]);
    fireEvent.change(screen.getByTestId('ratingComment'), {
      target: { value: 'Kiitos & "thanks" 🚕' },
    });
    fireEvent.click(screen.getByTestId('ratingSubmit'));
    expect(saves(actions)).toEqual([{ job_id: JOB, rating: 80, comment: 'Kiitos & "thanks" 🚕' }]);
    expect(screen.queryByTestId('ratingSubmit')).toBeNull();

    // Moves time past any throttling of the first press, so that the missing Submit below comes
    // from pressing the current star and not from a swallowed click.
    act(() => void vi.advanceTimersByTime(600));
    fireEvent.click(star(4));
    expect(screen.queryByTestId('ratingSubmit')).toBeNull();
    expect(coloured()).toEqual([1, 2, 3, 4]);
  });

  it('offers Submit again after a failed save', () => {
    // The stored 60 points are 3 stars, so pressing star 5 is a change and sends 5 times 20, which
    // is 100. The stored comment goes along untouched.
    const { store, actions } = liveStore(60, 'ok', 1);
    renderUi(<RateDriverRow jobId={JOB} />, { store });
    fireEvent.click(star(5));
    fireEvent.click(screen.getByTestId('ratingSubmit'));
    act(
      () =>
        void store.dispatch({ type: NetworkActionTypes.REQUEST_FAILURE, requestType: LiveApiRequestType.RATE_DRIVER }),
    );
    fireEvent.click(screen.getByTestId('ratingSubmit'));
    // The failure keeps the choice, so the second press repeats the same payload without a new
    // star being picked.
    expect(saves(actions)).toEqual([
      { job_id: JOB, rating: 100, comment: 'ok' },
      { job_id: JOB, rating: 100, comment: 'ok' },
    ]);
  });

  it('starts afresh for another job, and clears the rating when it goes', () => {
    const { store, actions } = liveStore(0, '', 1);
    const { rerender, unmount } = renderUi(<RateDriverRow jobId={JOB} />, { store });
    fireEvent.click(star(3));
    expect(screen.getByTestId('ratingSubmit')).toBeTruthy();
    // The store moves on to job 4712 and its rating first, the prop follows in the rerender. The
    // 40 points become 2 stars, which must replace the 3 stars picked but not submitted for the
    // former job.
    act(() => {
      store.dispatch({ type: 'orderCommon/ORDER_COMPLETED', orderId: 'job_4712' });
      store.dispatch({
        type: NetworkActionTypes.SEND_REQUEST,
        requestType: LiveApiRequestType.GET_DRIVER_RATING,
        getParameterData: { job_id: 4712 },
      });
      store.dispatch({
        type: NetworkActionTypes.REQUEST_SUCCESS,
        requestType: LiveApiRequestType.GET_DRIVER_RATING,
        response: { data: { job_rating: { job_id: 4712, rating: 40, comment: '' } } },
      });
    });
    rerender(<RateDriverRow jobId={4712} />);
    expect(coloured()).toEqual([1, 2]);
    expect(screen.queryByTestId('ratingSubmit')).toBeNull();
    unmount();
    expect(actions.at(-1)?.type).toBe('receipt/CLEAR_DRIVER_RATING');
  });
});
