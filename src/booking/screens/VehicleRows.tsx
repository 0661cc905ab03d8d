/*
 * Draws a vehicle option as a row with picture, description, price and minutes to the pick-up, and
 * draws the chosen vehicle the same way for the confirm popup. VehicleOptionRow settles which
 * state to draw and hands a present vehicle to VehicleDescription and VehiclePriceEta, which work
 * from their props alone. SelectedVehicleRow reads the selection, the fetching flag and the
 * delivery mode from the store, and decides whether price and minutes stand in the row or in the
 * strip below it. Both row components read the VAT setting and pass it down as VATincl.
 */
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Image,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSelector } from 'react-redux';
import type { RootState } from '../../app/store/rootState';
import { showQuotesIncludingVAT } from '../../core/apps/appSettingsSelectors';
import { Translate } from '../../core/translation/Translate';
import { Icons } from '../../ui/icons';
import { COLORS, MARGIN } from '../../ui/styles';
import { AppText, ErrorText, LabelText } from '../../ui/text';
import { ThrottledTouchable } from '../../ui/touchables';
import { emptyVehicleOptionsResponse, isDeliveryMode, vehicleOptionsErrorResponse } from '../bookingSelectors';
import { formatFareCost, getCurrency, showFareCell } from '../fareSelectors';
import { isAsapSelected } from '../timeSelectors';
import { getVehicleEta } from '../vehicleChoice';
import type { VehicleOption } from '../vehicleOptions';
import { getSelectedVehicle, getSelectedVehicleId, isFetchingVehicles } from '../vehicleSelectors';

/**
 * Compared with the ids of the fare's components; a match puts "~" before the price in the
 * vertical layout.
 */
const METER_COMPONENT = 'trip.meter';
/**
 * The least height of a row; the picture is lower than this by the small margin, so it does not
 * stretch the row.
 */
const ROW_HEIGHT = 60;
const PICTURE_WIDTH = 100;
const DELIVERY_STRIP_HEIGHT = 40;
/**
 * The horizontal line is centred in the delivery strip: 30 in a strip of 40 leaves 5 above and 5
 * below.
 */
const ETA_LINE_HEIGHT = 30;

export interface VehiclePriceEtaProps {
  vehicle: VehicleOption | undefined;
  /**
   * Left out or undefined counts as true, as for showEta and marked, so a caller hides a part by
   * passing an explicit false.
   */
  showCost?: boolean;
  showEta?: boolean;
  marked?: boolean;
  VATincl?: boolean;
  /** One line with the delivery fee at the left and the arrival at the right. */
  horizontal?: boolean;
}

/**
 * The array check comes first, so an absent vehicle, fare or component list gives false instead of
 * throwing; null entries in the list are passed over.
 */
const isMetered = (vehicle: VehicleOption | undefined) =>
  Array.isArray(vehicle?.fare?.comps) && vehicle.fare.comps.some((comp) => comp?.id === METER_COMPONENT);

/** The price and the minutes to the pick-up of a vehicle option. */
export function VehiclePriceEta({
  vehicle,
  showCost = true,
  showEta = true,
  marked = true,
  VATincl = false,
  horizontal = false,
}: VehiclePriceEtaProps) {
  const eta = vehicle && getVehicleEta(vehicle);
  const currency = getCurrency(vehicle) ?? '';
  // The flag goes in reversed: VATincl true passes false as the second argument.
  const price = formatFareCost(vehicle?.fare, !VATincl);
  // A price of "0" is no price.
  const priceShown = showCost && price !== '' && Number(price) > 0;
  // Turns away undefined, NaN and fractions but keeps 0, which a plain truth test would hide.
  const etaShown = showEta && Number.isInteger(eta);
  const priceLine = priceShown && (
    <LabelText testID="vehiclePrice" colored={marked} marginLess={horizontal} style={styles.right}>
      {horizontal ? (
        <>
          <Translate text="Delivery_fee" />
          {`: ${currency} ${price}`}
        </>
      ) : (
        `${isMetered(vehicle) ? '~' : ''}${currency} ${price}`
      )}
    </LabelText>
  );
  const etaLine = etaShown && (
    <LabelText marginLess={horizontal} style={styles.right}>
      {horizontal && (
        <>
          <Translate text="_job_ETA" />{' '}
        </>
      )}
      {`${eta} `}
      <Translate text="min" upperCase />
    </LabelText>
  );
  // The empty view holds the left place when there is no price; with a single child, space-between
  // would move the arrival to the left edge.
  if (horizontal) {
    return (
      <View style={styles.horizontal}>
        {priceLine || <View />}
        {etaLine || null}
      </View>
    );
  }
  return (
    <View style={styles.vertical}>
      {priceLine}
      {etaLine}
    </View>
  );
}

export interface VehicleDescriptionProps {
  vehicle: VehicleOption;
  marked?: boolean;
}

/** The provider, the vehicle's name and its seats. */
export function VehicleDescription({ vehicle, marked = true }: VehicleDescriptionProps) {
  // The type's own name wins; the class name stands in when the type or its name is null or
  // undefined.
  const name = vehicle.type?.name ?? vehicle.class_type?.name;
  return (
    <View style={styles.description}>
      {vehicle.provider && <LabelText colored={marked}>{vehicle.provider.name?.toUpperCase()}</LabelText>}
      <View style={styles.nameLine}>
        {name !== undefined && <AppText>{`${name} `}</AppText>}
        <Icons.Passengers width={13} height={13} color="black" />
        <AppText>{vehicle.capacity?.seats}</AppText>
      </View>
    </View>
  );
}

/**
 * The row calls this with the option's version_id and true, since a press is the user's own
 * choice.
 */
export type VehiclePressHandler = (id: string | number, activeChoice: boolean) => void;

export interface VehicleOptionRowProps {
  vehicle: VehicleOption | undefined;
  loading?: boolean;
  showCost?: boolean;
  showEta?: boolean;
  /**
   * Without a handler the row is drawn but disabled.
   */
  onPress?: VehiclePressHandler;
  /** Give the selected option the row background; without it no row has one. */
  markIfSelected?: boolean;
  style?: StyleProp<ViewStyle>;
  disabled?: boolean;
  /** The picture, in place of the option's own. */
  source?: ImageSourcePropType;
}

/**
 * The frame shared by the spinner and the error text; it keeps the least row height, and the
 * caller's style comes last so that it can override.
 */
function Centred({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.row, styles.centred, style]}>{children}</View>;
}

/** One vehicle option as a row, or the spinner, the empty reply or the failed request in its place. */
export function VehicleOptionRow({
  vehicle,
  loading,
  showCost,
  showEta,
  onPress,
  markIfSelected,
  style,
  disabled,
  source,
}: VehicleOptionRowProps) {
  // Compares inside the selector, so a change of selection redraws a row only if its own answer
  // flips, not because the id changed.
  const selected = useSelector((state: RootState) => getSelectedVehicleId(state) === vehicle?.version_id);
  const emptyResponse = useSelector(emptyVehicleOptionsResponse);
  const errorResponse = useSelector(vehicleOptionsErrorResponse);
  const VATincl = useSelector(showQuotesIncludingVAT);
  // Has three outcomes: undefined lets the children fall back to their default, so the texts are
  // coloured while the row has no background; true gives both; false gives neither.
  const marked = markIfSelected === undefined ? undefined : markIfSelected && selected;

  // Tested before the vehicle, so a new fetch puts the spinner in place of an older option or
  // error.
  if (loading) {
    return (
      <Centred style={style}>
        <ActivityIndicator size="small" color="gray" />
      </Centred>
    );
  }
  if (vehicle) {
    // An empty or absent URL gives undefined, and a blank view of the same size then keeps the
    // texts aligned with those of other rows.
    const picture = source ?? (vehicle.display?.present_url ? { uri: vehicle.display.present_url } : undefined);
    return (
      <ThrottledTouchable
        style={[styles.row, marked && styles.marked, style]}
        disabled={!onPress || disabled}
        onPress={() => onPress?.(vehicle.version_id, true)}
      >
        {picture ? (
          <Image testID="carImage" source={picture} resizeMode="contain" style={styles.picture} />
        ) : (
          <View testID="carImage" style={styles.picture} />
        )}
        <VehicleDescription vehicle={vehicle} marked={marked} />
        {(showCost || showEta) && (
          <VehiclePriceEta vehicle={vehicle} showCost={showCost} showEta={showEta} marked={marked} VATincl={VATincl} />
        )}
      </ThrottledTouchable>
    );
  }
  // Reached only without a vehicle, so an option at hand wins over a failed reply; if both flags
  // are set, the empty reply's text is shown.
  if (emptyResponse || errorResponse) {
    return (
      <Centred style={style}>
        <ErrorText centered>
          <Translate text={emptyResponse ? 'No_available_vehicle' : 'network_error'} />
        </ErrorText>
      </Centred>
    );
  }
  // Nothing has arrived yet, neither an option nor a failure, so the row waits as it does while
  // loading.
  return (
    <Centred style={style}>
      <ActivityIndicator size="small" color="gray" />
    </Centred>
  );
}

export interface SelectedVehicleRowProps {
  onPress?: VehiclePressHandler;
  disabled?: boolean;
  testID?: string;
}

/**
 * The selected vehicle in the confirm popup; in delivery mode its price
 * shows once, as the delivery fee below the row.
 */
export function SelectedVehicleRow({ onPress, disabled, testID }: SelectedVehicleRowProps) {
  const vehicle = useSelector(getSelectedVehicle);
  const loading = useSelector(isFetchingVehicles);
  const asap = useSelector(isAsapSelected);
  const fareCell = useSelector(showFareCell);
  const delivery = useSelector(isDeliveryMode);
  const VATincl = useSelector(showQuotesIncludingVAT);
  // In delivery mode both row flags are false, which drops the price cell from the row, and the
  // strip takes over. The fare cell hides the price in either place. Outside delivery, with no
  // fare cell and a later pick-up time, the row shows the price alone.
  return (
    <View testID={testID}>
      <VehicleOptionRow
        vehicle={vehicle}
        loading={loading}
        showCost={!delivery && !fareCell}
        showEta={!delivery && asap}
        onPress={onPress}
        disabled={disabled}
      />
      {delivery && (
        <>
          <View style={styles.deliveryStrip}>
            <VehiclePriceEta vehicle={vehicle} horizontal showCost={!fareCell} showEta={asap} VATincl={VATincl} />
          </View>
          <LabelText>
            {'* '}
            <Translate text="Delivery_fee_does_not_include_value_of_items" />
          </LabelText>
        </>
      )}
    </View>
  );
}

/**
 * The description and the price column share the width beside the picture as 3 to 1.7, about 64
 * and 36 per cent.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: ROW_HEIGHT },
  centred: { justifyContent: 'center' },
  marked: { backgroundColor: COLORS.BACKGROUND },
  picture: { width: PICTURE_WIDTH, height: ROW_HEIGHT - MARGIN.SMALL, marginRight: MARGIN.SMALL },
  description: { flex: 3 },
  nameLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  vertical: { flex: 1.7, alignItems: 'flex-end' },
  horizontal: {
    alignSelf: 'stretch',
    height: ETA_LINE_HEIGHT,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  right: { textAlign: 'right' },
  deliveryStrip: { alignSelf: 'stretch', height: DELIVERY_STRIP_HEIGHT, justifyContent: 'center' },
});
