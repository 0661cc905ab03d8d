/*
 * Tests the notification popups from the request to the screen. The first group calls the action
 * creator and the reducer directly to check when a popup can be cancelled and how the queue is
 * ordered. The second group renders the popup on a shell store, presses its buttons and compares
 * the recorded actions, since the order of action, callback, shared action and dismissal is what
 * callers depend on.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setErrorReporter } from '../../core/analytics/errorReporter';
import { renderWithStore } from '../testData';
import { NotificationPopup } from './NotificationPopup';
import {
  addNotificationPopup,
  dismissNotificationPopup,
  type NotificationPopupProps,
} from './notificationPopupActions';
import { initialNotificationPopupState, notificationPopupReducer } from './notificationPopupReducer';
import { notificationPopupVisible } from './notificationPopupSelectors';
import { makeShellStore } from '../../test/storeKit';

/**
 * Feeds the popups one by one through the real action creator and reducer, so the last argument is
 * the newest.
 */
const queue = (...popups: NotificationPopupProps[]) =>
  popups.reduce(
    (state, popup) => notificationPopupReducer(state, addNotificationPopup(popup)),
    initialNotificationPopupState,
  );

describe('popup requests and the queue', () => {
  // Any one of the cancel fields is enough to make a popup cancellable, but an empty button text
  // does not count as one.
  it.each([
    ['nothing', {}, false],
    ['canCancel', { canCancel: true }, true],
    ['only cancelButtonText', { cancelButtonText: 'No' }, true],
    ['only cancelAction', { cancelAction: { type: 'x/NO' } }, true],
    ['only cancelCallback', { cancelCallback: () => {} }, true],
    ['an empty cancelButtonText', { cancelButtonText: '' }, false],
  ] as const)('with %s canCancel is %s', (_name, request, canCancel) => {
    expect(addNotificationPopup(request).popupProps.canCancel).toBe(canCancel);
  });

  it('puts the newest first, except that a lone cancellable popup gives way', () => {
    expect(queue({ title: 'A' }, { title: 'B' }).popups.map((popup) => popup.title)).toEqual(['B', 'A']);
    // Exit is cancellable and alone in the queue, so B replaces it instead of going in front of
    // it.
    expect(queue({ title: 'Exit', canCancel: true }, { title: 'B' }).popups.map((popup) => popup.title)).toEqual(['B']);
    // Ask is cancellable too, but A is already queued behind it, so it is not alone and stays when
    // C arrives.
    const three = queue({ title: 'A' }, { title: 'Ask', canCancel: true }, { title: 'C' });
    expect(three.popups.map((popup) => popup.title)).toEqual(['C', 'Ask', 'A']);
  });

  it('dismisses the first popup; an empty queue stays as it was', () => {
    expect(notificationPopupReducer(queue({ title: 'A' }, { title: 'B' }), dismissNotificationPopup()).popups).toEqual([
      expect.objectContaining({ title: 'A' }),
    ]);
    // Compares identity and not just content: dismissing from an empty queue must hand back the
    // very same state object.
    expect(notificationPopupReducer(initialNotificationPopupState, dismissNotificationPopup())).toBe(
      initialNotificationPopupState,
    );
  });
});

function setup() {
  const shell = makeShellStore();
  renderWithStore(<NotificationPopup />, shell.store);
  // The void keeps the dispatch result from being returned to act, which would treat a returned
  // promise as asynchronous work.
  const add = (popup: NotificationPopupProps) => act(() => void shell.store.dispatch(addNotificationPopup(popup)));
  return { ...shell, add };
}

const header = () => screen.getByTestId('NOTIFICATION_HEADER').textContent;

describe('NotificationPopup', () => {
  afterEach(() => {
    vi.useRealTimers();
    // The reporter is shared beyond one test, so one installed by a test has to be replaced or it
    // would go on collecting errors.
    setErrorReporter((error) => console.error(error));
  });

  it('renders nothing with an empty queue', () => {
    const { store } = setup();
    expect(screen.queryByTestId('NOTIFICATION_HEADER')).toBeNull();
    expect(notificationPopupVisible(store.getState())).toBe(false);
  });

  it('shows the newest with the count; OK runs action, callback, the after-either action, then shows the older', () => {
    const { add, actions, store } = setup();
    const order: string[] = [];
    add({ title: 'Success', message: 'first' });
    add({
      title: 'Information',
      message: 'second',
      action: { type: 'test/OK' },
      // Notes the last action recorded at the moment the callback runs, which proves that the OK
      // action was dispatched before it.
      callback: () => order.push(`callback after ${actions.at(-1)?.type}`),
      anyAction: { type: 'test/ANY' },
    });
    // The count gives the position and the length of the queue; with one popup left the header
    // shows no count, as checked further down.
    expect(header()).toBe(' Information   1/2');
    expect(screen.getByText('second')).toBeTruthy();
    expect(screen.queryByTestId('NOTIFICATION_CANCEL')).toBeNull();

    fireEvent.click(screen.getByTestId('NOTIFICATION_OK'));
    expect(order).toEqual(['callback after test/OK']);
    // Five actions are recorded by now, two additions and three from the press. The last four
    // therefore start with the second addition.
    expect(actions.map((action) => action.type).slice(-4)).toEqual([
      'notification/ADD_NOTIFICATION_POPUP',
      'test/OK',
      'test/ANY',
      'notification/DISMISS_NOTIFICATION_POPUP',
    ]);
    expect(header()).toBe(' Success ');
    expect(screen.getByText('first')).toBeTruthy();
    expect(notificationPopupVisible(store.getState())).toBe(true);
  });

  it('falls back to "Error", "Ok" and "Cancel"', () => {
    const { add } = setup();
    // canCancel brings the button up in spite of the empty text, and the label then falls back to
    // the default.
    add({ message: 'Something', cancelButtonText: '', canCancel: true });
    expect(header()).toBe(' Error ');
    expect(screen.getByTestId('NOTIFICATION_OK').textContent).toBe('OK');
    expect(screen.getByTestId('NOTIFICATION_CANCEL').textContent).toBe('CANCEL');
  });

  it('Cancel runs only the cancel path', () => {
    const { add, actions } = setup();
    const calls: string[] = [];
    add({
      action: { type: 'test/OK' },
      callback: () => calls.push('ok'),
      cancelAction: { type: 'test/CANCEL' },
      cancelCallback: () => calls.push('cancel'),
      anyAction: { type: 'test/ANY' },
    });
    fireEvent.click(screen.getByTestId('NOTIFICATION_CANCEL'));
    expect(calls).toEqual(['cancel']);
    // The full list is compared, so a stray test/OK would fail here. The shared action runs on
    // this path as well, after the cancel action.
    expect(actions.map((action) => action.type)).toEqual([
      'notification/ADD_NOTIFICATION_POPUP',
      'test/CANCEL',
      'test/ANY',
      'notification/DISMISS_NOTIFICATION_POPUP',
    ]);
    expect(screen.queryByTestId('NOTIFICATION_HEADER')).toBeNull();
  });

  it('the back arrow works as Cancel: the OK action and callback never run', () => {
    const { add, actions } = setup();
    const callback = vi.fn();
    // The request has an OK action and callback but no cancel fields, so the back arrow is left
    // with the shared action and the dismissal.
    add({
      title: 'Booking_failed',
      backButton: true,
      action: { type: 'test/OK' },
      callback,
      anyAction: { type: 'test/ANY' },
    });
    fireEvent.click(screen.getByTestId('popupBackButton'));
    expect(callback).not.toHaveBeenCalled();
    // Skips the addition that opened the popup.
    expect(actions.map((action) => action.type).slice(1)).toEqual([
      'test/ANY',
      'notification/DISMISS_NOTIFICATION_POPUP',
    ]);
  });

  it('translates each element of a message list, keeping texts that are no key', () => {
    const { add } = setup();
    add({ message: ['RESULT_TOO_SHORT_NOTICE', '\n', 'Minimum_notice_for_prebookings_is', '2 hours'] });
    // The elements are joined by spaces, and "\n" and "2 hours" come through unchanged. The raw
    // textContent is compared because text queries collapse whitespace by default and would hide
    // the line break.
    expect(screen.getByText(/Too short notice/).textContent).toBe(
      ' Too short notice, please book either ASAP or with a longer notice \n Minimum notice for prebookings is 2 hours',
    );
  });

  it('a quick second tap on OK does not dismiss the popup behind', () => {
    vi.useFakeTimers();
    const { add, store } = setup();
    add({ title: 'A' });
    add({ title: 'B' });
    fireEvent.click(screen.getByTestId('NOTIFICATION_OK'));
    // By now A is in front, so a second tap that counted would dismiss a popup the user has not
    // read.
    fireEvent.click(screen.getByTestId('NOTIFICATION_OK'));
    expect(store.getState().notificationPopup.popups.map((popup) => popup.title)).toEqual(['A']);
    // After 150 ms a tap counts again, and this one dismisses A.
    act(() => void vi.advanceTimersByTime(150));
    fireEvent.click(screen.getByTestId('NOTIFICATION_OK'));
    expect(store.getState().notificationPopup.popups).toEqual([]);
  });

  it('a throwing callback dismisses the popup before it is reported, so its action runs once', () => {
    vi.useFakeTimers();
    const reported: unknown[] = [];
    // Collects the errors instead of printing them, so the test can check that exactly this
    // failure was reported, and once.
    setErrorReporter((error) => reported.push(error));
    const { add, count, store } = setup();
    const failure = new Error('share sheet missing');
    add({
      action: { type: 'test/OK' },
      callback: () => {
        throw failure;
      },
      anyAction: { type: 'test/ANY' },
    });
    fireEvent.click(screen.getByTestId('NOTIFICATION_OK'));
    expect(reported).toEqual([failure]);
    expect(store.getState().notificationPopup.popups).toEqual([]);
    // Goes well past the 150 ms after which taps count again, so a popup that came back late would
    // be seen.
    act(() => void vi.advanceTimersByTime(600));
    expect(screen.queryByTestId('NOTIFICATION_OK')).toBeNull();
    // The OK action ran before the callback threw. The shared action comes after the callback, so
    // the throw skips it and its count stays at 0.
    expect(count('test/OK')).toBe(1);
    expect(count('test/ANY')).toBe(0);
  });
});
