import type { RootState } from '../../core/store/rootState';

export const getNotificationPopups = (state: RootState) => state.notificationPopup.popups;

export const notificationPopupVisible = (state: RootState) => getNotificationPopups(state).length > 0;
