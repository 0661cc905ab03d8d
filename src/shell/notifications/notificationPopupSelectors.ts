/*
 * Reads the popup queue from the root state and tells whether anything waits.
 */
import type { RootState } from '../../app/store/rootState';

export const getNotificationPopups = (state: RootState) => state.notificationPopup.popups;

export const notificationPopupVisible = (state: RootState) => getNotificationPopups(state).length > 0;
