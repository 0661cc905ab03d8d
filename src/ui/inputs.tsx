/*
 * Draws the app's text inputs, their small adornments and a themed switch. The bordered input and
 * the form field are controlled: the owner passes the text in, hears of changes through a callback
 * and must pass the new text back. The search field instead keeps the shown text itself and uses
 * the owner's value only for its clear button. Placeholders are separate texts laid over the empty
 * inputs, so their offsets must match the icon sizes and margins. Form fields find each other
 * through a shared map of inputs, which each one fills as it mounts.
 */
import {
  useImperativeHandle,
  useRef,
  useState,
  type ComponentProps,
  type ComponentType,
  type ReactNode,
  type Ref,
} from 'react';
import { Image, Switch, Text, TextInput, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import styled, { useTheme } from 'styled-components/native';
import { Translate } from '../core/translation/Translate';
import { shadeColor } from '../core/utils/utils';
import { ios, web } from '../platform/flags';
import { CircleWithCross, Icons } from './icons';
import { Images } from './images';
import { COLORS, FONT_SIZE, FONTS, FORM_FIELD, HIT_SLOP, MARGIN } from './styles';
import { themeOf } from './themeAccess';
import { ThrottledTouchable } from './touchables';
import { useDimensions } from './withDimensions';

/**
 * Also used to reserve room on the right of the inputs, so that typed text does not run under the
 * button. With a margin of 15 the bordered input keeps 15 + 22 = 37 free.
 */
export const CLEAR_BUTTON_SIZE = 22;

/** A view that lays its children out in a row, centred across. */
export const HorizontalRow = styled.View({ flexDirection: 'row', alignItems: 'center' });

/**
 * Positioned absolutely, so it needs a parent that spans the input; top and bottom of 0 stretch it
 * to full height and centre the cross. The caller's style comes last and can move it.
 */
export function ClearButton({ style, ...rest }: ComponentProps<typeof ThrottledTouchable>) {
  return (
    <ThrottledTouchable
      testID="clearButton"
      hitSlop={HIT_SLOP.DEFAULT}
      {...rest}
      style={[{ position: 'absolute', right: MARGIN.SMALL, top: 0, bottom: 0, justifyContent: 'center' }, style]}
    >
      <CircleWithCross size={CLEAR_BUTTON_SIZE} color={COLORS.DETAIL_ON_BACKGROUD} />
    </ThrottledTouchable>
  );
}

/**
 * Takes no room in the row, so the input next to it must leave space with its own left padding.
 */
export function SearchIcon({ size }: { size: number }) {
  return (
    <Icons.Search width={size} height={size} color="black" style={{ position: 'absolute', left: MARGIN.DEFAULT }} />
  );
}

/**
 * The tint replaces the picture's own colour, so the grey comes from the theme constants and not
 * from the image.
 */
export function DropDownTriangle() {
  return (
    <Image
      source={Images.SYMBOLS.TRIANGLE_DOWN}
      resizeMode="contain"
      style={{ width: 20, height: 20, tintColor: COLORS.GRAY_TEXT, marginRight: MARGIN.SMALL }}
    />
  );
}

/** A glyph of a vector icon set. */
export type VectorIcon = ComponentType<{
  name?: string;
  /**
   * The bordered input passes size as well as width and height, so an icon may follow whichever it
   * understands.
   */
  size?: number;
  color?: string;
  width?: number;
  height?: number;
  style?: StyleProp<ViewStyle>;
}>;

/**
 * What a ref to the bordered input gives: these three calls, not the underlying TextInput.
 */
export interface InputMethods {
  focus(): void;
  blur(): void;
  clear(): void;
}

export type IconTextInputProps = Omit<ComponentProps<typeof TextInput>, 'placeholder' | 'style'> & {
  Icon?: VectorIcon;
  iconName?: string;
  iconColor?: string;
  placeholder?: string;
  placeholderTextStyle?: StyleProp<TextStyle>;
  showClearButton?: boolean;
  /**
   * Makes the standard field height a minimum instead of a fixed height, so the box can grow with
   * its content.
   */
  autoGrow?: boolean;
  /** Taken as the input's editable flag: true leaves it editable, false makes it read-only. */
  disabled?: boolean;
  /**
   * Overrides the box's own style except for paddingTop, which is set to 0 after it.
   */
  containerStyle?: StyleProp<ViewStyle>;
  /**
   * Accepted but not applied; looks are changed through containerStyle and placeholderTextStyle.
   */
  style?: unknown;
  ref?: Ref<InputMethods>;
};

/**
 * Side of the square kept for the icon. The placeholder's offset and width are computed from it,
 * so they move along when it changes.
 */
const ICON_BOX = 28;

/** A bordered text input with an optional icon, an upper-case placeholder and a clear button. */
export function IconTextInput({
  Icon,
  iconName,
  iconColor = 'gray',
  value,
  onChangeText,
  placeholder,
  placeholderTextStyle,
  showClearButton = false,
  multiline,
  autoGrow,
  disabled,
  containerStyle,
  style: _dropped,
  ref,
  ...rest
}: IconTextInputProps) {
  const input = useRef<TextInput>(null);
  const screen = useDimensions('screen');
  // Empties the native input and also reports '', because a controlled input would get its old
  // text back on the next render if the owner kept it.
  const clear = () => {
    input.current?.clear();
    onChangeText?.('');
  };
  // Has no dependency list, so the methods are rebuilt on each render and clear calls the current
  // onChangeText.
  useImperativeHandle(ref, () => ({
    focus: () => input.current?.focus(),
    blur: () => input.current?.blur(),
    clear,
  }));
  // Judged by the value prop alone, not by what the input holds. An owner that passes no value
  // keeps the placeholder and never gets the clear button.
  const empty = value === undefined || value === '';
  return (
    <View
      style={[
        {
          flexDirection: 'row',
          alignItems: 'center',
          borderWidth: 2,
          borderColor: COLORS.DIVIDERS,
          ...(autoGrow ? { minHeight: FORM_FIELD.HEIGHT } : { height: FORM_FIELD.HEIGHT }),
        },
        containerStyle,
        { paddingTop: 0 },
      ]}
    >
      {Icon ? (
        <Icon
          name={iconName}
          size={0.8 * ICON_BOX}
          width={ICON_BOX}
          height={ICON_BOX}
          color={iconColor}
          style={{ width: ICON_BOX, height: ICON_BOX, margin: MARGIN.DEFAULT }}
        />
      ) : null}
      <TextInput
        ref={input}
        editable={disabled}
        {...rest}
        value={value}
        onChangeText={onChangeText}
        multiline={multiline}
        underlineColorAndroid="transparent"
        style={{
          flex: multiline ? 2 : 1,
          alignSelf: 'stretch',
          fontFamily: FONTS.REGULAR,
          fontSize: FONT_SIZE.LARGE,
          marginLeft: Icon ? 0 : MARGIN.DEFAULT,
          paddingRight: showClearButton ? MARGIN.DEFAULT + CLEAR_BUTTON_SIZE : MARGIN.DEFAULT,
        }}
      />
      {empty ? (
        <Text
          testID="inputPlaceholder"
          pointerEvents="none"
          numberOfLines={1}
          adjustsFontSizeToFit
          style={[
            {
              position: 'absolute',
              left: Icon ? MARGIN.DEFAULT + 2 + ICON_BOX + MARGIN.SMALL : MARGIN.DEFAULT + 2,
              width: screen.width - ICON_BOX - 3 * MARGIN.DEFAULT,
              color: COLORS.GRAY_TEXT,
              fontSize: FONT_SIZE.STANDARD,
              fontFamily: FONTS.REGULAR,
            },
            placeholderTextStyle,
          ]}
        >
          <Translate text={placeholder} upperCase />
        </Text>
      ) : null}
      {showClearButton && !empty ? <ClearButton onPress={clear} /> : null}
    </View>
  );
}

/** One field of a form as its slice holds it. */
export interface FieldRecord {
  id: string;
  /**
   * Undefined and '' are treated alike: both show the placeholder.
   */
  text?: string;
  /**
   * Only its truthiness counts; any truthy value turns the text or placeholder red.
   */
  error?: unknown;
}

/** The form's inputs by field id, so that one field can move the focus to another. */
export type FieldRefs = Record<string, TextInput | null | undefined>;

export type FormFieldProps = Omit<ComponentProps<typeof TextInput>, 'placeholder' | 'editable'> & {
  field: FieldRecord;
  /** A key, or keys shown one after the other, each after a blank. */
  placeholder?: string | readonly string[];
  /**
   * The id of the field to focus on the return key, looked up in fieldRefs. An unknown id does
   * nothing, and a caller's onSubmitEditing replaces this step altogether.
   */
  next?: string;
  onFieldChange?: (id: string, text: string) => void;
  /**
   * Filled in by the fields themselves, so all fields of a form must be given the same object.
   */
  fieldRefs?: FieldRefs;
  inputTestId?: string;
  /**
   * Changes only what is shown, for example '12345678' to '1234 5678'; the record keeps the plain
   * text.
   */
  textTransform?: (text: string) => string;
  /**
   * Should undo textTransform, since typed text arrives in its displayed form and is passed
   * through here before it is reported. If the two do not match, display marks end up in the
   * stored text.
   */
  textReTransform?: (text: string) => string;
  width?: number;
  /**
   * When false, a plain text replaces the input, so the field does not register in fieldRefs and
   * cannot receive focus.
   */
  editable?: boolean;
  /**
   * Placed before the input in the row, so they push it to the right.
   */
  children?: ReactNode;
};

const same = (text: string) => text;

/** A form field that edits one field record and moves the focus to the `next` field. */
export function FormField({
  field,
  placeholder,
  next,
  onFieldChange,
  fieldRefs,
  inputTestId,
  textTransform = same,
  textReTransform = same,
  width,
  editable = true,
  children,
  style,
  onSubmitEditing,
  ...rest
}: FormFieldProps) {
  const screen = useDimensions('screen');
  // A width of 0 is kept; only a missing one falls back to the screen's width.
  const boxWidth = width ?? screen.width;
  const hasText = Boolean(field.text);
  // Empty text skips the transform, so textTransform need not handle undefined or ''.
  const shown = field.text ? textTransform(field.text) : '';
  const inError = Boolean(field.error);
  return (
    <HorizontalRow
      style={{
        height: FORM_FIELD.HEIGHT,
        borderWidth: 1,
        borderColor: COLORS.DIVIDERS,
        backgroundColor: 'white',
        width: boxWidth,
        marginBottom: -1,
        marginRight: -1,
        marginTop: 0,
      }}
    >
      {children}
      <HorizontalRow style={{ flex: 1, alignSelf: 'stretch' }}>
        {!hasText ? (
          <View
            pointerEvents="none"
            style={{ position: 'absolute', top: 0, bottom: 0, left: 0, paddingLeft: 20, justifyContent: 'center' }}
          >
            <Text
              testID="fieldPlaceholder"
              style={{ fontSize: 13, fontFamily: FONTS.REGULAR, color: inError ? 'rgba(255, 0, 0, 0.7)' : 'gray' }}
            >
              <Translate text={placeholder} upperCase />
            </Text>
          </View>
        ) : null}
        {editable ? (
          <TextInput
            ref={(input) => {
              // This function is new on each render, so React calls the old one with null and the
              // new one with the input. Ignoring null keeps the entry in place throughout; it also
              // stays after the field unmounts.
              if (fieldRefs && input) fieldRefs[field.id] = input;
            }}
            value={shown}
            onChangeText={(typed) => onFieldChange?.(field.id, textReTransform(typed))}
            onSubmitEditing={
              onSubmitEditing ??
              (() => {
                // Looked up at the moment of the key press, so the next field may mount later than
                // this one.
                if (next !== undefined) fieldRefs?.[next]?.focus();
              })
            }
            underlineColorAndroid="transparent"
            testID={inputTestId}
            {...rest}
            style={[
              {
                width: boxWidth + 1,
                fontFamily: FONTS.REGULAR,
                fontSize: 14,
                height: FORM_FIELD.HEIGHT,
                paddingLeft: 20,
                color: inError ? COLORS.RED : 'black',
              },
              style,
            ]}
          />
        ) : (
          <Text
            testID={inputTestId}
            style={{ color: 'gray', fontFamily: FONTS.REGULAR, fontSize: 14, paddingLeft: 20, alignSelf: 'center' }}
          >
            {shown}
          </Text>
        )}
      </HorizontalRow>
    </HorizontalRow>
  );
}

/**
 * The remaining input props are passed on, but the text cannot be set from outside.
 */
export type SearchInputProps = Omit<ComponentProps<typeof TextInput>, 'placeholder' | 'value'> & {
  placeholder?: string;
  /** The owner's copy of the text; it only decides whether the clear button shows. */
  value?: string;
  showClearButton?: boolean;
  placeholderTextStyle?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
};

/** A search field that shows each keystroke at once and tells its owner on the next turn. */
export function SearchInput({
  placeholder,
  onChangeText,
  value,
  showClearButton = false,
  placeholderTextStyle,
  containerStyle,
  style,
  ...rest
}: SearchInputProps) {
  // The text on screen. It starts empty and follows only typing and the clear button, so an owner
  // that changes value does not change what is shown.
  const [text, setText] = useState('');
  const input = useRef<TextInput>(null);
  const screen = useDimensions('screen');
  // Holds the handler of the latest render, so a delayed report reaches the current one even if
  // the owner rendered again in between.
  const owner = useRef(onChangeText);
  owner.current = onChangeText;
  return (
    <View
      style={[
        { flexDirection: 'row', alignItems: 'center', borderWidth: 2, borderColor: COLORS.DIVIDERS },
        containerStyle,
      ]}
    >
      <TextInput
        ref={input}
        underlineColorAndroid="transparent"
        {...rest}
        value={text}
        onChangeText={(typed) => {
          setText(typed);
          // Runs after the keystroke's own handling, so slow work by the owner, such as filtering
          // a long list, does not hold up the typed letter. Reports keep their order, since
          // timeouts of equal delay fire in the order they were set.
          setTimeout(() => owner.current?.(typed), 0);
        }}
        style={[
          {
            flex: 1,
            fontFamily: FONTS.REGULAR,
            fontSize: 14,
            padding: MARGIN.DEFAULT,
            paddingLeft: 2 * MARGIN.DEFAULT + 20,
            paddingRight: showClearButton ? 2 * MARGIN.DEFAULT + CLEAR_BUTTON_SIZE : MARGIN.DEFAULT,
          },
          style,
        ]}
      />
      {text === '' ? (
        <Text
          testID="searchPlaceholder"
          pointerEvents="none"
          numberOfLines={1}
          adjustsFontSizeToFit
          style={[
            {
              position: 'absolute',
              left: 20 + 2 * MARGIN.DEFAULT,
              width: screen.width - 20 - 3 * MARGIN.DEFAULT,
              color: '#9b9b9b',
              fontSize: 13,
              fontFamily: FONTS.REGULAR,
            },
            placeholderTextStyle,
          ]}
        >
          <Translate text={placeholder} />
        </Text>
      ) : null}
      <SearchIcon size={20} />
      {showClearButton && value ? (
        <ClearButton
          onPress={() => {
            // Three places hold the text: the native input, this component's state and the owner.
            // The owner is told directly here, without the timeout used for typing.
            input.current?.clear();
            setText('');
            onChangeText?.('');
          }}
        />
      ) : null}
    </View>
  );
}

export type ThemedSwitchProps = ComponentProps<typeof Switch>;

/** A switch in the theme's colours; the caller's switch props win. */
export function ThemedSwitch(props: ThemedSwitchProps) {
  // The theme comes from the styled-components context, so the switch follows the nearest theme
  // provider.
  const theme = themeOf({ theme: useTheme() });
  const primary = theme.primaryBackgroundColor;
  // On iOS the track carries the plain theme colour. Elsewhere the thumb carries it and the track
  // gets a version 40% darker: '#fdd941' becomes '#988227', as 253 * 0.6 rounds to 152, which is
  // hex 98.
  const colours: ThemedSwitchProps = ios
    ? {
        trackColor: { true: primary, false: COLORS.DETAIL_ON_BACKGROUD },
        style: { backgroundColor: 'white', borderRadius: 20 },
      }
    : {
        thumbColor: props.value ? primary : '#ccc',
        // the page's switch takes the thumb colour of its on state separately
        ...(web ? ({ activeThumbColor: primary } as ThemedSwitchProps) : {}),
        trackColor: { true: shadeColor(primary, -0.4), false: 'gray' },
        style: { backgroundColor: 'transparent', borderRadius: 20 },
      };
  // Later props replace whole values and are not merged: a caller's trackColor with only a true
  // colour drops the false colour chosen above, and a caller's style drops the rounded background.
  return <Switch {...colours} {...props} />;
}
