/*
 * Shows a popup whose text lives in the store: typing dispatches editAddress, and the selector
 * feeds the new address back into the input. The popup's button and the keyboard's done key share
 * one submit path, which runs a thunk and shows an error unless the thunk reports success. The
 * error is the one piece of local state; typing, going back and a successful submit clear it.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { useSelector } from 'react-redux';
import { Translate } from '../../core/translation/Translate';
import { IconTextInput, type InputMethods } from '../../ui/inputs';
import { KeyboardAwarePopup } from '../../ui/Popup';
import { MARGIN } from '../../ui/styles';
import { AppText, ErrorText } from '../../ui/text';
import { BookingStage } from '../bookingTypes';
import { closeEditAddressPopup, editAddress } from '../editAddressActions';
import { submitEditedAddress } from '../editAddressThunks';
import {
  getEditingAddress,
  getEditingTravelPoint,
  isEditAddressPopupVisible,
  showEditAddressWarning,
} from '../editAddressSelectors';
import { useThunkDispatch } from './useThunkDispatch';

/**
 * Passed to the input as its maxLength, so it limits typing; an address that comes from the store
 * is not cut here.
 */
const MAX_ADDRESS_LENGTH = 140;

/** The full-screen popup where the passenger rewrites the address text of a travel point. */
export function EditAddressPopup() {
  const dispatch = useThunkDispatch();
  const visible = useSelector(isEditAddressPopupVisible);
  const address = useSelector(getEditingAddress);
  const travelPoint = useSelector(getEditingTravelPoint);
  const warning = useSelector(showEditAddressWarning);
  const [error, setError] = useState<string>();
  const input = useRef<InputMethods>(null);

  // Focus follows the store's visibility flag. The effect also runs on mount, when the input may
  // not exist yet, so both calls tolerate an empty ref.
  useEffect(() => {
    if (visible) input.current?.focus();
    else input.current?.blur();
  }, [visible]);

  // Clears the error before closing, because this state survives while the component stays mounted
  // and the old message would otherwise greet the next opening.
  const back = useCallback(() => {
    setError(undefined);
    dispatch(closeEditAddressPopup());
  }, [dispatch]);

  const onChangeText = useCallback(
    (text: string) => {
      setError(undefined);
      dispatch(editAddress(text));
    },
    [dispatch],
  );

  // Compares the thunk's result strictly with true, so any other result counts as not saved and
  // puts the error under the input.
  const submit = useCallback(() => {
    const saved = dispatch(submitEditedAddress()) === true;
    setError(saved ? undefined : 'Enter_Address');
  }, [dispatch]);

  return (
    <KeyboardAwarePopup
      visible={visible}
      fullScreen
      headerText={travelPoint === BookingStage.PICK_UP ? 'Edit_pick_up' : 'Edit_drop_off'}
      headerTestID="editAddressTitle"
      backButton
      onBackPress={back}
      buttonText="Change"
      onButtonPress={submit}
      buttonTestID="editAddressChange"
      testID="editAddressPopup"
    >
      {warning ? (
        <AppText testID="editAddressWarning" style={styles.warning}>
          <Translate text="_address_search_edit_warning" />
        </AppText>
      ) : null}
      <IconTextInput
        ref={input}
        placeholder="Enter_Address"
        value={address}
        onChangeText={onChangeText}
        maxLength={MAX_ADDRESS_LENGTH}
        autoCorrect={false}
        showClearButton
        returnKeyType="done"
        onSubmitEditing={submit}
        testID="editAddressInput"
      />
      {error ? (
        <ErrorText testID="editAddressError" centered style={styles.error}>
          <Translate text={error} />
        </ErrorText>
      ) : null}
    </KeyboardAwarePopup>
  );
}

const styles = StyleSheet.create({
  warning: { marginBottom: MARGIN.DEFAULT },
  error: { marginTop: MARGIN.SMALL },
});
