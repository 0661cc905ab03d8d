/*
 * Lets the user pick a company and fill in the fields that company requires, all drawn with the
 * same row component. Each edit or pick goes straight to the store and returns through the
 * selectors, so the screen keeps no copy of the values. Picking another company changes the
 * selected account, and the rows follow from the selector's new data. Done dispatches the
 * submission, and an error in the state is shown under the rows.
 */
import { useCallback, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { UnknownAction } from 'redux';
import { getSignedInCustomerAccounts } from '../../account/userDataSelectors';
import { Translate } from '../../core/translation/Translate';
import { upperCaseFirstLetter } from '../../core/utils/utils';
import { ScreenHeader } from '../../shell/navigation/ScreenHeader';
import { KeyboardAwareScroll, ScreenContainer } from '../../ui/containers';
import type { FieldRefs } from '../../ui/inputs';
import { MainButton } from '../../ui/MainButton';
import { BORDER_RADIUS, MARGIN } from '../../ui/styles';
import { ErrorText } from '../../ui/text';
import type { RequirementItemId } from '../businessAccounts';
import {
  getBusinessAccountViewData,
  getCustomerAccountEntries,
  getSelectedBusinessPaymentError,
  getSelectedCustomerAccountName,
} from '../businessAccountSelectors';
import {
  customerAccountCompanySelected,
  customerAccountDataChanged,
  customerAccountOptionPressed,
  submitBusinessAccount,
} from '../paymentOptionActions';
import { AccountFieldRow } from './AccountFieldRow';

/** The business account in use and the values its company asks for. */
export function BusinessAccountScreen() {
  const dispatch = useDispatch();
  // Keeps the type cast for dispatch in one place, so the handlers below can pass on whatever
  // their action creators return.
  const send = useCallback((action: unknown) => dispatch(action as UnknownAction), [dispatch]);
  // The order of the rows is also the order of keyboard focus: each row names the id of the
  // following one as next, and the last row gets undefined. A picked value is turned into a string
  // before it is stored, so 12 becomes '12'.
  const rows = useSelector(getBusinessAccountViewData);
  const companies = useSelector(getCustomerAccountEntries);
  // Used only to check a picked id; the choices on display come from companies.
  const accounts = useSelector(getSignedInCustomerAccounts);
  const companyName = useSelector(getSelectedCustomerAccountName);
  // The message is a translation key with a field parameter, which is filled with the name of the
  // field at fault. Nothing is validated on this screen before Done dispatches.
  const error = useSelector(getSelectedBusinessPaymentError);
  // One mutable object for the whole life of the screen, shared by the requirement rows so that
  // one can reach the next. Creating it anew on each render would lose the registered fields. The
  // company row is not given it and stays outside that chain.
  const fieldRefs = useRef<FieldRefs>({}).current;

  return (
    <ScreenContainer testID="BusinessAccountScreen">
      <ScreenHeader title="Business_accounts" />
      <KeyboardAwareScroll style={styles.scroll} contentContainerStyle={styles.content}>
        <AccountFieldRow
          label="Company"
          field={{ id: 'company', text: companyName ?? '' }}
          possibilities={companies}
          required
          automationId="companyInput"
          onPick={(id) => {
            // The comparison is strict, so an id of another type, such as '7' for 7, finds
            // nothing. The account list may also be undefined, and in both cases the pick is
            // ignored.
            const account = accounts?.find((entry) => entry.id === id);
            if (account) send(customerAccountCompanySelected(account.id));
          }}
        />
        {rows.map((row, index) => (
          <AccountFieldRow
            key={row.id}
            label={row.label}
            field={row.field}
            possibilities={row.possibilities}
            required={row.required}
            automationId={row.automationId}
            returnKeyType={row.returnKeyType}
            next={rows[index + 1]?.id}
            fieldRefs={fieldRefs}
            onChange={(id, text) => send(customerAccountDataChanged(id as RequirementItemId, text))}
            onPick={(value) => send(customerAccountOptionPressed(row.id, String(value)))}
          />
        ))}
        {error ? (
          <ErrorText testID="businessAccountError" centered style={styles.error}>
            <Translate text={error.message} params={{ field: upperCaseFirstLetter(error.field) }} />
          </ErrorText>
        ) : null}
      </KeyboardAwareScroll>
      <MainButton
        testID="businessAccountDone"
        title="Done"
        style={styles.done}
        onPress={() => send(submitBusinessAccount())}
      />
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { paddingBottom: MARGIN.LARGE },
  error: { marginTop: MARGIN.LARGE, marginHorizontal: MARGIN.DEFAULT },
  // Below the scrolling rows; the container keeps the bottom safe margin beneath it.
  done: {
    marginHorizontal: MARGIN.DEFAULT,
    marginBottom: MARGIN.DEFAULT,
    borderTopLeftRadius: BORDER_RADIUS.DEFAULT,
    borderTopRightRadius: BORDER_RADIUS.DEFAULT,
  },
});
