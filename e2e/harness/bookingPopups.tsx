// A page for browser tests: the booking popup frame, the buttons above it,
// the pick-up cell and the travel-point rows on the app's real store (every
// logic and saga, talking to the development server that serves the page),
// or (with ?view=rows) a column of travel-point rows in each state. The
// store, its recorded actions and a few action creators are on the window.
import type { ReactNode } from 'react';
import { AppRegistry, StyleSheet, View } from 'react-native';
import { Provider, useSelector } from 'react-redux';
import type { UnknownAction } from 'redux';
import { ThemeProvider } from 'styled-components/native';
import { DeliveryLookProvider } from '../../src/app/root/DeliveryLookProvider';
import { createAppStore } from '../../src/app/store/configureStore';
import rootReducer from '../../src/app/store/rootReducer';
import type { RootState } from '../../src/app/store/rootState';
import {
  bookingAddressFailure,
  bookingAddressFound,
  changeBookingStage,
  swapService,
} from '../../src/booking/bookingActions';
import {
  getBookingDropOffAddress,
  getBookingDropOffErrorCode,
  isDeliveryMode,
} from '../../src/booking/bookingSelectors';
import { BookingStage as S } from '../../src/booking/bookingTypes';
import { AbovePopupButtons } from '../../src/booking/screens/AbovePopupButtons';
import { BookingAddressRow } from '../../src/booking/screens/BookingAddressRow';
import { BookingPopup, KeyboardAwareBookingPopup } from '../../src/booking/screens/BookingPopup';
import { PickUpCell } from '../../src/booking/screens/PickUpCell';
import { useThunkDispatch } from '../../src/booking/screens/useThunkDispatch';
import { addressPressed } from '../../src/booking/travelPointThunks';
import { api } from '../../src/core/api/api';
import { getThemeData } from '../../src/core/theme/theme';
import { keyboardToggled } from '../../src/core/utility/utilityActions';
import { geocodeAddress } from '../../src/map/geocodeActions';
import { GeoErrorCode } from '../../src/map/mapsCacheGeocoder';
import { NavigationService } from '../../src/shell/navigation/NavigationService';
import { NotificationPopup } from '../../src/shell/notifications/NotificationPopup';
import { addNotificationPopup } from '../../src/shell/notifications/notificationPopupActions';
import { Separator } from '../../src/ui/lists';
import { AppText } from '../../src/ui/text';

/**
 * Filled from the reducer and not from a wrapped dispatch, so it also holds what logics, sagas and
 * thunks send, in the order the actions reach the reducer. Redux's own start-up action is in it as
 * well, so a test should look for the types it wants and not count from the first entry.
 */
const actions: UnknownAction[] = [];
/**
 * The recording reducer notes the action and then hands state and action unchanged to the root
 * reducer, so the state develops as it would without the recording.
 */
const { store } = createAppStore({
  reducer: (state, action) => {
    actions.push(action);
    return rootReducer(state, action);
  },
});

// No navigator on this page: a stand-in that only records where the logics send the passenger.
const navigations: unknown[] = [];
// Must be set before a logic navigates. The action is only kept in `navigations`, so no screen
// changes on this page, and getRootState answers undefined because there is no navigation state to
// give.
NavigationService.setTopLevelNavigator({
  dispatch: (action) => navigations.push(action),
  getRootState: () => undefined,
});

// `actions` and `navigations` are the live arrays, not copies: a test that reads them later sees
// what has been added since, and can empty them in place between two checks.
Object.assign(window, {
  harness: {
    dispatch: store.dispatch,
    getState: store.getState,
    actions,
    navigations,
    api,
    bookingAddressFound,
    bookingAddressFailure,
    changeBookingStage,
    swapService,
    geocodeAddress,
    keyboardToggled,
    addNotificationPopup,
  },
});

/**
 * Read once when the page loads; to see the other view a test has to open the page again with
 * another query.
 */
const view = new URLSearchParams(window.location.search).get('view');

/**
 * The theme comes out of the store, so this component needs the Provider above it, and the popups
 * are drawn again when the selected theme data changes. The delivery look is provided inside the
 * theme, around the same children.
 */
function Themed({ children }: { children: ReactNode }) {
  const theme = useSelector((state: RootState) => getThemeData(state));
  return (
    <ThemeProvider theme={theme}>
      <DeliveryLookProvider>{children}</DeliveryLookProvider>
    </ThemeProvider>
  );
}

/**
 * Feeds the row from the store: BookingAddressRow takes the address, error code and delivery flag
 * as props, so the three selectors here are what makes it follow the booking. An address sent with
 * bookingAddressFound, for example, can reach the row only by way of the state.
 */
function DropOffRow() {
  // The press sends what addressPressed makes through the thunk-aware dispatch, for the same
  // travel point as the row shows.
  const dispatch = useThunkDispatch();
  const address = useSelector((state: RootState) => getBookingDropOffAddress(state));
  const errorCode = useSelector((state: RootState) => getBookingDropOffErrorCode(state));
  const delivery = useSelector((state: RootState) => isDeliveryMode(state));
  return (
    <BookingAddressRow
      travelPoint={S.DROP_OFF}
      address={address}
      errorCode={errorCode}
      isDelivery={delivery}
      header
      editable
      numberOfLines={3}
      onPress={() => dispatch(addressPressed(S.DROP_OFF))}
    />
  );
}

/**
 * All the popups are mounted side by side and nothing here chooses between them; each is told its
 * stage by popupType and gets the store from above. Two of them share PICK_UP and differ in
 * deliveryPopup, so the stage alone does not tell them apart. Tests should look inside a popup by
 * its testID, since PickUpCell occurs in several.
 */
function Popups() {
  return (
    <>
      <BookingPopup popupType={S.PICK_UP} testID="setPickUp" buttonText="Set_pick_up" preload>
        <PickUpCell booking header editable numberOfLines={3} />
      </BookingPopup>
      <BookingPopup
        popupType={S.PICK_UP}
        deliveryPopup
        testID="pickStore"
        buttonText="Set_pick_up_point"
        renderAbove={() => <AbovePopupButtons cancelDeliveryMode />}
      >
        <PickUpCell booking header numberOfLines={3} />
      </BookingPopup>
      <BookingPopup
        popupType={S.DROP_OFF}
        testID="setDropOff"
        buttonText="Set_drop_off"
        preload
        renderAbove={() => <AbovePopupButtons backButton skipStageButton />}
      >
        <PickUpCell />
        <Separator />
        <DropOffRow />
      </BookingPopup>
      <BookingPopup
        popupType={S.BOOKING_SUBMITTED}
        testID="submitted"
        headerText="Finding_a_driver_for_you"
        cancelation
        renderAbove={() => <AbovePopupButtons shareRideButton driverPositionButton />}
      >
        <PickUpCell booking useActiveBookingAddress disabled header center />
      </BookingPopup>
      <KeyboardAwareBookingPopup
        popupType={S.SMS_REQUEST}
        testID="smsRequest"
        headerText="Phone_number"
        buttonText="Send"
        renderAbove={() => <AbovePopupButtons backButton skipStageButton />}
      >
        <AppText>+358 40 123 4567</AppText>
      </KeyboardAwareBookingPopup>
      <NotificationPopup />
    </>
  );
}

/**
 * The props of one row per state to be looked at. Each name becomes the React key and the test id,
 * so 'long' is found as case_long, and names must stay unique. 'outside' pairs an error with an
 * address and 'restricted' pairs one with none, so both mixtures are drawn. 'long' puts quotes, an
 * ampersand, a Chinese character and an emoji into a text limited to two lines.
 */
const rowCases: { name: string; row: Parameters<typeof BookingAddressRow>[0] }[] = [
  {
    name: 'address',
    row: { travelPoint: S.PICK_UP, address: 'Harbour Street 1, Helsinki', header: true, editable: true },
  },
  {
    name: 'long',
    row: {
      travelPoint: S.DROP_OFF,
      address: 'Station Square 4, entrance B by the clock tower & "gate" 門 🚕, 00100 Helsinki, Uusimaa, Finland',
      numberOfLines: 2,
    },
  },
  { name: 'dropOffPlaceholder', row: { travelPoint: S.DROP_OFF, address: '' } },
  { name: 'storePlaceholder', row: { travelPoint: S.PICK_UP, address: '', isDelivery: true } },
  { name: 'store', row: { travelPoint: S.PICK_UP, address: 'Market Hall, Helsinki', isDelivery: true } },
  { name: 'outside', row: { travelPoint: S.PICK_UP, address: 'Bay', errorCode: GeoErrorCode.OUTSIDE_ZONES } },
  { name: 'restricted', row: { travelPoint: S.PICK_UP, address: '', errorCode: GeoErrorCode.RESTRICTED } },
];

/**
 * The row's content comes from the case's props and not from the booking state, so actions sent by
 * a test do not change which address or error it is given. onPress stands after the spread and
 * would win over one given in a case.
 */
function Rows() {
  return (
    <View style={styles.rows}>
      {rowCases.map(({ name, row }) => (
        <View key={name} testID={`case_${name}`} style={styles.rowCase}>
          <BookingAddressRow {...row} onPress={() => undefined} />
        </View>
      ))}
    </View>
  );
}

/**
 * Exactly ?view=rows gives the column of rows; a missing or different value gives the popups. Both
 * stand under the same store and theme.
 */
function Harness() {
  return (
    <Provider store={store}>
      <Themed>
        <View style={styles.screen}>{view === 'rows' ? <Rows /> : <Popups />}</View>
      </Themed>
    </Provider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#dfe9e4' },
  rows: { padding: 15, backgroundColor: 'white' },
  rowCase: { paddingVertical: 8 },
});

// The name has to be registered before it is run, and both calls must use the same one. The
// element with the id root has to be on the page by the time this script runs.
AppRegistry.registerComponent('BookingPopupsHarness', () => Harness);
AppRegistry.runApplication('BookingPopupsHarness', { rootTag: document.getElementById('root') });
