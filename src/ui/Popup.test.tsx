/*
 * Checks how popups, fading views, fading images and the dimensions wrapper behave over time. Fake
 * timers stand in for the clock and animation frames, so a case moves through a fade with
 * `advance` and looks at opacity, touches and callbacks at chosen moments. The screen size is
 * mocked for every case. Since no real layout happens here, `laidOut` has to play the layout event
 * that Popup waits for before it will animate a hide.
 */
import { act, fireEvent } from '@testing-library/react';
import { Dimensions, Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatformFlags } from '../platform/flags';
import { renderUi, style } from '../test/renderUi';
import { AnimatedVisibility, AnimationDirection, FadeInImage } from './AnimatedVisibility';
import { Images } from './images';
import { KeyboardAwarePopup, Popup, type PopupProps } from './Popup';
import { withDimensions, type WithDimensionsProps } from './withDimensions';

/**
 * Height 800 is the base of the content limits tested below, and the width and height reappear as
 * the backdrop's size.
 */
const screen = { width: 360, height: 800, scale: 2, fontScale: 1 };

// Frames, Date and performance are faked along with the timers, because an animation reads the
// clock as well as asking for frames; with only some of them faked, the two would drift apart.
beforeEach(() => {
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'Date',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'performance',
    ],
  });
  vi.spyOn(Dimensions, 'get').mockReturnValue(screen);
});
// Restores the real clock and the spies, so neither the mocked screen size nor a console spy
// reaches the next case.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** What the toolkit does once the element has been laid out. */
function laidOut(element: HTMLElement) {
  // The handler is an internal property that react-native-web puts on the element, hence the cast.
  // If it is absent, the optional call does nothing and the popup counts as never drawn.
  const handler = (element as unknown as { __reactLayoutHandler?: (event: unknown) => void }).__reactLayoutHandler;
  act(() => handler?.({ nativeEvent: { layout: { x: 0, y: 0, width: 100, height: 100 } } }));
}

/**
 * act lets React apply the state changes made by animation callbacks before the next expectation
 * runs.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

/**
 * Mounts a popup that is hidden unless `props` says otherwise. `rerender` lays `next` over the
 * first props, so a case names only what changes, and `frame` looks the element up afresh because
 * it may have gone.
 */
function popup(props: Partial<PopupProps>, state: Record<string, unknown> = {}) {
  const view = renderUi(
    <Popup testID="popup" visible={false} {...props}>
      <Text>content</Text>
    </Popup>,
    { state },
  );
  const frame = () => view.queryByTestId('popup');
  const rerender = (next: Partial<PopupProps>) =>
    view.rerender(
      <Popup testID="popup" visible={false} {...props} {...next}>
        <Text>content</Text>
      </Popup>,
    );
  return { ...view, frame, rerender };
}

describe('Popup', () => {
  it('mounted visible shows at once, without animation', () => {
    const { frame } = popup({ visible: true });
    expect(style(frame()!)).toMatchObject({ opacity: '1', zIndex: '1' });
  });

  // Without `preload` a hidden popup returns null. With it the content is mounted, but at opacity
  // 0 and zIndex -1.
  it('mounted hidden renders nothing, unless preloaded, then it stays invisible and behind', () => {
    expect(popup({}).frame()).toBeNull();
    const preloaded = popup({ preload: true }).frame();
    expect(preloaded?.textContent).toBe('content');
    expect(style(preloaded!)).toMatchObject({ opacity: '0', zIndex: '-1' });
  });

  // The callback is checked before any time passes, which ties it to the start of the fade. 360 ms
  // then lies just past its end.
  it('fades in over 350 ms, calling onVisible as it starts', () => {
    const onVisible = vi.fn();
    const { frame, rerender } = popup({ onVisible });
    rerender({ visible: true });
    expect(onVisible).toHaveBeenCalledTimes(1);
    expect(Number(style(frame()!).opacity)).toBeLessThan(1);
    advance(360);
    expect(style(frame()!).opacity).toBe('1');
  });

  it('fades out over 350 ms, calling onInvisible as it starts, then renders nothing', () => {
    const onInvisible = vi.fn();
    const { frame, rerender, getByTestId } = popup({ visible: true, onInvisible });
    // Marks the frame as drawn; without this the popup would vanish at once instead of fading.
    laidOut(frame()!);
    rerender({ visible: false, onInvisible });
    expect(onInvisible).toHaveBeenCalledTimes(1);
    expect(getByTestId('popupFadeGuard')).toBeTruthy();
    // 200 ms is inside the fade and 400 ms past its 350 ms, so the frame is seen both before and
    // after its removal.
    advance(200);
    expect(frame()).not.toBeNull();
    advance(200);
    expect(frame()).toBeNull();
  });

  // No layout event is played here, so Popup skips the fade but still reports onInvisible once.
  it('goes at once when it is hidden before it was ever drawn', () => {
    const onInvisible = vi.fn();
    const { frame, rerender } = popup({ visible: true, onInvisible });
    rerender({ visible: false, onInvisible });
    expect(onInvisible).toHaveBeenCalledTimes(1);
    expect(frame()).toBeNull();
  });

  it('a full-screen popup dims the whole screen and takes every touch; a bottom sheet lets touches through', () => {
    const full = popup({ visible: true, fullScreen: true });
    expect(style(full.getByTestId('popupBackdrop'))).toMatchObject({ width: '360px', height: '800px' });
    expect(style(full.frame()!).pointerEvents).toBe('auto');
    // Unmounted first, so that the two popups with the same test id are not on the page together.
    full.unmount();
    const sheet = popup({ visible: true });
    expect(sheet.queryByTestId('popupBackdrop')).toBeNull();
    // on the page box-none is a frame without touches over a box with them
    expect(style(sheet.frame()!).pointerEvents).toBe('none');
    expect(style(sheet.frame()!.firstElementChild!).pointerEvents).toBe('auto');
  });

  // With neither header nor button the limit is 736. Each of them takes 55: 736 - 55 = 681 with a
  // header, and 681 - 55 = 626 with both. A hidden button still takes its 55, since the limit
  // looks at `buttonText` alone.
  it.each<[Partial<PopupProps>, number]>([
    [{ headerText: 'Info', buttonText: 'OK' }, 626],
    [{ headerText: 'Info', buttonText: 'OK', buttonHidden: true }, 626],
    [{ headerText: 'Info' }, 681],
    [{}, 736],
  ])('%j limits the content to %i on a screen 800 high', (props, maxHeight) => {
    const { getByTestId, queryByText } = popup({ visible: true, ...props });
    expect(style(getByTestId('popupContentBox')).maxHeight).toBe(`${maxHeight}px`);
    expect(queryByText('OK') !== null).toBe(Boolean(props.buttonText && !props.buttonHidden));
  });

  // The margin of 34 is used as it is at first; on iOS it becomes 34 + 15 = 49.
  it('sits above the bottom safe margin, and 15 higher on iOS', () => {
    const first = popup({ visible: true }, { utility: { bottomPadding: 34 } });
    expect(style(first.frame()!).bottom).toBe('34px');
    first.unmount();
    setPlatformFlags('ios');
    expect(style(popup({ visible: true }, { utility: { bottomPadding: 34 } }).frame()!).bottom).toBe('49px');
  });

  it('shows the header title and the back arrow, and wears the delivery colours while delivering', () => {
    const onBackPress = vi.fn();
    const { getByTestId } = popup(
      {
        visible: true,
        headerText: 'Payment',
        backButton: true,
        onBackPress,
        headerTestID: 'title',
        buttonText: 'OK',
        buttonTestID: 'ok',
      },
      { booking: { service: 'SHOPPING' } },
    );
    expect(getByTestId('title').textContent).toBe('Payment');
    fireEvent.click(getByTestId('popupBackButton'));
    expect(onBackPress).toHaveBeenCalledTimes(1);
    // The button's first child is its face, and 66, 133, 244 is the delivery colour '#4285F4'.
    expect(style(getByTestId('ok').firstElementChild!).backgroundColor).toBe('rgb(66, 133, 244)');
  });

  it.each([
    [{ open: true, height: 300 }, 324],
    [{ open: false, height: 300 }, 34],
  ])('a keyboard-aware popup with the keyboard %j sits at %i', (keyboard, bottom) => {
    // Both platforms must give the same result: the keyboard-aware popup passes its own bottom,
    // which replaces the default and with it the extra 15 of iOS.
    for (const os of ['ios', 'android'] as const) {
      setPlatformFlags(os);
      const view = renderUi(<KeyboardAwarePopup testID="kb" visible />, {
        state: { utility: { keyboard, bottomPadding: 34 } },
      });
      expect(style(view.getByTestId('kb')).bottom).toBe(`${bottom}px`);
      view.unmount();
    }
  });
});

describe('AnimatedVisibility', () => {
  // At 400 ms the view is still fading and keeps its touches; at 550 ms the fade has finished and
  // `hidden` has turned them off.
  it('shows at once when mounted visible, and fades out over 500 ms before it stops taking touches', () => {
    const { getByTestId, rerender } = renderUi(
      <AnimatedVisibility testID="pane" visible direction={AnimationDirection.UP} />,
    );
    expect(style(getByTestId('pane')).opacity).toBe('1');
    rerender(<AnimatedVisibility testID="pane" visible={false} direction={AnimationDirection.UP} />);
    advance(400);
    expect(style(getByTestId('pane')).pointerEvents).not.toBe('none');
    advance(150);
    expect(style(getByTestId('pane'))).toMatchObject({ opacity: '0', pointerEvents: 'none' });
  });

  it('mounted hidden is invisible, and appears on visible', () => {
    const { getByTestId, rerender } = renderUi(
      <AnimatedVisibility testID="pane" visible={false} style={{ margin: 3 }} />,
    );
    expect(style(getByTestId('pane'))).toMatchObject({ opacity: '0', margin: '3px' });
    rerender(<AnimatedVisibility testID="pane" visible style={{ margin: 3 }} />);
    advance(600);
    expect(style(getByTestId('pane')).opacity).toBe('1');
  });

  // Unmounting 100 ms into the fade stops it. The clock then runs well past its normal end, where
  // a late callback would show, and any console error fails the case.
  it('changes no state once unmounted during its animation', () => {
    const errors = vi.spyOn(console, 'error');
    const { rerender, unmount } = renderUi(<AnimatedVisibility visible />);
    rerender(<AnimatedVisibility visible={false} />);
    advance(100);
    unmount();
    advance(1000);
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('FadeInImage', () => {
  it('keeps showing the placeholder when the picture fails', () => {
    const { getByTestId, container } = renderUi(
      <FadeInImage
        testID="icon"
        placeholder={Images.CAR_GRAY}
        source={{ uri: 'asset:/missing.png' }}
        style={{ width: 70, height: 70 }}
      />,
    );
    // Takes the image inside the picture, or else the second one in the container, the placeholder
    // being the first.
    const img = container.querySelector('[data-testid="icon"] img') ?? container.querySelectorAll('img')[1];
    if (img) fireEvent.error(img);
    advance(1100);
    // No load event ever comes, so both opacities keep their starting values.
    expect(style(getByTestId('fadeInPlaceholder')).opacity).toBe('1');
    expect(style(getByTestId('icon')).opacity).toBe('0');
  });
});

describe('withDimensions', () => {
  function Sized({ dimensions, label }: WithDimensionsProps & { label: string }) {
    return <Text testID="sized">{`${label} ${dimensions.width}x${dimensions.height}`}</Text>;
  }
  // A static member on the wrapped component, there to show that the wrapper passes it on.
  Sized.kind = 'static member';

  it('hands the window size on the web and follows its changes; statics stay reachable', () => {
    // Holds the handler that the wrapper subscribes with, so the case can play a resize itself.
    let listener: ((sizes: { window: typeof screen; screen: typeof screen }) => void) | undefined;
    const remove = vi.fn();
    vi.spyOn(Dimensions, 'addEventListener').mockImplementation((_type, handler) => {
      listener = handler as typeof listener;
      return { remove } as unknown as ReturnType<typeof Dimensions.addEventListener>;
    });
    const get = vi.mocked(Dimensions.get);
    const Wrapped = withDimensions('screen')(Sized);
    expect(Wrapped.kind).toBe('static member');
    const { getByTestId, unmount } = renderUi(<Wrapped label="a" />);
    // The wrapper was asked for 'screen', yet on the web it reads the window.
    expect(get).toHaveBeenCalledWith('window');
    expect(getByTestId('sized').textContent).toBe('a 360x800');
    // Only the window's sides are swapped while the screen keeps its size, so 800x360 can only
    // come from the window.
    act(() => listener?.({ window: { ...screen, width: 800, height: 360 }, screen }));
    expect(getByTestId('sized').textContent).toBe('a 800x360');
    unmount();
    expect(remove).toHaveBeenCalled();
  });
});
