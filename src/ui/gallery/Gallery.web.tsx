/*
 * Lays out one scrolling page of sample widgets, grouped under titled sections, with test IDs on
 * the parts a test has to find. Sample texts and props are written inline, and no store or network
 * call is made by the page's own code. A few pieces of local state make samples react: pressing a
 * button or turning a switch sets the state, and the render passes the new value to the widgets
 * that depend on it, sometimes several sections further down. The theme comes from context, so the
 * page has to be mounted under a ThemeProvider, as GalleryRoot does.
 */
import { useState, type ReactNode } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { useTheme } from 'styled-components/native';
import { AnimatedVisibility, AnimationDirection, FadeInImage } from '../AnimatedVisibility';
import { Icons, type IconName } from '../icons';
import { FLAGS, Images } from '../images';
import { FormField, IconTextInput, SearchInput, ThemedSwitch, DropDownTriangle, HorizontalRow } from '../inputs';
import { Avatar, renderWithSeparators, SeparatorMode, TravelPointRow } from '../lists';
import { MainButton } from '../MainButton';
import { OptionButton } from '../OptionButton';
import { Popup } from '../Popup';
import { COLORS, MARGIN } from '../styles';
import { AppText, ButtonText, ErrorText, FieldLabel, GrayText, LabelText, TitleText } from '../text';
import { RoundButton, TextButton } from '../touchables';

/**
 * Puts a heading above one group of samples and keeps the groups apart with a bottom margin. It
 * holds no state, so a sample that has to react takes its value from Gallery and not from here.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={{ marginBottom: MARGIN.LARGE }}>
      <TitleText style={{ marginBottom: MARGIN.SMALL }}>{title}</TitleText>
      {children}
    </View>
  );
}

/**
 * Object.keys is typed as plain strings, so the cast restores the key type that indexing Icons
 * needs. The keys come in the order they are written in Icons, so an icon added there appears in
 * the grid without a change here.
 */
const iconNames = Object.keys(Icons) as IconName[];

/** Every widget of the kit once, for looking at and for the browser test. */
export function Gallery() {
  // Holds the value of the chosen segment, not its index: the start value 1 belongs to index 0, so
  // "Now" is selected first. The setter is handed to each OptionButton as its press handler, so
  // the argument the button passes becomes the new selection. The labels are picked by index from
  // a second array, which must stay as long as the list of values, because the "!" there hides a
  // missing label from the type checker.
  const [option, setOption] = useState(1);
  // One flag with three readers: the switch itself, the on/off text beside it, and the
  // AnimatedVisibility sample near the end of the page. It starts true, so the animated sample
  // begins in its shown state and the first flip hides it.
  const [switched, setSwitched] = useState(true);
  // Set to true by the first main button, and back to false by both the popup's own button and its
  // back button. Popup gets the flag as a prop and asks for closing through callbacks, so dropping
  // either callback would leave that way out without effect.
  const [popupVisible, setPopupVisible] = useState(false);
  // Read here only to be written as JSON into the hidden text at the top of the page.
  // JSON.stringify leaves out functions and undefined members, so a comparison against that text
  // covers the plain data of the theme and nothing more.
  const theme = useTheme();
  // Makes the phone input a controlled one: each change is stored and handed back as its value.
  // The search input further down gets no value from here, so the two samples show both ways of
  // use.
  const [phone, setPhone] = useState('');
  // The width limit sits on the content container, not on the scroll view, so the background still
  // fills a wide window while the samples stay at most 420 wide. Besides the first main button,
  // the MainButton samples have no press handler; they are there for their looks.
  return (
    <ScrollView
      style={{ flex: 1, backgroundColor: COLORS.BACKGROUND }}
      contentContainerStyle={{ padding: MARGIN.DEFAULT, maxWidth: 420 }}
    >
      {/* the theme in force, for the browser test to compare with */}
      <Text testID="galleryTheme" style={{ display: 'none' }}>
        {JSON.stringify(theme)}
      </Text>
      <Section title="Main buttons">
        <View testID="galleryMainButton" style={{ width: 300 }}>
          <MainButton testID="mainButton" title="Book" onPress={() => setPopupVisible(true)} />
        </View>
        <View style={{ height: MARGIN.SMALL }} />
        <View style={{ width: 300, gap: MARGIN.SMALL }}>
          <MainButton testID="loadingButton" title="Book" loading />
          <MainButton testID="lockedButton" title="Book" locked />
          <MainButton testID="deliveryButton" title="Book_delivery" isDelivery />
          <MainButton testID="greyButton" title="Cancel" grey />
          <HorizontalRow>
            <MainButton title="Cancel" leftHalf style={{ flex: 1 }} />
            <MainButton title="OK" rightHalf style={{ flex: 1 }} />
          </HorizontalRow>
        </View>
      </Section>
      <Section title="Texts">
        <AppText>AppText</AppText>
        <AppText colored>AppText colored</AppText>
        <ButtonText color="black">ButtonText</ButtonText>
        <ErrorText>ErrorText</ErrorText>
        <LabelText>LabelText</LabelText>
        <GrayText>GrayText</GrayText>
        <FieldLabel text="Phone_number" />
        <TextButton text="Forgot_Password" />
      </Section>
      <Section title="Segments and round buttons">
        <HorizontalRow>
          {[1, 2, 3].map((value, index, all) => (
            <OptionButton
              key={value}
              text={['Now', 'Time', 'Pick'][index]!}
              value={value}
              isSelected={option === value}
              onPress={setOption}
              left={index === 0}
              right={index === all.length - 1}
            />
          ))}
        </HorizontalRow>
        <HorizontalRow style={{ marginTop: MARGIN.SMALL, gap: MARGIN.SMALL }}>
          <RoundButton size={38}>
            <Icons.MyLocation width={20} height={20} color={COLORS.BLACK} />
          </RoundButton>
          <RoundButton size={38}>
            <Icons.Star width={20} height={20} color={COLORS.BLACK} />
          </RoundButton>
        </HorizontalRow>
      </Section>
      <Section title="Icons">
        <View testID="galleryIcons" style={{ flexDirection: 'row', flexWrap: 'wrap', gap: MARGIN.SMALL }}>
          {iconNames.map((name) => {
            // The capital letter matters: JSX takes a lower-case tag for a host element, whereas a
            // capitalised variable is rendered as the component it holds.
            const Icon = Icons[name];
            // No strokeWidth is passed, so Cross is shown with its thin default line. The names
            // are object keys and therefore unique, which makes them fit as React keys.
            return <Icon key={name} width={32} height={32} color={COLORS.BLACK} />;
          })}
        </View>
      </Section>
      <Section title="Pictures and flags">
        <HorizontalRow style={{ gap: MARGIN.SMALL, flexWrap: 'wrap' }}>
          <Avatar noSource={Images.DRIVER} size={46} rounded />
          <Avatar noSource={Images.CAR_GRAY} />
          {(['fi', 'se', 'ee', 'de', 'gb', 'us', 'UNKNOWN'] as const).map((code) => (
            <View key={code} testID={`flag-${code}`}>
              <Avatar noSource={FLAGS[code]} size={32} />
            </View>
          ))}
          <DropDownTriangle />
          <FadeInImage
            testID="fadeInLogo"
            placeholder={Images.CAR_GRAY}
            source={Images.LOGO_SQUARE}
            style={{ width: 46, height: 46 }}
          />
          <FadeInImage
            testID="fadeInMissing"
            placeholder={Images.CAR_GRAY}
            source={{ uri: '/no-such-picture.png' }}
            style={{ width: 46, height: 46 }}
          />
        </HorizontalRow>
      </Section>
      <Section title="Inputs">
        <IconTextInput placeholder="Phone_number" showClearButton value={phone} onChangeText={setPhone} />
        <View style={{ height: MARGIN.SMALL }} />
        <SearchInput placeholder="Search_for_a_country" showClearButton containerStyle={{ backgroundColor: 'white' }} />
        <View style={{ height: MARGIN.SMALL }} />
        <FormField field={{ id: 'email', text: '' }} placeholder="Email" width={300} />
        <FormField field={{ id: 'password', text: 'short', error: true }} placeholder="Password" width={300} />
        <HorizontalRow style={{ marginTop: MARGIN.SMALL }}>
          <ThemedSwitch value={switched} onValueChange={setSwitched} />
          <Text style={{ marginLeft: MARGIN.SMALL }}>{switched ? 'on' : 'off'}</Text>
        </HorizontalRow>
      </Section>
      <Section title="Rows">
        <View style={{ backgroundColor: 'white', padding: MARGIN.DEFAULT }}>
          {renderWithSeparators([
            { component: <TravelPointRow travelPoint="PICK_UP" address="Harbour Street 1" header />, visible: true },
            { component: <TravelPointRow travelPoint="DROP_OFF" address="Station Square" header />, visible: true },
            { component: <TravelPointRow travelPoint="PICK_UP" address="Market Hall" isDelivery />, visible: true },
          ])}
          {renderWithSeparators(
            [
              { component: <AppText>gap above</AppText>, visible: true },
              { component: <AppText>gap below</AppText>, visible: true },
            ],
            { mode: SeparatorMode.PADDING },
          )}
        </View>
      </Section>
      <Section title="Animated visibility">
        <AnimatedVisibility visible={switched} direction={AnimationDirection.LEFT}>
          <GrayText>Shown while the switch is on</GrayText>
        </AnimatedVisibility>
      </Section>
      <View style={{ height: 300 }} />
      <Popup
        visible={popupVisible}
        headerText="Payment_options"
        buttonText="OK"
        onButtonPress={() => setPopupVisible(false)}
        backButton
        onBackPress={() => setPopupVisible(false)}
        headerTestID="galleryPopupTitle"
      >
        <AppText>A bottom sheet with a header and a button.</AppText>
      </Popup>
    </ScrollView>
  );
}
