import { NavigationContext } from '@react-navigation/native';
import { memo, useCallback, useContext, useEffect, useState } from 'react';
import { shallowEqual, useDispatch, useSelector, useStore } from 'react-redux';
import type { UnknownAction } from 'redux';
import { createSelector } from 'reselect';
import type { RootState } from '../../app/store/rootState';
import { getBookingStage } from '../../booking/bookingSelectors';
import { BookingStage } from '../../booking/bookingTypes';
import type { MapBounds } from '../../core/api/apiTypes';
import {
  getSelectedNonGenericAppId,
  hasSelectedApp,
  liveVehicleCompanyFilter,
} from '../../core/apps/selectedAppSelectors';
import { LiveViewMode } from '../../core/enums';
import { getUrl } from '../../core/network/networkSelectors';
import { getMockMode } from '../../core/store/mockMode';
import {
  getSelectedOrderCompanyId,
  getSelectedOrderVehicleId,
  getOrderTrackingVehicle,
} from '../../orders/orderSelectors';
import { vehicleTapped } from '../../orders/hailingActions';
import {
  deviceStateBearing,
  deviceStateCompanyId,
  deviceStateLatitude,
  deviceStateLongitude,
  deviceStateVehicleId,
  vehicleInfoFromVehicleInfos,
} from '../mapReducer';
import {
  getDeviceStateReference,
  getDeviceStates,
  getVehicleInfos,
  getVehicleTrackingMode,
  hasVehicleTrackingInformation,
} from '../mapSelectors';
import {
  LiveVehiclesLayer,
  type DrawnVehicle,
  type LiveVehicleLocation,
  type LiveVehiclesLayerProps,
  type VehiclePressEvent,
} from './LiveVehiclesLayer';

const pressStages: ReadonlySet<string> = new Set([
  BookingStage.PICK_UP,
  BookingStage.DROP_OFF,
  BookingStage.CONFIRM_BOOKING,
]);

/** What a press on a vehicle sends at a booking stage: a tap of a hailing vehicle, or nothing. */
export function vehiclePressAction(stage: string, { nativeEvent }: VehiclePressEvent): UnknownAction | undefined {
  if (!pressStages.has(stage)) return undefined;
  return vehicleTapped(nativeEvent.company_id, nativeEvent.vehicle_id, true);
}

const noLocations: LiveVehicleLocation[] = [];

/** The selected order's vehicle while it can be followed, else nothing. */
export const getLiveVehicleLocations = createSelector(
  [hasVehicleTrackingInformation, getSelectedOrderCompanyId, getSelectedOrderVehicleId, getOrderTrackingVehicle],
  (tracking, companyId, vehicleId, vehicle): LiveVehicleLocation[] => {
    if (!tracking || !vehicle?.pos) return noLocations;
    return [{ c: Number(companyId), v: Number(vehicleId), ll: [vehicle.pos[0], vehicle.pos[1]], b: vehicle.az ?? 0 }];
  },
);

/** The vehicles of the map slice's last live replies, with the kinds of those whose record came. */
export const getStoredLiveVehicles = createSelector(
  [getDeviceStates, getDeviceStateReference, getVehicleInfos],
  (tuples, reference, infos): DrawnVehicle[] =>
    tuples.map((tuple) => {
      const companyId = deviceStateCompanyId(tuple);
      const vehicleId = deviceStateVehicleId(tuple);
      const tags = vehicleInfoFromVehicleInfos(infos, companyId, vehicleId)?.tags;
      return {
        companyId,
        vehicleId,
        latitude: deviceStateLatitude(tuple, reference),
        longitude: deviceStateLongitude(tuple, reference),
        bearing: deviceStateBearing(tuple),
        ...(Array.isArray(tags) && { tags: tags.map(String) }),
      };
    }),
);

/** Without the layer: the developer option hides the vehicles, or no app is selected. */
export const liveVehiclesHidden = (state: RootState) => state.utility.hideVehicles || !hasSelectedApp(state);

/** The layer draws again only for a new mode, host or app, or a new tracked vehicle while tracking. */
function sameDrawing(before: LiveVehiclesLayerProps, after: LiveVehiclesLayerProps): boolean {
  if (before.mode !== after.mode || before.host !== after.host) return false;
  if (before.appId !== after.appId || before.companyFilter !== after.companyFilter) return false;
  if (before.storedVehicles !== after.storedVehicles) return false;
  if (after.mode === LiveViewMode.TRACK && JSON.stringify(before.locations) !== JSON.stringify(after.locations))
    return false;
  return true;
}

const DrawnLayer = memo(LiveVehiclesLayer, sameDrawing);

/** Whether the screen holding the map is the one shown; true outside a navigator. */
function useScreenFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return undefined;
    setFocused(navigation.isFocused());
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return focused;
}

const noStoredVehicles = () => undefined;

/**
 * The live vehicles of the booking map, fed from the store; none while the
 * passenger is on another screen. In the page's mock mode the layer draws the
 * map slice's vehicles, which the mode makes up, and fetches none itself.
 */
export function BookingLiveVehicles({ shownBounds }: { shownBounds: () => MapBounds | undefined }) {
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const hidden = useSelector(liveVehiclesHidden);
  const focused = useScreenFocused();
  const [mock] = useState(() => getMockMode() !== false);
  const storedVehicles = useSelector(mock ? getStoredLiveVehicles : noStoredVehicles);
  const props = useSelector(
    (state: RootState) => ({
      locations: getLiveVehicleLocations(state),
      mode: getVehicleTrackingMode(state),
      host: getUrl(state),
      appId: getSelectedNonGenericAppId(state),
      companyFilter: liveVehicleCompanyFilter(state),
    }),
    shallowEqual,
  );
  const onVehiclePress = useCallback(
    (event: VehiclePressEvent) => {
      const action = vehiclePressAction(getBookingStage(store.getState()), event);
      if (action) dispatch(action);
    },
    [dispatch, store],
  );
  if (hidden || !focused) return null;
  return (
    <DrawnLayer {...props} shownBounds={shownBounds} storedVehicles={storedVehicles} onVehiclePress={onVehiclePress} />
  );
}
