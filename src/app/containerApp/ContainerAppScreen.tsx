/*
 * Draws a search field over a background picture and, below it, one of three results: a hint to
 * type more, a no-results note or the found firm with a button to select it. Typed text goes into
 * the store, and selectors derive from it the pane flags and the found firm, so the field and the
 * panes share no local state. Pressing the firm's row or its button runs chooseFoundApp, which
 * reads the store afresh and dispatches the selection, directly or after an alert is answered.
 */
import { useRef } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { alertPort } from '../../platform/alert';
import { android, web } from '../../platform/flags';
import { DeveloperSettingsTrigger } from '../../settings/DeveloperSettingsTrigger';
import { AnimatedVisibility, FadeInImage } from '../../ui/AnimatedVisibility';
import { Images } from '../../ui/images';
import { SearchInput } from '../../ui/inputs';
import { HighlightRow } from '../../ui/lists';
import { MainButton } from '../../ui/MainButton';
import { BORDER_RADIUS, FONTS, MARGIN } from '../../ui/styles';
import { AppText, TitleText } from '../../ui/text';
import { selectFoundUiTheme } from '../../ui/themeAccess';
import { useDimensions } from '../../ui/withDimensions';
import { getLanguageKey } from '../../core/language/languageSelectors';
import type { AppDispatch } from '../store/configureStore';
import type { RootState } from '../store/rootState';
import { Translate } from '../../core/translation/Translate';
import { translate } from '../../core/translation/translate';
import { appSelected, searchTextChange } from '../../core/apps/containerAppActions';
import {
  getFoundAppIcon,
  getFoundAppId,
  getFoundAppName,
  getSearchText,
  showAppRow,
  showNoResults,
  showTypeMoreText,
} from '../../core/apps/selectedAppSelectors';

/** The first Android API level on which an app may change its icon without asking. */
const ICON_CHANGE_API_LEVEL = 26;

/** Selects the found app, asking first where the platform needs the passenger's word on the icon. */
export function chooseFoundApp(dispatch: AppDispatch, getState: () => RootState): void {
  // The work waits for the next timer tick and reads the state there, so what counts is the firm
  // found when the timer runs, not the one at the moment of the press. If the search no longer
  // yields a firm by then, nothing is dispatched.
  setTimeout(() => {
    const state = getState();
    const id = getFoundAppId(state);
    if (id === undefined) return;
    // The id is fixed here, so a late answer to the alert still selects the firm the question was
    // about, even if the search has changed meanwhile.
    const select = (changeIcon: boolean) => dispatch(appSelected({ id, redirect: true, demo: false, changeIcon }));
    const alert = alertPort.get();
    const apiLevel = alert.getAndroidApiLevel();
    // An Android device whose level is unknown is treated like a new one and isn't asked. Level 26
    // or 30 selects at once, level 25 falls through to the alert, and other platforms reach the
    // alert whatever the level.
    if (android && (apiLevel === undefined || apiLevel >= ICON_CHANGE_API_LEVEL)) {
      select(true);
      return;
    }
    const language = getLanguageKey(state);
    // Both values are translation keys, though the Android one reads like a finished sentence;
    // changing its wording would break the lookup.
    const title = android ? 'Add shortcut to this company?' : 'change_icon_q';
    // Both answers select the firm; Skip merely leaves the icon as it is. Neither button cancels
    // the selection itself.
    alert.show(translate(title, language), translate('_use_recommended_app_icon', language), [
      { text: translate('Skip', language), onPress: () => select(false), style: 'cancel' },
      { text: translate('OK', language), onPress: () => select(true) },
    ]);
  }, 0);
}

/**
 * The field is controlled: it shows the store's search text, and each change is dispatched back.
 * Whatever empties that text in the store, as a completed selection does, therefore empties the
 * field too.
 */
function AppSearchBar({ width }: { width: number }) {
  const dispatch = useDispatch();
  const searchText = useSelector(getSearchText);
  return (
    <SearchInput
      testID="appSelectorField"
      placeholder="What_is_your_taxi_company_name?"
      placeholderTextStyle={{ fontSize: 14 }}
      showClearButton
      value={searchText}
      onChangeText={(text) => dispatch(searchTextChange(text))}
      autoCorrect={false}
      autoCapitalize="none"
      style={{ fontSize: 18 }}
      containerStyle={{ backgroundColor: 'white', width, alignSelf: 'center', borderRadius: BORDER_RADIUS.DEFAULT }}
    />
  );
}

/**
 * Stays mounted and is switched through visible, which lets the pane fade out instead of
 * vanishing. The text is a translation key, not wording to display.
 */
function InfoPane({ visible, text, testID }: { visible: boolean; text: string; testID: string }) {
  return (
    <AnimatedVisibility visible={visible} style={styles.pane} testID={testID}>
      <View style={styles.infoBox}>
        <AppText color="white" fontSize={14} style={{ fontFamily: FONTS.REGULAR }}>
          <Translate text={text} />
        </AppText>
      </View>
    </AnimatedVisibility>
  );
}

/**
 * What the row needs to go on drawing a firm after the search has stopped finding it. The id is
 * required because a copy is taken only while a firm is found; name and icon may be absent.
 */
interface FoundApp {
  id: string;
  name: string | undefined;
  icon: { uri: string } | undefined;
}

function FoundAppRow({ width, visible }: { width: number; visible: boolean }) {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const id = useSelector(getFoundAppId);
  const name = useSelector(getFoundAppName);
  const icon = useSelector(getFoundAppIcon);
  const theme = useSelector(selectFoundUiTheme);
  // keeps the last firm while the row fades out
  const last = useRef<{ app: FoundApp; theme: typeof theme } | undefined>(undefined);
  // The theme is kept together with the firm, so the button doesn't change colour during the fade.
  // Typing "express" stores that firm; clearing the field makes id undefined, and the stored pair
  // stays as it was.
  if (id !== undefined) last.current = { app: { id, name, icon }, theme };
  // Undefined until a first firm has been found, in which case the pane is mounted but empty.
  const shown = last.current;
  // Passes the store's getter and not the firm on display, so a press on a row that is fading out
  // finds no firm in the state and does nothing.
  const choose = () => chooseFoundApp(dispatch, store.getState);
  return (
    <AnimatedVisibility visible={visible} style={styles.pane} testID="foundAppRow">
      {shown ? (
        <View style={[styles.card, { width }]}>
          <HighlightRow onPress={choose} style={styles.appRow} testID="foundApp">
            <FadeInImage
              key={shown.app.id}
              placeholder={Images.CAR_GRAY}
              source={shown.app.icon}
              resizeMode="contain"
              style={styles.icon}
            />
            <TitleText style={{ flex: 1, marginLeft: MARGIN.DEFAULT }} numberOfLines={2}>
              {shown.app.name}
            </TitleText>
          </HighlightRow>
          <MainButton
            testID="selectButton"
            title="Select"
            onPress={choose}
            style={{ backgroundColor: shown.theme.primaryBackgroundColor }}
            textStyle={{ color: shown.theme.primaryTextColor }}
          />
        </View>
      ) : null}
    </AnimatedVisibility>
  );
}

/** The container build's firm picker: the passenger types his taxi firm's name and selects it. */
export function ContainerAppScreen() {
  const screen = useDimensions('screen');
  // The field and the result area share this width, which keeps their edges aligned with one large
  // margin on either side.
  const width = screen.width - 2 * MARGIN.LARGE;
  const typeMore = useSelector(showTypeMoreText);
  const noResults = useSelector(showNoResults);
  const appRow = useSelector(showAppRow);
  return (
    <View testID="containerView" style={styles.screen}>
      <Image source={Images.BACKGROUND_CARS} resizeMode="stretch" style={StyleSheet.absoluteFill} />
      <View style={styles.content}>
        <AppSearchBar width={width} />
        <View style={[styles.results, { width }]}>
          <InfoPane visible={typeMore} text="Type_more_letters" testID="typeMoreLetters" />
          <InfoPane visible={noResults} text="No_results" testID="noResults" />
          <FoundAppRow width={width} visible={appRow} />
        </View>
      </View>
      {web ? null : <DeveloperSettingsTrigger />}
    </View>
  );
}

/**
 * The panes are positioned absolutely so that one fading out and one fading in overlap instead of
 * pushing each other down. They add no size to the results box, which is why it gets an explicit
 * width. The card clips its content so the button follows the rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignSelf: 'stretch' },
  content: { flex: 1, paddingTop: 60, alignItems: 'center' },
  results: { marginTop: MARGIN.DEFAULT },
  pane: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
  infoBox: {
    backgroundColor: 'rgba(0,0,0,0.7)',
    borderRadius: BORDER_RADIUS.DEFAULT,
    paddingVertical: MARGIN.SMALL,
    paddingHorizontal: MARGIN.DEFAULT,
  },
  card: { backgroundColor: 'white', borderRadius: BORDER_RADIUS.DEFAULT, overflow: 'hidden' },
  appRow: { flexDirection: 'row', alignItems: 'center', padding: MARGIN.DEFAULT },
  icon: { width: 70, height: 70 },
});
