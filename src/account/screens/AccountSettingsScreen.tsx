/*
 * Lays out the profile form and ties its Save button to the store. The fields get only a lock flag
 * from here, and Save dispatches an action without values, so what the passenger typed is not
 * passed through this component. Three selectors decide how the form and its button behave.
 */
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { ScreenHeader } from '../../shell/navigation/ScreenHeader';
import { KeyboardAwareScroll, ScreenContainer } from '../../ui/containers';
import { MainButton } from '../../ui/MainButton';
import { BORDER_RADIUS, MARGIN } from '../../ui/styles';
import { FieldLabel } from '../../ui/text';
import { saveProfile } from '../editUserActions';
import { getSettingsWasEdited, isProfileLocked, isProfileSaving } from '../settingsSelectors';
import { SignOutButton } from '../SignOutButton';
import { EditUserFields } from './EditUserFields';

/** The signed-in passenger's profile: e-mail, names and phone, Save and the sign-out row. */
export function AccountSettingsScreen() {
  const dispatch = useDispatch();
  const saving = useSelector(isProfileSaving);
  // Kept apart from `saving`: the lock closes the fields and Save, also while user data is being
  // fetched, whereas `saving` only turns the spinner. Save needs both an unlocked form and an
  // edit.
  const locked = useSelector(isProfileLocked);
  const edited = useSelector(getSettingsWasEdited);
  return (
    <ScreenContainer testID="AccountSettingsScreen">
      <ScreenHeader title="Account" />
      <KeyboardAwareScroll keyboardShouldPersistTaps="handled">
        <FieldLabel text="Profile" />
        <EditUserFields pending={locked} />
        <View style={styles.save}>
          <MainButton
            testID="saveProfileButton"
            title="Save"
            loading={saving}
            locked={locked || !edited}
            onPress={() => dispatch(saveProfile())}
            style={styles.button}
          />
        </View>
        <SignOutButton />
      </KeyboardAwareScroll>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  save: { marginHorizontal: MARGIN.DEFAULT, marginBottom: MARGIN.LARGE },
  button: { borderTopLeftRadius: BORDER_RADIUS.DEFAULT, borderTopRightRadius: BORDER_RADIUS.DEFAULT },
});
