import { act, fireEvent } from '@testing-library/react';
import { createRef, useState } from 'react';
import { Dimensions, TextInput } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatformFlags } from '../platform/flags';
import { renderUi, style } from '../test/renderUi';
import {
  FormField,
  IconTextInput,
  SearchInput,
  ThemedSwitch,
  type FieldRefs,
  type InputMethods,
  type VectorIcon,
} from './inputs';

// The width of 360 enters the pixel values expected below, so changing it here changes those
// results too.
beforeEach(() => {
  vi.spyOn(Dimensions, 'get').mockReturnValue({ width: 360, height: 800, scale: 2, fontScale: 1 });
});
// Undoes the fixed screen size, and the fake timers of the search test, which would otherwise stop
// timeouts in the tests that follow.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Sets the whole value in one change event, so typing 'ab' after 'a' means passing the full new
 * text, not just the added letter.
 */
const type = (input: HTMLElement, value: string) => fireEvent.change(input, { target: { value } });

/**
 * Plays the owner that a controlled input needs: it feeds each reported text back as the value.
 * Without that the placeholder would stay and the clear button would not appear, since both depend
 * on the value prop. The props in rest come last and so override the defaults.
 */
function ControlledInput(
  props: Partial<React.ComponentProps<typeof IconTextInput>> & { onReport?: (t: string) => void },
) {
  const { onReport, ...rest } = props;
  const [value, setValue] = useState('');
  return (
    <IconTextInput
      testID="input"
      placeholder="Phone_number"
      showClearButton
      value={value}
      onChangeText={(text) => {
        setValue(text);
        onReport?.(text);
      }}
      {...rest}
    />
  );
}

describe('IconTextInput', () => {
  it('shows the upper-cased placeholder until a value is typed, then the clear button, which empties the field', () => {
    const onReport = vi.fn();
    const { getByTestId, queryByTestId } = renderUi(<ControlledInput onReport={onReport} />);
    expect(getByTestId('inputPlaceholder').textContent).toBe('PHONE NUMBER');
    expect(queryByTestId('clearButton')).toBeNull();
    type(getByTestId('input'), '040');
    expect(queryByTestId('inputPlaceholder')).toBeNull();
    // The press goes through the component's clear, which reports ''; the owner stores it, and the
    // next render brings the placeholder back.
    fireEvent.click(getByTestId('clearButton'));
    expect(onReport).toHaveBeenLastCalledWith('');
    expect((getByTestId('input') as HTMLInputElement).value).toBe('');
    expect(getByTestId('inputPlaceholder')).toBeTruthy();
  });

  // With neither prop the input stays editable, as undefined falls back to the input's own
  // default. In the last row an explicit editable wins, because the remaining props are spread
  // after the flag taken from disabled.
  it.each([
    [{ disabled: false }, true],
    [{}, false],
    [{ disabled: true }, false],
    [{ disabled: false, editable: true }, false],
  ])('%j makes it read-only: %s', (props, readOnly) => {
    const { getByTestId } = renderUi(<IconTextInput testID="input" {...props} />);
    expect((getByTestId('input') as HTMLInputElement).readOnly).toBe(readOnly);
  });

  it('places the placeholder after the icon, gives the icon its box and offers focus, blur and clear', () => {
    const Icon: VectorIcon = vi.fn(() => null);
    const ref = createRef<InputMethods>();
    const onChangeText = vi.fn();
    const { getByTestId } = renderUi(
      <IconTextInput
        ref={ref}
        testID="input"
        Icon={Icon}
        iconName="mail"
        placeholder="Email"
        onChangeText={onChangeText}
      />,
    );
    // With margins of 15 and 10, left is 15 + 2 + 28 + 10 = 55 and width is 360 - 28 - 3 * 15 =
    // 287.
    expect(style(getByTestId('inputPlaceholder'))).toMatchObject({ left: '55px', width: '287px', fontSize: '12px' });
    // The glyph is 0.8 of its box of 28, which is 22.4; closeTo allows for floating-point error.
    expect(vi.mocked(Icon).mock.calls[0]?.[0]).toMatchObject({
      name: 'mail',
      size: expect.closeTo(22.4),
      color: 'gray',
      width: 28,
    });
    act(() => ref.current?.focus());
    expect(document.activeElement).toBe(getByTestId('input'));
    // No value is passed here, so this shows that clear through the ref reports '' even when the
    // owner keeps no text.
    act(() => ref.current?.clear());
    expect(onChangeText).toHaveBeenCalledWith('');
  });
});

/**
 * Renders one field per record in key order and links each to the one after it. The last field
 * gets the id 'missing', which is registered nowhere, so the return key can be tried at the end of
 * the chain. Extra props go last and reach every field alike.
 */
function Form({
  fields,
  onFieldChange,
  refs,
  ...extra
}: {
  fields: Record<string, { text?: string; error?: boolean }>;
  onFieldChange?: (id: string, text: string) => void;
  refs: FieldRefs;
} & Partial<React.ComponentProps<typeof FormField>>) {
  return (
    <>
      {Object.entries(fields).map(([id, field], index, all) => (
        <FormField
          key={id}
          field={{ id, ...field }}
          placeholder={id}
          fieldRefs={refs}
          inputTestId={id}
          next={index + 1 < all.length ? all[index + 1]![0] : 'missing'}
          onFieldChange={onFieldChange}
          {...extra}
        />
      ))}
    </>
  );
}

describe('FormField', () => {
  it('registers its input, and the return key moves to the next field; an unknown next does nothing', () => {
    const refs: FieldRefs = {};
    const { getByTestId } = renderUi(<Form refs={refs} fields={{ First_name: {}, Last_name: {} }} />);
    // The fields write themselves into the map while mounting, so it is filled before the first
    // key press.
    expect(Object.keys(refs)).toEqual(['First_name', 'Last_name']);
    getByTestId('First_name').focus();
    fireEvent.keyDown(getByTestId('First_name'), { key: 'Enter', code: 'Enter', charCode: 13 });
    expect(document.activeElement).toBe(getByTestId('Last_name'));
    // The lookup of 'missing' finds nothing, so the focus stays where it was.
    fireEvent.keyDown(getByTestId('Last_name'), { key: 'Enter', code: 'Enter', charCode: 13 });
    expect(document.activeElement).toBe(getByTestId('Last_name'));
  });

  it('shows the transformed text and stores what the re-transform makes of the typed text', () => {
    const onFieldChange = vi.fn();
    // Puts a blank after four digits only if another digit follows, so '12345678' becomes '1234
    // 5678' with no blank at the end.
    const group = (text: string) => text.replace(/(\d{4})(?=\d)/g, '$1 ');
    const ungroup = (text: string) => text.replace(/ /g, '');
    const { getByTestId } = renderUi(
      <Form
        refs={{}}
        fields={{ Card_number: { text: '12345678' } }}
        onFieldChange={onFieldChange}
        textTransform={group}
        textReTransform={ungroup}
      />,
    );
    expect((getByTestId('Card_number') as HTMLInputElement).value).toBe('1234 5678');
    type(getByTestId('Card_number'), '1234 56789');
    // The owner gets the text without blanks: '1234 56789' is stored as '123456789' and grouped
    // again only for display.
    expect(onFieldChange).toHaveBeenCalledWith('Card_number', '123456789');
  });

  it('in error shows its text in red and its placeholder in translucent red', () => {
    // Only the field without text has a placeholder, so looking up 'fieldPlaceholder' finds
    // exactly one element although both fields are in error.
    const { getByTestId } = renderUi(
      <Form refs={{}} fields={{ Email: { text: 'x', error: true }, Password: { error: true } }} />,
    );
    expect(style(getByTestId('Email')).color).toBe('rgb(221, 0, 0)');
    expect(style(getByTestId('fieldPlaceholder')).color).toBe('rgba(255, 0, 0, 0.7)');
    expect(getByTestId('fieldPlaceholder').textContent).toBe('PASSWORD');
  });

  it('not editable shows its text in grey and takes no keystrokes; without text only the placeholder', () => {
    const { getByTestId, queryByTestId, unmount } = renderUi(
      <Form refs={{}} editable={false} fields={{ Email: { text: 'a@b.example' } }} />,
    );
    expect(getByTestId('Email').tagName).not.toBe('INPUT');
    expect(getByTestId('Email').textContent).toBe('a@b.example');
    expect(style(getByTestId('Email')).color).toBe('rgb(128, 128, 128)');
    expect(queryByTestId('fieldPlaceholder')).toBeNull();
    // The queries search the whole document, so the first form has to go before a second one with
    // the same test ids is rendered.
    unmount();
    const empty = renderUi(<Form refs={{}} editable={false} fields={{ Email: {} }} />);
    expect(empty.getByTestId('Email').textContent).toBe('');
    expect(empty.getByTestId('fieldPlaceholder').textContent).toBe('EMAIL');
  });
});

describe('SearchInput', () => {
  it('shows keystrokes at once and tells the owner on later turns, in order', () => {
    // Fake timers hold the reports back, which lets the test see the moment when the text is
    // already shown but the owner has heard nothing.
    vi.useFakeTimers();
    const onChangeText = vi.fn();
    const { getByTestId } = renderUi(
      <SearchInput testID="search" placeholder="Search_for_a_country" onChangeText={onChangeText} />,
    );
    type(getByTestId('search'), 'a');
    type(getByTestId('search'), 'ab');
    expect((getByTestId('search') as HTMLInputElement).value).toBe('ab');
    expect(onChangeText).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(0));
    // Both keystrokes arrive, each with the text it had when typed; the later one does not replace
    // the earlier.
    expect(onChangeText.mock.calls).toEqual([['a'], ['ab']]);
  });

  it('keeps the shown text when the owner resets its value, while the clear button goes', () => {
    const { getByTestId, queryByTestId, rerender } = renderUi(
      <SearchInput testID="search" showClearButton value="abc" />,
    );
    // The shown text starts empty even though value is 'abc', so it has to be typed before the two
    // can be compared.
    type(getByTestId('search'), 'abc');
    expect(queryByTestId('clearButton')).not.toBeNull();
    rerender(<SearchInput testID="search" showClearButton value="" />);
    expect((getByTestId('search') as HTMLInputElement).value).toBe('abc');
    expect(queryByTestId('clearButton')).toBeNull();
  });

  it('shows the placeholder untranslated in case, and the clear button empties it and reports at once', () => {
    const onChangeText = vi.fn();
    const { getByTestId, queryByTestId } = renderUi(
      <SearchInput
        testID="search"
        showClearButton
        value="Har"
        placeholder="Search_for_a_country"
        onChangeText={onChangeText}
      />,
    );
    expect(getByTestId('searchPlaceholder').textContent).toBe('Search for a country');
    // Typing fills the field's own text and removes the placeholder; the value 'Har' alone only
    // brings the clear button.
    type(getByTestId('search'), 'Har');
    expect(queryByTestId('searchPlaceholder')).toBeNull();
    fireEvent.click(getByTestId('clearButton'));
    expect(onChangeText).toHaveBeenCalledWith('');
    expect((getByTestId('search') as HTMLInputElement).value).toBe('');
    expect(getByTestId('searchPlaceholder')).toBeTruthy();
  });
});

describe('ThemedSwitch', () => {
  it.each([
    ['android', true, '#988227'],
    ['web', true, '#988227'],
    ['ios', true, '#fdd941'],
    ['android', false, 'gray'],
  ] as const)('on %s, switched %s, has the track %s', (os, value, track) => {
    // The platform is read while the switch renders, so it has to be set before renderUi.
    setPlatformFlags(os);
    const switchProps = vi.fn();
    const { container } = renderUi(<ThemedSwitch value={value} onValueChange={switchProps} />);
    // Reading the expected colour back from a div puts it in the same notation as the rendered
    // markup, so that '#988227' can be found as an rgb value.
    expect(container.innerHTML).toContain(
      style(Object.assign(document.createElement('div'), { style: `color:${track}` })).color,
    );
  });

  it('lets the caller\u2019s colours win', () => {
    setPlatformFlags('android');
    const { container } = renderUi(<ThemedSwitch value trackColor={{ true: '#010203' }} />);
    expect(container.innerHTML).toContain('rgb(1, 2, 3)');
  });
});

void TextInput;
