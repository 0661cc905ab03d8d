/*
 * Draws the settings in two sections: language, satellite map and reset first, then version, terms
 * and licences. Values come from the store through selectors, and presses go back as actions or as
 * calls to NavigationService. Two conditions shape the screen: the web flag removes the satellite
 * switch and the update line, and isContainerApp() decides on the reset row. The version text
 * comes from the build constants on the page and from the device port on the phone.
 */
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { RootState } from '../../app/store/rootState';
import { isContainerApp } from '../../core/apps/appKinds';
import { resetApp } from '../../core/apps/containerAppActions';
import { getLanguageKey } from '../../core/language/languageSelectors';
import { getTermsUrl } from '../../core/network/networkSelectors';
import { Translate } from '../../core/translation/Translate';
import { getMapType } from '../../map/mapSelectors';
import { switchMapType } from '../../map/mapActions';
import { deviceInfoPort } from '../../platform/deviceInfo';
import { web } from '../../platform/flags';
import { NavigationRoute } from '../../shell/navigation/NavigationRoute';
import { NavigationService } from '../../shell/navigation/NavigationService';
import { ScreenHeader } from '../../shell/navigation/ScreenHeader';
import { TextLink } from '../../shell/navigation/TextLink';
import { KeyboardAwareScroll, ScreenContainer } from '../../ui/containers';
import { DropDownTriangle, ThemedSwitch } from '../../ui/inputs';
import { MARGIN } from '../../ui/styles';
import { AppText, FieldLabel, TitleText } from '../../ui/text';
import { TextButton } from '../../ui/touchables';
import { CodePushVersion } from '../CodePushVersion';
import { shownLanguageName } from '../languageList';
import { PressableBlock, SettingsBlock } from '../SettingsBlock';
import { webVersionText } from '../webVersion';

/** The current language's native name in a pressable row that opens the language list. */
export function SettingsLanguageRow() {
  // The row subscribes to the language itself, so it follows a change made on the language screen.
  // String() gives shownLanguageName a string whatever the selector returns.
  const key = useSelector((state: RootState) => getLanguageKey(state));
  return (
    <PressableBlock
      testID="languageRow"
      style={styles.row}
      onPress={() => NavigationService.navigate(NavigationRoute.LANGUAGES)}
    >
      <AppText fontSize={15}>{shownLanguageName(String(key))}</AppText>
      <DropDownTriangle />
    </PressableBlock>
  );
}

/**
 * The device port is asked only off the page. On the page "20.4.0" and "2002000" are already
 * joined, and with the "v" put in front below the block reads "v20.4.0.2002000".
 */
const versionText = () => (web ? webVersionText : deviceInfoPort.get().getReadableVersion());

/**
 * Passed to CodePushVersion as its child function, which turns a label into a line: "v7" gives
 * "Code push v7". An empty label gives null, so no blank line is drawn. Being defined outside the
 * component, it stays the same function across renders.
 */
const codePushLine = (label: string) =>
  label ? <AppText testID="codePushVersion">{`Code push ${label}`}</AppText> : null;

export function SettingsScreen() {
  const dispatch = useDispatch();
  // Only "hybrid" counts as on; any other map type shows the switch as off.
  const satellite = useSelector((state: RootState) => getMapType(state)) === 'hybrid';
  const termsUrl = useSelector((state: RootState) => getTermsUrl(state));
  // A plain call and not a store subscription: it is worked out on each render, and a change in
  // its answer would not by itself redraw the screen.
  const container = isContainerApp();
  return (
    <ScreenContainer testID="SettingsScreen">
      <ScreenHeader title="Settings" />
      <KeyboardAwareScroll contentContainerStyle={styles.content}>
        <View testID="settingsSection">
          <FieldLabel text="Language" />
          <SettingsLanguageRow />
          {!web && (
            <>
              <FieldLabel text="Satellite_map_mode" />
              <SettingsBlock>
                <ThemedSwitch
                  testID="satelliteswitch"
                  value={satellite}
                  onValueChange={() => {
                    // The value the switch reports is not used. The action toggles the map type,
                    // "standard" to "hybrid" and back, and the switch then takes its position from
                    // the store, so the two cannot drift apart.
                    dispatch(switchMapType());
                  }}
                />
              </SettingsBlock>
            </>
          )}
          {container && (
            <>
              <FieldLabel text="Reset" />
              <SettingsBlock>
                <TextButton testID="resetApp" text="Reset_app" onPress={() => dispatch(resetApp())} />
              </SettingsBlock>
            </>
          )}
        </View>
        <View testID="appInfoSection" style={styles.section}>
          <TitleText style={styles.heading}>
            <Translate text="App_info" upperCase />
          </TitleText>
          <FieldLabel text="App_version" />
          <SettingsBlock testID="versionBlock">
            <AppText testID="appVersion">{`v${versionText()}`}</AppText>
            {!web && <CodePushVersion>{codePushLine}</CodePushVersion>}
          </SettingsBlock>
          <SettingsBlock style={styles.links}>
            <TextLink testID="termsLink" text="Terms_and_Conditions" url={termsUrl} />
            <TextButton
              testID="softwareLicences"
              style={styles.licences}
              text="Software_licences"
              onPress={() => NavigationService.navigate(NavigationRoute.LICENCES)}
            />
          </SettingsBlock>
        </View>
      </KeyboardAwareScroll>
    </ScreenContainer>
  );
}

/**
 * In the language row, space-between puts the name and the triangle at opposite edges.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: MARGIN.LARGE * 2 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  section: { marginTop: MARGIN.LARGE },
  heading: { marginLeft: MARGIN.LARGE, marginTop: MARGIN.LARGE },
  links: { marginTop: MARGIN.LARGE },
  licences: { marginTop: MARGIN.LARGE },
});
