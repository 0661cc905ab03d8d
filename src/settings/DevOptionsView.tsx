/*
 * Draws a faint corner toggle that opens and closes a scrolling column of debug buttons over the
 * current screen. The component rebuilds a list of titles and `run` functions on each render; an
 * entry dispatches a redux action through `send`, moves through NavigationService, or throws. The
 * same button component renders the list and the submit button below it. The text field keeps its
 * draft in local state, and parseCustomAction decides at submission whether that text becomes an
 * action.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { UnknownAction } from 'redux';
import type { RootState } from '../app/store/rootState';
import { bookingButtonPressed, changeBookingStage } from '../booking/bookingActions';
import { BookingButton, BookingStage } from '../booking/bookingTypes';
import { hideVehicles } from '../booking/vehicleActions';
import { api } from '../core/api/api';
import { getBottomScreenSafeMargin } from '../core/utility/utilitySelectors';
import { NavigationRoute } from '../shell/navigation/NavigationRoute';
import { NavigationService } from '../shell/navigation/NavigationService';
import { addNotificationPopup } from '../shell/notifications/notificationPopupActions';
import { BORDER_RADIUS, MARGIN } from '../ui/styles';
import { ThrottledTouchable } from '../ui/touchables';
import { initialCustomActionText, parseCustomAction } from './customAction';
import { getDevTestAccount } from './devTestAccount';

// The company whose capacities "Get order" asks for.
const GET_ORDER_COMPANY_ID = 1318;
/**
 * Side of the square toggle. At this size and a background alpha of 0.05 it hardly covers the
 * screen below, yet stays pressable.
 */
const TOGGLE_SIZE = 20;

interface DevOptionButtonProps {
  title: string;
  onPress: () => void;
  testID?: string;
}

/** White text on a dark box; takes a press at most once per 500 ms. */
export function DevOptionButton({ title, onPress, testID }: DevOptionButtonProps) {
  return (
    <ThrottledTouchable testID={testID} role="button" style={styles.button} onPress={onPress}>
      <Text style={styles.buttonText}>{title}</Text>
    </ThrottledTouchable>
  );
}

interface DevOption {
  /**
   * Doubles as the React key of the button, so two options must not share a title.
   */
  title: string;
  /**
   * Handed to the button unchanged as its onPress.
   */
  run: () => void;
  testID?: string;
}

/**
 * Debug buttons over the developer settings screen: jumps to stages and
 * screens, single server requests, the test account, a test popup and an
 * action typed as JSON. Touches beside its controls reach the screen below.
 */
export function DevOptionsView() {
  const dispatch = useDispatch();
  const bottom = useSelector((state: RootState) => getBottomScreenSafeMargin(state));
  // Starts closed on each mount; only the toggle changes it.
  const [visible, setVisible] = useState(false);
  // Held here and not inside the column, so a typed draft survives closing and reopening the
  // options.
  const [customActionInput, setCustomActionInput] = useState(initialCustomActionText);
  // Each press builds its action afresh.
  const send = (make: () => UnknownAction) => () => {
    // `make` is called without arguments, so whatever the touchable passes to its press handler
    // cannot slip into an action creator such as `hideVehicles`.
    dispatch(make());
  };
  // Returns a press handler: `stage(BookingStage.DROP_OFF)` in the list below dispatches nothing
  // while rendering.
  const stage = (bookingStage: BookingStage) => send(() => changeBookingStage(bookingStage));
  // Undefined unless both the email and the password are non-empty. The conditional spread below
  // then adds an empty array, and the Login button is missing.
  const account = getDevTestAccount();

  // The order here is the order on screen, from top to bottom.
  const options: DevOption[] = [
    { title: 'hide vehicles', run: send(hideVehicles) },
    { title: 'payment request', run: stage(BookingStage.PAYMENT_REQUEST) },
    {
      title: 'to container select',
      run: () => NavigationService.resetToRoute(NavigationRoute.CONTAINER_APP_SELECTOR),
    },
    { title: 'to Drawer', run: () => NavigationService.resetToRoute(NavigationRoute.DRAWER) },
    { title: 'Cards view', run: () => NavigationService.navigate(NavigationRoute.CARDS) },
    { title: 'SMS request view', run: stage(BookingStage.SMS_REQUEST) },
    { title: 'Get order', run: send(() => api.getOrder(GET_ORDER_COMPANY_ID)) },
    { title: 'Get user data', run: send(api.getUserData) },
    // Shown only in builds that carry the test account; it signs in without the device tags.
    ...(account ? [{ title: 'Login', testID: 'devSignIn', run: send(() => api.signIn(account)) }] : []),
    {
      title: 'Crash app',
      // Thrown from a press handler and not while rendering, so a React error boundary would not
      // catch it.
      run: () => {
        // Left uncaught on purpose: the crash handler with its state snapshots takes over.
        throw new Error('Crash app pressed in the developer options');
      },
    },
    { title: 'Sign in check', run: send(api.isSignedIn) },
    { title: 'Drop off', run: stage(BookingStage.DROP_OFF) },
    { title: 'Waiting for driver', run: stage(BookingStage.BOOKING_SUBMITTED) },
    { title: 'Driver on the way', run: stage(BookingStage.DRIVER_ON_THE_WAY) },
    { title: 'Passenger on board', run: stage(BookingStage.PASSENGER_ON_BOARD) },
    { title: 'Verify order', run: send(() => bookingButtonPressed(BookingButton.BOOK)) },
    {
      title: 'Create Notification Popup',
      run: send(() => addNotificationPopup({ title: 'Title', message: 'message', canCancel: true })),
    },
    { title: 'Change server', run: () => NavigationService.navigate(NavigationRoute.DEVELOPER_SETTINGS) },
  ];

  // Text that is no JSON, or that has no text `type`, makes the press do nothing, with no message.
  // `{"type":"asd"}` is dispatched; `{"type":5}` is dropped. The draft stays in the field either
  // way.
  const submitCustomAction = () => {
    const action = parseCustomAction(customActionInput);
    // Only `type` has been checked; the other fields reach the reducers exactly as typed.
    if (action) dispatch(action);
  };

  // The outer view fills its parent, so without `box-none` on it and on the corner view the layer
  // itself would take touches meant for the screen below. The `handled` setting lets a button
  // react to the first tap while the keyboard is open; by default that tap would only close the
  // keyboard. The toggle comes last and so lies above the column where they overlap.
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      {visible && (
        <View pointerEvents="box-none" style={[styles.corner, { bottom: MARGIN.LARGE + bottom }]}>
          <ScrollView testID="devOptionsView" style={styles.column} keyboardShouldPersistTaps="handled">
            {options.map(({ title, run, testID }) => (
              <DevOptionButton key={title} title={title} testID={testID} onPress={run} />
            ))}
            <TextInput
              testID="customActionInput"
              style={styles.input}
              value={customActionInput}
              onChangeText={setCustomActionInput}
              autoCapitalize="none"
              autoCorrect={false}
            />
            <DevOptionButton testID="customActionButton" title="Submit custom action" onPress={submitCustomAction} />
          </ScrollView>
        </View>
      )}
      <TouchableOpacity
        testID="toggleDevOptions"
        style={[styles.toggle, { bottom }]}
        onPress={() => setVisible((shown) => !shown)}
      />
    </View>
  );
}

/**
 * The corner is bound at top and bottom, which limits the height of the column and makes a long
 * list scroll. `flexGrow: 0` undoes the growth a ScrollView has by default, so a short list takes
 * only its own height and `flex-end` keeps it at the bottom.
 */
const styles = StyleSheet.create({
  corner: {
    position: 'absolute',
    top: MARGIN.LARGE,
    right: MARGIN.LARGE,
    justifyContent: 'flex-end',
    alignItems: 'flex-end',
  },
  column: { flexGrow: 0 },
  button: {
    backgroundColor: 'rgba(0, 0, 0, 0.7)',
    borderRadius: BORDER_RADIUS.LARGE,
    padding: MARGIN.XS,
    marginBottom: 1,
  },
  buttonText: { color: 'white' },
  input: { borderWidth: 1, backgroundColor: 'white', padding: MARGIN.XS, marginBottom: 1, minWidth: 160 },
  toggle: {
    position: 'absolute',
    right: 0,
    width: TOGGLE_SIZE,
    height: TOGGLE_SIZE,
    backgroundColor: 'rgba(0, 0, 0, 0.05)',
  },
});
