/*
 * Shows the developer settings as one scrolling list of sections: server, apps, other switches and
 * updates. The screen holds no state of its own: it reads the store through selectors and
 * dispatches an action for each press, and the changed store then redraws the rows. The server,
 * update and state copy parts are components of their own that take no props here.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { RootState } from '../../app/store/rootState';
import { resetApp, toggleShowAllApps } from '../../core/apps/containerAppActions';
import { getSelectedAppName, isShowingAllApps } from '../../core/apps/selectedAppSelectors';
import { getServerName } from '../../core/network/networkSelectors';
import { ScreenHeader } from '../../shell/navigation/ScreenHeader';
import { KeyboardAwareScroll, ScreenContainer } from '../../ui/containers';
import { ThemedSwitch } from '../../ui/inputs';
import { OptionButton } from '../../ui/OptionButton';
import { FONTS, MARGIN } from '../../ui/styles';
import { AppText } from '../../ui/text';
import { TextButton } from '../../ui/touchables';
import { CodePushSelector } from '../CodePushSelector';
import { DevOptionsView } from '../DevOptionsView';
import { purgeState, toggleMakeBusOrders, toggleVerifyInsteadOfOrder } from '../developerSettingsActions';
import { manuallyForceBusOrder, verifyInsteadOfOrder } from '../developerSettingsSelectors';
import { CustomHostInput, ServerSelector } from '../ServerSelector';
import { StateCopyPanel } from '../StateCopyPanel';

// Fixed English texts: this screen is for developers and testers, in every language alike.

function Heading({ children }: { children: ReactNode }) {
  return (
    <AppText fontSize={15} style={styles.heading}>
      {children}
    </AppText>
  );
}

interface SwitchRowProps {
  label: string;
  /**
   * Comes from the store, so the switch moves only once the toggle has changed the state.
   */
  value: boolean;
  /**
   * Gets no value, because the actions behind it flip whatever the store holds; calling it twice
   * for one change would undo that change.
   */
  onToggle: () => void;
  testID: string;
}

/** A label and a switch; any change of the switch toggles, whatever value it reports. */
function SwitchRow({ label, value, onToggle, testID }: SwitchRowProps) {
  return (
    <View style={styles.row}>
      <AppText fontSize={15} style={styles.label}>
        {label}
      </AppText>
      <View style={styles.switch}>
        <ThemedSwitch testID={testID} value={value} onValueChange={() => onToggle()} />
      </View>
    </View>
  );
}

/**
 * Each selector has its own subscription, and the screen renders again only when one of the five
 * results changes. That keeps it quiet while other parts of the store are busy.
 */
export function DeveloperSettingsScreen() {
  const dispatch = useDispatch();
  const serverName = useSelector((state: RootState) => getServerName(state));
  const showingAllApps = useSelector((state: RootState) => isShowingAllApps(state));
  // May be missing when no app is selected; the row below then shows "No app selected". The
  // fallback is for null and undefined only, so an empty name would be shown as it is.
  const appName = useSelector((state: RootState) => getSelectedAppName(state));
  const busOrders = useSelector((state: RootState) => manuallyForceBusOrder(state));
  const verify = useSelector((state: RootState) => verifyInsteadOfOrder(state));
  // With "handled", a tap on a button works while the keyboard is open for the custom host; by
  // default the first tap would only close the keyboard. The purge button has no value to show as
  // selected, as it stands for a deed and not a choice. DevOptionsView stays outside the scroll
  // view, so it does not move with the rows.
  return (
    <ScreenContainer testID="DeveloperSettingsScreen">
      <ScreenHeader title="Developer Settings" />
      <KeyboardAwareScroll contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Heading>{`SERVER (${serverName})`}</Heading>
        <ServerSelector />
        <CustomHostInput />

        <Heading>APPS</Heading>
        <SwitchRow
          testID="showAllApps"
          label="Show All Apps"
          value={showingAllApps}
          onToggle={() => dispatch(toggleShowAllApps())}
        />
        <View style={styles.row}>
          <AppText fontSize={15} style={styles.appName} testID="selectedApp">
            {'Selected app: '}
            <AppText fontSize={15} style={styles.bold}>
              {appName ?? 'No app selected'}
            </AppText>
          </AppText>
          <TextButton testID="resetApp" text="Change app" onPress={() => dispatch(resetApp())} />
        </View>

        <Heading>OTHER</Heading>
        <SwitchRow
          testID="forceBusOrders"
          label="Force bus orders"
          value={busOrders}
          onToggle={() => dispatch(toggleMakeBusOrders())}
        />
        <SwitchRow
          testID="verifyInsteadOfOrder"
          label="Verify orders instead of booking"
          value={verify}
          onToggle={() => dispatch(toggleVerifyInsteadOfOrder())}
        />
        <View style={styles.buttonRow}>
          <OptionButton
            testID="purgeState"
            text="Purge state"
            value={undefined}
            left
            right
            onPress={() => dispatch(purgeState())}
          />
        </View>
        <StateCopyPanel />

        <Heading>CODEPUSH</Heading>
        <CodePushSelector />
      </KeyboardAwareScroll>
      {/* Opens hidden each time the screen opens. */}
      <DevOptionsView />
    </ScreenContainer>
  );
}

/**
 * In a switch row the flex values 3 and 1 share out the width: the label gets three quarters and
 * the switch one, held to the right edge, so the switches line up whatever the length of their
 * labels.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: MARGIN.LARGE * 2 },
  heading: { fontFamily: FONTS.BOLD, marginHorizontal: MARGIN.LARGE, marginTop: MARGIN.LARGE, marginBottom: MARGIN.XS },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: MARGIN.LARGE,
    marginVertical: MARGIN.SMALL,
  },
  label: { flex: 3 },
  switch: { flex: 1, alignItems: 'flex-end' },
  appName: { flex: 1, marginRight: MARGIN.SMALL },
  bold: { fontFamily: FONTS.BOLD },
  buttonRow: { flexDirection: 'row', marginHorizontal: MARGIN.LARGE, marginVertical: MARGIN.SMALL },
});
