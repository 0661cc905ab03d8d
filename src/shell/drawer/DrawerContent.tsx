/*
 * Draws the side drawer's header and menu from the selected app, its theme and the sign-in state.
 * Each row gets a route or a web address together with the same closeDrawer callback, so the row
 * handles the press and the drawer supplies the closing. Header and body wait for timers started
 * on mounting, and the first render is an empty container.
 */
import { DrawerActions, type NavigationAction } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { isLoginPending, isSignedIn } from '../../account/signInSelectors';
import { isAtGettingPosition } from '../../booking/bookingSelectors';
import {
  getSelectedAppCustomDrawerLink,
  getSelectedAppName,
  isDemoApp,
  isGenericApp,
  isGenericBrisoltApp,
} from '../../core/apps/selectedAppSelectors';
import type { RootState } from '../../core/store/rootState';
import { NavigationRoute } from '../navigation/NavigationRoute';
import { useScreenDimensions, useTheme } from '../notifications/popupWidgets';
import { isWebAddress } from './drawerLinks';
import { DrawerHeader, GenericDrawerHeader } from './DrawerHeaders';
import { DrawerItem } from './DrawerItem';

export interface DrawerContentProps {
  /** The drawer's own navigation. */
  navigation: { dispatch(action: NavigationAction): void };
}

/** The main menu in the side drawer of the map page. */
export function DrawerContent({ navigation }: DrawerContentProps) {
  const signedIn = useSelector((state: RootState) => isSignedIn(state));
  const loginPending = useSelector((state: RootState) => isLoginPending(state));
  const generic = useSelector((state: RootState) => isGenericApp(state));
  const genericBrisolt = useSelector((state: RootState) => isGenericBrisoltApp(state));
  const demo = useSelector((state: RootState) => isDemoApp(state));
  const name = useSelector((state: RootState) => getSelectedAppName(state));
  // An app need not have a custom link, so this may be undefined; the row at the end of the menu
  // then stays out.
  const link = useSelector((state: RootState) => getSelectedAppCustomDrawerLink(state))?.default_link;
  const gettingPosition = useSelector((state: RootState) => isAtGettingPosition(state));
  const theme = useTheme();
  const { height } = useScreenDimensions();

  // Drawn one tick after mounting: first the header, then the body.
  const [headerReady, setHeaderReady] = useState(false);
  const [bodyReady, setBodyReady] = useState(false);
  // Both delays are 0, so the order in which the timers are set is the order in which they fire:
  // header, then body. The empty dependency list runs this once per mount, and clearing both keeps
  // a drawer closed early from setting state after it is gone.
  useEffect(() => {
    const header = setTimeout(() => setHeaderReady(true), 0);
    const body = setTimeout(() => setBodyReady(true), 0);
    return () => {
      clearTimeout(header);
      clearTimeout(body);
    };
  }, []);

  const closeDrawer = () => navigation.dispatch(DrawerActions.closeDrawer());
  const { fadeDrawer, fadeDrawerTo, fadeDrawerAngle } = theme.fade;
  // With || an empty drawer colour also falls back to the primary background, so the gradient has
  // a start colour as long as either is set.
  const from = theme.drawer.backgroundColor || theme.primaryBackgroundColor;
  // Needs the switch, the end colour and the angle together; if one is missing, the body keeps its
  // plain background. An angle of 90 from #111111 to #222222 gives "linear-gradient(90deg,
  // #111111, #222222)".
  const gradient =
    fadeDrawer && fadeDrawerTo && fadeDrawerAngle
      ? { backgroundImage: `linear-gradient(${fadeDrawerAngle}deg, ${from}, ${fadeDrawerTo})` }
      : undefined;

  // The sign-in row is there only while signed out, and a pending login disables and renames it.
  // Trips and account stay visible but disabled until sign-in, and booking is disabled while the
  // position is being fetched. The custom link needs both a title and a web address. The generic
  // header is for generic apps other than the genericBrisolt kind.
  return (
    <View testID="drawer" style={styles.drawer}>
      {headerReady &&
        (generic && !genericBrisolt ? <GenericDrawerHeader name={name} /> : <DrawerHeader demo={demo} name={name} />)}
      {bodyReady && (
        <View
          testID="drawer-body"
          style={[styles.body, { height, backgroundColor: theme.drawer.backgroundColor }, gradient as object]}
        >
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
        </View>
      )}
    </View>
  );
}

/**
 * The body is given the full screen height although the header stands above it, so the drawer cuts
 * off what reaches past its edge.
 */
const styles = StyleSheet.create({
  drawer: { flex: 1, overflow: 'hidden' },
  body: { flexGrow: 1 },
});
