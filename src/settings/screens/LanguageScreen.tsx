/*
 * Lists the languages from languageRows() as pressable rows. A press hands the row's id to choose,
 * which dispatches changeLanguage with it at most once per mounted screen. No code here navigates:
 * leaving the screen is a consequence of that action.
 */
import { useRef } from 'react';
import { FlatList, type ListRenderItem } from 'react-native';
import { useDispatch } from 'react-redux';
import { changeLanguage } from '../../core/language/languageActions';
import { ScreenHeader } from '../../shell/navigation/ScreenHeader';
import { ScreenContainer } from '../../ui/containers';
import { HighlightRow, listSeparator } from '../../ui/lists';
import { MARGIN } from '../../ui/styles';
import { AppText } from '../../ui/text';
import { languageRows, type LanguageRowRecord } from '../languageList';

export function LanguageRow({ language, onPress }: { language: LanguageRowRecord; onPress: () => void }) {
  return (
    <HighlightRow testID={`language-${language.id}`} style={{ padding: MARGIN.DEFAULT }} onPress={onPress}>
      <AppText>{language.native}</AppText>
    </HighlightRow>
  );
}

/**
 * The languages under their native names. The first press chooses, and the
 * navigation logic then closes this screen; later presses are dropped, so a
 * double press cannot close the settings screen too.
 */
export function LanguageScreen() {
  const dispatch = useDispatch();
  // A ref and not state, because it changes at once: a second press that arrives before any
  // re-render already reads true. It is never set back, so a screen that stayed open would ignore
  // further choices until it is mounted anew.
  const chosen = useRef(false);
  const choose = (key: string) => {
    if (chosen.current) return;
    chosen.current = true;
    dispatch(changeLanguage(key));
  };
  const renderRow: ListRenderItem<LanguageRowRecord> = ({ item }) => (
    <LanguageRow language={item} onPress={() => choose(item.id)} />
  );
  return (
    <ScreenContainer testID="LanguageScreen">
      <ScreenHeader title="Select_language" />
      <FlatList
        data={languageRows()}
        keyExtractor={(language) => language.id}
        renderItem={renderRow}
        ItemSeparatorComponent={listSeparator}
        initialNumToRender={27}
      />
    </ScreenContainer>
  );
}
