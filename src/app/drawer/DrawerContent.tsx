/*
 * Builds the drawer's menu from the store: sign-in state, booking state, the selected app and its
 * theme decide which header appears, which entries are shown or disabled and how the background
 * looks. The header and body are held back until timers set on mounting have fired, so the first
 * render is an empty container. Each entry is a DrawerItem that receives its target and a shared
 * closeDrawer callback, and leaves closing and navigating to that component.
 */
import { DrawerActions, type NavigationAction } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Animated, ScrollView, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { isLoginPending, isSignedIn } from '../../account/signInSelectors';
import { isAtGettingPosition } from '../../booking/bookingSelectors';
import {
  getSelectedAppCustomDrawerLink,
  isDemoApp,
  isGenericApp,
  isGenericBrisoltApp,
} from '../../core/apps/selectedAppSelectors';
import type { RootState } from '../store/rootState';
import { getThemeData } from '../../core/theme/theme';
import { web } from '../../platform/flags';
import { DeveloperSettingsTrigger } from '../../settings/DeveloperSettingsTrigger';
import { timing } from '../../ui/animation';
import { GradientView } from '../../ui/GradientView';
import { Images } from '../../ui/images';
import { ANIMATION_SPEED } from '../../ui/styles';
import { useDimensions } from '../../ui/withDimensions';
import { NavigationRoute } from '../../shell/navigation/NavigationRoute';
import { isWebAddress } from '../../shell/drawer/drawerLinks';
import { DrawerHeader, GenericDrawerHeader } from '../../shell/drawer/DrawerHeaders';
import { DrawerItem } from '../../shell/drawer/DrawerItem';

/**
 * Asks for no more than dispatch, so a plain object with that one function is enough to render the
 * menu, as the tests do.
 */
export interface DrawerContentProps {
  /** The drawer's own navigation. */
  navigation: { dispatch(action: NavigationAction): void };
}

/** The main menu in the side drawer of the map page. */
export function DrawerContent({ navigation }: DrawerContentProps) {
  const signedIn = useSelector((state: RootState) => isSignedIn(state));
  // While a sign-in is under way the entry stays visible but changes its title and is disabled, so
  // it can't be pressed a second time.
  const loginPending = useSelector((state: RootState) => isLoginPending(state));
  const generic = useSelector((state: RootState) => isGenericApp(state));
  // Takes precedence over the generic flag: an app for which both are true gets the ordinary
  // DrawerHeader, not the generic one.
  const genericBrisolt = useSelector((state: RootState) => isGenericBrisoltApp(state));
  const demo = useSelector((state: RootState) => isDemoApp(state));
  // Undefined when the app defines no link. Even a defined link is drawn only if its title isn't
  // empty and isWebAddress accepts its url, so a "javascript:" address yields no entry.
  const link = useSelector((state: RootState) => getSelectedAppCustomDrawerLink(state))?.default_link;
  const gettingPosition = useSelector((state: RootState) => isAtGettingPosition(state));
  const theme = useSelector((state: RootState) => getThemeData(state));
  const { width, height } = useDimensions('screen');

  // Drawn one tick after mounting: first the header, then the body.
  const [headerReady, setHeaderReady] = useState(false);
  const [bodyReady, setBodyReady] = useState(false);
  // The empty dependency list makes this run once per mount. Both delays are zero, and timers with
  // equal delays fire in the order they were set, so the header's must stay first.
  useEffect(() => {
    const header = setTimeout(() => setHeaderReady(true), 0);
    const body = setTimeout(() => setBodyReady(true), 0);
    // Cancels timers still pending, so a drawer unmounted before the tick doesn't try to set state
    // afterwards.
    return () => {
      clearTimeout(header);
      clearTimeout(body);
    };
  }, []);

  // Uses the navigation object handed to the drawer, because the action must reach the drawer's
  // navigator; the page change is dispatched separately by the entry.
  const closeDrawer = () => navigation.dispatch(DrawerActions.closeDrawer());
  // These set the body's gradient: its kind, end colour and angle. The start colour is the
  // drawer's own background, or the theme's primary background if that is empty.
  const { fadeDrawer, fadeDrawerTo, fadeDrawerAngle } = theme.fade;

  return (
    <View testID="drawer" style={styles.drawer}>
      {headerReady && (generic && !genericBrisolt ? <GenericDrawerHeader /> : <DrawerHeader demo={demo} />)}
      {bodyReady && (
        <GradientView
          testID="drawer-body"
          fade={fadeDrawer}
          color1={theme.drawer.backgroundColor || theme.primaryBackgroundColor}
          color2={fadeDrawerTo}
          angle={fadeDrawerAngle}
          style={[styles.body, { height, backgroundColor: theme.drawer.backgroundColor }]}
        >
          {theme.showCityBackground && <CityBackground width={width} height={height} />}
          <ScrollView>
            {!signedIn && (
              <DrawerItem
                route={NavigationRoute.ACCOUNT_TABS}
                testID="signIn"
                title={loginPending ? 'signing_in' : 'Sign_in'}
                disabled={loginPending}
                closeDrawer={closeDrawer}
              />
            )}
            <DrawerItem
              route={NavigationRoute.MAKE_BOOKING}
              testID="makeABooking"
              title="Make_a_booking"
              disabled={gettingPosition}
              closeDrawer={closeDrawer}
            />
            <DrawerItem
              route={NavigationRoute.MY_TRIPS}
              testID="myTrips"
              title="My_trips"
              disabled={!signedIn}
              closeDrawer={closeDrawer}
            />
            <DrawerItem
              route={NavigationRoute.ACCOUNT_SETTINGS}
              testID="account"
              title="Account"
              disabled={!signedIn}
              closeDrawer={closeDrawer}
            />
            <DrawerItem route={NavigationRoute.SETTINGS} testID="settings" title="Settings" closeDrawer={closeDrawer} />
            {link?.title && isWebAddress(link.url) ? (
              <DrawerItem url={link.url} title={link.title} testID="drawerLink" closeDrawer={closeDrawer} />
            ) : null}
          </ScrollView>
        </GradientView>
      )}
      {web ? null : <DeveloperSettingsTrigger />}
    </View>
  );
}

/** The city picture behind the entries, fading in once drawn. */
function CityBackground({ width, height }: { width: number; height: number }) {
  // The ref keeps one animated value across renders; a fresh one each time would throw the picture
  // back to transparent.
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const fadeIn = timing(opacity, 1, ANIMATION_SPEED.UI);
    fadeIn.start();
    // Stops a fade that is still running when the picture is removed, for instance after a change
    // to a theme without it.
    return () => fadeIn.stop();
  }, [opacity]);
  return (
    <Animated.Image
      testID="drawer-city"
      source={Images.YELLOW_CITY}
      resizeMode="cover"
      style={[styles.city, { width, height, opacity }]}
    />
  );
}

/**
 * The picture is taken out of the layout so the entries don't move down, and it is drawn before
 * them, so they appear on top. It is sized to the whole screen, and the drawer's hidden overflow
 * cuts off what sticks out.
 */
const styles = StyleSheet.create({
  drawer: { flex: 1, overflow: 'hidden' },
  body: { flexGrow: 1 },
  city: { position: 'absolute', top: 0, left: 0 },
});
