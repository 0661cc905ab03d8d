/*
 * Edits one text extra in a local draft that is written to the store on confirmation. The store's
 * popup flag drives visibility: on opening, the draft is reloaded from the saved text and the
 * input focused, and on closing the input is blurred. The button and the keyboard's done key both
 * end in the same save.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { RootState } from '../../app/store/rootState';
import { IconTextInput, type InputMethods } from '../../ui/inputs';
import { KeyboardAwarePopup } from '../../ui/Popup';
import { FONT_SIZE } from '../../ui/styles';
import { saveExtraField } from '../bookingActions';
import { getExtraField } from '../bookingSelectors';
import type { ExtraField } from '../bookingTypes';

/**
 * Counted in UTF-16 units by slice: a pasted text of 150 units keeps its first 140.
 */
export const EXTRA_FIELD_MAX_LENGTH = 140;
const LINES_SHOWN = 2;
const LINE_HEIGHT = 20;

export interface ExtraFieldPopupProps {
  fieldName: ExtraField;
  /** Translation keys. */
  headerText: string;
  placeHolder: string;
  testID?: string;
}

/**
 * The full-screen text popup of one extra. It edits a copy of the saved text:
 * only "Done" saves it, so leaving by the back key keeps the saved value.
 */
export function ExtraFieldPopup({ fieldName, headerText, placeHolder, testID }: ExtraFieldPopupProps) {
  const dispatch = useDispatch();
  const { popup, value } = useSelector((state: RootState) => getExtraField(state, fieldName));
  const [text, setText] = useState(value);
  const input = useRef<InputMethods>(null);
  // Holds the newest saved text for the effect below. Reading it through a ref keeps value out of
  // the dependencies, so a store change during typing does not overwrite the draft.
  const saved = useRef(value);
  saved.current = value;

  // Reloading on opening drops whatever an earlier, unconfirmed visit left in the draft, since
  // that state outlives the hidden popup.
  useEffect(() => {
    if (popup) {
      setText(saved.current);
      input.current?.focus();
    } else {
      input.current?.blur();
    }
  }, [popup]);

  // Saves the draft even when it is empty, which clears the extra. Visibility is not touched here,
  // as it comes from the store's flag.
  const done = () => {
    dispatch(saveExtraField(fieldName, text));
    input.current?.blur();
  };

  return (
    <KeyboardAwarePopup
      visible={popup}
      fullScreen
      headerText={headerText}
      contentContainerStyle={styles.content}
      buttonText="Done"
      buttonTestID="BUTTON_DONE"
      onButtonPress={done}
      testID={testID}
    >
      <IconTextInput
        ref={input}
        testID="extraFieldInput"
        value={text}
        // The length limit holds for pasted text too, where a platform lets it through.
        onChangeText={(typed) => setText(typed.slice(0, EXTRA_FIELD_MAX_LENGTH))}
        maxLength={EXTRA_FIELD_MAX_LENGTH}
        placeholder={placeHolder}
        multiline
        numberOfLines={LINES_SHOWN}
        autoGrow
        containerStyle={styles.input}
        returnKeyType="done"
        blurOnSubmit
        submitBehavior="blurAndSubmit"
        onSubmitEditing={done}
      />
    </KeyboardAwarePopup>
  );
}

/**
 * Room for two lines: 2 * 20 = 40, plus the large font size as extra space.
 */
const styles = StyleSheet.create({
  content: { padding: 0 },
  input: { minHeight: LINES_SHOWN * LINE_HEIGHT + FONT_SIZE.LARGE },
});
