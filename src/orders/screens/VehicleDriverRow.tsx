/*
 * Shows who is coming for the selected order and in what vehicle, with a button that calls the
 * driver. Everything is read from the store: the order's resource supplies the driver and vehicle,
 * and helpers turn it into a name, a description and a phone number. Parts without data are
 * dropped one by one, while the picture box and the button's area keep their size so the columns
 * stay in place. Widths are worked out from the screen's width at each render.
 */
import { Image, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { useTheme } from 'styled-components/native';
import type { RootState } from '../../app/store/rootState';
import { getSelectedOrderProviderName } from '../../booking/providerSelectors';
import { callDriver } from '../../booking/vehicleActions';
import { driverPictureEnabled } from '../../core/apps/appSettingsSelectors';
import { Icons } from '../../ui/icons';
import { FONTS, MARGIN, popupContentWidth } from '../../ui/styles';
import { AppText } from '../../ui/text';
import { themeOf } from '../../ui/themeAccess';
import { ThrottledTouchable } from '../../ui/touchables';
import { useDimensions } from '../../ui/withDimensions';
import { isCallableNumber } from '../driverPhone';
import { getDriverName, getPhoneNumber, getVehicleDescription } from '../resourceHelpers';
import { getDriverAvatarUrl, getSelectedOrderResource, getSelectedOrderVehicleAvatarUrl } from '../resourceSelectors';

/**
 * Fixed height of the picture box, while its width varies. The vehicle image is a square as wide
 * as the box, so it can be taller than this.
 */
export const PICTURE_HEIGHT = 75;
export const PICTURE_MAX_WIDTH = 100;
const DRIVER_PICTURE_SIZE = 40;
/** What the text column leaves beside the picture, besides the picture itself. */
const TEXT_COLUMN_INSET = 45;
/**
 * Reserved even when there is no number to call, since the button is then disabled and empty but
 * still laid out.
 */
const CALL_BUTTON = { WIDTH: 60, HEIGHT: 40 } as const;
const PHONE_ICON_SIZE = 40;

/** The width of the picture box: a third of the popup's content, at most 100 points. */
export const vehiclePictureWidth = (screenWidth: number) =>
  Math.min(popupContentWidth(screenWidth) / 3, PICTURE_MAX_WIDTH);

/** The selected order's vehicle picture (with the driver's), provider, driver, vehicle and the call button. */
export function VehicleDriverRow() {
  const dispatch = useDispatch();
  const theme = themeOf({ theme: useTheme() });
  const screen = useDimensions('screen');
  // Can be undefined, hence the optional chaining wherever the driver or vehicle is read from it.
  const resource = useSelector(getSelectedOrderResource);
  const vehiclePicture = useSelector(getSelectedOrderVehicleAvatarUrl);
  const showDriverPicture = useSelector(driverPictureEnabled);
  const driverPicture = useSelector((state: RootState) => getDriverAvatarUrl(state, resource));
  const providerName = useSelector(getSelectedOrderProviderName);

  // With 300 points of popup content the picture is 100 wide and its top is (75 - 100) / 2 =
  // -12.5, which centres the square on the box by letting it overhang equally above and below.
  // With 240 points it is 80 wide and the top is -2.5.
  const pictureWidth = vehiclePictureWidth(screen.width);
  // With the same 300 points the texts get at most 300 - 100 - 45 = 155; with 240 they get 240 -
  // 80 - 45 = 115.
  const textWidth = popupContentWidth(screen.width) - pictureWidth - TEXT_COLUMN_INSET;
  // A missing name becomes an empty string, so one comparison below covers both cases.
  const driverName = getDriverName(resource?.driver) ?? '';
  const description = getVehicleDescription(resource?.vehicle);
  const phone = getPhoneNumber(resource?.driver);
  // Decides two things together, whether the button can be pressed and whether it shows the phone
  // icon, so the icon does not appear on a dead button.
  const callable = isCallableNumber(phone);

  return (
    <View testID="vehicleDriverRow" style={styles.row}>
      <View testID="vehiclePictureBox" style={{ width: pictureWidth, height: PICTURE_HEIGHT }}>
        {vehiclePicture ? (
          <Image
            testID="vehiclePicture"
            resizeMode="contain"
            source={{ uri: vehiclePicture, cache: 'force-cache' }}
            style={{
              position: 'absolute',
              right: 0,
              top: (PICTURE_HEIGHT - pictureWidth) / 2,
              width: pictureWidth,
              height: pictureWidth,
            }}
          />
        ) : null}
        {showDriverPicture && driverPicture !== '' ? (
          <Image
            testID="driverPicture"
            source={{ uri: driverPicture, cache: 'force-cache' }}
            style={styles.driverPicture}
          />
        ) : null}
      </View>
      <View style={[styles.texts, { maxWidth: textWidth }]}>
        {providerName ? (
          <AppText testID="vehicleDriverProvider" style={[styles.provider, { color: theme.secondaryColor }]}>
            {providerName.toUpperCase()}
          </AppText>
        ) : null}
        {driverName !== '' ? <AppText testID="vehicleDriverName">{driverName}</AppText> : null}
        {description !== '' ? <AppText testID="vehicleDriverVehicle">{description}</AppText> : null}
      </View>
      <ThrottledTouchable
        testID="callDriverButton"
        style={styles.call}
        disabled={!callable}
        onPress={() => {
          // The compiler cannot tell from callable that phone is set, so the check narrows the
          // type before the call is dispatched.
          if (phone !== undefined) dispatch(callDriver(phone));
        }}
      >
        {callable ? (
          <Icons.Phone width={PHONE_ICON_SIZE} height={PHONE_ICON_SIZE} color={theme.secondaryColor} />
        ) : null}
      </ThrottledTouchable>
    </View>
  );
}

/**
 * The driver's picture is positioned absolutely at the top left and drawn after the vehicle's, so
 * it lies over it; a radius of half its size makes it round. The button must not shrink, so a long
 * text gives way instead.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  driverPicture: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: DRIVER_PICTURE_SIZE,
    height: DRIVER_PICTURE_SIZE,
    borderRadius: DRIVER_PICTURE_SIZE / 2,
  },
  texts: { flex: 1, marginLeft: MARGIN.SMALL, justifyContent: 'center' },
  provider: { fontFamily: FONTS.BOLD },
  call: {
    width: CALL_BUTTON.WIDTH,
    height: CALL_BUTTON.HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    flexShrink: 0,
  },
});
