/*
 * Renders a vehicle's picture, provider and details from a resource id, in a plain or a pressable
 * form. The id leads to the stored resource and picture, both passed through useLastKnown so that
 * the row does not go blank while the store briefly lacks them. The provider name and the details
 * are then derived from the retained resource. In the confirm form a press dispatches
 * vehicleTapped for that vehicle.
 */
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { RootState } from '../../app/store/rootState';
import { vehicleTapped } from '../../orders/hailingActions';
import type { ResourceVehicle } from '../../orders/orderTypes';
import {
  getResourceProviderId,
  getVehicleDescription,
  getVehicleIdFromWeirdResourceId,
} from '../../orders/resourceHelpers';
import { getVehicleAvatarUrl, getVehicleResources } from '../../orders/resourceSelectors';
import { Icons } from '../../ui/icons';
import { Images } from '../../ui/images';
import { Avatar } from '../../ui/lists';
import { BUTTON, COLORS, MARGIN } from '../../ui/styles';
import { AppText, LabelText } from '../../ui/text';
import { ThrottledTouchable } from '../../ui/touchables';
import { getProviderName } from '../providerSelectors';

export interface HailingVehicleRowProps {
  /** Company id, an underscore and the vehicle number. */
  resourceId: string | undefined;
  /** The confirm popup's form: the description, and a press reopens the vehicle's hailing popup. */
  confirmScreen?: boolean;
  /**
   * Takes precedence over the stored provider name. An empty string also counts as given and hides
   * the provider line.
   */
  providerName?: string;
}

const PASSENGERS_ICON_SIZE = 14;

/** "minivan_xl" reads "Minivan xl". */
function typeName(type: string): string {
  const spaced = type.replace('_', ' ');
  // An empty string would pass through unchanged, since charAt(0) then yields an empty string.
  return spaced.charAt(0).toUpperCase() + spaced.slice(1);
}

function VehicleDetails({ vehicle }: { vehicle: ResourceVehicle }) {
  // Display and capacity are both optional, and each part of the line is dropped on its own: a
  // missing type hides the text, and missing or zero seats hide the icon with the number.
  const type = vehicle.display?.type;
  const seats = vehicle.capacity?.seats;
  return (
    <View style={styles.details}>
      {type ? <AppText testID="hailingVehicleType">{`${typeName(type)} `}</AppText> : null}
      {seats ? (
        <>
          <Icons.Passengers width={PASSENGERS_ICON_SIZE} height={PASSENGERS_ICON_SIZE} color={COLORS.GRAY_TEXT} />
          <AppText testID="hailingVehicleSeats">{seats}</AppText>
        </>
      ) : null}
    </View>
  );
}

/**
 * The last value seen for this key: a new key starts again from what it has,
 * and a value going missing keeps the one before it.
 */
function useLastKnown<T>(key: string | undefined, value: T | undefined): T | undefined {
  // The ref is updated during render, not in an effect, so the value returned already fits the
  // current key. For key "7_12", a picture A followed by undefined still gives A, and a later B
  // replaces it. Switching to "7_13" with nothing loaded gives undefined, so one vehicle's picture
  // does not appear on another.
  const last = useRef({ key, value });
  if (last.current.key !== key) last.current = { key, value };
  else if (value !== undefined) last.current.value = value;
  return last.current.value;
}

/** The picture, provider and kind of a vehicle tapped on the map or hailed. */
export function HailingVehicleRow({ resourceId, confirmScreen, providerName }: HailingVehicleRowProps) {
  const dispatch = useDispatch();
  // The own-property check keeps an id that matches an inherited object name, such as
  // "constructor", from returning something that is not a resource.
  const storedResource = useSelector((state: RootState) =>
    resourceId !== undefined && Object.hasOwn(getVehicleResources(state), resourceId)
      ? getVehicleResources(state)[resourceId]
      : undefined,
  );
  const storedPicture = useSelector((state: RootState) => getVehicleAvatarUrl(state, resourceId));
  // A resource refetched or a picture still loading keeps what this vehicle showed.
  const resource = useLastKnown(resourceId, storedResource);
  const picture = useLastKnown(resourceId, storedPicture);
  // Looks up the provider through the retained resource, not the stored one, so the name also
  // survives a refetch.
  const storedProvider = useSelector((state: RootState) => getProviderName(state, getResourceProviderId(resource)));
  const provider = providerName ?? storedProvider ?? '';
  const vehicle = resource?.vehicle;
  const description = getVehicleDescription(vehicle);

  // Shared by both forms, which differ in the second text line: the confirm form shows the
  // description if there is one, the plain form the type and seats.
  const content = (
    <>
      <Avatar source={picture} noSource={Images.CAR} />
      <View style={styles.texts}>
        {provider !== '' ? (
          <LabelText marginLess testID="hailingProviderName">
            {provider.toUpperCase()}
          </LabelText>
        ) : null}
        {confirmScreen ? (
          description !== '' ? (
            <AppText testID="hailingVehicleDescription">{description}</AppText>
          ) : null
        ) : vehicle ? (
          <VehicleDetails vehicle={vehicle} />
        ) : null}
      </View>
    </>
  );

  // The plain form is a simple View, so it does not react to presses.
  if (!confirmScreen) {
    return (
      <View style={styles.row} testID="hailingVehicleRow">
        {content}
      </View>
    );
  }
  // Needs both the company id and a vehicle number taken from the resource's own id; while either
  // is missing, for example before the resource has loaded, a press does nothing.
  const pressed = () => {
    const number = getVehicleIdFromWeirdResourceId(vehicle?.id);
    if (vehicle?.company_id === undefined || number === undefined) return;
    dispatch(vehicleTapped(vehicle.company_id, number, false));
  };
  return (
    <ThrottledTouchable style={styles.row} testID="hailingVehicleRow" onPress={pressed}>
      {content}
    </ThrottledTouchable>
  );
}

/**
 * The fixed button height keeps the row the same size whether or not its text lines are present.
 */
const styles = StyleSheet.create({
  row: { height: BUTTON.HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: MARGIN.DEFAULT },
  texts: { flex: 1, marginLeft: MARGIN.SMALL, justifyContent: 'center' },
  details: { flexDirection: 'row', alignItems: 'center' },
});
