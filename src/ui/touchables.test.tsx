/*
 * Covers the throttled touchables, the deep comparison of props and the round button's shadow.
 * Fake timers drive the clock, so a press happens at an exact millisecond and the number of
 * handler runs shows which presses were dropped.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deepPure } from './deepPure';
import { renderUi } from '../test/renderUi';
import { RoundButton, ThrottledHighlight, ThrottledTouchable } from './touchables';

// The fake timers replace Date as well, which the throttle reads to measure its period; advancing
// them therefore moves the throttle's clock.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The times are measured from the first press's clock start, not from each other, and must be
 * ascending, since the clock moves on by the difference: [0, 499, 500] advances by 0, 499 and 1.
 */
function pressAt(element: HTMLElement, times: readonly number[]) {
  let now = 0;
  for (const time of times) {
    act(() => vi.advanceTimersByTime(time - now));
    now = time;
    fireEvent.click(element);
  }
}

describe('ThrottledTouchable', () => {
  // A press exactly at the end of the period runs: 500 - 0 is not less than 500. Dropped presses
  // don't extend it, so with 100 the presses at 50 and 99 leave the one at 100 free to run. A
  // timeout of 0 falls back to 500, which drops the press at 200.
  it.each([
    { presses: [0, 200], timeout: undefined, runs: 1 },
    { presses: [0, 600], timeout: undefined, runs: 2 },
    { presses: [0, 499, 500], timeout: undefined, runs: 2 },
    { presses: [0, 150], timeout: 100, runs: 2 },
    { presses: [0, 50, 99, 100], timeout: 100, runs: 2 },
    { presses: [0, 200], timeout: 0, runs: 1 },
  ])('presses at $presses with timeout $timeout run $runs times', ({ presses, timeout, runs }) => {
    const onPress = vi.fn();
    const { getByTestId } = render(
      <ThrottledTouchable testID="button" onPress={onPress} timeout={timeout}>
        <Text>Go</Text>
      </ThrottledTouchable>,
    );
    pressAt(getByTestId('button'), presses);
    expect(onPress).toHaveBeenCalledTimes(runs);
  });

  // Dropped presses are not kept for later: two seconds on, the count is still the one from the
  // press at 0.
  it('runs nothing at the end of the period', () => {
    const onPress = vi.fn();
    const { getByTestId } = render(<ThrottledTouchable testID="button" onPress={onPress} />);
    pressAt(getByTestId('button'), [0, 100, 200]);
    act(() => vi.advanceTimersByTime(2000));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The new handler does not restart the period. Its first press still falls at 0 and is dropped;
  // the one at 600 runs it, and the old handler stays at one call.
  it('calls the latest handler after the props change, inside the same period', () => {
    const first = vi.fn();
    const second = vi.fn();
    const { getByTestId, rerender } = render(<ThrottledTouchable testID="button" onPress={first} />);
    pressAt(getByTestId('button'), [0]);
    rerender(<ThrottledTouchable testID="button" onPress={second} />);
    fireEvent.click(getByTestId('button'));
    act(() => vi.advanceTimersByTime(600));
    fireEvent.click(getByTestId('button'));
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
  });

  // Both presses fall at the same instant, so a period shared between touchables would have
  // dropped the second.
  it('throttles each touchable on its own', () => {
    const a = vi.fn();
    const b = vi.fn();
    const { getByTestId } = render(
      <>
        <ThrottledTouchable testID="a" onPress={a} />
        <ThrottledTouchable testID="b" onPress={b} />
      </>,
    );
    fireEvent.click(getByTestId('a'));
    fireEvent.click(getByTestId('b'));
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([1, 1]);
  });

  it('ignores presses without a handler, and with pressDisabled is a plain view', () => {
    const onPress = vi.fn();
    const { getByTestId } = render(
      <>
        <ThrottledTouchable testID="none" />
        <ThrottledTouchable testID="off" pressDisabled onPress={onPress}>
          <Text>child</Text>
        </ThrottledTouchable>
      </>,
    );
    fireEvent.click(getByTestId('none'));
    fireEvent.click(getByTestId('off'));
    expect(onPress).not.toHaveBeenCalled();
    expect(getByTestId('off').textContent).toBe('child');
    // No tabindex means that the element can't take focus, as a touchable could.
    expect(getByTestId('off').getAttribute('tabindex')).toBeNull();
  });

  it('ThrottledHighlight throttles at 500 ms', () => {
    const onPress = vi.fn();
    const { getByTestId } = render(
      <ThrottledHighlight testID="row" onPress={onPress}>
        <Text>row</Text>
      </ThrottledHighlight>,
    );
    // The press at 300 is dropped and the one at 700 runs, being 700 past the last run.
    pressAt(getByTestId('row'), [0, 300, 700]);
    expect(onPress).toHaveBeenCalledTimes(2);
  });
});

// The second render passes new objects with the same content, which a shallow comparison would
// treat as changed; the third differs only inside the nested array.
describe('deepPure', () => {
  it('skips a render for new but equal props and renders for a nested change', () => {
    const renders = vi.fn();
    const Pure = deepPure(({ style }: { style: { margin: number; inner: number[] } }) => {
      renders();
      return <Text>{style.margin}</Text>;
    });
    const { rerender } = render(<Pure style={{ margin: 1, inner: [1] }} />);
    rerender(<Pure style={{ margin: 1, inner: [1] }} />);
    expect(renders).toHaveBeenCalledTimes(1);
    rerender(<Pure style={{ margin: 1, inner: [2] }} />);
    expect(renders).toHaveBeenCalledTimes(2);
  });
});

describe('RoundButton', () => {
  it('draws the whole raised-box shadow, its offset included', () => {
    const { getByTestId } = renderUi(<RoundButton size={38} testID="round" onPress={() => {}} />);
    const style = getByTestId('round').style;
    // The string joins the shadow's parts: offset 0.1 by 0.1, radius 4, and #777 as 119,119,119
    // with the opacity 0.4.
    expect(style.boxShadow).toBe('0.1px 0.1px 4px rgba(119,119,119,0.40)');
    expect([style.width, style.height]).toEqual(['38px', '38px']);
  });
});
