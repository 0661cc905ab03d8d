/*
 * Shows a driver's picture, name and vehicle in one row of fixed height. The resource comes from
 * the caller directly, from the store by id, or from the selected order, and the name, description
 * and picture address are all derived from that one resource. With no resource found the row is
 * still drawn, so a caller that wants it gone has to leave it out itself.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSelector } from 'react-redux';
import type { RootState } from '../../app/store/rootState';
import { driverPictureEnabled } from '../../core/apps/appSettingsSelectors';
import { Images } from '../../ui/images';
import { Avatar } from '../../ui/lists';
import { BUTTON, MARGIN } from '../../ui/styles';
import { AppText, LabelText } from '../../ui/text';
import { getDriverName, getVehicleDescription } from '../resourceHelpers';
import { getDriverAvatarUrl, getSelectedOrderResourceId, getVehicleResources } from '../resourceSelectors';
import type { VehicleResource } from '../orderTypes';

export interface DriverRowProps {
  /** The vehicle and driver to show; else the stored one of `resourceId`, else the selected order's. */
  resource?: VehicleResource;
  /**
   * Ignored when a resource is given.
   */
  resourceId?: string;
  style?: StyleProp<ViewStyle>;
}

const AVATAR_SIZE = 46;

/**
 * Takes the first source that applies. An id that is not stored gives undefined and does not fall
 * back to the selected order's vehicle.
 */
function useShownResource({ resource, resourceId }: DriverRowProps): VehicleResource | undefined {
  return useSelector((state: RootState) => {
    if (resource) return resource;
    const id = resourceId ?? getSelectedOrderResourceId(state);
    const stored = getVehicleResources(state);
    // The own-property check keeps an id such as "constructor" from finding something inherited
    // from Object.prototype.
    return id !== undefined && Object.hasOwn(stored, id) ? stored[id] : undefined;
  });
}

/** The driver's picture, name and vehicle. */
export function DriverRow(props: DriverRowProps) {
  const resource = useShownResource(props);
  const pictures = useSelector(driverPictureEnabled);
  // An empty string means there is no picture. In that case, or with pictures switched off in the
  // app settings, the avatar gets no source and is left with the stock driver image.
  const avatarUrl = useSelector((state: RootState) => getDriverAvatarUrl(state, resource));
  const name = getDriverName(resource?.driver);
  const vehicle = getVehicleDescription(resource?.vehicle);
  return (
    <View style={[styles.row, props.style]} testID="driverRow">
      <Avatar
        size={AVATAR_SIZE}
        rounded
        source={pictures && avatarUrl !== '' ? avatarUrl : undefined}
        noSource={Images.DRIVER}
      />
      <View style={styles.texts}>
        <LabelText marginLess testID="driverName">
          {name}
        </LabelText>
        {vehicle !== '' ? <AppText testID="driverVehicle">{vehicle}</AppText> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: BUTTON.HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: MARGIN.DEFAULT },
  texts: { flex: 1, marginLeft: MARGIN.SMALL, justifyContent: 'center' },
});
