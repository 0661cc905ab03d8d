/*
 * Shows a strip with the pick-up place's time zone, or nothing at all when the clocks agree. Both
 * the decision and the name come from selectors, and the theme supplies the background, from which
 * the text colour is derived.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';
import { useTheme } from 'styled-components/native';
import tinycolor from 'tinycolor2';
import { Translate } from '../../core/translation/Translate';
import { FONTS } from '../../ui/styles';
import { themeOf } from '../../ui/themeAccess';
import { getTimeZoneName, isDifferentTimeZone } from '../timeSelectors';

/** Names the pick-up place's zone when its clock differs from the phone's at the pick-up time. */
export function TimeZoneBanner() {
  const theme = themeOf({ theme: useTheme() });
  const different = useSelector(isDifferentTimeZone);
  const name = useSelector(getTimeZoneName);
  // A missing name hides the strip too, as the label would have nothing after its colon. The
  // return comes after the hooks, which must run in the same order on each render.
  if (!different || !name) return null;
  const background = theme.primaryBackgroundColor;
  // Keeps the text readable on whatever colour the theme brings: a white background gets black
  // text, a dark navy one gets white.
  const color = tinycolor(background).isLight() ? 'black' : 'white';
  return (
    <View testID="timeZoneBanner" style={[styles.banner, { backgroundColor: background }]}>
      <Text style={[styles.text, { color }]}>
        <Translate text="Time_zone" />
        {': '}
        {name}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { alignSelf: 'stretch', paddingVertical: 6, paddingHorizontal: 10, alignItems: 'center' },
  text: { fontFamily: FONTS.REGULAR, fontSize: 14 },
});
