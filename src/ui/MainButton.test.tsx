/*
 * Renders the button, gradient and text components through renderUi and checks their text, styles
 * and press callbacks. The `button` helper mounts a MainButton, clicks it once and hands back the
 * outer element with its first child, the coloured face, so the MainButton cases only state props
 * and expectations. Hex colours go through `rgb` to match the notation in which styles read back.
 */
import { fireEvent } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { GradientView, gradientLine } from './GradientView';
import { MainButton } from './MainButton';
import { OptionButton } from './OptionButton';
import { COLORS } from './styles';
import { AppText, FieldLabel, LabelText, textBackground } from './text';
import { renderUi, style } from '../test/renderUi';

/**
 * `fadePrimary` makes MainButton choose its gradient face, and 90 degrees runs that gradient from
 * left to right.
 */
const fadeTheme = { fade: { fadePrimary: true, fadePrimaryTo: '#000000', fadePrimaryAngle: 90 } };
const rgb = (hex: string) => {
  // Doubles each digit of a short colour, so '#fff' becomes '#ffffff' before it is parsed.
  const value = hex.length === 4 ? hex.replace(/#(.)(.)(.)/, '#$1$1$2$2$3$3') : hex;
  const n = Number.parseInt(value.slice(1), 16);
  // Takes the number apart byte by byte: '#fdd941' gives 253, 217 and 65.
  return `rgb(${n >> 16}, ${(n >> 8) & 255}, ${n & 255})`;
};

/**
 * Clicks before returning, so `onPress` has already recorded the press, or its absence, when a
 * case checks it. `face` relies on MainButton rendering its background layer before the label.
 */
function button(props: Partial<React.ComponentProps<typeof MainButton>> = {}, theme = {}) {
  const onPress = vi.fn();
  const view = renderUi(<MainButton testID="main" title="Select" onPress={onPress} {...props} />, { theme });
  const element = view.getByTestId('main');
  fireEvent.click(element);
  return { view, element, onPress, face: element.firstElementChild as HTMLElement };
}

describe('MainButton', () => {
  it('shows its key upper-cased in the primary colours, at full opacity, and takes presses', () => {
    const { element, onPress } = button();
    expect(element.textContent).toBe('SELECT');
    expect(style(element)).toMatchObject({
      backgroundColor: rgb('#fdd941'),
      opacity: '1',
      height: '55px',
      borderTopLeftRadius: '0px',
      borderBottomLeftRadius: '5px',
      borderBottomRightRadius: '5px',
    });
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Loading disables the button too, yet MainButton leaves it out of the dimming, hence opacity 1
  // here against 0.5 when locked.
  it('while loading shows only the spinner on grey, takes no presses and keeps full opacity', () => {
    const { element, onPress } = button({ loading: true });
    expect(element.textContent).toBe('');
    expect(element.querySelector('[role="progressbar"]')).not.toBeNull();
    expect(style(element)).toMatchObject({ backgroundColor: rgb(COLORS.DETAIL_ON_BACKGROUD), opacity: '1' });
    expect(onPress).not.toHaveBeenCalled();
  });

  it('when locked shows its label at half opacity and takes no presses', () => {
    const { element, onPress } = button({ locked: true });
    expect(element.textContent).toBe('SELECT');
    expect(style(element).opacity).toBe('0.5');
    expect(onPress).not.toHaveBeenCalled();
  });

  // The side that is named keeps its 5px: `leftHalf` squares the right corner and `rightHalf` the
  // left one.
  it.each([
    [{ leftHalf: true }, '5px', '0px'],
    [{ rightHalf: true }, '0px', '5px'],
  ])('%j squares one bottom corner', (props, left, right) => {
    const { element } = button(props);
    expect(style(element)).toMatchObject({ borderBottomLeftRadius: left, borderBottomRightRadius: right });
  });

  // Runs with and without the fade theme, because the delivery face must be chosen before the fade
  // is looked at. The label is the last child, after the face.
  it.each([{}, fadeTheme])('in delivery mode wears the delivery colours (theme %j)', (theme) => {
    const { element, face } = button({ isDelivery: true }, theme);
    expect(style(face).backgroundColor).toBe(rgb('#4285F4'));
    expect(element.querySelector('[data-testid="gradient"]')).toBeNull();
    expect(style(element.lastElementChild as HTMLElement).color).toBe(rgb('#fff'));
  });

  // All three conditions hold at once, so this pins the order of MainButton's choice: grey, then
  // delivery, then fade.
  it('grey wins over delivery and the fade', () => {
    const { element, face } = button({ grey: true, isDelivery: true }, fadeTheme);
    expect(style(face).backgroundColor).toBe(rgb(COLORS.DETAIL_ON_BACKGROUD));
    expect(element.querySelector('[data-testid="gradient"]')).toBeNull();
  });

  it('fades from the primary colour when the theme says so', () => {
    const { element } = button({}, fadeTheme);
    // Stop colours are read as attributes, not styles, so they stay in hex and need no `rgb`.
    const stops = [...element.querySelectorAll('stop')].map((stop) => stop.getAttribute('stop-color'));
    expect(stops).toEqual(['#fdd941', '#000000']);
  });
});

describe('GradientView', () => {
  // Each false row spoils a single input of the full set in the first row, which shows that one
  // absent value is enough to fall back to a plain view.
  it.each([
    [{ fade: true, color1: '#fff', color2: '#000', angle: 45 }, true],
    [{ fade: false, color1: '#fff', color2: '#000', angle: 45 }, false],
    [{ fade: true, color1: '#fff', color2: '', angle: 45 }, false],
    [{ fade: true, color1: '#fff', color2: '#000', angle: 0 }, false],
    [{ fade: true, color2: '#000', angle: 45 }, false],
  ])('%j draws a gradient: %s', (props, drawn) => {
    const { getByTestId } = renderUi(<GradientView testID="box" {...props} />);
    expect(getByTestId('box').querySelector('[data-testid="gradient"]') !== null).toBe(drawn);
  });

  // At 90 degrees the line goes from (0, 0.5) to (1, 0.5). closeTo absorbs floating-point
  // rounding, as Math.sin(Math.PI) is not exactly 0.
  it('runs along the angle as CSS does', () => {
    expect(gradientLine(90)).toEqual({ x1: 0, y1: expect.closeTo(0.5), x2: 1, y2: expect.closeTo(0.5) });
    expect(gradientLine(180)).toEqual({ x1: expect.closeTo(0.5), y1: 0, x2: expect.closeTo(0.5), y2: 1 });
  });
});

describe('text family', () => {
  // An unknown key falls back to the key itself, upper-cased and with its underscores kept.
  it('FieldLabel shows its key upper-cased, also without a translation', () => {
    const { getByTestId } = renderUi(
      <>
        <FieldLabel testID="a" text="Phone_number" />
        <FieldLabel testID="b" text="no_such_key_here" />
      </>,
    );
    expect(getByTestId('a').textContent).toBe('PHONE NUMBER');
    expect(getByTestId('b').textContent).toBe('NO_SUCH_KEY_HERE');
  });

  // `colored` wins over an explicit `color`: red is passed, yet the result is the same '#2eb1b7'
  // as for a coloured LabelText.
  it('AppText and LabelText take their colours from props and theme', () => {
    const { getByTestId } = renderUi(
      <>
        <AppText testID="plain">x</AppText>
        <AppText testID="colored" colored color="#ff0000">
          x
        </AppText>
        <LabelText testID="label">x</LabelText>
        <LabelText testID="labelLess" marginLess colored>
          x
        </LabelText>
      </>,
    );
    expect(style(getByTestId('plain'))).toMatchObject({ color: rgb('#0e0e0e'), fontSize: '13px', fontFamily: 'Lato' });
    expect(style(getByTestId('colored')).color).toBe(rgb('#2eb1b7'));
    expect(style(getByTestId('label'))).toMatchObject({ color: rgb(COLORS.GRAY_TEXT), marginBottom: '4px' });
    expect(style(getByTestId('labelLess'))).toMatchObject({ color: rgb('#2eb1b7'), marginBottom: '0px' });
  });

  // With the flag on, any of the listed colours may come back, so the check is for membership and
  // not for one value.
  it('gives random backgrounds only while the debug flag is on', () => {
    expect(textBackground(false)).toBe('transparent');
    expect(['green', 'blue', 'purple', 'orange', 'red', 'teal', 'brown']).toContain(textBackground(true));
  });
});

describe('OptionButton', () => {
  it('calls back with its value and shows its selection', () => {
    // Both buttons share this handler, so the argument 2 shows that the pressed one reported its
    // own value.
    const onPress = vi.fn();
    const { getByTestId } = renderUi(
      <>
        <OptionButton testID="a" text="Now" value={1} onPress={onPress} isSelected left />
        <OptionButton testID="b" text="Pick" value={2} onPress={onPress} right />
      </>,
    );
    fireEvent.click(getByTestId('b'));
    expect(onPress).toHaveBeenCalledWith(2);
    expect(style(getByTestId('a'))).toMatchObject({
      backgroundColor: rgb('#2eb1b7'),
      borderTopLeftRadius: '5px',
      borderTopRightRadius: '0px',
    });
    expect(style(getByTestId('b'))).toMatchObject({ borderTopLeftRadius: '0px', borderTopRightRadius: '5px' });
    expect(getByTestId('b').textContent).toBe('PICK');
  });
});
