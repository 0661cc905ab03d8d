/*
 * Checks the toast queue as plain functions and the toast view on a fake clock. The queue tests
 * fold actions through the reducer without a store. The view tests each build a store and a
 * rendered toast with `setup`, add messages by dispatch and then move the clock. Some compare the
 * queue's first toast with the text on display, since the two differ during a fade-out.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithStore } from '../testData';
import { Toast, TOAST_FADE_MS, toastTextColor } from './Toast';
import { addToast, expireToast, ToastActionTypes, ToastLength } from './toastActions';
import { initialToastState, toastReducer } from './toastReducer';
import { getFirstToast } from './toastSelectors';
import { makeShellStore } from '../../test/storeKit';

describe('toast queue', () => {
  it.each([
    ['no length', ToastLength.DEFAULT, {}],
    ['length 0', ToastLength.DEFAULT, { length: 0 }],
    ['SHORT', 1500, { length: ToastLength.SHORT }],
    ['LONG', 5000, { length: ToastLength.LONG }],
  ])('addToast with %s lasts %i ms', (_name, length, extra) => {
    expect(addToast({ message: 'logged_out', ...extra })).toEqual({
      type: ToastActionTypes.ADD_TOAST,
      toastProps: { message: 'logged_out', length },
    });
  });

  it('appends with ids that never repeat, whatever the random source says', () => {
    // With the random source fixed, ids drawn from it alone would collide.
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    const two = [addToast({ message: 'a' }), addToast({ message: 'b' })].reduce(toastReducer, initialToastState);
    expect(two.map((toast) => toast.message)).toEqual(['a', 'b']);
    expect(two[1].id).toBeGreaterThan(two[0].id);
    const again = toastReducer(toastReducer(two, expireToast()), addToast({ message: 'c' }));
    // The two lists hold four entries, a and b, then b and c; b keeps its id, so three distinct
    // ids remain.
    expect(new Set([...two, ...again].map((toast) => toast.id)).size).toBe(3);
    vi.restoreAllMocks();
  });

  it('expires the first; an empty queue stays as it was', () => {
    const two = [addToast({ message: 'a' }), addToast({ message: 'b' })].reduce(toastReducer, initialToastState);
    expect(toastReducer(two, expireToast()).map((toast) => toast.message)).toEqual(['b']);
    // Identity, not equality: a new empty array would count as a state change.
    expect(toastReducer(initialToastState, expireToast())).toBe(initialToastState);
  });

  // The limit is a brightness of 200: #c8c8c8 is exactly 200 and gets black, #c7c7c7 is 199 and
  // gets white. The colour #2eb1b7 comes to about 138.5, so white.
  it.each([
    ['#fdd941', '#000'],
    ['#ffffff', '#000'],
    ['#c8c8c8', '#000'],
    ['#c7c7c7', '#fff'],
    ['#2eb1b7', '#fff'],
    ['#000', '#fff'],
  ])('on %s the text is %s', (background, colour) => {
    expect(toastTextColor(background)).toBe(colour);
  });
});

describe('Toast', () => {
  beforeEach(() => {
    // Must come before the render, so that the toast's timers and animations start on the fake
    // clock.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  function setup() {
    const shell = makeShellStore();
    renderWithStore(<Toast />, shell.store);
    // `act` lets the effects run before it returns, so the expiry timer is already set when `wait`
    // moves the clock.
    const add = (message: string, length?: number) =>
      act(() => void shell.store.dispatch(addToast({ message, length })));
    const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
    const shown = () => screen.getByTestId('toast').textContent;
    const first = () => {
      const toast = getFirstToast(shell.store.getState());
      return toast ? toast.message : false;
    };
    return { ...shell, add, wait, shown, first };
  }

  it('shows three toasts one after the other, each for its own length from the expiry of the one before', () => {
    const { add, wait, shown, first, count } = setup();
    add('one', ToastLength.SHORT);
    add('two');
    add('three', ToastLength.SHORT);
    expect(shown()).toBe('one');
    wait(1499);
    expect(first()).toBe('one');
    wait(1);
    expect(first()).toBe('two');
    // The outgoing text stays during its fade-out.
    expect(shown()).toBe('one');
    wait(350);
    expect(shown()).toBe('two');
    // The text took 350 ms to change, but two's 3000 ms began when one expired, so the 350 is
    // taken off.
    wait(3000 - 350 - 1);
    expect(first()).toBe('two');
    wait(1);
    expect(first()).toBe('three');
    wait(1500);
    expect(first()).toBe(false);
    expect(count(ToastActionTypes.EXPIRE_TOAST)).toBe(3);
  });

  it('fades each toast in fully, the second and later ones too', () => {
    const { add, wait } = setup();
    const opacity = () => Number(getComputedStyle(screen.getByTestId('toast')).opacity);
    add('one', ToastLength.SHORT);
    add('two', ToastLength.SHORT);
    expect(opacity()).toBeLessThan(1);
    wait(TOAST_FADE_MS + 50);
    expect(opacity()).toBe(1);
    // One's time ends: it fades out, then two fades in.
    wait(1500 - TOAST_FADE_MS - 50);
    wait(TOAST_FADE_MS / 2);
    expect(opacity()).toBeLessThan(1);
    // Both half waits make 353 ms, just past the 333 ms fade-out, so the text has changed and the
    // fade-in has begun.
    wait(TOAST_FADE_MS / 2 + 20);
    expect(screen.getByTestId('toast').textContent).toBe('two');
    wait(TOAST_FADE_MS + 50);
    expect(opacity()).toBe(1);
  });

  it('a toast added while another shows never restarts the one showing', () => {
    const { add, wait, first } = setup();
    add('one');
    wait(2000);
    add('two', ToastLength.SHORT);
    // 2000 and 999 make 2999 of one's 3000 ms; a timer restarted by the second toast would run on
    // to 5000.
    wait(999);
    expect(first()).toBe('one');
    wait(1);
    expect(first()).toBe('two');
  });

  it('after the last toast the view fades out, moves off the screen and starts no timer', () => {
    const { add, wait, count } = setup();
    add('only', ToastLength.SHORT);
    const toast = () => screen.getByTestId('toast');
    expect(getComputedStyle(toast()).top).not.toBe('-10000px');
    wait(1500);
    expect(count(ToastActionTypes.EXPIRE_TOAST)).toBe(1);
    // Longer than the 333 ms fade-out, after which the view has no text to keep.
    wait(400);
    expect(getComputedStyle(toast()).top).toBe('-10000px');
    expect(toast().textContent).toBe('');
    expect(vi.getTimerCount()).toBe(0);
    add('next', ToastLength.SHORT);
    wait(1499);
    expect(count(ToastActionTypes.EXPIRE_TOAST)).toBe(1);
    wait(1);
    expect(count(ToastActionTypes.EXPIRE_TOAST)).toBe(2);
  });

  it('never takes a touch', () => {
    const { add } = setup();
    add('note');
    expect(getComputedStyle(screen.getByTestId('toast')).pointerEvents).toBe('none');
  });
});
