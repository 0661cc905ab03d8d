/*
 * Shows the vehicle tapped on the map in a full-screen popup and lets the passenger hail it or
 * take the choice back. Visibility, vehicle and button all follow from the store, and presses only
 * dispatch, so the popup closes when the state says so. With hailing switched off in the app
 * settings the same popup serves as plain vehicle information, without a button.
 */
import { useDispatch, useSelector } from 'react-redux';
import type { Dispatch, UnknownAction } from 'redux';
import type { RootState } from '../../app/store/rootState';
import { HailingVehicleRow } from '../../booking/screens/HailingVehicleRow';
import { appHailingEnabled } from '../../core/apps/appSettingsSelectors';
import type { AppDispatchable } from '../../core/store/createAppLogic';
import { renderWithSeparators } from '../../ui/lists';
import { MainButton } from '../../ui/MainButton';
import { Popup } from '../../ui/Popup';
import { closeHailingPopup, deselectHailingVehicle } from '../hailingActions';
import {
  getTappedHailingResourceId,
  hailingPopupVisible,
  isHailing,
  shouldRenderTappedDriverRow,
  tappedIsChosen,
} from '../hailingSelectors';
import { selectHailingVehicle } from '../hailingThunks';
import { DriverRow } from './DriverRow';
import { fullScreenPopupStyles } from './fullScreenPopupStyles';
import { useLastSet } from './useLastSet';

/** The vehicle tapped on the map with its driver, and "Hail" or "Deselect". */
export function HailingPopup() {
  // The wider type lets the one dispatch take plain Redux actions and the app's other dispatchable
  // values alike.
  const dispatch = useDispatch<Dispatch<UnknownAction> & ((action: AppDispatchable) => unknown)>();
  const visible = useSelector(hailingPopupVisible);
  // Holds on to the last id that was set, so the rows keep their vehicle while the popup fades out
  // after the tapped id is cleared.
  const resourceId = useLastSet(useSelector(getTappedHailingResourceId));
  const hailingEnabled = useSelector(appHailingEnabled);
  const driverRow = useSelector(shouldRenderTappedDriverRow);
  // Both conditions are needed: tapping a vehicle other than the chosen one while hailing still
  // offers "Hail".
  const deselect = useSelector((state: RootState) => isHailing(state) && tappedIsChosen(state));

  // Built in every case, but shown only when its row below is visible, which the hailing setting
  // decides.
  const button = deselect ? (
    <MainButton title="Deselect" testID="hailingDeselectButton" onPress={() => dispatch(deselectHailingVehicle())} />
  ) : (
    <MainButton title="Hail" testID="hailingHailButton" onPress={() => dispatch(selectHailingVehicle())} />
  );

  return (
    <Popup
      visible={visible}
      fullScreen
      testID="hailingPopup"
      headerText={hailingEnabled ? 'Hail_a_cab' : 'Vehicle_Info'}
      headerTestID="hailingPopupHeader"
      backButton
      onBackPress={() => dispatch(closeHailingPopup())}
      style={fullScreenPopupStyles.frame}
      contentStyle={fullScreenPopupStyles.content}
      contentContainerStyle={fullScreenPopupStyles.rows}
    >
      {renderWithSeparators(
        [
          { component: <HailingVehicleRow resourceId={resourceId} />, visible: true },
          { component: <DriverRow resourceId={resourceId} />, visible: driverRow },
          { component: button, visible: hailingEnabled },
        ],
        { noPadding: true },
      )}
    </Popup>
  );
}
