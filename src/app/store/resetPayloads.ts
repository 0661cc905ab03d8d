import type { RootState } from './rootState';
import { initialTimeState } from '../../booking/timeReducer';
import { resetBookingState } from '../../booking/bookingReducer';

/** What every reset but the purge keeps as it is. */
function keptByEveryReset(state: RootState): Partial<RootState> {
  return {
    network: state.network,
    language: state.language,
    codePush: state.codePush,
    position: state.position,
    utility: state.utility,
    developerSettings: state.developerSettings,
    map: state.map,
  };
}

const timeKeepingTimeZones = (state: RootState): RootState['time'] => ({
  ...initialTimeState,
  timeZones: state.time.timeZones,
});

/** Sign-out: the credentials go; the pick-up point, providers and resources stay. */
export function persistPayloadAtSignOutReset(state: RootState): Partial<RootState> {
  return {
    ...keptByEveryReset(state),
    provider: state.provider,
    resource: state.resource,
    booking: resetBookingState(state.booking),
    time: timeKeepingTimeZones(state),
    containerAppSelector: { ...state.containerAppSelector, searchText: '' },
  };
}

/** App reset: the credentials stay, the selected app goes. */
export function persistPayloadAtAppReset(state: RootState): Partial<RootState> {
  return {
    ...keptByEveryReset(state),
    credentials: state.credentials,
    time: timeKeepingTimeZones(state),
    containerAppSelector: { ...state.containerAppSelector, selectedApp: '' },
  };
}

/** Change of server: the credentials stay; the app records of the old server go. */
export function persistPayloadAtServerChangeReset(state: RootState): Partial<RootState> {
  return {
    ...keptByEveryReset(state),
    credentials: state.credentials,
    containerAppSelector: { ...state.containerAppSelector, searchText: '', selectedApp: '', apps: {} },
  };
}
